import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DialogNames, type StyledDialogProps } from "../../core/dialogs";
import { TransactionDialogNames, type ImageSourceSheetProps } from "../../core/transaction-dialogs";
import { FakeImage } from "../../platform/image-picker/fake";
import { ANSWERED_WITHOUT_CONFIRMING, COULD_NOT_BE_CONFIRMED } from "../../test-kit/wording";
import { resetSession } from "../../session/session";
import { PENSION_SUBMITTED_TITLE } from "./pension-controller";
import { ContributionMessages as M, ContributionScreenController } from "./contribution-screen-controller";
import { installPensionKit, type PensionKit } from "../../test-kit/pension-service";
import { common, dataReply } from "../../test-kit/scripted-service";
import { until } from "../../test-kit/until";

const account = (accountNo: string, bankName: string, bankCode: string) => ({ accountNo, bankCode, bankName, iban: `PK${accountNo}` });
const fund = (fundCode: string, fundName: string, accounts: unknown[]) => ({ fundBankAccounts: accounts, fundCode, fundName, fundShort: fundCode });
const FUNDS = [fund("VP01", "Velora Retirement Savings Fund", [account("7790-01", "Indus Crescent Bank", "ICBL"), account("9011", "Ravi Bank", "RAVI")]), fund("VP02", "Second Pension Fund", [account("5555", "Other Bank", "OB")])];
const folioFunds = (funds: unknown[] = FUNDS) => dataReply({ funds });

let kit: PensionKit;
let controller: ContributionScreenController;
let PROOF: FakeImage;
let SLIP: FakeImage;

async function pick(picture: "paymentProof" | "depositProof", image: FakeImage): Promise<void> {
  kit.picker.answers.push(image);
  controller.onPictureTap(picture);
  expect(kit.stack().at(-1)).toBe(TransactionDialogNames.imageSourceSheet);
  kit.top<ImageSourceSheetProps>().onChoose("gallery");
  await until(() => expect(kit.stack().at(-1)).toBe("/vpsContribution"));
}

type Field = "amount" | "bankName" | "bankAccountNo" | "pin" | "chequeNo" | "chequeDate" | "proof" | "slip";

/** Fills the form in a mode; `leave` names what stays empty. */
async function fill(mode: "CH" | "IB", leave: readonly Field[] = []): Promise<void> {
  controller.onPaymentModeChosen(mode === "CH" ? "Cheque" : "Transferred via Internet Banking");
  const set = (field: Field, apply: () => void | Promise<void>) => (leave.includes(field) ? undefined : apply());
  await set("amount", () => void (controller.amountController.text = "25000"));
  await set("bankName", () => void (controller.bankNameController.text = "My Bank"));
  await set("bankAccountNo", () => void (controller.bankAccountNoController.text = "PK11MYBK0000123456789012"));
  await set("pin", () => void (controller.pinCodeController.text = "123456"));
  if (mode === "CH") {
    await set("chequeNo", () => void (controller.chequeNoController.text = "004512"));
    await set("chequeDate", () => controller.onChequeDateSelected(new Date(2025, 0, 9)));
  }
  await set("proof", () => pick("paymentProof", PROOF));
  if (mode === "CH") await set("slip", () => pick("depositProof", SLIP));
}

/** A fresh service and navigator whose fund load answers `funds`, after `session`, and the screen opened. */
async function openWith(funds: () => ReturnType<typeof folioFunds> | Error = () => folioFunds(), session: () => void = () => {}): Promise<void> {
  kit = installPensionKit({ ContributionScreen: { controller: ContributionScreenController } });
  session();
  kit.handlers = { loadFolioFunds: funds, generatePinCode: () => common(), saveContribution: () => common() };
  controller = kit.open<ContributionScreenController>("/vpsContribution");
  await until(() => expect(controller.isLoading).toBe(false));
}

/** The screen opened again, as `openWith` opens it. */
async function reopenWith(...args: Parameters<typeof openWith>): Promise<void> {
  kit.restore();
  await openWith(...args);
}

beforeEach(async () => {
  PROOF = new FakeImage("Camera/proof.png", new Uint8Array([137, 80, 78, 71]));
  SLIP = new FakeImage("slips/deposit.jpg", new Uint8Array([255, 216, 255]));
  await openWith();
});
afterEach(() => kit.restore());

describe("opening the screen", () => {
  it("loads the first pension folio's funds with the investor's CNIC and takes the first fund and account", () => {
    expect(kit.callsOf("loadFolioFunds").map((c) => c.text)).toEqual(['{"folioNumber":"1002","requestType":"CONT","cnic":"42101-1234567-8"}']);
    expect(controller).toMatchObject({ folioNumber: "1002", fundName: "Velora Retirement Savings Fund", fundCode: "VP01", collectionBankName: "Indus Crescent Bank", collectionBankCode: "ICBL", collectionAccountNo: "7790-01" });
    expect([controller.paymentMode, controller.paymentModeCode]).toEqual(["Cheque", "CH"]);
    expect([controller.fundChoices, controller.chosenFundIndex]).toEqual([["Velora Retirement Savings Fund", "Second Pension Fund"], 0]);
  });

  it("after a failed first load no fund and no collection account are in use", async () => {
    await reopenWith(() => new Error("offline"));
    expect(controller.noInternet).toBe(true);
    expect([controller.fundName, controller.fundCode, controller.collectionBankName, controller.collectionBankCode, controller.collectionAccountNo]).toEqual(["", "", "", "", ""]);
    expect([controller.fundChoices, controller.chosenFundIndex]).toEqual([[], -1]);
  });

  it("with nobody signed in the load names no folio and no CNIC", async () => {
    await reopenWith(undefined, resetSession);
    expect(kit.callsOf("loadFolioFunds").map((c) => c.text)).toEqual(['{"folioNumber":"","requestType":"CONT","cnic":""}']);
  });

  it("takes members the service left out as empty texts", async () => {
    await reopenWith(() => folioFunds([{ fundBankAccounts: [{ accountNo: null, bankCode: null, bankName: null }], fundCode: null, fundName: null }]));
    expect([controller.fundName, controller.fundCode, controller.collectionBankName, controller.collectionBankCode, controller.collectionAccountNo]).toEqual(["", "", "", "", ""]);
    expect([controller.fundChoices, controller.chosenFundIndex]).toEqual([[""], 0]);
    controller.onFundChosen(0);
    expect([controller.fundName, controller.fundCode]).toEqual(["", ""]);
  });

  it.each([
    ["no fund", [], "No pension fund is offered for this folio."],
    ["a first fund without a collection account", [fund("VP09", "Empty", [])], "No collection account is given for this pension fund."],
  ])("a reply with %s ends the load in the error dialog; the earlier values stay", async (_, funds, message) => {
    kit.handlers.loadFolioFunds = () => folioFunds(funds);
    controller.onFolioChosen(1);
    await until(() => expect(kit.stack().at(-1)).toBe(DialogNames.DialogCustomError));
    expect(kit.top<StyledDialogProps>().message).toBe(message);
    expect(controller).toMatchObject({ folioNumber: "1003", fundCode: "VP01", collectionAccountNo: "7790-01", isLoading: false, noInternet: false });
  });

  it("a refused load shows the no-connection panel", async () => {
    kit.handlers.loadFolioFunds = () => dataReply({ funds: FUNDS }, { code: "500", error: "Down", message: "No" });
    controller.onFolioChosen(0);
    await until(() => expect(controller.noInternet).toBe(true));
    expect(kit.stack()).toEqual(["/vpsContribution"]);
  });

  it("choosing another fund loads again, which puts the first fund back in use", async () => {
    controller.onFundChosen(1);
    expect([controller.fundCode, controller.fundName, controller.chosenFundIndex]).toEqual(["VP02", "Second Pension Fund", 1]);
    await until(() => expect(kit.callsOf("loadFolioFunds")).toHaveLength(2));
    await until(() => expect(controller.isLoading).toBe(false));
    expect([controller.fundCode, controller.collectionAccountNo]).toEqual(["VP01", "7790-01"]);
  });
});

describe("the form", () => {
  it.each([
    [1_000_001, "1000000", [M.amountCap]],
    [99_999_999, "1000000", [M.amountCap]],
    [1_000_000, "1000000", []],
    [250, "250", []],
  ])("an amount of %s leaves %s in the field", (typed, shown, toasts) => {
    controller.amountController.text = String(typed);
    controller.onAmountChanged(String(typed));
    expect(controller.amountController.text).toBe(shown);
    expect(kit.toast.messages).toEqual(toasts);
  });

  it("switching to internet banking empties the cheque number, and switching back does not restore it", () => {
    controller.chequeNoController.text = "004512";
    controller.onPaymentModeChosen("Cheque");
    expect(controller.chequeNoController.text).toBe("004512");
    controller.onPaymentModeChosen("Transferred via Internet Banking");
    expect([controller.paymentModeCode, controller.chequeNoController.text]).toEqual(["IB", ""]);
    controller.onPaymentModeChosen("Cheque");
    expect([controller.paymentModeCode, controller.chequeNoController.text]).toEqual(["CH", ""]);
  });
});

describe("Generate Pin", () => {
  it("asks for the contribution PIN of the folio in use and says it was sent", async () => {
    controller.onFolioChosen(1);
    await until(() => expect(controller.isLoading).toBe(false));
    await controller.onVpsGeneratePinCode();
    expect(kit.callsOf("generatePinCode").map((c) => c.text)).toEqual(['{"pinCodeConfigId":"3","folioNumber":"1003","reqType":"CONT","userId":"investor1"}']);
    expect(kit.top<StyledDialogProps>()).toMatchObject({ look: "success", message: "Pin code has been successfully sent to your registered Email/SMS" });
    expect(controller.reply?.meta.code).toBe("200");
  });
});

describe("Reset and leaving", () => {
  it("Reset empties the form, but not while busy", async () => {
    await fill("CH");
    controller.isLoading = true;
    controller.onResetPress();
    expect([controller.amountController.text, controller.paymentProofFile]).toEqual(["25000", PROOF]);
    controller.isLoading = false;
    controller.onResetPress();
    expect([controller.amountController.text, controller.chequeNoController.text, controller.paymentProofFile, controller.paymentModeCode]).toEqual(["", "", undefined, "IB"]);
    expect([PROOF.released, SLIP.released]).toEqual([true, true]);
  });

  it.each([
    ["its pictures go", true],
    ["without pictures nothing fails", false],
  ])("leaving the screen: %s", async (_, pictures) => {
    await fill("CH", pictures ? [] : ["proof", "slip"]);
    kit.open("/home");
    expect([PROOF.released, SLIP.released]).toEqual([pictures, pictures]);
  });
});

describe("submitting", () => {
  it.each<["CH" | "IB", Field, string]>([
    ["CH", "amount", M.noAmount],
    ["CH", "bankName", M.noBankName],
    ["CH", "bankAccountNo", M.noBankAccountNo],
    ["CH", "pin", M.noPinCode],
    ["CH", "chequeNo", M.noChequeNo],
    ["CH", "chequeDate", M.noChequeDate],
    ["CH", "proof", M.noPaymentProof],
    ["CH", "slip", M.noDepositProof],
    ["IB", "pin", M.noPinCode],
    ["IB", "proof", M.noPaymentProof],
  ])("in mode %s without %s: the toast %j and nothing is sent", async (mode, leave, message) => {
    // Everything after the missing field is missing too: the first failing rule wins.
    const order: Field[] = ["amount", "bankName", "bankAccountNo", "pin", "chequeNo", "chequeDate", "proof", "slip"];
    await fill(mode, order.slice(order.indexOf(leave)));
    controller.onSubmit();
    expect(kit.toast.messages).toEqual([message]);
    expect(kit.callsOf("saveContribution")).toEqual([]);
  });

  it("by cheque sends the 20 members in order with both pictures and the date without leading zeros", async () => {
    await fill("CH");
    controller.onSubmit(); // the note box is not ticked: that is accepted
    await until(() => expect(kit.callsOf("saveContribution")).toHaveLength(1));
    expect(kit.callsOf("saveContribution")[0]!.text).toBe(
      '{"userId":"investor1","userType":"I","sessionId":"S-1","accessCode":"AC-1","sessionStartDate":"2024-03-05 10:00","transactionValue":"25000","fundCode":"VP01","bankBranch":"My Bank","folioNumber":"1002","paymentMode":"CH","chequeDate":"9/1/2025","chequeNo":"004512","paymentExtension":".png","paymentProof":[137,80,78,71],"depositExtension":".jpg","depositProof":[255,216,255],"authorizationPinCode":"123456","bankAccountNo":"PK11MYBK0000123456789012","collectionBankCode":"ICBL","collectionBankAccount":"7790-01"}',
    );
  });

  it("by internet banking sends no cheque details, no extensions and a null deposit slip", async () => {
    await fill("CH");
    await fill("IB");
    controller.onSubmit();
    await until(() => expect(kit.callsOf("saveContribution")).toHaveLength(1));
    expect(kit.callsOf("saveContribution")[0]!.body).toMatchObject({ paymentMode: "IB", chequeDate: "", chequeNo: "", paymentExtension: "", paymentProof: [137, 80, 78, 71], depositExtension: "", depositProof: null });
  });

  it("a success shows the confirmation; its Ok empties the form and keeps the folio and fund", async () => {
    await fill("CH");
    controller.onTermsTapped();
    expect(controller.termsAccepted).toBe(true);
    controller.onSubmit();
    controller.onSubmit(); // a second press while the first is on its way sends nothing
    await until(() => expect(kit.stack().at(-1)).toBe(DialogNames.StyledDialog));
    expect(kit.callsOf("saveContribution")).toHaveLength(1);
    expect(kit.top<StyledDialogProps>().title).toBe(PENSION_SUBMITTED_TITLE);
    kit.top<StyledDialogProps>().onButton();
    await until(() => expect(kit.stack()).toEqual(["/vpsContribution"]));
    expect(controller).toMatchObject({ paymentMode: "Transferred via Internet Banking", paymentModeCode: "IB", paymentProofFile: undefined, depositProofFile: undefined, termsAccepted: false, chequeDate: undefined });
    expect([controller.amountController, controller.bankNameController, controller.bankAccountNoController, controller.pinCodeController].map((f) => f.text)).toEqual(["", "", "", ""]);
    expect([controller.folioNumber, controller.fundCode, controller.collectionAccountNo]).toEqual(["1002", "VP01", "7790-01"]);
    expect([PROOF.released, SLIP.released]).toEqual([true, true]);
  });

  it("a refusal shows the service's reason and keeps the form", async () => {
    kit.handlers.saveContribution = () => common({ code: "403", error: "Invalid pin code.", message: "Forbidden" });
    await fill("IB");
    controller.onSubmit();
    await until(() => expect(kit.stack().at(-1)).toBe(DialogNames.DialogCustomError));
    expect(kit.top<StyledDialogProps>().message).toBe("Invalid pin code.");
    expect([controller.amountController.text, controller.paymentProofFile]).toEqual(["25000", PROOF]);
  });

  it("a save whose reply is lost shows the no-connection panel and says the contribution may have been recorded", async () => {
    kit.handlers.saveContribution = () => new Error("connection reset");
    await fill("IB");
    controller.onSubmit();
    await until(() => expect(kit.stack().at(-1)).toBe(DialogNames.DialogCustomError));
    expect(kit.top<StyledDialogProps>().message).toBe(COULD_NOT_BE_CONFIRMED);
    expect([controller.noInternet, controller.isLoading, controller.amountController.text]).toEqual([true, false, "25000"]);
  });

  it("a code of 200 with another message leaves the form as it is and says the contribution may have been recorded", async () => {
    kit.handlers.saveContribution = () => common({ code: "200", message: "QUEUED" });
    await fill("IB");
    controller.onSubmit();
    await until(() => expect(controller.reply?.meta.message).toBe("QUEUED"));
    expect(kit.stack()).toEqual(["/vpsContribution", DialogNames.DialogCustomError]);
    expect(kit.top<StyledDialogProps>().message).toBe(ANSWERED_WITHOUT_CONFIRMING);
    expect([controller.amountController.text, controller.isLoading]).toEqual(["25000", false]);
  });
});

describe("while busy", () => {
  it("choosing a folio or a fund loads nothing and changes nothing", () => {
    const calls = kit.calls.length;
    const chosen = [controller.folioNumber, controller.fundCode, controller.fundName];
    controller.isLoading = true;
    controller.onFolioChosen(0);
    controller.onFundChosen(0);
    expect(kit.calls).toHaveLength(calls);
    expect([controller.folioNumber, controller.fundCode, controller.fundName]).toEqual(chosen);
  });
});
