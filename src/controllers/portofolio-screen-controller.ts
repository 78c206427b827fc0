import { Controller } from "../core/controller";
import { DialogCustomError } from "../core/dialogs";
import { failureText, isNoInternet, withoutException } from "../data/failure";
import type { LoadDashboard } from "../data/models/load-dashboard";
import type { Accounts } from "../data/models/login-model";
import { Repository } from "../data/repository";
import { folioHoldings, type FolioHoldings } from "./folio-holdings";
import { accountInUse, getSession, refreshIsVpsAccount, selectAccount } from "../session/session";
import { dayBefore, yMMMMdFormatter } from "../utils/date-format";
import { decimalFormat, decimalOrZero, formatRoundedTotal, parseDecimal, sumOfDecimals, twoDecimals } from "../utils/number-format";

/** One chart point: the category and its value. */
export interface ChartData {
  readonly label: string;
  readonly value: number;
}

/** How a chart's tooltip behaves. */
export interface TooltipSettings {
  readonly enable: boolean;
  readonly activationMode: "singleTap";
}

/** The value axis of a column or area chart. */
export interface ValueAxis {
  readonly minimum: number;
  readonly maximum: number;
  /** The distance between two labels. */
  readonly interval: number;
}

/**
 * The label interval by the chart's maximum M. The bands of the interval table are open at both
 * ends and leave their edges (50, 100, 200, 300, 500, 1000, 2000) uncovered; here each edge belongs
 * to the band that ends at it (M = 50 takes 5, M = 300 takes 60), so a maximum on an edge gets about
 * as many labels as one just below it, where the band above would leave only two or three.
 * M of 1 or less and M of 3000 or more take 900.
 */
const INTERVAL_BANDS: readonly { readonly upTo: number; readonly interval: number }[] = [
  { upTo: 50, interval: 5 },
  { upTo: 100, interval: 20 },
  { upTo: 200, interval: 40 },
  { upTo: 300, interval: 60 },
  { upTo: 500, interval: 100 },
  { upTo: 1000, interval: 200 },
  { upTo: 2000, interval: 500 },
  { upTo: 3000, interval: 700 },
];
const OUTSIDE_BANDS_INTERVAL = 900;

function labelInterval(max: number): number {
  if (!(max > 1 && max < 3000)) return OUTSIDE_BANDS_INTERVAL;
  return INTERVAL_BANDS.find(({ upTo }) => max <= upTo)?.interval ?? OUTSIDE_BANDS_INTERVAL;
}

/**
 * The value axis for a chart whose maximum text is `maxText`: from 0 to M + 10 when 1 < M < 300,
 * else to M + 40. A maximum that is absent or not a number counts as 0.
 */
export function valueAxis(maxText: string | null | undefined): ValueAxis {
  const max = decimalOrZero(maxText);
  const maximum = max > 1 && max < 300 ? max + 10 : max + 40;
  return { minimum: 0, maximum, interval: labelInterval(max) };
}

/** What a chart spot shows. */
export type ChartPanel =
  | { readonly kind: "nothing" }
  | { readonly kind: "noData" }
  | { readonly kind: "chart"; readonly points: readonly ChartData[]; readonly axis?: ValueAxis };

const NOTHING: ChartPanel = { kind: "nothing" };
const NO_DATA: ChartPanel = { kind: "noData" };

/** One row of the folio list. */
export interface FolioRow {
  readonly index: number;
  readonly account: Accounts;
  readonly folioNumber: string;
  /** The folio's amount with exactly two decimals ("1234.50"). */
  readonly totalText: string;
  /** The amount as shown, through the decimal format ("1,234.5"). */
  readonly amountText: string;
  /** The folio number is drawn black: it is the folio in use. */
  readonly folioHighlighted: boolean;
  /** The amount is drawn black: it equals the amount of the folio in use. */
  readonly amountHighlighted: boolean;
}

/** The sum of "fundvolume" over the folio's holdings (0 without holdings). */
export function folioTotal(account: Accounts | undefined): number {
  return sumOfDecimals((account?.userFundBalances ?? []).map((balance) => balance.fundvolume));
}

function points<T>(entries: readonly T[] | null | undefined, label: (entry: T) => string | null | undefined, value: (entry: T) => string | null | undefined, keepZeros = false): ChartData[] {
  const result: ChartData[] = [];
  for (const entry of entries ?? []) {
    const parsed = decimalOrZero(value(entry));
    if (keepZeros || parsed !== 0) result.push({ label: label(entry) ?? "", value: parsed });
  }
  return result;
}

const summaryPoints = (reply: LoadDashboard, keepZeros = false) =>
  points(reply.response.portfolioSummary, (s) => s.transMonthXaxis, (s) => s.scaleValueYaxis, keepZeros);
const purchasePoints = (account: Accounts | undefined) => points(account?.portfolioAnalyPurchases, (p) => p.fundShortXaxis, (p) => p.amountYaxis);
const redemptionPoints = (account: Accounts | undefined) => points(account?.portfolioAnalyRedemptions, (r) => r.fundShortXaxis, (r) => r.amountYaxis);
/**
 * The full names of a folio's funds by their short names, as its holdings give them: the charts,
 * whose series carry short names only, name each fund in their tooltips and legend.
 */
export function fundNamesOf(account: Accounts | undefined): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  for (const holding of [...(account?.portfolioAllocationData ?? []), ...(account?.userFundBalances ?? [])]) {
    if (holding.fundShort && holding.fundName && !names.has(holding.fundShort)) names.set(holding.fundShort, holding.fundName);
  }
  return names;
}

const allocationPoints = (account: Accounts | undefined) => points(account?.portfolioAllocationData, (a) => a.fundShort, (a) => a.fundPercent);

/**
 * The portfolio dashboard: every folio with its amount, the total over all folios, and four
 * analyses of the folio in use. Choosing a folio makes it the folio in use for the whole app.
 *
 * Several summary loads may be under way at once (a row tap, then another, or the Summary button
 * pressed twice); only the reply of the latest one fills the charts, so that a slow earlier reply
 * can neither mix another folio's months into the chart nor add the same months twice.
 */
export class PortofolioScreenController extends Controller {
  private static nowValue: Date | undefined;
  private static formatterValue: Intl.DateTimeFormat | undefined;

  /** The reference time: taken the first time a dashboard is built in this run, then kept. */
  static get now(): Date {
    return (PortofolioScreenController.nowValue ??= new Date());
  }

  /** "yMMMMd" in the default locale, made once. */
  static get formatter(): Intl.DateTimeFormat {
    return (PortofolioScreenController.formatterValue ??= yMMMMdFormatter());
  }

  repository = new Repository();
  totalInvestment = 0;
  totalInvestmentText = "";
  investmentByFundSelected = true;
  allocationSelected = false;
  summarySelected = true;
  purchaseSelected = false;
  redemptionSelected = false;
  isLoading = false;
  noInternet = false;
  dashboard: LoadDashboard | undefined;
  selectedAccount: Accounts | undefined;
  chartDataPurchase: readonly ChartData[] = [];
  chartDataSummery: readonly ChartData[] = [];
  chartDataRedumption: readonly ChartData[] = [];
  data: readonly ChartData[] = [];
  cartesianTooltip: TooltipSettings | undefined;
  tooltip: TooltipSettings | undefined;
  asOnDate = "";
  selectedFolioTotal = 0;
  selectedFolioNumber: string = accountInUse()?.folioNumber ?? "";
  readonly amountFormat: Intl.NumberFormat = decimalFormat();

  /** The first summary load is under way (it sets no loading flag): the charts' places wait for it. */
  firstSummaryPending = false;
  /** Loads made through `onLoadDashboard` still under way. */
  private pendingLoads = 0;
  /** The latest load that fills `dashboard` and the summary series. */
  private summaryCall = 0;
  /** The latest load that fills the purchase, redemption and allocation series (first load, row tap). */
  private folioCall = 0;

  /** The folios of the login reply, in reply order. */
  get accounts(): readonly Accounts[] {
    return getSession().sessionLogin?.response.accounts ?? [];
  }

  /** The investor's name for the header band ("" when absent). */
  get title(): string {
    return getSession().sessionLogin?.response.user.title ?? "";
  }

  override onInit(): void {
    this.selectedFolioTotal = folioTotal(accountInUse());
    this.asOnDate = PortofolioScreenController.formatter.format(dayBefore(PortofolioScreenController.now));
    this.cartesianTooltip = { enable: true, activationMode: "singleTap" };
    this.tooltip = { enable: true, activationMode: "singleTap" };
    this.totalInvestment = sumOfDecimals(this.accounts.map((account) => account.portfolioInvestmentValue));
    this.totalInvestmentText = formatRoundedTotal(this.totalInvestment);
    this.update();
  }

  override onReady(): void {
    void this.loadFirstSummary();
  }

  /** The first load, straight through the repository: a failure here is not reported. */
  async loadFirstSummary(): Promise<void> {
    this.selectedAccount = accountInUse();
    refreshIsVpsAccount();
    this.update();
    const summaryCall = ++this.summaryCall;
    const folioCall = ++this.folioCall;
    let reply: LoadDashboard;
    this.firstSummaryPending = true;
    try {
      reply = await this.repository.onLoadDashBoard(accountInUse()?.folioNumber ?? "");
    } catch {
      this.firstSummaryPending = false;
      this.update();
      return;
    }
    this.firstSummaryPending = false;
    if (summaryCall === this.summaryCall) {
      this.dashboard = reply;
      this.chartDataSummery = summaryPoints(reply);
    }
    if (folioCall === this.folioCall) this.fillFolioSeries(this.selectedAccount);
    this.update();
  }

  /**
   * One summary load with the loading flag and the failure handling. Resolves with the reply, or
   * with undefined after a failure, which the calling action takes as its end.
   */
  async onLoadDashboard(folioNumber: string): Promise<LoadDashboard | undefined> {
    this.pendingLoads += 1;
    this.isLoading = true;
    this.update();
    try {
      const reply = await this.repository.onLoadDashBoard(folioNumber);
      this.pendingLoads -= 1;
      this.isLoading = this.pendingLoads > 0;
      this.update();
      return reply;
    } catch (error) {
      this.pendingLoads -= 1;
      this.isLoading = this.pendingLoads > 0;
      if (isNoInternet(error)) {
        this.noInternet = true;
      } else {
        this.noInternet = false;
        void DialogCustomError(withoutException(failureText(error)));
      }
      this.update();
      return undefined;
    }
  }

  /** 0 chooses Summary, 1 Purchase, 2 Redemption; any other kind changes nothing. */
  invest(kind: number): void {
    if (kind !== 0 && kind !== 1 && kind !== 2) return;
    this.summarySelected = kind === 0;
    this.purchaseSelected = kind === 1;
    this.redemptionSelected = kind === 2;
    this.update();
  }

  /** 0 chooses "Investment by Fund", 1 "Portfolio Allocation"; any other kind changes nothing. */
  investTrust(kind: number): void {
    if (kind !== 0 && kind !== 1) return;
    this.investmentByFundSelected = kind === 0;
    this.allocationSelected = kind === 1;
    this.update();
  }

  /** The list row of one folio. */
  listItem(index: number, account: Accounts, totalText: string): FolioRow {
    const folioNumber = account.folioNumber ?? "";
    return {
      index,
      account,
      folioNumber,
      totalText,
      amountText: this.amountFormat.format(decimalOrZero(totalText)),
      folioHighlighted: folioNumber === this.selectedFolioNumber,
      amountHighlighted: twoDecimals(this.selectedFolioTotal) === totalText,
    };
  }

  private rowsFor: { accounts: readonly Accounts[]; folioNumber: string; total: number; rows: readonly FolioRow[] } | undefined;

  /** Every folio's row, in reply order: the same rows while the folios and the folio in use stay. */
  get folioRows(): readonly FolioRow[] {
    const { accounts, selectedFolioNumber: folioNumber, selectedFolioTotal: total } = this;
    const known = this.rowsFor;
    if (known && known.accounts === accounts && known.folioNumber === folioNumber && known.total === total) return known.rows;
    const rows = accounts.map((account, index) => this.listItem(index, account, twoDecimals(folioTotal(account))));
    this.rowsFor = { accounts, folioNumber, total, rows };
    return rows;
  }

  /** A tap on a folio row: it becomes the folio in use, and its charts are loaded afresh. */
  async onFolioTap(row: Pick<FolioRow, "index" | "account" | "totalText">): Promise<void> {
    const { index, account, totalText } = row;
    this.selectedFolioNumber = account.folioNumber ?? "";
    this.selectedFolioTotal = parseDecimal(totalText) ?? 0;
    this.selectedAccount = account;
    this.chartDataSummery = [];
    this.chartDataPurchase = [];
    this.chartDataRedumption = [];
    // Emptied before the call as well, so that a failed load never leaves the previous folio's
    // allocation on show beside the newly chosen folio.
    this.data = [];
    selectAccount(index);
    this.update();
    const summaryCall = ++this.summaryCall;
    const folioCall = ++this.folioCall;
    const reply = await this.onLoadDashboard(account.folioNumber ?? "");
    if (!reply) return;
    if (summaryCall === this.summaryCall) {
      this.dashboard = reply;
      this.chartDataSummery = summaryPoints(reply, true);
    }
    if (folioCall === this.folioCall) this.fillFolioSeries(account);
    this.update();
  }

  /** The Summary button: the summary is fetched again on every press. */
  async onSummaryPress(): Promise<void> {
    this.invest(0);
    this.chartDataSummery = [];
    this.update();
    const summaryCall = ++this.summaryCall;
    const reply = await this.onLoadDashboard((this.selectedAccount ?? accountInUse())?.folioNumber ?? "");
    if (!reply) return;
    if (summaryCall === this.summaryCall) {
      this.dashboard = reply;
      this.chartDataSummery = summaryPoints(reply);
    }
    this.update();
  }

  /** The banner's action. */
  clearNoInternet(): void {
    this.noInternet = false;
    this.update();
  }

  private fillFolioSeries(account: Accounts | undefined): void {
    this.chartDataPurchase = purchasePoints(account);
    this.chartDataRedumption = redemptionPoints(account);
    this.data = allocationPoints(account);
  }

  /** The Summary chart: only with a reply; "No Data Found" when its maximum is 0. */
  get summaryPanel(): ChartPanel {
    if (!this.dashboard) return NOTHING;
    return cartesianPanel(this.dashboard.response.portfolioSummaryMaxValue, this.chartDataSummery);
  }

  get purchasePanel(): ChartPanel {
    if (!this.selectedAccount) return NOTHING;
    return cartesianPanel(this.selectedAccount.portfolioAnalyPurchasesMaxValue, this.chartDataPurchase);
  }

  get redemptionPanel(): ChartPanel {
    if (!this.selectedAccount) return NOTHING;
    return cartesianPanel(this.selectedAccount.portfolioAnalyRedemptionsMaxValue, this.chartDataRedumption);
  }

  /** A load is under way whose reply a chart waits for. */
  get chartsAwaited(): boolean {
    return this.isLoading || this.firstSummaryPending;
  }

  /** The chart of the chosen view. */
  get viewPanel(): ChartPanel {
    if (this.purchaseSelected) return this.purchasePanel;
    if (this.redemptionSelected) return this.redemptionPanel;
    return this.summaryPanel;
  }

  /** The allocation doughnut: "No Data Found" while there is no non-zero share. */
  get allocationPanel(): ChartPanel {
    return this.data.length === 0 ? NO_DATA : { kind: "chart", points: this.data };
  }

  private namesFor: { account: Accounts | undefined; names: ReadonlyMap<string, string> } | undefined;

  /** The full names of the funds of the folio in use, by short name (the same map while it stays in use). */
  get fundNames(): ReadonlyMap<string, string> {
    const known = this.namesFor;
    if (known && known.account === this.selectedAccount) return known.names;
    const names = fundNamesOf(this.selectedAccount);
    this.namesFor = { account: this.selectedAccount, names };
    return names;
  }

  private holdingsFor: { account: Accounts; holdings: FolioHoldings } | undefined;

  /** What the folio in use holds, from the login reply (none while there is no folio). */
  get holdings(): FolioHoldings | undefined {
    const account = this.selectedAccount ?? accountInUse();
    if (!account) return undefined;
    if (this.holdingsFor?.account !== account) this.holdingsFor = { account, holdings: folioHoldings(account) };
    return this.holdingsFor.holdings;
  }

  /** The chosen view's name, shown over its chart. */
  get viewName(): "Summary" | "Purchase" | "Redemption" {
    if (this.purchaseSelected) return "Purchase";
    if (this.redemptionSelected) return "Redemption";
    return "Summary";
  }
}

function cartesianPanel(maxText: string | null | undefined, series: readonly ChartData[]): ChartPanel {
  if (decimalOrZero(maxText) === 0) return NO_DATA;
  return { kind: "chart", points: series, axis: valueAxis(maxText) };
}
