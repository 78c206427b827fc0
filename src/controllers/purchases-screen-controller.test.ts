import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { customDialogPinnError, DialogNames, type PinDialogProps, type StyledDialogProps } from "../core/dialogs";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator, type DialogEntry, type PageEntry } from "../core/navigator";
import { TransactionDialogNames, type ImageSourceSheetProps, type TransactionConfirmationProps } from "../core/transaction-dialogs";
import { loginReply } from "../data/models/login-model.fixture";
import { installImagePicker } from "../platform/image-picker";
import { FakeImage, FakeImagePicker } from "../platform/image-picker/fake";
import { navMain } from "../routes/nav-main";
import { resetSession, signIn } from "../session/session";
import { stack, topProps } from "../test-kit/navigation";
import { common, OK, plansReply, ScriptedService, type ScriptedReply } from "../test-kit/scripted-service";
import { until } from "../test-kit/until";
import { NO_COLLECTION_ACCOUNT, NO_FUND_OFFERED } from "./fund-plans";
import { AMOUNT_CAP, PurchaseMessages, PurchasesScreenController } from "./purchases-screen-controller";
import { ANSWERED_WITHOUT_CONFIRMING, COULD_NOT_BE_CONFIRMED, PIN_SENT, TRUSTEE_APPROVAL_PENDING } from "../test-kit/wording";

const account = (accountNo: string, bankName = "First Collection Bank", bankCode = "FCB") => ({ accountNo, bankCode, bankName, iban: `PK00${accountNo}` });
const toFund = (fundCode: string, fundName: string, fundSaleLoad: string, accounts: unknown[]) => ({
  fundBankAccountDetails: accounts,
  fundCode,
  fundName,
  fundPercent: "0.00",
  fundRedPrice: "10.0000",
  fundSaleLoad,
  fundShort: fundCode,
  fundUnits: "0.0000",
  fundvolume: "0.00",
  offerPrice: "10.1000",
  priceDate: "2024-03-04",
  unitClassess: [],
});
const FUNDS = [toFund("VCF", "Velora Cash Fund", "0.00", [account("111-01"), account("111-02")]), toFund("VSF", "Velora Stock Fund", "3.00", [account("333-01", "Second Bank", "SB")])];
const plans = (toFunds: unknown[] = FUNDS, meta: Record<string, unknown> = OK): ScriptedReply => plansReply({ toFunds }, meta);

let service: ScriptedService;
let picker: FakeImagePicker;
let restorePicker: () => void;

function openScreen(): PurchasesScreenController {
  navigation().offAllNamed("/purchases");
  return (navigation().currentPage as PageEntry).controller as PurchasesScreenController;
}

async function opened(): Promise<PurchasesScreenController> {
  const controller = openScreen();
  await until(() => expect(controller.isLoading).toBe(false));
  return controller;
}

/** Picks a picture through the sheet, as a tap on an area and then "Photo Library" would. */
async function pick(controller: PurchasesScreenController, picture: "paymentProof" | "paymentSlip", image: FakeImage | undefined): Promise<void> {
  picker.answers.push(image);
  controller.onPictureTap(picture);
  expect(stack().at(-1)).toBe(TransactionDialogNames.imageSourceSheet);
  topProps<ImageSourceSheetProps>().onChoose("gallery");
  await until(() => expect(stack().at(-1)).toBe("/purchases"));
}

let PROOF: FakeImage;
let SLIP: FakeImage;

/** Fills the whole form in a mode; `leave` names what stays empty. */
async function fill(controller: PurchasesScreenController, mode: "CH" | "IB", leave: readonly string[] = []): Promise<void> {
  controller.onPaymentModeChosen(mode === "CH" ? "Cheque" : "Transferred via Internet Banking");
  const set = (name: string, apply: () => void) => {
    if (!leave.includes(name)) apply();
  };
  set("amount", () => (controller.amountController.text = "5000"));
  set("bankName", () => (controller.bankNameController.text = "My Bank"));
  set("bankAccountNo", () => (controller.bankAccountNoController.text = "PK11MYBK0000123456789012"));
  set("chequeNo", () => (controller.chequeNoController.text = "004512"));
  set("chequeDate", () => controller.onChequeDateSelected(new Date(2024, 2, 5)));
  set("pin", () => {
    controller.pinCodeController.text = "123456";
    controller.updatePinCode("123456");
  });
  if (!leave.includes("proof")) await pick(controller, "paymentProof", PROOF);
  if (!leave.includes("slip")) await pick(controller, "paymentSlip", SLIP);
  set("terms", () => controller.onTermsTapped());
}

beforeEach(() => {
  resetSession();
  signIn(loginReply());
  service = new ScriptedService().install();
  service.handlers = { loadFundsPlans: () => plans(), generatePinCode: () => common(), savePurchase: () => common() };
  PROOF = new FakeImage("Camera/IMG_0042.JPG", new Uint8Array([255, 216, 255, 0, 7, 128]));
  SLIP = new FakeImage("slips/deposit.png", new Uint8Array([137, 80, 78, 71, 13, 10]));
  picker = new FakeImagePicker();
  restorePicker = installImagePicker(picker);
  installNavigator(new Navigator({ routes: navMain, screens: { PurchasesScreen: { controller: PurchasesScreenController } } }));
});

afterEach(() => {
  restorePicker();
  service.restore();
});

describe("opening the screen", () => {
  it("starts with the folio's first fund balance, then the first fund open to it and its first collection account", async () => {
    const answer = service.hold("loadFundsPlans");
    const controller = openScreen();
    expect([controller.folioNumber, controller.fundName, controller.fundCode, controller.fundSaleLoad]).toEqual(["1001", "Velora Income Fund", "VIF", "1"]);
    await until(() => expect(service.callsOf("loadFundsPlans")).toHaveLength(1));
    // Busy: the fund choice has no entries and cannot be opened.
    expect([controller.isLoading, controller.fundChoiceEnabled, controller.fundChoices]).toEqual([true, false, []]);
    expect(service.callsOf("loadFundsPlans")[0]!.text).toBe('{"userId":"investor1","fundCode":"","folioNumber":"1001","requestType":"FTF_NEW"}');

    answer(plans());
    await until(() => expect(controller.isLoading).toBe(false));
    expect([controller.fundName, controller.fundCode, controller.fundSaleLoad]).toEqual(["Velora Cash Fund", "VCF", "0.00"]);
    expect([controller.collectionBankName, controller.collectionBankAccount, controller.collectionBankCode]).toEqual(["First Collection Bank", "111-01", "FCB"]);
    expect([controller.fundChoices, controller.chosenFundIndex]).toEqual([["Velora Cash Fund", "Velora Stock Fund"], 0]);
    expect([controller.paymentMode, controller.paymentModeCode]).toEqual(["Cheque", "CH"]);

    controller.onFundChosen(1);
    expect([controller.fundName, controller.fundCode, controller.fundSaleLoad, controller.collectionBankName, controller.collectionBankAccount, controller.collectionBankCode]).toEqual([
      "Velora Stock Fund",
      "VSF",
      "3.00",
      "Second Bank",
      "333-01",
      "SB",
    ]);
    expect(controller.chosenFundIndex).toBe(1);
  });

  it("a fund without a collection account cannot be chosen: the error dialog, and the choice stays", async () => {
    service.handlers.loadFundsPlans = () => plans([FUNDS[0], toFund("VEF", "Velora Equity Fund", "2.00", [])]);
    const controller = await opened();
    controller.onFundChosen(1);
    expect(stack()).toEqual(["/purchases", DialogNames.DialogCustomError]);
    expect(topProps<StyledDialogProps>().message).toBe(NO_COLLECTION_ACCOUNT);
    expect([controller.fundCode, controller.collectionBankAccount, controller.chosenFundIndex]).toEqual(["VCF", "111-01", 0]);
  });

  it("takes members the service left out as empty texts", async () => {
    const bare = { ...toFund("VCF", "", "", [{ accountNo: null, bankCode: null, bankName: null }]), fundCode: null, fundName: null, fundSaleLoad: null };
    service.handlers.loadFundsPlans = () => plans([bare]);
    const controller = await opened();
    expect([controller.fundName, controller.fundCode, controller.fundSaleLoad, controller.collectionBankName, controller.collectionBankAccount, controller.collectionBankCode]).toEqual(["", "", "", "", "", ""]);
    expect([controller.fundChoices, controller.chosenFundIndex]).toEqual([[""], 0]);
  });

  it("loads nothing for an account without a folio number", async () => {
    signIn(loginReply({ "response.accounts.0.folioNumber": null }));
    const controller = openScreen();
    // A load would have begun by now: it marks the screen busy before its first await.
    expect([controller.folioNumber, controller.isLoading, controller.noInternet, controller.fundChoices]).toEqual(["", false, false, []]);
    expect(service.calls).toEqual([]);
  });

  it("with nobody signed in: no folio, no fund, nothing loaded; leaving without pictures is no fault", () => {
    resetSession();
    const controller = openScreen();
    expect([controller.folioNumber, controller.fundName, controller.fundCode, controller.isLoading]).toEqual(["", "", "", false]);
    expect(service.calls).toEqual([]);
    navigation().offAllNamed("/home");
    expect(controller.isClosed).toBe(true);
  });

  it.each([
    ["no fund open to the folio", [], NO_FUND_OFFERED],
    ["a first fund without a collection account", [toFund("VCF", "Velora Cash Fund", "0.00", [])], NO_COLLECTION_ACCOUNT],
  ])("%s: the error dialog, and the fund and collection account stay as they were", async (_, toFunds, message) => {
    service.handlers.loadFundsPlans = () => plans(toFunds);
    const controller = await opened();
    expect(stack()).toEqual(["/purchases", DialogNames.DialogCustomError]);
    expect(topProps<StyledDialogProps>().message).toBe(message);
    expect([controller.fundName, controller.collectionBankAccount, controller.fundsPlans, controller.noInternet]).toEqual(["Velora Income Fund", "", undefined, false]);
    expect([controller.collectionBankName, controller.collectionBankCode, controller.fundChoices, controller.chosenFundIndex]).toEqual(["", "", [], -1]);
  });

  it.each([
    ["a refusal", () => plans(FUNDS, { code: "500", error: "Folio locked", message: "Error" })],
    ["a reply without toFunds", () => ({ json: { action: "x", meta: OK, response: { portfolioAllocationData: [], userFundBalances: [] } } })],
    ["status 503", () => ({ ...(plans() as { json: unknown }), status: 503 })],
    ["no connection", () => new Error("offline")],
  ])("%s: the no-connection panel, whose retry only clears it", async (_, reply) => {
    service.handlers.loadFundsPlans = reply as () => ScriptedReply;
    const controller = await opened();
    expect(stack()).toEqual(["/purchases"]);
    expect([controller.noInternet, controller.fundChoiceEnabled, controller.fundChoices]).toEqual([true, false, []]);
    controller.onRetry();
    expect(controller.noInternet).toBe(false);
    expect(service.callsOf("loadFundsPlans")).toHaveLength(1);
  });
});

describe("onGeneratePinCode", () => {
  it.each([
    ["200 and OK: the success dialog", common(), [DialogNames.DialogCustomSuccess], false],
    ["200 and another message: nothing", common({ code: "200", message: "QUEUED" }), [], false],
    ["another code: the no-connection panel, not the service's text", common({ code: "429", error: "Too many PINs", message: "Error" }), [], true],
  ])("%s", async (_, reply, dialogs, noInternet) => {
    const controller = await opened();
    service.handlers.generatePinCode = () => reply;
    await controller.onGeneratePinCode();
    expect(service.callsOf("generatePinCode")[0]!.text).toBe('{"pinCodeConfigId":"3","folioNumber":"1001","reqType":"SALE_NEW","userId":"investor1"}');
    expect(stack()).toEqual(["/purchases", ...dialogs]);
    expect([controller.isLoading, controller.noInternet]).toEqual([false, noInternet]);
    // Under the no-connection panel the fund choice offers nothing.
    expect([controller.fundChoices.length, controller.chosenFundIndex]).toEqual(noInternet ? [0, -1] : [2, 0]);
    if (dialogs.length) {
      const dialog = topProps<StyledDialogProps>();
      expect([dialog.title, dialog.message, dialog.titleColour]).toEqual(["Success", PIN_SENT, "rgb(0, 137, 68)"]);
      dialog.onButton();
      expect(stack()).toEqual(["/purchases"]);
    }
  });
});

describe("the amount field", () => {
  it.each([
    ["999999999999", AMOUNT_CAP, true],
    ["100000000001", AMOUNT_CAP, true],
    ["1000000000000000", AMOUNT_CAP, true],
    ["100,000,000,001", AMOUNT_CAP, true],
    [AMOUNT_CAP, AMOUNT_CAP, false],
    ["99999999999", "99999999999", false],
  ])("%s becomes %s", async (typed, shown, message) => {
    const controller = await opened();
    controller.amountController.text = typed;
    controller.onAmountChanged(typed);
    expect(controller.amountController.text).toBe(shown);
    expect(stack()).toEqual(message ? ["/purchases", DialogNames.customDialogPinnError] : ["/purchases"]);
    if (message) expect(topProps<PinDialogProps>().message).toBe("The amount cannot exceed 100000000000");
  });
});

describe("onSubmitPress", () => {
  const M = PurchaseMessages;
  it.each<[string, "CH" | "IB", string[], string | undefined]>([
    ["nothing filled", "CH", ["amount", "bankName", "bankAccountNo", "chequeNo", "chequeDate", "pin", "proof", "slip", "terms"], M.noAmount],
    ["an amount of 999", "CH", [], M.minimumAmount],
    ["an amount of 1000 passes; no bank name", "CH", ["bankName", "bankAccountNo"], M.noBankName],
    ["no bank account number", "CH", ["bankAccountNo", "chequeNo"], M.noBankAccountNo],
    ["cheque: no cheque number", "CH", ["chequeNo", "chequeDate", "pin"], M.noChequeNo],
    ["cheque: no cheque date", "CH", ["chequeDate", "pin", "proof"], M.noChequeDate],
    ["cheque: no PIN", "CH", ["pin", "proof", "slip"], M.noPinCode],
    ["cheque: no payment proof", "CH", ["proof", "slip", "terms"], M.noPaymentProof],
    ["cheque: the slip is asked for after the PIN and the proof", "CH", ["slip", "terms"], M.noPaymentSlip],
    ["cheque: terms not accepted", "CH", ["terms"], M.noTerms],
    ["cheque: all given", "CH", [], undefined],
    ["internet banking: no PIN; cheque fields not required", "IB", ["chequeNo", "chequeDate", "pin", "proof", "slip"], M.noPinCode],
    ["internet banking: no payment proof", "IB", ["chequeNo", "chequeDate", "proof", "slip", "terms"], M.noPaymentProof],
    ["internet banking: terms not accepted; no slip needed", "IB", ["chequeNo", "chequeDate", "slip", "terms"], M.noTerms],
    ["internet banking: all given", "IB", ["chequeNo", "chequeDate", "slip"], undefined],
  ])("%s", async (name, mode, leave, message) => {
    const controller = await opened();
    await fill(controller, mode, leave);
    if (name.includes("999")) controller.amountController.text = "999";
    if (name.includes("1000 passes")) controller.amountController.text = "1000";
    controller.onSubmitPress();
    if (message === undefined) {
      expect(stack()).toEqual(["/purchases", TransactionDialogNames.confirmation]);
      return;
    }
    expect(stack()).toEqual(["/purchases", DialogNames.customDialogPinnError]);
    expect(topProps<PinDialogProps>().message).toBe(message);
    expect(service.calls.filter((c) => c.operation === "savePurchase")).toEqual([]);
  });

  it("confirms the folio, the fund and the amount; No sends nothing and keeps the form", async () => {
    const controller = await opened();
    await fill(controller, "IB");
    controller.onSubmitPress();
    const dialog = navigation().top as DialogEntry;
    expect([dialog.placement, dialog.barrierOpacity, dialog.barrierDismissible, dialog.backKey]).toEqual(["bottom", 0.5, false, "ignore"]);
    expect(topProps<TransactionConfirmationProps>().rows).toEqual([
      { label: "Folio No", value: "1001" },
      { label: "Fund Name", value: "Velora Cash Fund" },
      { label: "Amount", value: "Rs.5000/-" },
    ]);
    expect(topProps<TransactionConfirmationProps>().echo).toEqual({ amount: "5000", estimate: false });
    expect(controller.amountText).toBe("5000");
    navigation().barrierTap(dialog.id);
    navigation().handleBackKey();
    expect(stack()).toEqual(["/purchases", TransactionDialogNames.confirmation]);
    topProps<TransactionConfirmationProps>().onNo();
    expect(stack()).toEqual(["/purchases"]);
    expect([controller.amountController.text, controller.pinCode, controller.paymentProofFile]).toEqual(["5000", "123456", PROOF]);
    expect(service.callsOf("savePurchase")).toEqual([]);
  });
});

describe("onOkPress", () => {
  const session = { accessCode: "AC-1", sessionId: "S-1", sessionStartDate: "2024-03-05 10:00", userId: "investor1", userType: "I" };
  const common23 = (mode: "CH" | "IB") => ({
    accessCode: session.accessCode,
    authorizationPinCode: "123456",
    folioNumber: "1001",
    fundCode: "VSF",
    sessionId: session.sessionId,
    sessionStartDate: session.sessionStartDate,
    transactionValue: "5000",
    unitClass: "XX",
    unitPlan: "0",
    userId: session.userId,
    userType: session.userType,
    fundSaleLoad: "3.00",
    bankBranch: "My Bank",
    chequeNo: mode === "CH" ? "004512" : "",
    chequeDate: mode === "CH" ? "5/3/2024" : "",
    paymentMode: mode,
    bankAccountNo: "PK11MYBK0000123456789012",
    collectionBankAccount: "333-01",
    collectionBankCode: "SB",
    paymentExtension: ".JPG",
    paymentProof: [255, 216, 255, 0, 7, 128],
    depositExtension: mode === "CH" ? ".png" : "",
    depositProof: mode === "CH" ? [137, 80, 78, 71, 13, 10] : "",
  });

  async function confirmed(mode: "CH" | "IB"): Promise<PurchasesScreenController> {
    const controller = await opened();
    controller.onFundChosen(1);
    // Typed in cheque mode first: internet banking must not send them.
    await fill(controller, "CH");
    if (mode === "IB") controller.onPaymentModeChosen("Transferred via Internet Banking");
    controller.onSubmitPress();
    topProps<TransactionConfirmationProps>().onYes();
    return controller;
  }

  it.each(["IB", "CH"] as const)("%s: sends the 23 members in order under the progress dialog; success goes to the portfolio and resets", async (mode) => {
    const answer = service.hold("savePurchase");
    const controller = await confirmed(mode);
    // "Yes" closed the confirmation before the action opened the progress dialog.
    expect(stack()).toEqual(["/purchases", TransactionDialogNames.progress]);
    await until(() => expect(service.callsOf("savePurchase")).toHaveLength(1));
    expect(controller.isLoading).toBe(true);
    const sent = service.callsOf("savePurchase")[0]!;
    const expected = common23(mode);
    expect(Object.keys(sent.body)).toEqual(Object.keys(expected));
    for (const key of Object.keys(expected)) expect([key, sent.body[key]]).toEqual([key, expected[key as keyof typeof expected]]);

    answer(common());
    await until(() => expect(stack().at(-1)).toBe(DialogNames.DialogCustomSuccess));
    // The progress dialog stays under the success dialog.
    expect(stack()).toEqual(["/purchases", TransactionDialogNames.progress, DialogNames.DialogCustomSuccess]);
    const success = topProps<StyledDialogProps>();
    expect([success.title, success.message]).toEqual(["Velora Funds", TRUSTEE_APPROVAL_PENDING]);
    success.onButton();
    expect(stack()).toEqual(["/portofolio"]);
    expect(controller.isClosed).toBe(true);
    expect([controller.paymentModeCode, controller.amountController.text, controller.pinCodeController.text, controller.chequeDate, controller.paymentProofFile, controller.termsAccepted]).toEqual([
      "IB",
      "",
      "",
      undefined,
      undefined,
      false,
    ]);
    expect(PROOF.released).toBe(true);
    // The screen has gone: the reset loads nothing.
    expect(service.callsOf("loadFundsPlans")).toHaveLength(1);
  });

  it("an internet-banking purchase without a deposit slip resets when its success is acknowledged", async () => {
    const controller = await opened();
    await fill(controller, "IB", ["slip"]);
    controller.onSubmitPress();
    topProps<TransactionConfirmationProps>().onYes();
    await until(() => expect(stack().at(-1)).toBe(DialogNames.DialogCustomSuccess));
    topProps<StyledDialogProps>().onButton();
    expect([stack(), controller.paymentProofFile, PROOF.released]).toEqual([["/portofolio"], undefined, true]);
  });

  it.each([
    ["a refusal: its error text", common({ code: "403", error: "Invalid pin code", message: "Forbidden" }), "Invalid pin code"],
    ["a refusal without an error text: nothing more", common({ code: "403", message: "Forbidden" }), undefined],
    ["status 500: it may have been recorded", { status: 500, json: {} }, COULD_NOT_BE_CONFIRMED],
    ["a dropped connection: it may have been recorded", new Error("offline"), COULD_NOT_BE_CONFIRMED],
    ["an unreadable reply: it may have been recorded", { json: [1, 2] }, COULD_NOT_BE_CONFIRMED],
  ] as const)("%s; the progress dialog closes and the form is kept", async (_, reply, message) => {
    service.handlers.savePurchase = () => reply;
    const controller = await confirmed("CH");
    await until(() => expect(service.callsOf("savePurchase")).toHaveLength(1));
    await until(() => expect(stack()).toEqual(["/purchases", ...(message === undefined ? [] : [DialogNames.DialogCustomError])]));
    if (message !== undefined) expect(topProps<StyledDialogProps>().message).toBe(message);
    expect([controller.isLoading, controller.noInternet, controller.amountController.text, controller.pinCode, controller.paymentSlipFile]).toEqual([false, false, "5000", "123456", SLIP]);
  });

  describe("one save at a time; its end closes only its own progress dialog", () => {
    /** A purchase sent and held in flight, its progress dialog dismissed with a tap outside. */
    async function inFlightDismissed(): Promise<{ controller: PurchasesScreenController; answer: (reply: ScriptedReply) => void }> {
      const answer = service.hold("savePurchase");
      const controller = await confirmed("IB");
      await until(() => expect(service.callsOf("savePurchase")).toHaveLength(1));
      navigation().barrierTap((navigation().top as DialogEntry).id);
      expect(stack()).toEqual(["/purchases"]);
      return { controller, answer };
    }

    it("Submit and a second Yes send nothing while the first is in flight", async () => {
      const { controller, answer } = await inFlightDismissed();
      controller.onSubmitPress();
      expect(stack()).toEqual(["/purchases"]);
      // A "Yes" that was already on its way (an earlier confirmation) is refused too.
      await controller.onOkPress();
      expect(stack()).toEqual(["/purchases"]);
      answer(common({ code: "403", error: "Invalid pin code", message: "Forbidden" }));
      await until(() => expect(stack().at(-1)).toBe(DialogNames.DialogCustomError));
      expect(service.callsOf("savePurchase")).toHaveLength(1);
      // Settled: the next Submit confirms again.
      navigation().back();
      controller.onSubmitPress();
      expect(stack().at(-1)).toBe(TransactionDialogNames.confirmation);
    });

    it("a late failure closes no other dialog and leaves no progress dialog", async () => {
      const { answer } = await inFlightDismissed();
      void customDialogPinnError("some other notice");
      answer(common({ code: "403", error: "Invalid pin code", message: "Forbidden" }));
      await until(() => expect(stack()).toEqual(["/purchases", DialogNames.customDialogPinnError, DialogNames.DialogCustomError]));
    });

    it("a late failure under a still-open progress dialog and a dialog above it closes only the progress dialog", async () => {
      const answer = service.hold("savePurchase");
      await confirmed("IB");
      await until(() => expect(service.callsOf("savePurchase")).toHaveLength(1));
      void customDialogPinnError("above the progress dialog");
      answer(new Error("offline"));
      await until(() => expect(stack()).toEqual(["/purchases", DialogNames.customDialogPinnError, DialogNames.DialogCustomError]));
    });

    it("a success after dismissal still shows the success dialog and reaches the portfolio", async () => {
      const { answer } = await inFlightDismissed();
      answer(common());
      await until(() => expect(stack()).toEqual(["/purchases", DialogNames.DialogCustomSuccess]));
      topProps<StyledDialogProps>().onButton();
      expect(stack()).toEqual(["/portofolio"]);
    });
  });

  it("200 with another message closes the progress dialog, says it may have been recorded, and keeps the form", async () => {
    service.handlers.savePurchase = () => common({ code: "200", message: "RECEIVED" });
    const controller = await confirmed("IB");
    await until(() => expect(controller.reply?.meta.message).toBe("RECEIVED"));
    expect(stack()).toEqual(["/purchases", DialogNames.DialogCustomError]);
    expect(topProps<StyledDialogProps>().message).toBe(ANSWERED_WITHOUT_CONFIRMING);
    expect([controller.amountController.text, controller.pinCode]).toEqual(["5000", "123456"]);
  });
});

describe("proof pictures", () => {
  it("a new picture replaces the old one and lets its preview go; a cancelled pick keeps it; leaving releases all", async () => {
    const controller = await opened();
    const first = new FakeImage("a.jpeg", new Uint8Array([1]));
    const second = new FakeImage("b.webp", new Uint8Array([2]));
    await pick(controller, "paymentProof", first);
    await pick(controller, "paymentProof", second);
    expect([first.released, controller.paymentProofFile, controller.paymentProofExtension]).toEqual([true, second, ".webp"]);
    await pick(controller, "paymentProof", undefined);
    expect(controller.paymentProofFile).toBe(second);
    expect(picker.sources).toEqual(["gallery", "gallery", "gallery"]);
    navigation().offAllNamed("/home");
    expect(second.released).toBe(true);
  });

  it("Camera takes a picture with the camera", async () => {
    const controller = await opened();
    picker.answers.push(SLIP);
    controller.onPictureTap("paymentSlip");
    topProps<ImageSourceSheetProps>().onChoose("camera");
    await until(() => expect(controller.paymentSlipFile).toBe(SLIP));
    expect([picker.sources, controller.paymentSlipExtension]).toEqual([["camera"], ".png"]);
  });

  it("a picture that arrives after the screen has gone is let go, not kept", async () => {
    const controller = await opened();
    picker.answers.push(PROOF);
    controller.onPictureTap("paymentProof");
    topProps<ImageSourceSheetProps>().onChoose("gallery");
    navigation().offAllNamed("/home");
    await until(() => expect(PROOF.released).toBe(true));
    expect(controller.paymentProofFile).toBeUndefined();
  });
});
