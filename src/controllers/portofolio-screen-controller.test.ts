import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogNames, type StyledDialogProps } from "../core/dialogs";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator, type DialogEntry } from "../core/navigator";
import { ApiClient, type Transport } from "../data/api-client";
import type { HttpReply } from "../data/http";
import { Failure } from "../data/failure";
import { loginReply } from "../data/models/login-model.fixture";
import { Repository } from "../data/repository";
import { navMain } from "../routes/nav-main";
import { getSession, resetSession, signIn, updateSession } from "../session/session";
import { PortofolioScreenController, valueAxis, type ChartData } from "./portofolio-screen-controller";

const encoder = new TextEncoder();

function summaryReply(folioNumber: string, months: readonly [string, string][], max: string): HttpReply {
  const body = {
    action: "loadDashboard",
    meta: { code: "200", error: null, message: "OK" },
    response: {
      folioNumber,
      portfolioSummary: months.map(([transMonthXaxis, scaleValueYaxis]) => ({ scaleValueYaxis, transMonthXaxis })),
      portfolioSummaryMaxValue: max,
      portfolioSummaryMinValue: "0",
    },
  };
  return { status: 200, contentType: "application/json; charset=utf-8", bytes: encoder.encode(JSON.stringify(body)) };
}

const refusal: HttpReply = {
  status: 200,
  contentType: "application/json",
  bytes: encoder.encode(JSON.stringify({ action: "loadDashboard", meta: { code: "500", error: "Service down", message: "Error" } })),
};

/** Each folio's months: folio 1001 has a zero month, folio 1002 two non-zero months. */
const MONTHS: Readonly<Record<string, [string, string][]>> = {
  "1001": [
    ["Jul-26", "120.5"],
    ["Aug-26", "0"],
    ["Sep-26", "40"],
  ],
  "1002": [
    ["Jul-26", "10"],
    ["Aug-26", "0.00"],
    ["Sep-26", "25"],
  ],
};

/** The second folio's purchases differ from the first's, so that whose series is shown can be told. */
const SECOND_FOLIO_PURCHASES = { "response.accounts.1.portfolioAnalyPurchases": [{ amountYaxis: "500", fundShortXaxis: "VPF" }] };

const sentBodies = (transport: ReturnType<typeof vi.fn<Transport>>) => transport.mock.calls.map(([, body]) => JSON.parse(body as string) as Record<string, string>);
const labels = (series: readonly ChartData[]) => series.map((point) => `${point.label}=${point.value}`);

/** A controller over a transport that answers every folio with its months (or as `answer` says). */
function setUp(answer?: (folioNumber: string) => Promise<HttpReply>) {
  const transport = vi.fn<Transport>(async (_url, body) => {
    const folio = (JSON.parse(body as string) as { folioNumber: string }).folioNumber;
    return answer ? answer(folio) : summaryReply(folio, MONTHS[folio] ?? [], "120.5");
  });
  const controller = new PortofolioScreenController();
  controller.repository = new Repository(new ApiClient(transport));
  controller.onInit();
  return { controller, transport };
}

const openDialogs = () => navigation().stack.filter((entry): entry is DialogEntry => entry.kind === "dialog");

/** A reply that arrives when the test says so. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The reference time is taken the first time a dashboard is built in the run: fix the clock first.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 11, 20, 0, 30));
});
afterAll(() => vi.useRealTimers());

beforeEach(() => {
  resetSession();
  installNavigator(new Navigator({ routes: navMain, screens: {} })).offAllNamed("/portofolio");
});

describe("value axis", () => {
  // Edges of the interval bands belong to the band that ends at them (50 → 5, 300 → 60, ...).
  it.each([
    ["0.5", 40.5, 900],
    ["1", 41, 900],
    ["1.5", 11.5, 5],
    ["49", 59, 5],
    ["50", 60, 5],
    ["50.01", 60.01, 20],
    ["75", 85, 20],
    ["100", 110, 20],
    ["150", 160, 40],
    ["200", 210, 40],
    ["299", 309, 60],
    ["300", 340, 60],
    ["400", 440, 100],
    ["500", 540, 100],
    ["999", 1039, 200],
    ["1000", 1040, 200],
    ["2000", 2040, 500],
    ["2500", 2540, 700],
    ["2999.99", 3039.99, 700],
    ["3000", 3040, 900],
    ["12000", 12040, 900],
    ["0", 40, 900],
    ["-5", 35, 900],
    [null, 40, 900],
    ["n/a", 40, 900],
  ])("M = %s: 0 to %d, labels every %d", (max, maximum, interval) => {
    expect(valueAxis(max)).toEqual({ minimum: 0, maximum: expect.closeTo(maximum, 9), interval });
  });
});

describe("opening the dashboard", () => {
  it("shows the reference date, the total and the amount of the folio in use", () => {
    signIn(
      loginReply({
        "response.accounts.0.portfolioInvestmentValue": "1234567.25",
        "response.accounts.1.portfolioInvestmentValue": "0.25",
        "response.accounts.0.userFundBalances.0.fundvolume": "1000.25",
      }),
    );
    const { controller } = setUp();
    expect(controller.asOnDate).toBe("December 19, 2026");
    expect(controller.totalInvestment).toBe(1234567.5);
    // Rounded half away from zero, then grouped.
    expect(controller.totalInvestmentText).toBe("1,234,568");
    expect(controller.selectedFolioTotal).toBe(1000.25);
    expect(controller.selectedFolioNumber).toBe("1001");
    expect(controller.cartesianTooltip).toEqual({ enable: true, activationMode: "singleTap" });
    expect(controller.tooltip).toEqual({ enable: true, activationMode: "singleTap" });
  });

  it("keeps the day before the first dashboard of the run, however late it is later", () => {
    signIn(loginReply());
    setUp();
    vi.setSystemTime(new Date(2027, 2, 3, 12, 0));
    expect(setUp().controller.asOnDate).toBe("December 19, 2026");
  });

  it("lists every folio with its two-decimal amount shown through the decimal format", () => {
    signIn(loginReply({ "response.accounts.0.userFundBalances.0.fundvolume": "1234.5", "response.accounts.1.userFundBalances": [] }));
    const { controller } = setUp();
    expect(controller.folioRows.map((row) => [row.folioNumber, row.totalText, row.amountText, row.folioHighlighted, row.amountHighlighted])).toEqual([
      ["1001", "1234.50", "1,234.5", true, true],
      // A folio without holdings has the amount 0.
      ["1002", "0.00", "0", false, false],
    ]);
  });

  it("draws two folios with equal amounts both black, and only the folio in use's number", async () => {
    signIn(loginReply());
    const { controller } = setUp();
    const rows = () => controller.folioRows.map((row) => [row.folioHighlighted, row.amountHighlighted]);
    expect(rows()).toEqual([
      [true, true],
      [false, true],
    ]);
    await controller.onFolioTap(controller.folioRows[1]!);
    expect(rows()).toEqual([
      [false, true],
      [true, true],
    ]);
  });

  it("loads the summary of the folio in use and fills the four series, zeros left out", async () => {
    signIn(
      loginReply({
        "response.accounts.0.portfolioAnalyPurchases": [
          { amountYaxis: "150.00", fundShortXaxis: "VCF" },
          { amountYaxis: "0.00", fundShortXaxis: "VIF" },
        ],
        "response.accounts.0.portfolioAnalyRedemptions": [
          { amountYaxis: "0", fundShortXaxis: "VCF" },
          { amountYaxis: "30.00", fundShortXaxis: "VSF" },
        ],
        "response.accounts.0.portfolioAllocationData": [
          { fundShort: "VCF", fundPercent: "62.5" },
          { fundShort: "VIF", fundPercent: "0.00" },
          { fundShort: "VSF", fundPercent: "37.5" },
        ],
      }),
    );
    updateSession({ isVpsAccount: true });
    const { controller, transport } = setUp();
    const loading = controller.loadFirstSummary();
    // The charts' places wait for the first load, which sets no loading flag.
    expect([controller.chartsAwaited, controller.isLoading]).toEqual([true, false]);
    await loading;
    expect(controller.chartsAwaited).toBe(false);
    expect(transport.mock.calls[0]?.[1]).toBe('{"userId":"-0456","folioNumber":"1001","reqType":"MDBMPG"}');
    expect(getSession().isVpsAccount).toBe(false);
    expect(controller.selectedAccount?.folioNumber).toBe("1001");
    expect(controller.dashboard?.response.folioNumber).toBe("1001");
    expect(labels(controller.chartDataSummery)).toEqual(["Jul-26=120.5", "Sep-26=40"]);
    expect(labels(controller.chartDataPurchase)).toEqual(["VCF=150"]);
    expect(labels(controller.chartDataRedumption)).toEqual(["VSF=30"]);
    expect(labels(controller.data)).toEqual(["VCF=62.5", "VSF=37.5"]);
    expect(controller.isLoading).toBe(false);
  });

  it("reports nothing when the first load fails: no summary chart, empty series", async () => {
    signIn(loginReply());
    const { controller } = setUp(async () => refusal);
    await controller.loadFirstSummary();
    expect([controller.noInternet, controller.chartsAwaited]).toEqual([false, false]);
    expect(openDialogs()).toEqual([]);
    expect(controller.dashboard).toBeUndefined();
    expect(controller.summaryPanel).toEqual({ kind: "nothing" });
    expect([controller.chartDataPurchase, controller.chartDataRedumption, controller.data]).toEqual([[], [], []]);
    expect(controller.allocationPanel).toEqual({ kind: "noData" });
  });
});

describe("charts and No Data Found", () => {
  it("shows No Data Found for a maximum of 0 even with entries, and empty axes for a maximum without entries", async () => {
    signIn(
      loginReply({
        "response.accounts.0.portfolioAnalyPurchasesMaxValue": "0",
        "response.accounts.0.portfolioAnalyRedemptionsMaxValue": "75",
        "response.accounts.0.portfolioAnalyRedemptions": [{ amountYaxis: "0.00", fundShortXaxis: "VCF" }],
      }),
    );
    const { controller } = setUp(async (folio) => summaryReply(folio, MONTHS[folio] ?? [], "0.00"));
    expect(controller.summaryPanel).toEqual({ kind: "nothing" });
    expect(controller.purchasePanel).toEqual({ kind: "nothing" });
    await controller.loadFirstSummary();
    expect(controller.chartDataPurchase).toHaveLength(1);
    expect(controller.summaryPanel).toEqual({ kind: "noData" });
    expect(controller.purchasePanel).toEqual({ kind: "noData" });
    expect(controller.redemptionPanel).toEqual({ kind: "chart", points: [], axis: { minimum: 0, maximum: 85, interval: 20 } });
  });

  it("shows No Data Found under Portfolio Allocation when every share is 0, the doughnut once one is not", async () => {
    signIn(loginReply({ "response.accounts.0.portfolioAllocationData": [{ fundShort: "VCF", fundPercent: "0.00" }] }));
    const { controller } = setUp();
    await controller.loadFirstSummary();
    expect(controller.allocationPanel).toEqual({ kind: "noData" });

    signIn(loginReply({ "response.accounts.0.portfolioAllocationData": [{ fundShort: "VCF", fundPercent: "40.00" }] }));
    await controller.loadFirstSummary();
    expect(controller.allocationPanel).toEqual({ kind: "chart", points: [{ label: "VCF", value: 40 }] });
  });

  it("chooses exactly one view and one tab, and shows that view's chart; other kinds change nothing", async () => {
    signIn(loginReply());
    const { controller } = setUp();
    await controller.loadFirstSummary();
    const views = () => [controller.summarySelected, controller.purchaseSelected, controller.redemptionSelected];
    const tabs = () => [controller.investmentByFundSelected, controller.allocationSelected];
    expect([views(), tabs(), controller.viewName]).toEqual([[true, false, false], [true, false], "Summary"]);
    expect(controller.viewPanel).toEqual(controller.summaryPanel);
    controller.invest(2);
    controller.investTrust(1);
    expect([views(), tabs(), controller.viewName]).toEqual([[false, false, true], [false, true], "Redemption"]);
    expect(controller.viewPanel).toEqual(controller.redemptionPanel);
    controller.invest(3);
    controller.invest(-1);
    controller.investTrust(2);
    expect([views(), tabs()]).toEqual([[false, false, true], [false, true]]);
    controller.invest(1);
    controller.investTrust(0);
    expect([views(), tabs(), controller.viewName]).toEqual([[false, true, false], [true, false], "Purchase"]);
    expect(controller.viewPanel).toEqual(controller.purchasePanel);
    // The three charts differ here, so that the comparisons above tell them apart.
    expect(new Set([controller.summaryPanel, controller.purchasePanel, controller.redemptionPanel].map((panel) => JSON.stringify(panel))).size).toBe(3);
  });
});

describe("choosing a folio", () => {
  it("makes it the folio in use for the app and rebuilds its series, zero months included", async () => {
    signIn(loginReply({ "response.accounts.1.portfolioAllocationData": [{ fundShort: "VPF", fundPercent: "100" }] }));
    const { controller, transport } = setUp();
    await controller.loadFirstSummary();
    controller.invest(1);
    controller.investTrust(1);
    await controller.onFolioTap(controller.folioRows[1]!);
    expect(getSession()).toMatchObject({ selectedAccountIndex: 1, isVpsAccount: true });
    expect(controller.selectedFolioNumber).toBe("1002");
    expect(controller.selectedAccount?.folioNumber).toBe("1002");
    expect(sentBodies(transport).map((body) => body.folioNumber)).toEqual(["1001", "1002"]);
    expect(labels(controller.chartDataSummery)).toEqual(["Jul-26=10", "Aug-26=0", "Sep-26=25"]);
    expect(labels(controller.data)).toEqual(["VPF=100"]);
    // The chosen tab and view survive the change.
    expect([controller.purchaseSelected, controller.allocationSelected]).toEqual([true, true]);
    await controller.onFolioTap(controller.folioRows[0]!);
    expect(getSession()).toMatchObject({ selectedAccountIndex: 0, isVpsAccount: false });
  });

  it("keeps the folio chosen after a failed load: banner, emptied series, earlier reply kept", async () => {
    signIn(loginReply());
    let fail = false;
    const { controller } = setUp(async (folio) => (fail ? refusal : summaryReply(folio, MONTHS[folio] ?? [], "120.5")));
    await controller.loadFirstSummary();
    const earlier = controller.dashboard;
    fail = true;
    await controller.onFolioTap(controller.folioRows[1]!);
    expect(controller.noInternet).toBe(true);
    expect(openDialogs()).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(controller.dashboard).toBe(earlier);
    expect(getSession()).toMatchObject({ selectedAccountIndex: 1, isVpsAccount: true });
    expect(controller.selectedAccount?.folioNumber).toBe("1002");
    expect([controller.chartDataSummery, controller.chartDataPurchase, controller.chartDataRedumption, controller.data]).toEqual([[], [], [], []]);
    controller.clearNoInternet();
    expect(controller.noInternet).toBe(false);
  });

  it("shows a failure other than the no-connection one in the error dialog", async () => {
    signIn(loginReply());
    const { controller } = setUp();
    controller.repository = { onLoadDashBoard: vi.fn(async () => Promise.reject(new Failure("Exception: Folio locked"))) } as unknown as Repository;
    await controller.onFolioTap(controller.folioRows[1]!);
    expect(controller.noInternet).toBe(false);
    expect(openDialogs().map((entry) => [entry.dialog, (entry.props as StyledDialogProps).message])).toEqual([[DialogNames.DialogCustomError, "Folio locked"]]);
  });

  it("fills the charts from the latest choice only, whatever order the replies come in", async () => {
    signIn(loginReply(SECOND_FOLIO_PURCHASES));
    const replies: Record<string, ReturnType<typeof deferred<HttpReply>>> = { "1001": deferred(), "1002": deferred() };
    const { controller } = setUp((folio) => replies[folio]!.promise);
    const first = controller.onFolioTap(controller.folioRows[0]!);
    const second = controller.onFolioTap(controller.folioRows[1]!);
    expect(controller.isLoading).toBe(true);
    replies["1002"]!.resolve(summaryReply("1002", MONTHS["1002"]!, "25"));
    await second;
    expect(controller.isLoading).toBe(true);
    replies["1001"]!.resolve(summaryReply("1001", MONTHS["1001"]!, "120.5"));
    await first;
    expect(controller.isLoading).toBe(false);
    expect(controller.dashboard?.response.folioNumber).toBe("1002");
    expect(labels(controller.chartDataSummery)).toEqual(["Jul-26=10", "Aug-26=0", "Sep-26=25"]);
    expect(labels(controller.chartDataPurchase)).toEqual(["VPF=500"]);
    expect(controller.selectedAccount?.folioNumber).toBe("1002");
  });

  it("the first summary's reply, coming after a folio chosen meanwhile, changes nothing", async () => {
    signIn(loginReply(SECOND_FOLIO_PURCHASES));
    const replies: Record<string, ReturnType<typeof deferred<HttpReply>>> = { "1001": deferred(), "1002": deferred() };
    const { controller } = setUp((folio) => replies[folio]!.promise);
    const first = controller.loadFirstSummary();
    const chosen = controller.onFolioTap(controller.folioRows[1]!);
    replies["1002"]!.resolve(summaryReply("1002", MONTHS["1002"]!, "25"));
    await chosen;
    replies["1001"]!.resolve(summaryReply("1001", MONTHS["1001"]!, "120.5"));
    await first;
    expect(controller.dashboard?.response.folioNumber).toBe("1002");
    expect([labels(controller.chartDataSummery), labels(controller.chartDataPurchase)]).toEqual([["Jul-26=10", "Aug-26=0", "Sep-26=25"], ["VPF=500"]]);
  });

  it("a Summary press's reply, coming after a folio chosen meanwhile, changes nothing", async () => {
    signIn(loginReply(SECOND_FOLIO_PURCHASES));
    const replies: Record<string, ReturnType<typeof deferred<HttpReply>>> = { "1001": deferred(), "1002": deferred() };
    const { controller } = setUp((folio) => replies[folio]!.promise);
    const pressed = controller.onSummaryPress();
    const chosen = controller.onFolioTap(controller.folioRows[1]!);
    replies["1002"]!.resolve(summaryReply("1002", MONTHS["1002"]!, "25"));
    await chosen;
    replies["1001"]!.resolve(summaryReply("1001", MONTHS["1001"]!, "120.5"));
    await pressed;
    expect(controller.dashboard?.response.folioNumber).toBe("1002");
    expect(labels(controller.chartDataSummery)).toEqual(["Jul-26=10", "Aug-26=0", "Sep-26=25"]);
  });

  it("stays loading when one of two loads fails while the other is under way", async () => {
    signIn(loginReply());
    const replies: Record<string, ReturnType<typeof deferred<HttpReply>>> = { "1001": deferred(), "1002": deferred() };
    const { controller } = setUp((folio) => replies[folio]!.promise);
    const first = controller.onFolioTap(controller.folioRows[0]!);
    const second = controller.onFolioTap(controller.folioRows[1]!);
    replies["1001"]!.resolve(refusal);
    await first;
    expect(controller.isLoading).toBe(true);
    replies["1002"]!.resolve(summaryReply("1002", MONTHS["1002"]!, "25"));
    await second;
    expect(controller.isLoading).toBe(false);
  });
});

describe("view buttons", () => {
  it("Summary loads the summary again on each press, zero months left out; Purchase and Redemption make no call", async () => {
    signIn(loginReply());
    const { controller, transport } = setUp();
    await controller.loadFirstSummary();
    await controller.onFolioTap(controller.folioRows[1]!);
    expect(controller.chartDataSummery).toHaveLength(3);
    controller.invest(1);
    controller.invest(2);
    expect(transport).toHaveBeenCalledTimes(2);
    await controller.onSummaryPress();
    await controller.onSummaryPress();
    expect(transport).toHaveBeenCalledTimes(4);
    expect(sentBodies(transport).map((body) => body.folioNumber)).toEqual(["1001", "1002", "1002", "1002"]);
    expect(controller.summarySelected).toBe(true);
    expect(labels(controller.chartDataSummery)).toEqual(["Jul-26=10", "Sep-26=25"]);
  });

  it("two quick presses give the months once", async () => {
    signIn(loginReply());
    const { controller } = setUp();
    await controller.loadFirstSummary();
    await Promise.all([controller.onSummaryPress(), controller.onSummaryPress()]);
    expect(labels(controller.chartDataSummery)).toEqual(["Jul-26=120.5", "Sep-26=40"]);
  });

  it("a failed press leaves the summary empty and keeps the earlier reply", async () => {
    signIn(loginReply());
    let fail = false;
    const { controller } = setUp(async (folio) => (fail ? refusal : summaryReply(folio, MONTHS[folio] ?? [], "120.5")));
    await controller.loadFirstSummary();
    const earlier = controller.dashboard;
    fail = true;
    await controller.onSummaryPress();
    expect([controller.noInternet, controller.dashboard, controller.chartDataSummery]).toEqual([true, earlier, []]);
  });
});
