import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DialogNames, type StyledDialogProps } from "../../core/dialogs";
import { navigation } from "../../core/navigation";
import { PushedScreens } from "../../core/pushed-screens";
import { changed, loginReplyJson } from "../../data/models/login-model.fixture";
import { LoginModel } from "../../data/models/login-model";
import { resetSession, signIn } from "../../session/session";
import { VpsAccountStatementScreenController } from "./vps-account-statement-screen-controller";
import { installPensionKit, type PensionKit } from "../../test-kit/pension-service";
import { dataReply, OK } from "../../test-kit/scripted-service";
import { until } from "../../test-kit/until";

const pensionFund = (fundCode: string, fundShort: string, fundName: string) => ({ emplyerId: "0", emplyerName: "Individual", fundCode, fundName, fundShort, isPlanEnable: "Y", minSaleAmount: "1000", salesLoad: 3 });
const FIRST_FUNDS = [pensionFund("ALL", "ALL", "All Pension Funds"), pensionFund("VP01", "VRSF", "Velora Retirement Savings Fund"), pensionFund("VP02", "VPF2", "Second Pension Fund")];
const SECOND_FUNDS = [pensionFund("VP07", "VEPF", "Employer Pension Fund")];

let kit: PensionKit;
let controller: VpsAccountStatementScreenController;

/** Signs in with the fixture's unit-trust folio 1001 followed by `pension`, each a change of its pension folio 1002. */
function signInWithPension(...pension: Record<string, unknown>[]): void {
  const json = loginReplyJson();
  const accounts = (json.response as { accounts: Record<string, unknown>[] }).accounts;
  signIn(LoginModel.parse(changed(json, "response.accounts", [accounts[0], ...pension.map((change) => ({ ...accounts[1], ...change }))])));
}

function signInWithFunds(): void {
  signInWithPension({ pensionFundList: FIRST_FUNDS }, { folioNumber: "1003", pensionFundList: SECOND_FUNDS });
}

/** A fresh navigator and service, the session that `session` makes, and the screen opened. */
function openWith(session: () => void): void {
  kit = installPensionKit({ VpsAccountStatementScreen: { controller: VpsAccountStatementScreenController } });
  session();
  kit.handlers.viewReport = () => dataReply([37, 80, 68, 70]);
  controller = kit.open<VpsAccountStatementScreenController>("/vpsAccountStatement");
}

/** The screen opened again on the session that `session` makes. */
function reopenWith(session: () => void): void {
  kit.restore();
  openWith(session);
}

beforeEach(() => openWith(signInWithFunds));
afterEach(() => kit.restore());

describe("opening the screen", () => {
  it("takes the first pension folio and its first fund that is not ALL, by its short name", () => {
    expect(controller).toMatchObject({ folioNumber: "1002", fundCode: "VP01", fundName: "VRSF", fromDate: "", toDate: "" });
    expect(controller.fundChoices.map((f) => f.fundShort)).toEqual(["VRSF", "VPF2"]);
    // The choice shows the short name as its hint: no entry, labelled by full names, is marked.
    expect(controller.chosenFundIndex).toBe(-1);
    expect(controller.datesEnabled).toBe(true);
    expect([controller.getIndex("1003"), controller.getIndex("9999")]).toEqual([1, -1]);
    expect(kit.calls).toEqual([]);
  });

  it.each([
    ["nobody is signed in", () => resetSession(), []],
    ["the investor holds no pension folio", () => signInWithPension(), []],
    ["the pension folio's only fund is ALL", () => signInWithPension({ pensionFundList: [FIRST_FUNDS[0]] }), ["1002"]],
  ])("when %s, no fund is chosen", (_, session, folios) => {
    reopenWith(session);
    expect(controller.folioChoices).toEqual(folios);
    expect(controller).toMatchObject({ folioNumber: folios[0] ?? "", fundCode: "", fundName: "" });
    expect(controller.fundChoices).toEqual([]);
  });

  it("takes members the service left out as empty texts, here and in the request", async () => {
    reopenWith(() => signInWithPension({ folioNumber: null, pensionFundList: [{ ...FIRST_FUNDS[1], fundCode: null, fundName: null, fundShort: null }] }));
    expect(controller).toMatchObject({ folioNumber: "", fundCode: "", fundName: "" });
    controller.fundName = "VRSF";
    controller.onFundChosen(0);
    expect([controller.fundCode, controller.fundName, controller.chosenFundIndex]).toEqual(["", "", 0]);
    // The folio without a number is found by none: choosing it offers no fund.
    controller.onFolioChosen(0);
    expect(controller.fundChoices).toEqual([]);
    await controller.onVpsAccountStatement();
    expect(kit.callsOf("viewReport")[0]!.body).toMatchObject({ folioNumber: "", pensionFund: "" });
  });
});

describe("View Reports", () => {
  it("before any date is picked sends the eight members with empty dates, and opens the document", async () => {
    await controller.onVpsAccountStatement();
    expect(kit.callsOf("viewReport")[0]!.text).toBe('{"folioNumber":"1002","fromDate":"","toDate":"","corporatePrt":"","individualPrt":"","allOption":"ALL","pensionFund":"VP01","reportType":"vpsAccStmt"}');
    expect(kit.stack()).toEqual(["/vpsAccountStatement", PushedScreens.PdfView]);
    expect(Array.from(controller.pdfBytes ?? [])).toEqual([37, 80, 68, 70]);
    expect((navigation().top as { args?: { bytes: Uint8Array } }).args?.bytes).toEqual(controller.pdfBytes);
    expect(controller).toMatchObject({ isLoading: false, noInternet: false });
  });

  it("sends the picked dates without leading zeros and keeps the fund when another folio is chosen", async () => {
    controller.onFromDateSelected(new Date(2024, 6, 1));
    controller.onToDateSelected(new Date(2024, 11, 31));
    controller.onFundChosen(1);
    expect([controller.fundCode, controller.fundName, controller.chosenFundIndex]).toEqual(["VP02", "Second Pension Fund", 1]);
    controller.onFolioChosen(1);
    expect(controller.fundChoices.map((f) => f.fundCode)).toEqual(["VP07"]);
    await controller.onVpsAccountStatement();
    expect(kit.callsOf("viewReport")[0]!.body).toMatchObject({ folioNumber: "1003", fromDate: "1/7/2024", toDate: "31/12/2024", pensionFund: "VP02" });
  });

  it.each([
    ["a refusal shows its error text", dataReply([1], { code: "400", error: "Please give the start and end dates", message: "Bad Request" }), false, DialogNames.DialogCustomError],
    ["a refusal without an error text is the no-connection failure", dataReply([1], { code: "400", message: "Bad Request" }), true, undefined],
    ["a success without its document is the no-connection failure", { json: { action: "viewReport", meta: OK } }, true, undefined],
  ])("%s, and no document opens", async (_, reply, panel, dialog) => {
    kit.handlers.viewReport = () => reply;
    await controller.onVpsAccountStatement();
    expect(controller.noInternet).toBe(panel);
    expect(controller.datesEnabled).toBe(!panel);
    expect(controller.isLoading).toBe(false);
    expect(kit.stack()).toEqual(dialog ? ["/vpsAccountStatement", dialog] : ["/vpsAccountStatement"]);
    if (dialog) expect(kit.top<StyledDialogProps>().message).toBe("Please give the start and end dates");
    expect(controller.fundCode).toBe("VP01");
  });

  it("a second press while the first request runs sends nothing", async () => {
    let answer!: () => void;
    kit.handlers.viewReport = () => new Promise((resolve) => (answer = () => resolve(dataReply([1]))));
    const first = controller.onVpsAccountStatement();
    void controller.onVpsAccountStatement();
    await until(() => expect(kit.callsOf("viewReport")).toHaveLength(1));
    expect(controller.datesEnabled).toBe(false);
    // Nor do the choices change meanwhile.
    controller.onFolioChosen(1);
    controller.onFundChosen(1);
    expect([controller.folioNumber, controller.fundCode]).toEqual(["1002", "VP01"]);
    answer();
    await first;
    expect(kit.callsOf("viewReport")).toHaveLength(1);
  });
});
