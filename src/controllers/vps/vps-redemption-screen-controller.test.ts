import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DialogNames, type PinDialogProps, type StyledDialogProps } from "../../core/dialogs";
import { TransactionDialogNames, type ImageSourceSheetProps } from "../../core/transaction-dialogs";
import { FakeImage } from "../../platform/image-picker/fake";
import { ANSWERED_WITHOUT_CONFIRMING, COULD_NOT_BE_CONFIRMED } from "../../test-kit/wording";
import { PENSION_SUBMITTED_TITLE, VPS_REDEMPTION_PIN_SENT_MESSAGE } from "./pension-controller";
import { installPensionKit, type PensionKit } from "../../test-kit/pension-service";
import { common, dataReply, type ScriptedReply } from "../../test-kit/scripted-service";
import { until } from "../../test-kit/until";
import { NO_PENSION_FUND, TAX_ROWS, VpsRedemptionMessages, VpsRedemptionScreenController, type TaxRowIndex } from "./vps-redemption-screen-controller";

const ROUTE = "/vpsRedemption";
const fundPlan = (funds: unknown[] = [{ fundCode: "VP01", fundName: "Velora Retirement Savings Fund", unitClassess: [{ className: "A" }] }]): ScriptedReply =>
  dataReply({ folioNumber: "1002", userFundBalances: funds });
const balance = (availableBalance: number, maturity = 0, afterRetirement = 1): ScriptedReply => dataReply({ afterRetirement, availableBalance, exemptedPercentage: 50, maturity });
const SECOND_FUND = { fundCode: "VP02", fundName: "Second Pension Fund", unitClassess: [{ className: "A" }] };

let kit: PensionKit;

beforeEach(() => {
  kit = installPensionKit({ VpsRedemptionScreen: { controller: VpsRedemptionScreenController } });
  kit.handlers = { loadFundsPlans: () => fundPlan(), loadBalancesForVpsRedemption: () => balance(20000), generatePinCode: () => common(), saveVpsRedemption: () => common() };
});
afterEach(() => kit.restore());

async function opened(): Promise<VpsRedemptionScreenController> {
  const controller = kit.open<VpsRedemptionScreenController>(ROUTE);
  await until(() => expect(kit.callsOf("loadBalancesForVpsRedemption")).toHaveLength(1));
  await until(() => expect(controller.isLoading).toBe(false));
  return controller;
}

const PNG = (name: string) => new FakeImage(name, new Uint8Array([137, 80, 78, 71, name.length]));

async function pickProof(controller: VpsRedemptionScreenController, row: TaxRowIndex, image: FakeImage): Promise<void> {
  kit.picker.answers.push(image);
  controller.onChooseProof(row);
  expect(kit.stack().at(-1)).toBe(TransactionDialogNames.imageSourceSheet);
  kit.top<ImageSourceSheetProps>().onChoose("camera");
  await until(() => expect(kit.stack().at(-1)).toBe(ROUTE));
}

/** Fills the whole form; `leave` names what stays empty. */
async function fill(controller: VpsRedemptionScreenController, leave: readonly string[] = []): Promise<void> {
  for (const row of TAX_ROWS) {
    if (!leave.includes(`year${row}`)) controller.taxYearController[row].text = String(2022 + row);
    if (!leave.includes(`paid${row}`)) controller.taxPaidController[row].text = `${row + 1}000`;
    if (!leave.includes(`income${row}`)) controller.taxableIncomeController[row].text = `${row + 1}00000`;
  }
  for (const row of TAX_ROWS) if (!leave.includes(`proof${row}`)) await pickProof(controller, row, PNG(`scan-${row + 1}.png`));
  if (!leave.includes("pin")) controller.pinCodeController.text = "123456";
  if (!leave.includes("note")) controller.onTermsTapped();
}

describe("opening the screen", () => {
  it("loads the first pension folio's funds, then the first fund's balance, and offers the entire balance", async () => {
    const controller = await opened();
    expect(kit.callsOf("loadFundsPlans")[0]!.text).toBe('{"userId":"investor1","folioNumber":"1002","requestType":"VRED"}');
    expect(kit.callsOf("loadBalancesForVpsRedemption")[0]!.text).toBe('{"folioNumber":"1002","fundCode":"VP01","classCode":"A"}');
    expect([controller.fundName, controller.fundCode, controller.folioChoices, controller.fundChoices]).toEqual([
      "Velora Retirement Savings Fund",
      "VP01",
      ["1002", "1003"],
      ["Velora Retirement Savings Fund"],
    ]);
    expect([controller.availableBalanceController.text, controller.maturity, controller.afterRetirement]).toEqual(["20000.0", "0", "1"]);
    expect([controller.redemptionOption, controller.hasBalance, controller.percentageController.text, controller.amountController.text]).toEqual([0, true, "100", "20000.0"]);
    expect(controller.chosenFundIndex).toBe(0);
  });

  it("the progress panel stays up from the fund load until the balance has arrived", async () => {
    const busy: boolean[] = [];
    const controller = kit.open<VpsRedemptionScreenController>(ROUTE);
    controller.subscribe(() => busy.push(controller.isLoading));
    await until(() => expect(kit.callsOf("loadBalancesForVpsRedemption")).toHaveLength(1));
    await until(() => expect(controller.isLoading).toBe(false));
    expect(busy.slice(0, -1).every((state) => state)).toBe(true);
  });

  it.each<[string, Record<string, unknown>, [string, string, string]]>([
    ["members left out", {}, ["", "0", "0"]],
    ["null members", { afterRetirement: null, availableBalance: null, maturity: null }, ["", "0", "0"]],
    ["all members", { afterRetirement: 0, availableBalance: 1250.5, maturity: 3 }, ["1250.5", "3", "0"]],
  ])("a balance reply with %s gives the balance, maturity and after-retirement figures", async (_, members, figures) => {
    kit.handlers.loadBalancesForVpsRedemption = () => dataReply({ exemptedPercentage: 50, ...members });
    const controller = await opened();
    expect([controller.availableBalanceController.text, controller.maturity, controller.afterRetirement]).toEqual(figures);
  });

  it("takes a fund's members the service left out as empty texts", async () => {
    kit.handlers.loadFundsPlans = () => fundPlan([{ fundCode: null, fundName: null, unitClassess: [] }]);
    const controller = await opened();
    expect([controller.fundName, controller.fundCode, controller.fundChoices, controller.chosenFundIndex]).toEqual(["", "", [""], 0]);
    controller.onFundChosen(0);
    expect([controller.fundName, controller.fundCode]).toEqual(["", ""]);
    await until(() => expect(kit.callsOf("loadBalancesForVpsRedemption")).toHaveLength(2));
    expect(kit.callsOf("loadBalancesForVpsRedemption").map((call) => call.body.fundCode)).toEqual(["", ""]);
  });

  it("with a balance of 0 offers no option and leaves both fields empty; Submit then asks for an amount", async () => {
    kit.handlers.loadBalancesForVpsRedemption = () => balance(0);
    const controller = await opened();
    expect([controller.redemptionOption, controller.hasBalance, controller.percentageController.text, controller.amountController.text]).toEqual([-1, false, "", ""]);
    await fill(controller);
    controller.onPressSubmit();
    expect(kit.toast.messages.at(-1)).toBe(VpsRedemptionMessages.noAmount);
    expect(kit.callsOf("saveVpsRedemption")).toHaveLength(0);
  });

  it.each<[string, ScriptedReply, string]>([
    ["an empty fund list ends in the error dialog", fundPlan([]), NO_PENSION_FUND],
    ["a fund plan without its list is the no-connection failure", dataReply({ folioNumber: "1002" }), ""],
  ])("%s", async (_, reply, message) => {
    kit.handlers.loadFundsPlans = () => reply;
    const controller = kit.open<VpsRedemptionScreenController>(ROUTE);
    await until(() => expect(controller.isLoading).toBe(false));
    expect(kit.callsOf("loadBalancesForVpsRedemption")).toHaveLength(0);
    expect([controller.fundName, controller.fundCode, controller.fundChoices, controller.chosenFundIndex]).toEqual(["", "", [], -1]);
    if (message === "") {
      expect([controller.noInternet, kit.stack()]).toEqual([true, [ROUTE]]);
    } else {
      expect(kit.top<StyledDialogProps>()).toMatchObject({ look: "error", title: "Error", message, buttonText: "Ok" });
      expect(controller.noInternet).toBe(false);
    }
  });
});

describe("how much to redeem", () => {
  it.each([
    [0, "100", "20000.0"],
    [1, "50", "10000.00"],
    [2, "", ""],
  ])("option %i sets %j percent and %j rupees", async (option, percentage, amount) => {
    const controller = await opened();
    controller.onOptionChosen(2);
    controller.onOptionChosen(option);
    expect([controller.redemptionOption, controller.percentageController.text, controller.amountController.text]).toEqual([option, percentage, amount]);
  });

  it("typing keeps the fields in step with their toasts, and leaves the option as it was", async () => {
    const controller = await opened();
    controller.onOptionChosen(1);
    const type = (field: "percentage" | "amount", text: string) => {
      (field === "percentage" ? controller.percentageController : controller.amountController).text = text;
      controller.otherAmount(field);
      return [controller.percentageController.text, controller.amountController.text];
    };
    expect(type("percentage", "30")).toEqual(["30", "6000.00"]);
    expect(type("amount", "5000")).toEqual(["25.00", "5000"]);
    expect(kit.toast.messages).toEqual([]);
    expect(type("percentage", "120")).toEqual(["100", "20000.0"]);
    expect(type("amount", "25000")).toEqual(["100", "20000.0"]);
    expect(kit.toast.messages).toEqual(["Percentage cannot be greater than 100", "Percentage cannot be greater than 20000.0"]);
    expect(type("amount", "")).toEqual(["", ""]);
    expect(controller.redemptionOption).toBe(1);
  });

  it("a field whose text stays keeps its cursor", async () => {
    const controller = await opened();
    controller.percentageController.value = { text: "30", selection: { start: 1, end: 1 } };
    controller.otherAmount("percentage");
    expect(controller.amountController.text).toBe("6000.00");
    controller.amountController.value = { text: "6000.00", selection: { start: 2, end: 2 } };
    controller.otherAmount("percentage");
    expect([controller.percentageController.value.selection, controller.amountController.value.selection]).toEqual([
      { start: 1, end: 1 },
      { start: 2, end: 2 },
    ]);
  });
});

describe("Submit", () => {
  it.each([
    ["year0", VpsRedemptionMessages.noYear],
    ["paid0", VpsRedemptionMessages.noTaxPaid],
    ["income1", VpsRedemptionMessages.noTaxableIncome],
    ["year2", VpsRedemptionMessages.noYear],
    ["proof0", "Please select image for tax one"],
    ["proof1", "Please select image for tax two"],
    ["proof2", "Please select image for tax three"],
    ["pin", VpsRedemptionMessages.noPinCode],
    ["note", VpsRedemptionMessages.noNote],
  ])("without %s: the toast %j, nothing sent", async (leave, message) => {
    const controller = await opened();
    await fill(controller, [leave, ...(leave === "year2" ? ["proof0"] : [])]);
    controller.onPressSubmit();
    expect(kit.toast.messages.at(-1)).toBe(message);
    expect(kit.callsOf("saveVpsRedemption")).toHaveLength(0);
  });

  it("sends the percentage, the balance, the terms and three PNG proofs under their fixed names; after the confirmation the form starts over", async () => {
    const controller = await opened();
    await fill(controller);
    expect(kit.toast.messages).toEqual(["Uploaded", "Uploaded", "Uploaded"]);
    controller.onPressSubmit();
    controller.onPressSubmit();
    await until(() => expect(kit.stack().at(-1)).toBe(DialogNames.StyledDialog));
    expect(kit.callsOf("saveVpsRedemption")).toHaveLength(1);
    const body = kit.callsOf("saveVpsRedemption")[0]!.body;
    expect(Object.keys(body)).toEqual([
      "userId",
      "userType",
      "sessionId",
      "accessCode",
      "sessionStartDate",
      "redTransType",
      "transactionValue",
      "availableBalance",
      "maturity",
      "afterRetirement",
      "fundCode",
      "unitClass",
      "folioNumber",
      "authorizationPinCode",
      "taxDetails",
    ]);
    expect(body).toMatchObject({ redTransType: "other", transactionValue: "100", availableBalance: "20000.0", maturity: "0", afterRetirement: "1", fundCode: "VP01", unitClass: "A", folioNumber: "1002", authorizationPinCode: "123456" });
    expect(body.taxDetails).toEqual(
      TAX_ROWS.map((row) => ({
        year: String(2022 + row),
        taxPaid: `${row + 1}000`,
        taxableSalary: `${row + 1}00000`,
        paidTaxProof: { fileName: ["tax1.jpg", "tax2.pdf", "tax3.jpg"][row], fileExtension: ".png", fileContent: [137, 80, 78, 71, 10] },
      })),
    );
    const files = [...controller.taxProofFile];
    expect(kit.top<StyledDialogProps>()).toMatchObject({ look: "success", title: PENSION_SUBMITTED_TITLE, buttonText: "Ok" });

    kit.top<StyledDialogProps>().onButton();
    await until(() => expect(kit.callsOf("loadBalancesForVpsRedemption")).toHaveLength(2));
    await until(() => expect(controller.percentageController.text).toBe("100"));
    expect([controller.redemptionOption, controller.amountController.text, controller.pinCodeController.text, controller.termsAccepted]).toEqual([0, "20000.0", "", false]);
    expect(TAX_ROWS.flatMap((row) => [controller.taxYearController[row].text, controller.taxPaidController[row].text, controller.taxableIncomeController[row].text])).toEqual(Array(9).fill(""));
    expect([controller.taxProofFile, controller.taxProofExtension]).toEqual([[undefined, undefined, undefined], ["", "", ""]]);
    expect(files.every((file) => (file as FakeImage).released)).toBe(true);
  });

  it("a 200 reply with another message leaves the form as it is and says the redemption may have been recorded", async () => {
    kit.handlers.saveVpsRedemption = () => common({ code: "200", message: "QUEUED" });
    const controller = await opened();
    await fill(controller);
    await controller.onSaveVpsRedemption();
    expect([kit.stack(), controller.isLoading, controller.pinCodeController.text]).toEqual([[ROUTE, DialogNames.StyledDialog], false, "123456"]);
    expect(kit.top<StyledDialogProps>()).toMatchObject({ look: "error", title: "Error", message: ANSWERED_WITHOUT_CONFIRMING });
  });

  it.each<[string, ScriptedReply, boolean, string | undefined]>([
    ["a refusal shows the service's reason", common({ code: "403", error: "Invalid pin code", message: "Forbidden" }), false, "Invalid pin code"],
    ["a refusal without a reason shows the no-connection panel", common({ code: "403", message: "Forbidden" }), true, undefined],
    ["a lost reply shows the panel and says the redemption may have been recorded", new Error("reset"), true, COULD_NOT_BE_CONFIRMED],
  ])("%s; the form keeps its values", async (_, reply, panel, message) => {
    kit.handlers.saveVpsRedemption = () => reply;
    const controller = await opened();
    await fill(controller);
    await controller.onSaveVpsRedemption();
    expect([controller.isLoading, controller.noInternet, controller.pinCodeController.text, controller.taxYearController[2].text]).toEqual([false, panel, "123456", "2024"]);
    if (message === undefined) expect(kit.stack()).toEqual([ROUTE]);
    // The screen's own error dialog ("Ok"), the could-not-be-confirmed message included.
    else expect(kit.top<StyledDialogProps>()).toMatchObject({ look: "error", title: "Error", buttonText: "Ok", message });
  });
});

describe("Reset", () => {
  it("while busy does nothing; otherwise, with no proof picked, empties the form and loads again", async () => {
    const controller = await opened();
    controller.pinCodeController.text = "123456";
    controller.isLoading = true;
    controller.onReset();
    expect([controller.pinCodeController.text, kit.callsOf("loadFundsPlans").length]).toEqual(["123456", 1]);
    controller.isLoading = false;
    controller.onReset();
    expect([controller.pinCodeController.text, controller.redemptionOption, kit.callsOf("loadFundsPlans").length]).toEqual(["", -1, 2]);
    await until(() => expect(kit.callsOf("loadBalancesForVpsRedemption")).toHaveLength(2));
  });

  it("the confirmation closed by leaving the screen loads nothing more", async () => {
    const controller = await opened();
    await fill(controller);
    await controller.onSaveVpsRedemption();
    expect(kit.stack()).toEqual([ROUTE, DialogNames.StyledDialog]);
    kit.open("/home");
    // What follows the closed confirmation runs once the promise chain has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(kit.callsOf("loadFundsPlans")).toHaveLength(1);
  });

  it.each([
    ["its proofs go", true],
    ["without proofs nothing fails", false],
  ])("leaving the screen: %s", async (_, proofs) => {
    const controller = await opened();
    await fill(controller, proofs ? [] : ["proof0", "proof1", "proof2"]);
    const files = [...controller.taxProofFile];
    kit.open("/home");
    expect(files.map((file) => (file as FakeImage | undefined)?.released ?? false)).toEqual(Array(3).fill(proofs));
  });
});

describe("proof files", () => {
  it("the photo library offers PDF documents too, the camera pictures; a PDF proof travels with its own extension", async () => {
    const controller = await opened();
    await fill(controller, ["proof1"]);
    kit.picker.answers.push(new FakeImage("tax-2023.pdf", new Uint8Array([37, 80, 68, 70])));
    controller.onChooseProof(1);
    kit.top<ImageSourceSheetProps>().onChoose("gallery");
    await until(() => expect(kit.stack().at(-1)).toBe(ROUTE));
    expect(kit.picker.sources.map((source, index) => [source, kit.picker.options[index]])).toEqual([
      ["camera", undefined],
      ["camera", undefined],
      ["gallery", { pdf: true }],
    ]);
    controller.onPressSubmit();
    await until(() => expect(kit.callsOf("saveVpsRedemption")).toHaveLength(1));
    const body = JSON.parse(kit.callsOf("saveVpsRedemption")[0]!.text) as { taxDetails: { paidTaxProof: unknown }[] };
    expect(body.taxDetails[1]!.paidTaxProof).toEqual({ fileName: "tax2.pdf", fileExtension: ".pdf", fileContent: [37, 80, 68, 70] });
  });
});

describe("the PIN", () => {
  it("asks for a pension redemption PIN and says it was sent in the fund house's notice", async () => {
    const controller = await opened();
    await controller.onVpsGeneratePinCode();
    expect(kit.callsOf("generatePinCode")[0]!.text).toBe('{"pinCodeConfigId":"3","folioNumber":"1002","reqType":"VRED","userId":"investor1"}');
    expect([kit.stack().at(-1), kit.top<PinDialogProps>().message]).toEqual([DialogNames.customDialogPin, VPS_REDEMPTION_PIN_SENT_MESSAGE]);
  });
});

describe("choices", () => {
  it("another folio loads its funds; another fund loads its balance", async () => {
    const controller = await opened();
    controller.onFolioChosen(1);
    await until(() => expect(kit.callsOf("loadBalancesForVpsRedemption")).toHaveLength(2));
    expect(kit.callsOf("loadFundsPlans")[1]!.body.folioNumber).toBe("1003");
    await until(() => expect(controller.isLoading).toBe(false));
    controller.onFundChosen(0);
    await until(() => expect(kit.callsOf("loadBalancesForVpsRedemption")).toHaveLength(3));
    expect(kit.callsOf("loadBalancesForVpsRedemption")[2]!.body).toEqual({ folioNumber: "1003", fundCode: "VP01", classCode: "A" });
  });

  it("a fund with nothing to redeem takes the option and the figures away", async () => {
    kit.handlers.loadFundsPlans = () => fundPlan([{ fundCode: "VP01", fundName: "Velora Retirement Savings Fund", unitClassess: [{ className: "A" }] }, SECOND_FUND]);
    const controller = await opened();
    kit.handlers.loadBalancesForVpsRedemption = () => balance(0);
    controller.onFundChosen(1);
    expect([controller.fundName, controller.fundCode, controller.chosenFundIndex]).toEqual(["Second Pension Fund", "VP02", 1]);
    await until(() => expect(controller.isLoading).toBe(false));
    expect([controller.redemptionOption, controller.percentageController.text, controller.amountController.text]).toEqual([-1, "", ""]);
  });
});

describe("while busy", () => {
  it("choosing a folio or a fund loads nothing and changes nothing", async () => {
    const controller = await opened();
    const calls = kit.calls.length;
    const chosen = [controller.folioNumber, controller.fundCode];
    controller.isLoading = true;
    controller.onFolioChosen(0);
    controller.onFundChosen(0);
    expect(kit.calls).toHaveLength(calls);
    expect([controller.folioNumber, controller.fundCode]).toEqual(chosen);
  });
});
