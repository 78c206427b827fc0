import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogNames, type PinDialogProps, type StyledDialogProps } from "../core/dialogs";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator } from "../core/navigator";
import { TransactionDialogNames, type TransactionConfirmationProps } from "../core/transaction-dialogs";
import { loginReply } from "../data/models/login-model.fixture";
import { navMain } from "../routes/nav-main";
import { resetSession, signIn } from "../session/session";
import { ConversionMessages, ConversionScreenController } from "./conversion-screen-controller";
import { NO_FUND_OFFERED } from "./fund-plans";
import type { QuantityMode } from "./quantity-modes";
import { dialogShown, openRoute, stack, topProps } from "../test-kit/navigation";
import { allocationEntry, common, fundEntry, plansReply, ScriptedService } from "../test-kit/scripted-service";
import { until } from "../test-kit/until";

/* The login fixture's folio 1001 (the account in use) holds the fund "VIF"; the plans give its holding. */

const TO_FUNDS = [fundEntry("VCF", "VCF", "0", "10", "0"), fundEntry("VSF", "VSF", "0", "20", "0")];

/** Plans holding `units` of "VIF" at `price`, worth `volume`; `balanceUnits` are the units its balance entry shows. */
function holding(units: string, price: string, volume: string, toFunds: unknown[] = TO_FUNDS, balanceUnits = units) {
  return plansReply({
    portfolioAllocationData: [allocationEntry("VSF", "VSF", "5", "20", "100"), allocationEntry("VIF", "VIF", units, price, volume)],
    userFundBalances: [fundEntry("VSF", "VSF", "5", "20", "100"), fundEntry("VIF", "VIF", balanceUnits, price, volume)],
    toFunds,
  });
}

let service: ScriptedService;

beforeEach(() => {
  resetSession();
  signIn(loginReply());
  service = new ScriptedService();
  service.handlers = { loadFundsPlans: () => holding("500", "12", "6000"), generatePinCode: () => common(), saveFundTransfer: () => common() };
  service.install();
  installNavigator(new Navigator({ routes: navMain, screens: { ConversionScreen: { controller: ConversionScreenController } } }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A new screen (and controller) each time: the one before leaves the stack first. */
async function opened(): Promise<ConversionScreenController> {
  navigation().offAllNamed("/home");
  const controller = openRoute<ConversionScreenController>("/conversionRoute");
  await until(() => expect(controller.isLoading).toBe(false));
  return controller;
}

const KIND: Record<QuantityMode, number> = { units: 0, percentage: 1, allUnits: 2, amount: 3 };

function type(controller: ConversionScreenController, mode: QuantityMode | undefined, text: string): void {
  if (mode === "amount") {
    controller.amountController.text = text;
    controller.onAmountChanged(text);
  } else {
    controller.unitsController.text = text;
    controller.onUnitsFieldChanged(text);
  }
}

function pin(controller: ConversionScreenController): void {
  controller.pinCodeController.text = "123456";
  controller.updatePinCode("123456");
}

/** What "Submit" leads to: the confirmation's rows, a validation message, or nothing. */
function submitOutcome(controller: ConversionScreenController): string[] | string | undefined {
  const before = stack().length;
  controller.onSubmitTap();
  if (stack().length === before) return undefined;
  if (stack().at(-1) === TransactionDialogNames.confirmation) return topProps<TransactionConfirmationProps>().rows.map((row) => `${row.label}=${row.value}`);
  return topProps<PinDialogProps>().message;
}

/** The units, percentage and amount fields: enabled or not. */
const fieldsEnabled = (controller: ConversionScreenController) => [controller.unitsFieldEnabled, controller.percentageFieldEnabled, controller.amountFieldEnabled];

const rows = (selected: string) => ["To Folio=1001", "From Fund=VIF", "To Fund=VCF", selected, "Bank Folio No=0123456789"];

const BODY = (redTransType: string, totalUnits: string, transactionValue: string) =>
  `{"accessCode":"AC-1","authorizationPinCode":"123456","folioNumber":"1001","toFolioNumber":"1001","fundCode":"VIF","redTransType":"${redTransType}",` +
  `"sessionId":"S-1","sessionStartDate":"2024-03-05 10:00","totalUnits":"${totalUnits}","transactionValue":"${transactionValue}","unitClass":"XX","unitPlan":"0",` +
  `"userId":"investor1","userType":"I","toFundCode":"VCF","toFundUnitClass":"XX","toFundUnitPlan":"0"}`;

describe("opening the screen", () => {
  it("loads the plans of the account in use for its first fund; no mode, so typing shows nothing and Submit does nothing", async () => {
    const controller = await opened();
    expect(service.callsOf("loadFundsPlans")[0]!.text).toBe('{"userId":"investor1","fundCode":"VIF","folioNumber":"1001","requestType":"FTF_NEW"}');
    expect([controller.folioNumber, controller.accountIndex, controller.fundShortName, controller.toFundShortName, controller.toFundCode, controller.mode]).toEqual(["1001", 0, "VIF", "VCF", "VCF", undefined]);
    expect([controller.electronicUnit(), controller.fundAmount(), controller.holdingIndex]).toEqual(["500", "6000", 1]);

    // Typing turns "Generate OTP" off, so the screen is redrawn.
    const redraw = vi.fn();
    controller.subscribe(redraw);
    expect(controller.generateOtpEnabled).toBe(true);
    type(controller, undefined, "100");
    expect([controller.approxAmountText, controller.approxUnitsText, controller.quantityText]).toEqual(["", "", ""]);
    expect(controller.generateOtpEnabled).toBe(false);
    expect(redraw).toHaveBeenCalled();
    pin(controller);
    controller.onTermsTapped();
    expect(submitOutcome(controller)).toBeUndefined();
  });

  it("a folio without fund balances asks for no fund of another folio", async () => {
    signIn(loginReply({ "response.accounts.1.vpsAccount": false, "response.accounts.1.userFundBalances": [] }));
    const controller = await opened();
    controller.onFolioChosen(1);
    await until(() => expect(service.callsOf("loadFundsPlans")).toHaveLength(2));
    expect(service.callsOf("loadFundsPlans")[1]!.body).toMatchObject({ fundCode: "", folioNumber: "1002" });
    expect([controller.fundShortName, controller.mode]).toEqual(["", "units"]);
  });

  it("a failed load shows no holding of the earlier choice", async () => {
    const controller = await opened();
    service.handlers.loadFundsPlans = () => new Error("offline");
    controller.onFromFundChosen(0);
    await until(() => expect(controller.noInternet).toBe(true));
    expect([controller.fundsPlans, controller.electronicUnit(), controller.unitsFieldEnabled]).toEqual([undefined, "0", false]);
  });

  it("a failed first load offers no fund to convert into", async () => {
    service.handlers.loadFundsPlans = () => new Error("offline");
    const controller = await opened();
    expect([controller.noInternet, controller.toFundShortName, controller.toFundCode]).toEqual([true, "", ""]);
  });

  it("takes members the service left out as empty texts", async () => {
    signIn(loginReply({ "response.accounts.0.folioNumber": null, "response.accounts.0.userFundBalances.0.fundShort": null, "response.accounts.0.userFundBalances.0.fundCode": null }));
    service.handlers.loadFundsPlans = () => plansReply({ toFunds: [{ ...fundEntry("VCF", "VCF", "0", "10", "0"), fundShort: null, fundCode: null }] });
    const controller = await opened();
    expect([controller.folioNumber, controller.accountIndex, controller.fundShortName, controller.fundCode, controller.toFundShortName, controller.toFundCode]).toEqual(["", 0, "", "", "", ""]);
    controller.onFolioChosen(0);
    await until(() => expect(controller.isLoading).toBe(false));
    controller.onFromFundChosen(0);
    await until(() => expect(controller.isLoading).toBe(false));
    expect(service.callsOf("loadFundsPlans").map((call) => call.body)).toMatchObject(Array(3).fill({ fundCode: "", folioNumber: "" }));
    controller.onToFundChosen(0);
    expect([controller.folioNumber, controller.fundShortName, controller.toFundShortName, controller.toFundCode]).toEqual(["", "", "", ""]);
  });

  it("nobody signed in: no folio and no fund", async () => {
    resetSession();
    const controller = await opened();
    expect([controller.folioNumber, controller.accountIndex, controller.fundShortName, controller.fundCode, controller.fromFunds]).toEqual(["", -1, "", "", []]);
  });

  it.each<[string, () => ReturnType<typeof plansReply>, (controller: ConversionScreenController) => Promise<void> | void, boolean[]]>([
    ["units held and worth something", () => holding("500", "12", "6000"), () => {}, [true, true, true]],
    ["all units chosen", () => holding("500", "12", "6000"), (controller) => controller.investTrust(2), [false, true, false]],
    ["no units held", () => holding("0", "12", "0"), () => {}, [false, false, false]],
    ["a refused load", () => plansReply({}, { code: "400", error: "Folio not found", message: "Bad Request" }), () => {}, [false, false, false]],
    ["units held that are worth nothing", () => holding("500", "12", "0"), () => {}, [true, true, false]],
    [
      "the no-connection panel after a PIN request",
      () => holding("500", "12", "6000"),
      async (controller) => {
        service.handlers.generatePinCode = () => new Error("offline");
        controller.investTrust(0);
        type(controller, "units", "100");
        controller.onGenerateOtpTap();
        await until(() => expect(controller.noInternet).toBe(true));
      },
      [false, true, false],
    ],
  ])("with %s, the units, percentage and amount fields are enabled or not", async (_, plans, act, enabled) => {
    service.handlers.loadFundsPlans = plans;
    const controller = await opened();
    await act(controller);
    expect(fieldsEnabled(controller)).toEqual(enabled);
  });
});

describe("each mode: estimates, confirmation and request", () => {
  it.each<[string, QuantityMode, string, Partial<ConversionScreenController>, string[] | string | undefined, string | undefined]>([
    ["100 units of 500 at 12", "units", "100", { approxAmount: 1200, approxAmountText: "1200.00" }, rows("Selected Units=100"), BODY("U", "500", "100")],
    ["50 units of 500 at 12", "units", "50", { approxAmount: 600, approxAmountText: "600.00" }, "Amount should be at least 1000", undefined],
    ["the whole amount", "amount", "6000", { approxUnitsText: "500.0000", amountText: "6000" }, rows("Selected Amount=Rs. 6000/-"), BODY("AA", "500", "6000")],
    ["a part of the amount", "amount", "5000", { approxUnitsText: "416.6667" }, rows("Selected Amount=Rs. 5000/-"), BODY("A", "500", "5000")],
    ["an amount below 1000", "amount", "999", { approxUnitsText: "83.2500" }, "Amount should be at least 1000", undefined],
    ["an amount of exactly 1000", "amount", "1000", { approxUnitsText: "83.3333" }, rows("Selected Amount=Rs. 1000/-"), undefined],
    ["no amount", "amount", "", { approxUnitsText: "" }, ConversionMessages.noAmount, undefined],
    ["an amount that is no number", "amount", "-", { approxUnitsText: "" }, "Amount should be at least 1000", undefined],
    ["25 %", "percentage", "25", { approxAmountText: "1500.00", approxUnitsText: "125.00" }, rows("Selected Percentage=25%"), BODY("P", "500", "25")],
    ["10 %", "percentage", "10", { approxAmountText: "600.00", approxUnitsText: "50.00" }, "Amount should be at least 1000", undefined],
    ["100 %", "percentage", "100", { approxAmountText: "6000.00", approxUnitsText: "500.00" }, rows("Selected Percentage=100%"), undefined],
    ["a percentage that is no number", "percentage", "-", { approxAmountText: "", approxUnitsText: "" }, undefined, undefined],
    ["all units", "allUnits", "", { approxAmountText: "6000.00", quantityText: "500" }, rows("Selected Units=500"), BODY("U", "500", "500")],
  ])("%s", async (_, mode, text, estimates, outcome, body) => {
    const controller = await opened();
    controller.investTrust(KIND[mode]);
    if (text !== "") type(controller, mode, text);
    expect(controller).toMatchObject(estimates);
    pin(controller);
    controller.onTermsTapped();
    expect(submitOutcome(controller)).toEqual(outcome);
    if (body === undefined) return;
    topProps<TransactionConfirmationProps>().onYes();
    const done = await dialogShown<StyledDialogProps>(DialogNames.DialogCustomSuccess);
    expect(service.callsOf("saveFundTransfer").map((call) => call.text)).toEqual([body]);
    done.onButton();
    expect(stack()).toEqual(["/portofolio"]);
    expect([controller.mode, controller.toFundCode, controller.unitsController.text, controller.amountController.text]).toEqual(["units", "", "", ""]);
    // The screen has been left: its reset loads no plans.
    expect(service.callsOf("loadFundsPlans")).toHaveLength(1);
  });

  it.each<[string, QuantityMode, string, string, string]>([
    ["units above the holding", "units", "100", "501", ConversionMessages.overUnits],
    ["an amount above the value", "amount", "5000", "6000.01", ConversionMessages.overAmount],
    ["101 %", "percentage", "25", "101", "Percentage must be less than or equal to 100"],
  ])("%s empties the field and its estimates, and says so", async (_, mode, earlier, text, message) => {
    const controller = await opened();
    controller.investTrust(KIND[mode]);
    type(controller, mode, earlier);
    type(controller, mode, text);
    expect((mode === "amount" ? controller.amountController : controller.unitsController).text).toBe("");
    expect([controller.approxAmountText, controller.approxUnitsText]).toEqual(["", ""]);
    expect(stack()).toEqual(["/conversionRoute", DialogNames.customDialogPinnError]);
    expect(topProps<PinDialogProps>().message).toBe(message);
  });

  it.each<[string, () => ReturnType<typeof plansReply>]>([
    ["a refused load", () => plansReply({}, { code: "400", error: "Folio not found", message: "Bad Request" })],
    ["plans that list no holding", () => plansReply({ toFunds: TO_FUNDS })],
  ])("all units after %s fill in nothing", async (_, plans) => {
    service.handlers.loadFundsPlans = plans;
    const controller = await opened();
    controller.investTrust(KIND.allUnits);
    expect([controller.unitsController.text, controller.quantityText, controller.approxAmountText]).toEqual(["", "", ""]);
  });

  it.each<[string, QuantityMode, string, string, [string, string], boolean]>([
    ["units emptied", "units", "100", "", ["", ""], false],
    ["an amount emptied", "amount", "5000", "", ["", ""], false],
    ["an amount changed", "amount", "5000", "6", ["", "0.5000"], true],
    ["a percentage emptied counts as 0 %", "percentage", "25", "", ["0.00", "0.00"], false],
    ["a percentage that becomes no number", "percentage", "25", "-", ["", ""], true],
  ])("%s: the estimates follow the field, and Generate OTP waits for a quantity", async (_, mode, earlier, text, estimates, otp) => {
    const controller = await opened();
    controller.investTrust(KIND[mode]);
    type(controller, mode, earlier);
    type(controller, mode, text);
    expect([controller.approxAmountText, controller.approxUnitsText]).toEqual(estimates);
    expect(controller.generateOtpEnabled).toBe(otp);
  });
});

describe("submission rules", () => {
  it.each<[string, QuantityMode, string, boolean, boolean, string[] | string | undefined]>([
    ["amount without the terms", "amount", "5000", true, false, undefined],
    ["amount with the terms and no PIN", "amount", "5000", false, true, "Please enter the correct pin code"],
    ["units without the terms", "units", "100", true, false, rows("Selected Units=100")],
    ["units without a PIN", "units", "100", false, false, "Please enter the correct pin code"],
    ["units with none typed", "units", "", true, true, "Please enter units"],
    ["percentage without the terms", "percentage", "25", true, false, rows("Selected Percentage=25%")],
    ["percentage without a PIN", "percentage", "25", false, true, "Please enter the correct pin code"],
    ["percentage with none typed", "percentage", "", true, true, "Please enter Percentage"],
    ["all units without a PIN", "allUnits", "", false, true, "Please enter the correct pin code."],
  ])("%s", async (_, mode, text, withPin, withTerms, outcome) => {
    const controller = await opened();
    controller.investTrust(KIND[mode]);
    if (text !== "") type(controller, mode, text);
    if (withPin) pin(controller);
    if (withTerms) controller.onTermsTapped();
    expect(submitOutcome(controller)).toEqual(outcome);
  });

  it.each<[string, () => ReturnType<typeof plansReply>, QuantityMode, string, boolean, string[] | string]>([
    ["all units with no units held", () => holding("0", "12", "0"), "allUnits", "", true, "You have zero units."],
    ["all units with no units held and no PIN", () => holding("0", "12", "0"), "allUnits", "", false, "You have zero units."],
    ["all units when the fund's balance shows no units", () => holding("500", "12", "6000", TO_FUNDS, "0"), "allUnits", "", true, "You have zero units."],
    ["all units with no fund to convert into", () => holding("500", "12", "6000", []), "allUnits", "", true, NO_FUND_OFFERED],
    ["an amount with no fund to convert into", () => holding("500", "12", "6000", []), "amount", "5000", true, NO_FUND_OFFERED],
    ["a percentage worth exactly 1000", () => holding("100", "100", "10000"), "percentage", "10", true, rows("Selected Percentage=10%")],
    ["a percentage of units priced at 0", () => holding("500", "0", "0"), "percentage", "25", true, "Amount should be at least 1000"],
    [
      "all units when the plans list no fund balances",
      () => plansReply({ portfolioAllocationData: [allocationEntry("VIF", "VIF", "500", "12", "6000")], toFunds: TO_FUNDS }),
      "allUnits",
      "",
      true,
      "You have zero units.",
    ],
  ])("%s", async (_, plans, mode, text, withPin, outcome) => {
    service.handlers.loadFundsPlans = plans;
    const controller = await opened();
    expect(stack()).toEqual(["/conversionRoute"]);
    if (outcome === NO_FUND_OFFERED) expect([controller.toFundShortName, controller.toFundCode]).toEqual(["", ""]);
    controller.investTrust(KIND[mode]);
    if (text !== "") type(controller, mode, text);
    if (withPin) pin(controller);
    controller.onTermsTapped();
    expect(submitOutcome(controller)).toEqual(outcome);
  });
});

describe("choices and the PIN", () => {
  it("the PIN is asked for the folio in use, whatever folio the screen shows", async () => {
    signIn(loginReply({ "response.accounts.1.vpsAccount": false }));
    const controller = await opened();
    controller.onFolioChosen(1);
    await until(() => expect(controller.isLoading).toBe(false));
    expect(service.callsOf("loadFundsPlans")[1]!.body).toMatchObject({ fundCode: "VIF", folioNumber: "1002" });
    expect([controller.folioNumber, controller.accountIndex, controller.mode]).toEqual(["1002", 1, "units"]);
    type(controller, "units", "100");
    controller.onGenerateOtpTap();
    await until(() => expect(service.callsOf("generatePinCode")).toHaveLength(1));
    expect(service.callsOf("generatePinCode")[0]!.text).toBe('{"pinCodeConfigId":"3","folioNumber":"1001","reqType":"FTF_NEW","userId":"investor1"}');
  });

  it.each<[string, (controller: ConversionScreenController) => void]>([
    ["a folio", (controller) => controller.onFolioChosen(0)],
    ["a from-fund", (controller) => controller.onFromFundChosen(0)],
  ])("choosing %s starts over in units mode and loads its plans", async (_, choose) => {
    const controller = await opened();
    controller.investTrust(KIND.percentage);
    type(controller, "percentage", "25");
    choose(controller);
    expect([controller.mode, controller.unitsController.text, controller.approxAmountText]).toEqual(["units", "", ""]);
    await until(() => expect(controller.isLoading).toBe(false));
    expect(service.callsOf("loadFundsPlans")[1]!.body).toMatchObject({ fundCode: "VIF", folioNumber: "1001" });
    expect([controller.fundShortName, controller.fundCode]).toEqual(["VIF", "VIF"]);
  });

  it("while loading the folio and fund choices are closed; a to-fund choice takes its code", async () => {
    const controller = openRoute<ConversionScreenController>("/conversionRoute");
    expect([controller.isLoading, controller.choicesEnabled, ...fieldsEnabled(controller)]).toEqual([true, false, false, false, false]);
    controller.onFolioChosen(0);
    controller.onFromFundChosen(0);
    await until(() => expect(controller.isLoading).toBe(false));
    expect(service.callsOf("loadFundsPlans")).toHaveLength(1);
    controller.onToFundChosen(1);
    expect([controller.toFundShortName, controller.toFundCode]).toEqual(["VSF", "VSF"]);
  });
});
