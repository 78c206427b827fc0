import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DialogNames } from "../core/dialogs";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator, type DialogEntry, type PageEntry } from "../core/navigator";
import { loginReply } from "../data/models/login-model.fixture";
import { navMain } from "../routes/nav-main";
import { resetSession, selectAccount, signIn } from "../session/session";
import { dataReply, plansReply, ScriptedService, type ScriptedReply } from "../test-kit/scripted-service";
import { until } from "../test-kit/until";
import { reportEntries, ReportsScreenController } from "./reports-screen-controller";
import { StatementMessages, type StatementReportsScreenController } from "./statement-reports-controller";
import { descendingByCodeUnits, TaxReportsScreenController } from "./tax-reports-screen-controller";
import { TransactionReportsScreenController } from "./transaction-reports-screen-controller";
import { TransactionSummaryReportsScreenController } from "./transaction-summary-reports-screen-controller";

const PDF = [37, 80, 68, 70];
const fund = (fundCode: string, fundName: string) => ({ fundBankAccountDetails: [], fundCode, fundName, unitClassess: [] });
const FUNDS = [fund("ALL-CODE", "All"), fund("VF01", "Velora Cash Fund"), fund("VF02", "Velora Income Fund")];
const plans = (toFunds: unknown[] = FUNDS): ScriptedReply => plansReply({ toFunds });
const years = (response: unknown): ScriptedReply => dataReply(response);

let service: ScriptedService;

const top = () => navigation().top!;
const topDialog = () => (top().kind === "dialog" ? (top() as DialogEntry) : undefined);

async function open<C extends { isLoading: boolean }>(route: string): Promise<C> {
  navigation().offAllNamed(route);
  const controller = (navigation().currentPage as PageEntry).controller as unknown as C;
  await until(() => expect(controller.isLoading).toBe(false));
  return controller;
}

beforeEach(() => {
  resetSession();
  signIn(loginReply());
  service = new ScriptedService().install();
  service.handlers = {
    loadFundsPlans: () => plans(),
    loadFinancialYears: () => years([{ desc: "2021-2022", financialId: "1" }, { desc: "2023-2024", financialId: "3" }, { financialId: "9" }, { desc: null, financialId: "8" }, { desc: "2022-2023", financialId: "2" }]),
    viewReport: () => dataReply(PDF),
  };
  installNavigator(
    new Navigator({
      routes: navMain,
      screens: {
        ReportsScreen: { controller: ReportsScreenController },
        TransactionReportsScreen: { controller: TransactionReportsScreenController },
        TransactionSummaryReportsScreen: { controller: TransactionSummaryReportsScreenController },
        TaxReportsScreen: { controller: TaxReportsScreenController },
      },
    }),
  );
});

afterEach(() => service.restore());

describe("the report menu", () => {
  it("opens each report screen with its report type", async () => {
    navigation().offAllNamed("/reports");
    const menu = (navigation().currentPage as PageEntry).controller as ReportsScreenController;
    const opened = [];
    for (const entry of reportEntries) {
      menu.onEntryTap(entry);
      const page = navigation().currentPage as PageEntry;
      opened.push(`${page.name} ${page.params.param}`);
      navigation().offAllNamed("/reports");
    }
    expect(opened).toEqual(["/transactionreportsRoute StmtOfAcc", "/transactionsummaryreportsRoute SaleStatus", "/taxReportsRoute RedStatus"]);
  });

  it("Back goes to the home screen alone", () => {
    navigation().offAllNamed("/reports");
    ((navigation().currentPage as PageEntry).controller as ReportsScreenController).onBackPress();
    expect(navigation().stack.map((entry) => (entry as PageEntry).name)).toEqual(["/home"]);
  });

  it("each report screen reads the report type of its own route, not the menu's beneath it", async () => {
    navigation().offAllNamed("/reports");
    navigation().toNamed("/transactionreportsRoute?param=StmtOfAcc");
    const controller = (navigation().currentPage as PageEntry).controller as unknown as StatementReportsScreenController;
    await until(() => expect(controller.isLoading).toBe(false));
    controller.onStartDateSelected(new Date(2024, 2, 5));
    controller.onEndDateSelected(new Date(2024, 11, 31));
    await controller.onViewReport();
    expect(service.callsOf("viewReport")[0]!.body.reportType).toBe("StmtOfAcc");
  });
});

describe("statement detail and summary", () => {
  async function statement(route: string): Promise<StatementReportsScreenController> {
    const controller = await open<StatementReportsScreenController>(route);
    controller.onStartDateSelected(new Date(2024, 2, 5));
    controller.onEndDateSelected(new Date(2024, 11, 31));
    return controller;
  }

  it("load the fund list for the first folio with their own code and request type", async () => {
    selectAccount(1);
    const detail = await open<StatementReportsScreenController>("/transactionreportsRoute?param=StmtOfAcc");
    const summary = await open<StatementReportsScreenController>("/transactionsummaryreportsRoute?param=SaleStatus");
    expect(service.callsOf("loadFundsPlans").map((call) => call.text)).toEqual([
      '{"userId":"investor1","fundCode":"all","folioNumber":"1001","requestType":"REPORT_1"}',
      '{"userId":"investor1","fundCode":"ALL","folioNumber":"1001","requestType":"REPORT_2"}',
    ]);
    expect([detail.fundName, detail.fundCode]).toEqual(["All", "all"]);
    expect([summary.fundName, summary.fundCode]).toEqual(["All", "ALL-CODE"]);
    expect(detail.fundChoices).toEqual(["All", "Velora Cash Fund", "Velora Income Fund"]);
  });

  it("ask for the report of the folio in use with the dates written without leading zeros", async () => {
    selectAccount(1);
    const controller = await statement("/transactionreportsRoute?param=StmtOfAcc");
    await controller.onViewReport();
    expect(service.callsOf("viewReport")[0]!.text).toBe('{"fromDate":"5/3/2024","toDate":"31/12/2024","folioNumber":"1002","reportType":"StmtOfAcc","fundCode":"all","userId":"investor1"}');
    const pushed = navigation().currentPage as PageEntry;
    expect(pushed.screen).toBe("PdfView");
    expect(pushed.args).toEqual({ bytes: Uint8Array.from(PDF) });
    expect(controller.reportBytes).toEqual(Uint8Array.from(PDF));
  });

  // Which "fundCode" goes out: before any choice, after choosing the entry named "All" (code
  // "ALL-CODE"), after choosing another fund.
  it.each([
    ["/transactionreportsRoute", ["all", "all", "VF02"]],
    ["/transactionsummaryreportsRoute", ["ALL-CODE", "ALL-CODE", "VF02"]],
  ])("%s sends the fund codes its rule gives", async (route, expected) => {
    const controller = await statement(route);
    await controller.onViewReport();
    controller.onFundChosen(0);
    await controller.onViewReport();
    controller.onFundChosen(2);
    await controller.onViewReport();
    expect(service.callsOf("viewReport").map((call) => call.body.fundCode)).toEqual(expected);
    expect(service.callsOf("viewReport").map((call) => call.body.reportType)).toEqual(["TransferStatus", "TransferStatus", "TransferStatus"]);
  });

  it("need both dates, and check nothing else", async () => {
    const controller = await open<StatementReportsScreenController>("/transactionreportsRoute?param=StmtOfAcc");
    await controller.onViewReport();
    expect((topDialog()?.props as { message: string }).message).toBe(StatementMessages.noStartDate);
    navigation().back();
    controller.onStartDateSelected(new Date(2030, 0, 2));
    await controller.onViewReport();
    expect((topDialog()?.props as { message: string }).message).toBe(StatementMessages.noEndDate);
    navigation().back();
    expect(service.callsOf("viewReport")).toHaveLength(0);
    controller.onEndDateSelected(new Date(2030, 0, 1));
    await controller.onViewReport();
    expect(service.callsOf("viewReport").map((call) => [call.body.fromDate, call.body.toDate])).toEqual([["2/1/2030", "1/1/2030"]]);
  });

  it("show a refusal's error text, set the banner for no connection, and send one request per press while busy", async () => {
    const controller = await statement("/transactionreportsRoute");
    service.handlers.viewReport = () => ({ json: { meta: { code: "500", error: "No transactions found", message: "Failed" } } });
    await controller.onViewReport();
    expect(topDialog()).toMatchObject({ dialog: DialogNames.DialogCustomError, props: { message: "No transactions found" } });
    navigation().back();

    const answer = service.hold("viewReport");
    const first = controller.onViewReport();
    await until(() => expect(service.callsOf("viewReport")).toHaveLength(2));
    await controller.onViewReport();
    answer(new Error("down"));
    await first;
    expect(service.callsOf("viewReport")).toHaveLength(2);
    expect([controller.isLoading, controller.noInternet]).toEqual([false, true]);
    await controller.onViewReport();
    expect(service.callsOf("viewReport")).toHaveLength(2);
    expect([controller.startDateText, controller.endDateText]).toEqual(["5/3/2024", "31/12/2024"]);
  });

  it("load nothing when the first account has no folio number", async () => {
    signIn(loginReply({ "response.accounts.0.folioNumber": undefined }));
    const controller = await open<StatementReportsScreenController>("/transactionreportsRoute");
    expect(service.calls).toHaveLength(0);
    expect(controller.fundChoices).toEqual([]);
  });
});

describe("every report screen", () => {
  const ROUTES = ["/transactionreportsRoute", "/transactionsummaryreportsRoute", "/taxReportsRoute"];

  it.each(ROUTES)("%s shows the first fund balance's name and no banner while the fund list is on its way", async (route) => {
    const answer = service.hold("loadFundsPlans");
    navigation().offAllNamed(route);
    const controller = (navigation().currentPage as PageEntry).controller as unknown as StatementReportsScreenController;
    await until(() => expect(service.callsOf("loadFundsPlans")).toHaveLength(1));
    expect([controller.fundName, controller.noInternet]).toEqual(["Velora Income Fund", false]);
    answer(plans());
    await until(() => expect(controller.isLoading).toBe(false));
    expect(controller.fundName).toBe("All");
  });

  it.each<[string, Record<string, unknown>]>([
    ["a first folio without fund balances", { "response.accounts.0.userFundBalances": [] }],
    ["no folio at all", { "response.accounts": [] }],
  ])("with %s the fund starts without a name", async (_, changes) => {
    signIn(loginReply(changes));
    service.hold("loadFundsPlans");
    navigation().offAllNamed("/transactionreportsRoute");
    const controller = (navigation().currentPage as PageEntry).controller as unknown as StatementReportsScreenController;
    expect(controller.fundName).toBe("");
  });

  it.each(ROUTES)("%s keeps that fund when the fund list is empty, and says nothing", async (route) => {
    service.handlers.loadFundsPlans = () => plans([]);
    const controller = await open<StatementReportsScreenController>(route);
    expect([controller.fundName, controller.noInternet, controller.inputsEnabled, topDialog()]).toEqual(["Velora Income Fund", false, true, undefined]);
  });

  it.each(ROUTES)("%s: the banner's action takes it away; Back goes to the report menu alone", async (route) => {
    service.handlers.loadFundsPlans = () => new Error("offline");
    navigation().offAllNamed("/reports");
    navigation().toNamed(route);
    const controller = (navigation().currentPage as PageEntry).controller as unknown as StatementReportsScreenController;
    await until(() => expect(controller.noInternet).toBe(true));
    controller.onNoInternetClosed();
    expect([controller.noInternet, controller.inputsEnabled]).toEqual([false, true]);
    controller.onBackPress();
    expect(navigation().stack.map((entry) => (entry as PageEntry).name)).toEqual(["/reports"]);
  });
});

describe("tax certificate", () => {
  it("sorts the years greatest first, leaves out those without a text and chooses the first", async () => {
    const controller = await open<TaxReportsScreenController>("/taxReportsRoute?param=RedStatus");
    await until(() => expect(controller.selectedYear).toBe("2023-2024"));
    expect(controller.financialYears).toEqual(["2023-2024", "2022-2023", "2021-2022"]);
    expect(service.callsOf("loadFinancialYears")[0]!.text).toBe('{"userId":"investor1"}');
    expect(service.callsOf("loadFundsPlans")[0]!.text).toBe('{"userId":"investor1","fundCode":"ALL","folioNumber":"1001","requestType":"REPORT_3"}');
    expect(["2023", "2023-2024", "2023-2024-x", "2024"].sort(descendingByCodeUnits)).toEqual(["2024", "2023-2024-x", "2023-2024", "2023"]);
  });

  it("asks for the certificate of the first folio, even with another in use", async () => {
    selectAccount(1);
    const controller = await open<TaxReportsScreenController>("/taxReportsRoute?param=RedStatus");
    await until(() => expect(controller.selectedYear).toBeDefined());
    controller.onFundChosen(1);
    controller.onYearChosen(2);
    await controller.onViewReport();
    expect(service.callsOf("viewReport")[0]!.text).toBe('{"userId":"investor1","fundCode":"VF01","folioNumber":"1001","reportType":"RedStatus","financialYear":"2021-2022"}');
  });

  it("sends the first fund's code before any fund is chosen", async () => {
    const controller = await open<TaxReportsScreenController>("/taxReportsRoute?param=RedStatus");
    await until(() => expect(controller.selectedYear).toBeDefined());
    await controller.onViewReport();
    expect(service.callsOf("viewReport")[0]!.body.fundCode).toBe("ALL-CODE");
  });

  it("sends one request per press while one is on its way", async () => {
    const controller = await open<TaxReportsScreenController>("/taxReportsRoute?param=RedStatus");
    await until(() => expect(controller.selectedYear).toBeDefined());
    const answer = service.hold("viewReport");
    const first = controller.onViewReport();
    await until(() => expect(service.callsOf("viewReport")).toHaveLength(1));
    await controller.onViewReport();
    answer(dataReply(PDF));
    await first;
    expect(service.callsOf("viewReport")).toHaveLength(1);
  });

  it("asks for nothing when the first account has no folio number", async () => {
    signIn(loginReply({ "response.accounts.0.folioNumber": undefined }));
    await open<TaxReportsScreenController>("/taxReportsRoute?param=RedStatus");
    // A load would have started by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.calls).toHaveLength(0);
  });

  it("keeps quiet when the year list fails and then sends an empty year", async () => {
    service.handlers.loadFinancialYears = () => ({ json: { meta: { code: "500", error: "E", message: "M" } } });
    const controller = await open<TaxReportsScreenController>("/taxReportsRoute?param=RedStatus");
    await until(() => expect(service.callsOf("loadFinancialYears")).toHaveLength(1));
    expect([controller.financialYears, controller.selectedYear, controller.noInternet, topDialog()]).toEqual([[], undefined, false, undefined]);
    await controller.onViewReport();
    expect(service.callsOf("viewReport")[0]!.body.financialYear).toBe("");
  });
});
