import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DialogNames, type StyledDialogProps } from "../../core/dialogs";
import { ChangeSchemeMessages, ChangeSchemeScreenController } from "./change-scheme-screen-controller";
import { PENSION_SUBMITTED_TITLE } from "./pension-controller";
import { installPensionKit, pensionLogin, type PensionKit } from "../../test-kit/pension-service";
import { signIn } from "../../session/session";
import { common, dataReply, type ScriptedReply } from "../../test-kit/scripted-service";
import { until } from "../../test-kit/until";

const ROUTE = "/vpsChangeSchema";
const subFund = (fundCode: string, minPercentage: string, maxPercentage: string, percentage: string) => ({ fundCode, fundName: `Sub fund ${fundCode}`, maxPercentage, minPercentage, percentage });
const existing = (schemes: unknown = [
  { param1: "HV", param2: "High Volatility" },
  { param1: "CUS", param2: "Customized" },
]): ScriptedReply =>
  dataReply({ PDate: "2024-07-01", PFund: "VP01", editableAllocationPercentage: false, folioNo: "1002", fundName: "Velora Retirement Savings Fund", previousSchemeCode: "LV", schemeCode: "MV", schemes });
const FIXED = [subFund("EQ", "80", "80", "80"), subFund("DT", "20", "20", "20"), subFund("MM", "0", "0", "0")];
const OPEN = [subFund("EQ", "0", "80", "0"), subFund("DT", "20", "75", "0"), subFund("MM", "10", "100", "0")];
const allocations = (schemeCode: string, editable: boolean, subFunds: unknown[]): ScriptedReply =>
  dataReply({ PFund: "VP01", editableAllocationPercentage: editable, folioNo: "1002", pensionSubfunds: subFunds, previousSchemeCode: "x", schemeCode });

let kit: PensionKit;

beforeEach(() => {
  kit = installPensionKit({ ChangeSchemeScreen: { controller: ChangeSchemeScreenController } });
  kit.handlers = {
    loadExistingSchemeData: () => existing(),
    loadSchemeAllocations: () => {
      const body = kit.callsOf("loadSchemeAllocations").at(-1)!.body;
      return body.schemeCode === "CUS" ? allocations("CUS", true, OPEN) : allocations(String(body.schemeCode), false, FIXED);
    },
    generatePinCode: () => common(),
    saveChangeScheme: () => common(),
  };
});
afterEach(() => kit.restore());

async function opened(): Promise<ChangeSchemeScreenController> {
  const controller = kit.open<ChangeSchemeScreenController>(ROUTE);
  expect(controller.isLoading).toBe(true);
  await until(() => expect(controller.existingSchemeData).toBeDefined());
  expect(controller.isLoading).toBe(false);
  return controller;
}

async function allocated(controller: ChangeSchemeScreenController, calls: number): Promise<void> {
  await until(() => expect(kit.callsOf("loadSchemeAllocations")).toHaveLength(calls));
  await until(() => expect(controller.isLoading).toBe(false));
}

/** The customised scheme, reached as an investor would: the fund, then the scheme. */
async function customised(): Promise<ChangeSchemeScreenController> {
  const controller = await opened();
  controller.onFundChosen();
  await allocated(controller, 1);
  controller.onSchemeChosen(1);
  await allocated(controller, 2);
  return controller;
}

function type(controller: ChangeSchemeScreenController, row: number, text: string): string {
  controller.textControllerList[row]!.text = text;
  controller.onShareTyped(row);
  return controller.textControllerList[row]!.text;
}

describe("the fund, the schemes and their allocations", () => {
  it("loads the existing scheme of the first pension folio; choosing the fund takes the first scheme as both codes", async () => {
    const controller = await opened();
    expect(kit.callsOf("loadExistingSchemeData")[0]!.text).toBe('{"folioNumber":"1002"}');
    expect([controller.fundName, controller.fundChoices, controller.schemeChoices]).toEqual(["", ["Velora Retirement Savings Fund"], ["High Volatility", "Customized"]]);
    controller.onFundChosen();
    expect([controller.fundName, controller.fundCode, controller.schemeName, controller.schemeCode, controller.previousSchemeCode]).toEqual(["Velora Retirement Savings Fund", "VP01", "High Volatility", "HV", "HV"]);
    await allocated(controller, 1);
    expect(kit.callsOf("loadSchemeAllocations")[0]!.text).toBe('{"folioNumber":"1002","fundCode":"VP01","schemeCode":"HV","previousSchemeCode":"HV"}');
    // After the reply the previous scheme is the folio's own.
    expect([controller.schemeCode, controller.previousSchemeCode, controller.chosenSchemeIndex]).toEqual(["HV", "LV", 0]);

    controller.onSchemeChosen(1);
    await allocated(controller, 2);
    expect(kit.callsOf("loadSchemeAllocations")[1]!.body).toEqual({ folioNumber: "1002", fundCode: "VP01", schemeCode: "CUS", previousSchemeCode: "HV" });
    expect([controller.schemeName, controller.chosenSchemeIndex]).toEqual(["Customized", 1]);
  });

  it("a fixed scheme shows each sub-fund's own limits in fields that take no input, an empty field for 0", async () => {
    const controller = await opened();
    controller.onFundChosen();
    await allocated(controller, 1);
    expect([0, 1, 2].map((row) => controller.listItem(row))).toEqual([
      { fundName: "Sub fund EQ", minimum: "80", maximum: "80", editable: false },
      { fundName: "Sub fund DT", minimum: "20", maximum: "20", editable: false },
      { fundName: "Sub fund MM", minimum: "0", maximum: "0", editable: false },
    ]);
    expect(controller.textControllerList.map((field) => field.text)).toEqual(["80", "20", ""]);
  });

  it("an editable scheme shows 0 and 100 as the limits", async () => {
    const controller = await customised();
    expect(controller.listItem(1)).toEqual({ fundName: "Sub fund DT", minimum: "0", maximum: "100", editable: true });
  });

  it("existing scheme data without schemes offers none, and choosing the fund only stores it", async () => {
    kit.handlers.loadExistingSchemeData = () => existing(null);
    const controller = await opened();
    expect(controller.schemeChoices).toEqual([]);
    controller.onFundChosen();
    expect([controller.fundCode, controller.schemeCode, kit.callsOf("loadSchemeAllocations")]).toEqual(["VP01", "", []]);
  });
});

describe("typing the shares", () => {
  it("50, 30 and then 40 turns the third into 20; the records follow and Submit goes on to the PIN", async () => {
    const controller = await customised();
    expect([type(controller, 0, "50"), type(controller, 1, "30"), type(controller, 2, "40")]).toEqual(["50", "30", "20"]);
    expect(controller.pensionSubfunds.map((record) => record.percentage)).toEqual(["50", "30", "20"]);
    controller.onSubmit();
    expect(kit.toast.messages).toEqual([ChangeSchemeMessages.noPinCode]);
  });

  it("an emptied field writes 0 into its record", async () => {
    const controller = await customised();
    type(controller, 0, "50");
    type(controller, 0, "");
    expect(controller.pensionSubfunds[0]!.percentage).toBe("0");
  });
});

describe("Submit", () => {
  it.each<[string, string[], string]>([
    ["33, 33 and 33", ["33", "33", "33"], ChangeSchemeMessages.belowHundred],
    ["nothing typed", ["", "", ""], ChangeSchemeMessages.belowHundred],
    ["33.3, 33.3 and 33.4 (a total of exactly 100)", ["33.3", "33.3", "33.4"], ChangeSchemeMessages.noPinCode],
    ["33.4, 33.3 and 33.3 (a total of exactly 100)", ["33.4", "33.3", "33.3"], ChangeSchemeMessages.noPinCode],
    ["0.1, 65.1 and 34.8 (a total of exactly 100)", ["0.1", "65.1", "34.8"], ChangeSchemeMessages.noPinCode],
  ])("%s: %s", async (_, shares, message) => {
    const controller = await customised();
    shares.forEach((share, row) => type(controller, row, share));
    controller.onSubmit();
    expect(kit.toast.messages).toEqual([message]);
  });

  it("before any allocation says there is no sub-fund; without the note asks for it", async () => {
    const controller = await opened();
    controller.onSubmit();
    controller.onFundChosen();
    await allocated(controller, 1);
    controller.pinCodeController.text = "111222";
    controller.onSubmit();
    expect(kit.toast.messages).toEqual([ChangeSchemeMessages.noSubFund, ChangeSchemeMessages.noNote]);
  });

  it("a total above 100 (figures the service sent) says so instead of doing nothing", async () => {
    kit.handlers.loadSchemeAllocations = () => allocations("HV", false, [subFund("EQ", "80", "80", "80"), subFund("DT", "30", "30", "30")]);
    const controller = await opened();
    controller.onFundChosen();
    await allocated(controller, 1);
    controller.onSubmit();
    expect(kit.toast.messages).toEqual([ChangeSchemeMessages.aboveHundred]);
  });

  it("sends the scheme, the existing data's previous scheme and the shares; the figures and the PIN stay", async () => {
    const controller = await customised();
    ["50", "30", "20"].forEach((share, row) => type(controller, row, share));
    controller.pinCodeController.text = "111222";
    controller.onTermsTapped();
    controller.onSubmit();
    controller.onSubmit();
    await until(() => expect(kit.stack().at(-1)).toBe(DialogNames.StyledDialog));
    expect(kit.callsOf("saveChangeScheme")).toHaveLength(1);
    expect(kit.callsOf("saveChangeScheme")[0]!.text).toBe(
      '{"userId":"investor1","userType":"I","sessionId":"S-1","accessCode":"AC-1","sessionStartDate":"2024-03-05 10:00","fundCode":"VP01","folioNumber":"1002",' +
        '"schemeCode":"CUS","previousSchemeCode":"LV","authorizationPinCode":"111222","pensionSubfunds":[' +
        '{"fundCode":"EQ","fundName":"Sub fund EQ","maxPercentage":"80","minPercentage":"0","percentage":"50"},' +
        '{"fundCode":"DT","fundName":"Sub fund DT","maxPercentage":"75","minPercentage":"20","percentage":"30"},' +
        '{"fundCode":"MM","fundName":"Sub fund MM","maxPercentage":"100","minPercentage":"10","percentage":"20"}]}',
    );
    expect(kit.top<StyledDialogProps>()).toMatchObject({ look: "success", title: PENSION_SUBMITTED_TITLE, buttonText: "Ok" });
    kit.top<StyledDialogProps>().onButton();
    expect(kit.stack()).toEqual([ROUTE]);
    expect([controller.textControllerList.map((field) => field.text), controller.pinCodeController.text, controller.isLoading]).toEqual([["50", "30", "20"], "111222", false]);
  });

  it("a fixed scheme sends the service's shares, 0 included", async () => {
    const controller = await opened();
    controller.onFundChosen();
    await allocated(controller, 1);
    controller.pinCodeController.text = "111222";
    controller.onTermsTapped();
    controller.onSubmit();
    await until(() => expect(kit.callsOf("saveChangeScheme")).toHaveLength(1));
    expect((kit.callsOf("saveChangeScheme")[0]!.body.pensionSubfunds as { percentage: string }[]).map((record) => record.percentage)).toEqual(["80", "20", "0"]);
  });

  it("a refusal shows the service's reason in the error dialog; the figures stay", async () => {
    kit.handlers.saveChangeScheme = () => common({ code: "400", error: "The share of Debt must be from 20 to 75 percent", message: "Bad Request" });
    const controller = await customised();
    ["80", "10", "10"].forEach((share, row) => type(controller, row, share));
    controller.pinCodeController.text = "111222";
    controller.onTermsTapped();
    await controller.onSaveChangeScheme();
    expect(kit.stack().at(-1)).toBe(DialogNames.DialogCustomError);
    expect(kit.top<StyledDialogProps>().message).toBe("The share of Debt must be from 20 to 75 percent");
    expect([controller.isLoading, controller.noInternet, controller.textControllerList.map((field) => field.text)]).toEqual([false, false, ["80", "10", "10"]]);
  });
});

describe("Reset", () => {
  it("empties the PIN, takes the first pension folio and its pension fund, and loads the existing scheme again; the shares stay", async () => {
    // The second pension folio holds another pension fund, so that the first one's can be told apart.
    const login = pensionLogin();
    const second = login.response.accounts[2]!;
    second.pensionFundList = [{ ...second.pensionFundList![0]!, fundCode: "VPX", fundName: "Another Pension Fund" }];
    signIn(login);
    const controller = await customised();
    type(controller, 0, "50");
    controller.pinCodeController.text = "111222";
    controller.onFolioChosen(1);
    await until(() => expect(kit.callsOf("loadExistingSchemeData")).toHaveLength(2));
    controller.onReset();
    expect([controller.isLoading, controller.pinCodeController.text, controller.folioNumber]).toEqual([true, "", "1002"]);
    await until(() => expect(kit.callsOf("loadExistingSchemeData")).toHaveLength(3));
    await until(() => expect(controller.isLoading).toBe(false));
    expect(kit.callsOf("loadExistingSchemeData").map((call) => call.body.folioNumber)).toEqual(["1002", "1003", "1002"]);
    expect([controller.fundName, controller.fundCode, controller.schemeCode, controller.textControllerList[0]!.text]).toEqual(["Velora Pension Fund", "VPF", "CUS", "50"]);
  });
});

describe("the PIN", () => {
  it("asks for a CONT PIN and says it was sent in the styled success dialog", async () => {
    const controller = await opened();
    await controller.onVpsGeneratePinCode();
    expect(kit.callsOf("generatePinCode")[0]!.text).toBe('{"pinCodeConfigId":"3","folioNumber":"1002","reqType":"CONT","userId":"investor1"}');
    expect(kit.top<StyledDialogProps>()).toMatchObject({ look: "success", message: "Pin code has been successfully sent to your registered Email/SMS" });
  });
});
