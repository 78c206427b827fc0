/*
 * Tests the redemption screen's controller from opening to the saved transaction, with a scripted
 * service in place of the real one. Each test signs in with a login fixture, opens the route, and
 * waits for the fund plans, from which the holding, the limits and the estimates are taken. It
 * then chooses a mode, types a quantity, fills in the PIN and terms, and submits; a confirmation's
 * Yes sends the request. That order matters, because choosing a mode empties what was typed.
 * Outcomes are read from the controller, the dialog stack and the exact request bodies. The
 * enabling rules of the two buttons are also tested directly as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogNames, type PinDialogProps, type StyledDialogProps } from "../core/dialogs";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator } from "../core/navigator";
import { TransactionDialogNames, type TransactionConfirmationProps } from "../core/transaction-dialogs";
import { loginReply, loginReplyJson } from "../data/models/login-model.fixture";
import { navMain } from "../routes/nav-main";
import { getSession, resetSession, signIn, updateSession } from "../session/session";
import { generateOtpEnabled, submitEnabled, type QuantityMode } from "./quantity-modes";
import { RedemptionMessages, RedemptionScreenController } from "./redemption-screen-controller";
import { dialogShown, openRoute, stack, topProps } from "../test-kit/navigation";
import { common, fundEntry, plansReply, ScriptedService, type ScriptedReply } from "../test-kit/scripted-service";
import { until } from "../test-kit/until";
import { ANSWERED_WITHOUT_CONFIRMING, COULD_NOT_BE_CONFIRMED, TRUSTEE_APPROVAL_PENDING } from "../test-kit/wording";

/* The login fixture's unit-trust folio 1001 holds the fund "VIF"; the plans give its holding. */

const holding = (units: string, price: string, volume: string) => plansReply({ userFundBalances: [fundEntry("VSF", "VSF", "5", "20", "100"), fundEntry("VIF", "VIF", units, price, volume)] });

let service: ScriptedService;

// Session, service and navigator are new for each test. A test that needs other accounts or plans
// signs in again or replaces a handler before it calls `opened`, because the plans are requested
// on opening.
beforeEach(() => {
  resetSession();
  signIn(loginReply());
  service = new ScriptedService();
  service.handlers = {
    loadFundsPlans: () => holding("1000", "12.5", "12500.00"),
    generatePinCode: () => common(),
    saveRedemption: () => common(),
    loadDashboard: () => ({ json: { action: "loadDashboard", meta: { code: "200" }, response: { folioNumber: "1001", portfolioSummary: [], portfolioSummaryMaxValue: "0", portfolioSummaryMinValue: "0" } } }),
  };
  service.install();
  installNavigator(new Navigator({ routes: navMain, screens: { RedemptionScreen: { controller: RedemptionScreenController } } }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A new screen (and controller) each time: the one before leaves the stack first. */
async function opened(): Promise<RedemptionScreenController> {
  navigation().offAllNamed("/home");
  const controller = openRoute<RedemptionScreenController>("/redemption");
  // `isLoading` also ends false after a failed load or when nothing was requested, so this helper
  // serves those tests too.
  await until(() => expect(controller.isLoading).toBe(false));
  return controller;
}

/** The PIN typed and the terms ticked. */
function pinAndTerms(controller: RedemptionScreenController): void {
  // The PIN field's text and `pinCode` are separate state, and `updatePinCode` sets only the
  // latter, so both are filled. The terms call is a toggle: using this helper twice on one
  // controller would untick them again.
  controller.pinCodeController.text = "123456";
  controller.updatePinCode("123456");
  controller.onTermsTapped();
}

/** Types into the field of the mode, as the investor would. */
function type(controller: RedemptionScreenController, mode: QuantityMode, text: string): void {
  // Sets the field and then calls its change handler, which updates the estimates and the quantity
  // flag. All-units mode has nothing to type, so callers do not use this helper for it.
  if (mode === "units") {
    controller.unitsController.text = text;
    controller.onUnitsChanged(text);
  } else if (mode === "amount") {
    controller.amountController.text = text;
    controller.onAmountChanged(text);
  } else {
    controller.percentageController.text = text;
    controller.onPercentageChanged(text);
  }
}

/**
 * The numbers `investTrust` takes for each mode. They follow neither the order of the buttons nor
 * that of the tests, so the tests go through this table.
 */
const KIND: Record<QuantityMode, number> = { units: 0, percentage: 1, allUnits: 2, amount: 3 };

/** What "Submit" leads to: the confirmation's rows, a validation message, or nothing. */
function submitOutcome(controller: RedemptionScreenController): string[] | string | undefined {
  // A Submit that opens nothing leaves the stack's length unchanged; comparing it keeps an older
  // dialog from being taken for the outcome.
  const before = stack().length;
  controller.onSubmitTap();
  if (stack().length === before) return undefined;
  const name = stack().at(-1);
  // Rows are flattened to "label=value", so a whole confirmation can be compared as one list, with
  // its order and spaces.
  if (name === TransactionDialogNames.confirmation) return topProps<TransactionConfirmationProps>().rows.map((row) => `${row.label}=${row.value}`);
  return topProps<PinDialogProps>().message;
}

describe("opening the screen", () => {
  it("loads the plans of the first unit-trust account's first fund, and shows its holding", async () => {
    const controller = await opened();
    // Compared as text rather than as an object, so the order of the keys is fixed as well.
    expect(service.callsOf("loadFundsPlans")[0]!.text).toBe('{"userId":"investor1","fundCode":"VIF","folioNumber":"1001","requestType":"RED"}');
    expect([controller.folioNumber, controller.fundShortName, controller.fundCode, controller.mode]).toEqual(["1001", "VIF", "VIF", "units"]);
    // "VIF" is the second entry in the plans that `holding` builds, after "VSF", hence index 1.
    // Units and value are the service's own strings, not reformatted numbers.
    expect([controller.electronicUnit(), controller.fundAmount(), controller.index]).toEqual(["1000", "12500.00", 1]);
    expect([controller.unitsFieldEnabled, controller.amountFieldEnabled]).toEqual([true, true]);

    // Set to true first, so that the false read afterwards can only come from `onReady`.
    updateSession({ isVpsAccount: true });
    controller.onReady();
    expect(getSession().isVpsAccount).toBe(false);
    await until(() => expect(service.callsOf("loadDashboard")).toHaveLength(1));
    expect(service.callsOf("loadDashboard")[0]!.text).toBe('{"userId":"-0456","folioNumber":"1001","reqType":"MDBMPG"}');
  });

  it("asks for the fund of the account it shows when a pension folio comes first", async () => {
    // The first account becomes a pension account and the second a unit-trust one. The second gets
    // a fund code of its own, so the request shows which account it was built from.
    signIn(loginReply({ "response.accounts.0.vpsAccount": true, "response.accounts.1.vpsAccount": false, "response.accounts.1.userFundBalances.0.fundCode": "VSF2" }));
    const controller = await opened();
    expect(controller.investmentAccounts.map((a) => a.folioNumber)).toEqual(["1002"]);
    expect(service.callsOf("loadFundsPlans")[0]!.body).toMatchObject({ fundCode: "VSF2", folioNumber: "1002" });
  });

  it("shows no holding when the plans hold no balance of the chosen fund, and after a failed load", async () => {
    // The plans arrive but lack "VIF". That gives a holding of "0" and locks both entry fields,
    // without counting as a lost connection.
    service.handlers.loadFundsPlans = () => plansReply({ userFundBalances: [fundEntry("VSF", "VSF", "5", "20", "100")] });
    let controller = await opened();
    expect([controller.electronicUnit(), controller.fundAmount(), controller.unitsFieldEnabled, controller.amountFieldEnabled]).toEqual(["0", "0", false, false]);

    service.handlers.loadFundsPlans = () => new Error("offline");
    // A new controller, so the missing plans come from the failed load and are not left over from
    // the first half.
    controller = await opened();
    expect([controller.fundsPlans, controller.noInternet, controller.electronicUnit()]).toEqual([undefined, true, "0"]);
  });
});

describe("loading the plans", () => {
  it("opening without a unit-trust account shows no folio and asks for nothing", async () => {
    // With the first account turned into a pension account no unit-trust account remains, so there
    // is no folio or fund to build a request from.
    signIn(loginReply({ "response.accounts.0.vpsAccount": true }));
    const controller = await opened();
    expect([controller.investmentAccounts, controller.folioNumber, controller.fundBalances, service.callsOf("loadFundsPlans")]).toEqual([[], "", [], []]);
  });

  it.each<[string, ScriptedReply]>([
    ["no plans (a failed load)", new Error("offline")],
    ["plans without balances", plansReply({ userFundBalances: [] })],
  ])("all units with %s leaves the units field empty", async (_, reply) => {
    service.handlers.loadFundsPlans = () => reply;
    const controller = await opened();
    // This mode normally copies the held units into the field. Without a holding the field has to
    // stay empty instead of showing "0" or "undefined".
    controller.investTrust(KIND.allUnits);
    expect([controller.unitsController.text, controller.approxAmountText]).toEqual(["", ""]);
  });

  it("opening on an account without fund balances asks for no plans", async () => {
    // Without a balance there is no fund code, and the plans are requested by fund code, so the
    // request is left out.
    signIn(loginReply({ "response.accounts.0.userFundBalances": [] }));
    const controller = await opened();
    expect([service.callsOf("loadFundsPlans"), controller.fundCode, controller.fundsPlans]).toEqual([[], "", undefined]);
  });

  it("a load that works after a failed one takes the no-connection panel away", async () => {
    service.handlers.loadFundsPlans = () => new Error("offline");
    const controller = await opened();
    expect(controller.noInternet).toBe(true);
    service.handlers.loadFundsPlans = () => holding("1000", "12.5", "12500.00");
    // Choosing the account already shown still loads its plans again, which is how the second,
    // working reply gets in.
    await controller.onAccountChosen(0);
    expect([controller.noInternet, controller.electronicUnit()]).toEqual([false, "1000"]);
  });

  it.each<[string, ScriptedReply]>([
    ["its plans", holding("7", "10", "70")],
    ["a failure", new Error("offline")],
  ])("a reply to an earlier choice that comes after the later one's (%s) changes nothing", async (_, late) => {
    // Makes the second account a unit-trust one, so that index 1 is a valid choice.
    signIn(loginReply({ "response.accounts.1.vpsAccount": false }));
    const controller = await opened();
    const answers: ((reply: ScriptedReply) => void)[] = [];
    // Each request parks its resolver in `answers`, which lets the test decide the order of the
    // replies.
    service.handlers.loadFundsPlans = () => new Promise((resolve) => answers.push(resolve));
    // Neither choice is awaited yet: both loads must be under way together for their replies to
    // cross.
    const first = controller.onAccountChosen(1);
    const second = controller.onAccountChosen(0);
    await until(() => expect(answers).toHaveLength(2));
    // The later choice is answered first; the earlier one's reply then arrives late and must be
    // dropped, whether it brings plans or a failure.
    answers[1]!(holding("1000", "12.5", "12500.00"));
    await second;
    answers[0]!(late);
    await first;
    // Had the late reply been taken, the units would read "7" or the no-connection flag would be
    // up.
    expect([controller.folioNumber, controller.electronicUnit(), controller.noInternet]).toEqual(["1001", "1000", false]);
  });
});

describe("estimates and submission", () => {
  // Each row gives the mode, the holding as units, price and value, the typed text, the expected
  // estimates and what Submit leads to. The minimum of 1000 is inclusive: 80 × 12.5 = 1000 passes,
  // 10 × 12.5 = 125 does not. An amount is turned into units with four decimals, 999 / 12.5 =
  // 79.9200, while percentage estimates have two. A figure that cannot be worked out counts as
  // below the minimum in units and amount mode. An undefined outcome means that no dialog opens.
  it.each<[string, QuantityMode, [string, string, string], string, Partial<RedemptionScreenController>, string[] | string | undefined]>([
    ["10 of 1000 units at 12.5", "units", ["1000", "12.5", "12500"], "10", { approxAmount: 125, approxAmountText: "125.00" }, "Amount should be at least 1000"],
    ["80 of 1000 units at 12.5", "units", ["1000", "12.5", "12500"], "80", { approxAmount: 1000, approxAmountText: "1000.00" }, ["Folio No=1001", "Fund Name=VIF", "Selected Units=80 ", "Bank Folio No=0123456789"]],
    ["80.5 units", "units", ["1000", "12.5", "12500"], "80.5", { approxAmount: 1006.25, approxAmountText: "1006.25" }, ["Folio No=1001", "Fund Name=VIF", "Selected Units=80.5 ", "Bank Folio No=0123456789"]],
    ["units that are no number", "units", ["1000", "12.5", "12500"], "-", { approxAmount: undefined, approxAmountText: "" }, "Amount should be at least 1000"],
    ["an amount of 5000 at 12.5", "amount", ["1000", "12.5", "12500"], "5000", { approxUnits: 400, approxUnitsText: "400.0000" }, ["Folio No=1001", "Fund Name=VIF", "Selected Amount=Rs. 5000/-", "Bank Folio No=0123456789"]],
    ["an amount of exactly 1000", "amount", ["1000", "12.5", "12500"], "1000", { approxUnits: 80, approxUnitsText: "80.0000" }, ["Folio No=1001", "Fund Name=VIF", "Selected Amount=Rs. 1000/-", "Bank Folio No=0123456789"]],
    ["an amount of 999", "amount", ["1000", "12.5", "12500"], "999", { approxUnitsText: "79.9200" }, "Amount should be at least 1000"],
    ["an amount that is no number", "amount", ["1000", "12.5", "12500"], "1.2.3", { approxUnits: undefined, approxUnitsText: "" }, "Amount should be at least 1000"],
    ["a percentage that is no number", "percentage", ["200", "10", "2000"], "1.2.3", { approxAmountText: "", approxUnitsText: "" }, undefined],
    ["50 % of 200 units at 10", "percentage", ["200", "10", "2000"], "50", { approxAmountText: "1000.00", approxUnitsText: "100.00" }, ["Folio No=1001", "Fund Name=VIF", "Selected Percentage=50 %", "Bank Folio No=0123456789"]],
    ["10 % of 200 units at 10", "percentage", ["200", "10", "2000"], "10", { approxAmountText: "200.00", approxUnitsText: "20.00" }, "Amount should be at least 1000"],
    ["a percentage of nothing held", "percentage", ["0", "10", "0"], "50", { approxAmountText: "0.00", approxUnitsText: "0.00" }, undefined],
    ["a percentage of units priced at 0", "percentage", ["200", "0", "0"], "50", { approxAmountText: "0.00", approxUnitsText: "100.00" }, "Amount should be at least 1000"],
  ])("%s", async (_, mode, [units, price, volume], text, estimates, outcome) => {
    service.handlers.loadFundsPlans = () => holding(units, price, volume);
    const controller = await opened();
    controller.investTrust(KIND[mode]);
    type(controller, mode, text);
    // Checked before Submit, and only for the fields the row names; the other estimates of the
    // controller are left open.
    expect(controller).toMatchObject(estimates);
    pinAndTerms(controller);
    expect(submitOutcome(controller)).toEqual(outcome);
  });

  // 20.5 × 10 = 205.00 is far below 1000 and still reaches the confirmation, since selling
  // everything has no minimum. The units keep the service's four decimals in the field and in the
  // confirmation.
  it("all units: the holding fills the units, no minimum; a holding of no units says so", async () => {
    service.handlers.loadFundsPlans = () => holding("20.5000", "10", "205.00");
    let controller = await opened();
    controller.investTrust(2);
    expect([controller.unitsController.text, controller.approxAmountText]).toEqual(["20.5000", "205.00"]);
    pinAndTerms(controller);
    expect(submitOutcome(controller)).toEqual(["Folio No=1001", "Fund Name=VIF", "Selected Units=20.5000 ", "Bank Folio No=0123456789"]);

    // "0.0000" is not the text "0", so this case shows that the check for zero units goes by the
    // number.
    service.handlers.loadFundsPlans = () => holding("0.0000", "10", "0.00");
    controller = await opened();
    controller.investTrust(2);
    pinAndTerms(controller);
    expect(submitOutcome(controller)).toBe("You have zero units.");
  });

  // Each text lies just or clearly above its limit: 1000 units held, a value of 12500.00, and 100
  // %.
  it.each<[string, QuantityMode, string, string]>([
    ["units above the holding", "units", "1001", RedemptionMessages.overUnits],
    ["an amount above the holding's value", "amount", "12500.01", RedemptionMessages.overAmount],
    ["a percentage above 100", "percentage", "150", RedemptionMessages.overPercentage],
  ])("%s empties the field and says so once", async (_, mode, text, message) => {
    const controller = await opened();
    controller.investTrust(KIND[mode]);
    // A valid entry comes first so that there are estimates to drop; 10 % of the holding, for
    // instance, gives 100.00 units and 1250.00 rupees.
    type(controller, mode, "10");
    type(controller, mode, text);
    // Picks the field that must have been emptied. The all-units entry is there only because the
    // lookup covers every mode.
    const field = { units: controller.unitsController, amount: controller.amountController, percentage: controller.percentageController, allUnits: controller.unitsController }[mode];
    expect(field.text).toBe("");
    // Emptying the field must not run the limit check into a second message, so the dialogs of
    // this name on the stack are counted.
    expect(stack().filter((name) => name === DialogNames.customDialogPinnError)).toHaveLength(1);
    expect(topProps<PinDialogProps>().message).toBe(message);
    if (mode === "units") expect(controller.approxAmount).toBe(0);
    if (mode === "amount") expect(controller.approxUnits).toBe(0);
    if (mode === "percentage") expect([controller.approxAmountText, controller.approxUnitsText]).toEqual(["", ""]);
  });

  it("choosing a mode again drops the estimates of the quantity before", async () => {
    const controller = await opened();
    controller.investTrust(KIND.amount);
    type(controller, "amount", "5000");
    // 5000 / 12.5 = 400 units, the figure that must not survive the change of mode.
    expect(controller.approxUnits).toBe(400);
    controller.investTrust(KIND.units);
    controller.investTrust(KIND.amount);
    // Going to units and back to amount gives 0, not the earlier 400, although no new amount was
    // typed.
    expect(controller.approxUnits).toBe(0);
    controller.investTrust(KIND.percentage);
    expect([controller.approxAmountText, controller.approxUnitsText]).toEqual(["", ""]);
  });

  it("accepts 100 %, the units held and the whole value", async () => {
    const controller = await opened();
    // The three upper limits are inclusive: 100 % of the holding, all 1000 units, and 1000 × 12.5
    // = 12500 rupees.
    for (const [mode, text] of [["percentage", "100"], ["units", "1000"], ["amount", "12500"]] as const) {
      controller.investTrust(KIND[mode]);
      type(controller, mode, text);
    }
    // Only the page is on the stack, so none of the three entries raised an over-limit message.
    expect(stack()).toEqual(["/redemption"]);
  });

  // Each case fulfils the rules checked before the one it is about, which shows their order: the
  // PIN, then the terms, then the quantity. The case without terms sets only the field's text, so
  // the PIN rule must be reading the field and not `pinCode`.
  it.each<[string, (c: RedemptionScreenController) => void, string]>([
    ["no PIN", (c) => c.onTermsTapped(), "Please enter Pin"],
    ["no terms", (c) => (c.pinCodeController.text = "1"), "Please Check Terms & Conditions"],
    ["no units", (c) => pinAndTerms(c), "Please enter units"],
    ["no amount", (c) => (pinAndTerms(c), c.investTrust(3)), "Please enter amount"],
    ["no percentage", (c) => (pinAndTerms(c), c.investTrust(1)), "Please enter a percentage"],
  ])("submission without %s", async (_, prepare, message) => {
    const controller = await opened();
    prepare(controller);
    // Called directly rather than through `onSubmitTap`, because the button's own conditions would
    // stop some of these incomplete forms before the rules ran.
    controller.onSubmitPress();
    expect(topProps<PinDialogProps>().message).toBe(message);
  });
});

describe("the two buttons", () => {
  // Columns are the mode, whether a quantity was entered, the units held and the expected result.
  // Outside all-units mode only the entered quantity counts, even with "0" units. All-units mode
  // has nothing to type: it needs units above zero and a flag that is still clear. No mode at all
  // gives the same results as all units.
  it.each<[QuantityMode | undefined, boolean, string, boolean]>([
    ["units", false, "10", false],
    ["units", true, "10", true],
    ["amount", true, "0", true],
    ["percentage", false, "10", false],
    ["allUnits", false, "10", true],
    ["allUnits", true, "10", false],
    ["allUnits", false, "0", false],
    [undefined, false, "10", true],
    [undefined, true, "10", false],
  ])("Generate OTP in %s mode, quantity typed %s, units %s: %s", (mode, entered, units, enabled) => {
    expect(generateOtpEnabled(mode, entered, units)).toBe(enabled);
  });

  // In all-units mode Submit follows the terms alone, so an entered quantity does not help. In the
  // other modes either the quantity or the ticked terms is enough to enable it; what is still
  // missing is then reported by the rules on submission.
  it.each<[QuantityMode | undefined, boolean, boolean, boolean]>([
    ["allUnits", true, false, false],
    ["allUnits", false, true, true],
    ["units", true, false, true],
    ["percentage", false, true, true],
    ["amount", false, false, false],
    [undefined, true, false, true],
  ])("Submit in %s mode, quantity typed %s, terms %s: %s", (mode, entered, terms, enabled) => {
    expect(submitEnabled(mode, entered, terms)).toBe(enabled);
  });

  it.each<[QuantityMode, string]>([
    ["units", "80"],
    ["amount", "5000"],
    ["percentage", "50"],
  ])("in %s mode both buttons follow the field: on with a quantity, off once it is emptied", async (mode, text) => {
    const controller = await opened();
    controller.investTrust(KIND[mode]);
    type(controller, mode, text);
    // The terms are left unticked on purpose: ticking them would keep Submit enabled after the
    // field is emptied.
    expect([controller.generateOtpEnabled, controller.submitEnabled]).toEqual([true, true]);
    type(controller, mode, "");
    expect([controller.generateOtpEnabled, controller.submitEnabled]).toEqual([false, false]);
    // An emptied field counts as 0: the percentage estimates show 0.
    if (mode === "percentage") expect([controller.approxAmountText, controller.approxUnitsText]).toEqual(["0.00", "0.00"]);
  });

  it("Generate OTP waits for a quantity, and again after each tap until the quantity changes", async () => {
    const controller = await opened();
    // The plans have loaded and units mode is chosen, but without a typed quantity there is
    // nothing to request a PIN for.
    expect(controller.generateOtpEnabled).toBe(false);
    type(controller, "units", "80");
    expect(controller.generateOtpEnabled).toBe(true);
    controller.onGenerateOtpTap();
    expect(controller.generateOtpEnabled).toBe(false);
    await until(() => expect(service.callsOf("generatePinCode")).toHaveLength(1));
    expect(service.callsOf("generatePinCode")[0]!.text).toBe('{"pinCodeConfigId":"3","folioNumber":"1001","reqType":"RED_NEW","userId":"investor1"}');
    controller.onGenerateOtpTap();
    // 8 units are worth only 100.00, below the minimum, yet they enable the button: it waits for a
    // changed quantity and does not check the amount.
    type(controller, "units", "8");
    expect(controller.generateOtpEnabled).toBe(true);
  });
});

describe("sending", () => {
  // Builds the expected body from the three values that depend on the mode. The PIN is the one
  // `pinAndTerms` types; folio, session and user come from the login fixture.
  const BODY = (redTransType: string, totalUnits: string, transactionValue: string) =>
    `{"accessCode":"AC-1","authorizationPinCode":"123456","folioNumber":"1001","fundCode":"VIF","redTransType":"${redTransType}","sessionId":"S-1",` +
    `"sessionStartDate":"2024-03-05 10:00","totalUnits":"${totalUnits}","transactionValue":"${transactionValue}","unitClass":"XX","unitPlan":"0","userId":"investor1","userType":"I"}`;

  // All units is sent with the type "U", like typed units, and with the full 1000 in both figures.
  // For a percentage `totalUnits` carries the typed 50 and `transactionValue` is 1000, the units
  // held, not the 500 units or 6250.00 rupees the form estimates.
  it.each<[QuantityMode, string, string]>([
    ["units", "80", BODY("U", "80", "80")],
    ["amount", "5000", BODY("A", "5000", "5000")],
    ["percentage", "50", BODY("P", "50", "1000")],
    ["allUnits", "", BODY("U", "1000", "1000")],
  ])("%s: the request, the success dialog, the portfolio and the reset", async (mode, text, body) => {
    const controller = await opened();
    controller.investTrust(KIND[mode]);
    if (text !== "") type(controller, mode, text);
    pinAndTerms(controller);
    controller.onSubmitTap();
    // Submit only opens the confirmation; the request goes out when its Yes is pressed.
    topProps<TransactionConfirmationProps>().onYes();
    const done = await dialogShown<StyledDialogProps>(DialogNames.DialogCustomSuccess);
    // Checks the number of requests together with the body: a second save would make the list
    // longer.
    expect(service.callsOf("saveRedemption").map((call) => call.text)).toEqual([body]);
    // The progress dialog has closed before the success dialog.
    expect(stack()).toEqual(["/redemption", DialogNames.DialogCustomSuccess]);
    expect(done.message).toBe(TRUSTEE_APPROVAL_PENDING);
    // Until this button is pressed the screen stays beneath the success dialog; pressing it opens
    // the portfolio and resets the form.
    done.onButton();
    expect(stack()).toEqual(["/portofolio"]);
    expect([controller.mode, controller.unitsController.text, controller.pinCodeController.text, controller.termsAccepted, controller.fundsPlans]).toEqual(["units", "", "", false, undefined]);
    // The screen has gone: the reset asks the service nothing more.
    await until(() => expect(controller.isLoading).toBe(false));
    // The one call is the load made on opening. A reset that chose the fund again would have added
    // another.
    expect(service.callsOf("loadFundsPlans")).toHaveLength(1);
  });

  it.each<[string, string]>([
    ["sessionId", "response.user.sessionId"],
    ["sessionDateTime", "response.user.sessionDateTime"],
  ])("without the user's %s nothing is sent and the failure is shown", async (_, path) => {
    // An undefined override removes the value at that path from the login reply.
    signIn(loginReply({ [path]: undefined }));
    const controller = await opened();
    type(controller, "units", "80");
    pinAndTerms(controller);
    controller.onSubmitTap();
    topProps<TransactionConfirmationProps>().onYes();
    const error = await dialogShown<StyledDialogProps>(DialogNames.DialogCustomError);
    // The save request cannot be built without these details, so the failure has a wording of its
    // own and does not say that the transaction may have been recorded.
    expect(error.message).toBe("Your session details are missing. Please login again.");
    expect(stack()).toEqual(["/redemption", DialogNames.DialogCustomError]);
    expect(service.callsOf("saveRedemption")).toEqual([]);
    // The busy flag has to fall on this path too, or the back key would stay refused; the typed
    // units remain for another try.
    expect([controller.isLoading, controller.unitsController.text]).toEqual([false, "80"]);
  });

  // In none of these cases is it known whether the redemption was recorded. A code of 200 alone
  // does not count as success: with "RECEIVED" as its message the reply is treated as unconfirmed,
  // with a different text from that of a lost reply.
  it.each<[string, ScriptedReply, string]>([
    ["a dropped connection", new Error("offline"), COULD_NOT_BE_CONFIRMED],
    ["status 500", { status: 500, json: {} }, COULD_NOT_BE_CONFIRMED],
    ["code 200 without its OK", common({ code: "200", message: "RECEIVED" }), ANSWERED_WITHOUT_CONFIRMING],
  ])("%s: the progress dialog closes and the investor reads that it may have been recorded; the inputs stay", async (_, reply, message) => {
    service.handlers.saveRedemption = () => reply;
    const controller = await opened();
    type(controller, "units", "80");
    pinAndTerms(controller);
    controller.onSubmitTap();
    topProps<TransactionConfirmationProps>().onYes();
    const error = await dialogShown<StyledDialogProps>(DialogNames.DialogCustomError);
    expect(error.message).toBe(message);
    expect(stack()).toEqual(["/redemption", DialogNames.DialogCustomError]);
    // Exactly one request shows that the save is not repeated after a failure, which could redeem
    // the units twice.
    expect([service.callsOf("saveRedemption").length, controller.isLoading, controller.unitsController.text]).toEqual([1, false, "80"]);
  });

  it("a refusal shows the service's text and keeps the inputs; a second Yes meanwhile sends nothing", async () => {
    // The reply is held back so that the second attempt falls while the first is still in flight.
    const answer = service.hold("saveRedemption");
    const controller = await opened();
    type(controller, "units", "80");
    pinAndTerms(controller);
    controller.onSubmitTap();
    const yes = topProps<TransactionConfirmationProps>().onYes;
    yes();
    // Goes straight to the method behind Yes, past the dialog and the button, so only the save's
    // own guard can refuse it.
    void controller.onOkPress();
    await until(() => expect(service.callsOf("saveRedemption")).toHaveLength(1));
    answer(common({ code: "403", error: "Invalid pin code", message: "Forbidden" }));
    const error = await dialogShown<StyledDialogProps>(DialogNames.DialogCustomError);
    // The reply carries two texts, and the specific `error` is shown in preference to the general
    // "Forbidden" in `message`.
    expect(error.message).toBe("Invalid pin code");
    expect(stack()).toEqual(["/redemption", DialogNames.DialogCustomError]);
    expect(service.callsOf("saveRedemption")).toHaveLength(1);
    expect(controller.unitsController.text).toBe("80");
  });
});

describe("choosing", () => {
  it("an account: its folio and first fund, loaded under the progress dialog, units mode, the fields emptied", async () => {
    // The second account becomes a unit-trust one. Its fund gets the short name "VSF" but keeps
    // the code "VIF", so the two can be told apart below.
    signIn(loginReply({ "response.accounts.1.vpsAccount": false, "response.accounts.1.userFundBalances.0.fundShort": "VSF" }));
    const controller = await opened();
    // Starts from another mode with a typed value, so the return to units mode and the emptied
    // field are real changes.
    controller.investTrust(1);
    type(controller, "percentage", "50");
    // Set up after the screen has opened, so the first load is answered at once and only the one
    // for the new account waits.
    const answer = service.hold("loadFundsPlans");
    const chosen = controller.onAccountChosen(1);
    await until(() => expect(service.callsOf("loadFundsPlans")).toHaveLength(2));
    // While the plans are on their way the progress dialog lies over the page; once the choice is
    // finished it has to be gone.
    expect(stack()).toEqual(["/redemption", DialogNames.CustomDialog]);
    expect(service.callsOf("loadFundsPlans")[1]!.body).toMatchObject({ folioNumber: "1002", fundCode: "VIF" });
    answer(holding("1000", "12.5", "12500"));
    await chosen;
    expect(stack()).toEqual(["/redemption"]);
    expect([controller.folioNumber, controller.fundShortName, controller.mode, controller.percentageController.text, controller.approxAmountText]).toEqual(["1002", "VSF", "units", "", ""]);
    // The holding is looked up by the fund's short name: "VSF" has 5 units in the plans, whereas
    // the code "VIF" would have led to 1000.
    expect(controller.electronicUnit()).toBe("5");
  });

  it("a fund: its plans loaded under the progress dialog, units mode, the estimates emptied", async () => {
    // Taken from the raw JSON so that it can be copied with spread and changed into a second fund
    // of the same account.
    const vif = (loginReplyJson() as { response: { accounts: { userFundBalances: Record<string, unknown>[] }[] } }).response.accounts[0]!.userFundBalances[0]!;
    signIn(loginReply({ "response.accounts.0.userFundBalances": [vif, { ...vif, fundShort: "VSF", fundCode: "VSF2" }] }));
    const controller = await opened();
    controller.investTrust(3);
    type(controller, "amount", "5000");
    const answer = service.hold("loadFundsPlans");
    const chosen = controller.onFundChosen(1);
    await until(() => expect(service.callsOf("loadFundsPlans")).toHaveLength(2));
    expect(stack()).toEqual(["/redemption", DialogNames.CustomDialog]);
    expect(service.callsOf("loadFundsPlans")[1]!.body).toMatchObject({ folioNumber: "1001", fundCode: "VSF2" });
    answer(holding("1000", "12.5", "12500"));
    await chosen;
    expect(stack()).toEqual(["/redemption"]);
    expect([controller.fundShortName, controller.fundCode, controller.mode, controller.approxUnitsText]).toEqual(["VSF", "VSF2", "units", ""]);
    // "VSF2" appears nowhere in the plans, so the 5 units are again found through the short name.
    expect(controller.electronicUnit()).toBe("5");

    // The account has funds at 0 and 1 only. An index past the end is ignored: no request is sent
    // and the chosen fund stays.
    await controller.onFundChosen(2);
    expect([service.callsOf("loadFundsPlans").length, controller.fundCode]).toEqual([2, "VSF2"]);
  });

  it("an account without fund balances asks for nothing and shows no holding", async () => {
    signIn(loginReply({ "response.accounts.1.vpsAccount": false, "response.accounts.1.userFundBalances": [] }));
    const controller = await opened();
    await controller.onAccountChosen(1);
    // The single call is the one made on opening for the first account; the choice itself adds
    // none.
    expect(service.callsOf("loadFundsPlans")).toHaveLength(1);
    // The earlier account's plans are dropped as well, or its 1000 units would still show under
    // the new folio.
    expect([controller.fundShortName, controller.fundCode, controller.fundsPlans, controller.electronicUnit()]).toEqual(["", "", undefined, "0"]);
  });
});
