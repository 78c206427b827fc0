/*
 * Runs one set of tests against both the redemption and the conversion controller, so that the
 * behaviour they take from their common base class stays the same on each. A table names the
 * route, controller and save request of either screen, and `describe.each` repeats every block for
 * each row. Each test signs in, installs a scripted service and a navigator, opens the route,
 * waits for the plans to load and then drives the controller as taps and typing would. Results are
 * read from three places: the controller's flags, the navigation stack with its dialogs, and the
 * requests the service recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogNames } from "../core/dialogs";
import { installNavigator, navigation } from "../core/navigation";
import { Navigator, type DialogEntry } from "../core/navigator";
import type { TransactionConfirmationProps } from "../core/transaction-dialogs";
import { loginReply } from "../data/models/login-model.fixture";
import { navMain } from "../routes/nav-main";
import { resetSession, signIn } from "../session/session";
import { ConversionScreenController } from "./conversion-screen-controller";
import type { QuantityScreenController } from "./quantity-screen-controller";
import { RedemptionScreenController } from "./redemption-screen-controller";
import { dialogShown, openRoute, stack, topProps } from "../test-kit/navigation";
import { allocationEntry, common, fundEntry, plansReply, ScriptedService } from "../test-kit/scripted-service";
import { until } from "../test-kit/until";
import { MODE_BUTTONS } from "./quantity-modes";

/* What the redemption and the conversion share, tried on both. The login fixture's folio 1001 holds "VIF". */

interface QuantityScreen {
  readonly route: string;
  readonly screen: string;
  readonly controller: new () => QuantityScreenController;
  /**
   * Name of the service request that saves the transaction; tests hold its reply back and count
   * its calls under this name.
   */
  readonly save: string;
  /** Types a number of units into the units field, as the investor would. */
  readonly enterUnits: (controller: QuantityScreenController, text: string) => void;
}

/**
 * The first item of a row fills the `%s` in the titles, the second is the data the tests work
 * with.
 */
const SCREENS: readonly (readonly [string, QuantityScreen])[] = [
  [
    "redemption",
    {
      route: "/redemption",
      screen: "RedemptionScreen",
      controller: RedemptionScreenController,
      save: "saveRedemption",
      // The field's text and the change handler are both fed: the rules at Submit read the field,
      // while the handler works out the estimate and marks the quantity as entered.
      enterUnits: (controller, text) => {
        controller.unitsController.text = text;
        (controller as RedemptionScreenController).onUnitsChanged(text);
      },
    },
  ],
  [
    "conversion",
    {
      route: "/conversionRoute",
      screen: "ConversionScreen",
      controller: ConversionScreenController,
      save: "saveFundTransfer",
      // Same two steps as for the redemption, but the conversion's handler has another name, which
      // is why typing is part of the table.
      enterUnits: (controller, text) => {
        controller.unitsController.text = text;
        (controller as ConversionScreenController).onUnitsFieldChanged(text);
      },
    },
  ],
];

/**
 * 1000 units at 12.5 are worth 12500.00. The same figures stand in both lists, so a screen finds
 * the holding whichever of them it reads; `toFunds` gives the conversion a target fund.
 */
const holding = () =>
  plansReply({
    portfolioAllocationData: [allocationEntry("VIF", "VIF", "1000", "12.5", "12500.00")],
    userFundBalances: [fundEntry("VIF", "VIF", "1000", "12.5", "12500.00")],
    toFunds: [fundEntry("VCF", "VCF", "0", "10", "0")],
  });

let service: ScriptedService;

beforeEach(() => {
  resetSession();
  signIn(loginReply());
  service = new ScriptedService();
  service.handlers = {
    loadFundsPlans: holding,
    generatePinCode: () => common(),
    saveRedemption: () => common(),
    saveFundTransfer: () => common(),
    // Answers the dashboard call a screen makes when it is ready, so that this call cannot fail in
    // the middle of a test about something else.
    loadDashboard: () => ({ json: { action: "loadDashboard", meta: { code: "200" }, response: { folioNumber: "1001", portfolioSummary: [], portfolioSummaryMaxValue: "0", portfolioSummaryMinValue: "0" } } }),
  };
  service.install();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each(SCREENS)("the %s: one save at a time", (_, screen) => {
  it("Submit does nothing while the save is on its way, even after its progress dialog was dismissed", async () => {
    installNavigator(new Navigator({ routes: navMain, screens: { [screen.screen]: { controller: screen.controller } } }));
    // Holds the save's reply until `answer` is called, which keeps the transaction in flight for
    // as long as the test needs.
    const answer = service.hold(screen.save);
    const controller = openRoute<QuantityScreenController>(screen.route);
    await until(() => expect(controller.isLoading).toBe(false));
    // Has to come before the typing: choosing a mode empties the fields and clears
    // `quantityEntered`.
    (controller as RedemptionScreenController | ConversionScreenController).investTrust(0); // units
    // 80 units at 12.5 are worth exactly 1000.00, enough to pass the redemption's minimum of 1000.
    screen.enterUnits(controller, "80");
    controller.pinCodeController.text = "123456";
    controller.updatePinCode("123456");
    controller.onTermsTapped();
    controller.onSubmitTap();
    topProps<TransactionConfirmationProps>().onYes();
    await until(() => expect(service.callsOf(screen.save)).toHaveLength(1));
    expect([controller.isLoading, controller.onBackKey()]).toEqual([true, false]);
    // Dismisses the progress dialog as a tap beside it would. The save goes on, so from here
    // neither the dialog nor a disabled button stands between the investor and a second Submit.
    navigation().barrierTap((navigation().top as DialogEntry).id);
    expect(stack()).toEqual([screen.route]);
    // The quantity typed again, so that only the save on its way holds Submit back.
    screen.enterUnits(controller, "80");
    // The button itself is enabled again, which leaves the in-flight check in `onSubmitTap` as the
    // only thing that can stop the next tap.
    expect(controller.submitEnabled).toBe(true);
    controller.onSubmitTap();
    expect(stack()).toEqual([screen.route]);
    answer(common());
    await dialogShown(DialogNames.DialogCustomSuccess);
    expect(service.callsOf(screen.save)).toHaveLength(1);
  });
});

describe.each(SCREENS)("the %s: the quantity before each step", (_, screen) => {
  async function opened(): Promise<QuantityScreenController> {
    installNavigator(new Navigator({ routes: navMain, screens: { [screen.screen]: { controller: screen.controller } } }));
    const controller = openRoute<QuantityScreenController>(screen.route);
    await until(() => expect(controller.isLoading).toBe(false));
    (controller as RedemptionScreenController | ConversionScreenController).investTrust(0); // units
    return controller;
  }

  it("Generate OTP asks one PIN per quantity typed: a second tap before the quantity changes sends nothing", async () => {
    const controller = await opened();
    screen.enterUnits(controller, "80");
    // The tap starts the request and clears `quantityEntered` in the same turn, so the second tap
    // finds the button disabled without waiting for a reply.
    controller.onGenerateOtpTap();
    controller.onGenerateOtpTap();
    await until(() => expect(service.callsOf("generatePinCode")).toHaveLength(1));
    screen.enterUnits(controller, "90");
    controller.onGenerateOtpTap();
    await until(() => expect(service.callsOf("generatePinCode")).toHaveLength(2));
  });

  it("another mode asks for the quantity again", async () => {
    const controller = await opened();
    screen.enterUnits(controller, "80");
    // The terms are not ticked here, so Submit is enabled by the typed quantity alone and must go
    // off with it.
    expect([controller.generateOtpEnabled, controller.submitEnabled]).toEqual([true, true]);
    (controller as RedemptionScreenController | ConversionScreenController).investTrust(1); // percentage
    expect([controller.generateOtpEnabled, controller.submitEnabled]).toEqual([false, false]);
  });

  it("the confirmation of units echoes their estimated value", async () => {
    const controller = await opened();
    screen.enterUnits(controller, "80");
    controller.pinCodeController.text = "123456";
    controller.updatePinCode("123456");
    controller.onTermsTapped();
    controller.onSubmitTap();
    // 80 × 12.5 = 1000, shown with two decimals. `estimate` is true because the investor chose
    // units, and the rupee value is only derived from them.
    expect(topProps<TransactionConfirmationProps>().echo).toEqual({ amount: "1000.00", estimate: true });
  });

  it("the confirmation of an amount echoes the amount itself", async () => {
    const controller = (await opened()) as RedemptionScreenController | ConversionScreenController;
    controller.investTrust(3); // amount
    controller.amountController.text = "5000";
    controller.onAmountChanged("5000");
    controller.pinCodeController.text = "123456";
    controller.updatePinCode("123456");
    controller.onTermsTapped();
    controller.onSubmitTap();
    // The text comes back as typed, without added decimals, and is no estimate.
    expect(topProps<TransactionConfirmationProps>().echo).toEqual({ amount: "5000", estimate: false });
  });

  it("after a Submit the quantity is asked for again before the next one", async () => {
    const controller = await opened();
    screen.enterUnits(controller, "80");
    expect(controller.submitEnabled).toBe(true);
    // `onSubmitTap` clears the quantity flag before the rules run, so even a Submit that ends in a
    // message needs the quantity typed again.
    controller.onSubmitTap(); // no PIN yet: a message, which the investor closes
    expect(stack()).toHaveLength(2);
    navigation().back();
    expect(controller.submitEnabled).toBe(false);
    screen.enterUnits(controller, "80");
    expect(controller.submitEnabled).toBe(true);
  });
});

describe.each(SCREENS)("the %s: while its plans load", (_, screen) => {
  it("the back key is refused until they have arrived, then leaves the screen", async () => {
    installNavigator(new Navigator({ routes: navMain, screens: { [screen.screen]: { controller: screen.controller } } }));
    // Puts a page beneath the screen, so that an accepted back key has somewhere to go.
    navigation().offAllNamed("/portofolio");
    const answer = service.hold("loadFundsPlans");
    navigation().toNamed(screen.route);
    const controller = navigation().currentPage?.controller as QuantityScreenController;
    await until(() => expect(controller.isLoading).toBe(true));
    // `onBackKey` returns false while `isLoading` is set, so the stack must stay as it is.
    navigation().handleBackKey();
    expect(stack()).toEqual(["/portofolio", screen.route]);
    answer(holding());
    await until(() => expect(controller.isLoading).toBe(false));
    navigation().handleBackKey();
    expect(stack()).toEqual(["/portofolio"]);
  });
});


describe.each(SCREENS)("the %s: plans without the fund, and no connection", (_, screen) => {
  function open(): QuantityScreenController {
    installNavigator(new Navigator({ routes: navMain, screens: { [screen.screen]: { controller: screen.controller } } }));
    return openRoute<QuantityScreenController>(screen.route);
  }

  it("all units of a fund the plans do not list estimate nothing", async () => {
    // The signed-in folio holds "VIF" but these plans list only "VSF", so `holding` is undefined
    // and the units fall back to "0".
    service.handlers.loadFundsPlans = () =>
      plansReply({ portfolioAllocationData: [allocationEntry("VSF", "VSF", "5", "20", "100")], userFundBalances: [fundEntry("VSF", "VSF", "5", "20", "100")], toFunds: [fundEntry("VCF", "VCF", "0", "10", "0")] });
    const controller = open();
    await until(() => expect(controller.isLoading).toBe(false));
    (controller as RedemptionScreenController | ConversionScreenController).investTrust(2);
    expect([controller.approxAmountText, controller.electronicUnit()]).toEqual(["", "0"]);
  });

  it("the panel's retry takes the panel away", async () => {
    // An Error as the scripted reply stands for a request that fails to reach the service.
    service.handlers.loadFundsPlans = () => new Error("offline");
    const controller = open();
    await until(() => expect(controller.noInternet).toBe(true));
    // Retry only lowers the flag; it starts no new load, so the failing handler can stay in place.
    controller.onRetry();
    expect(controller.noInternet).toBe(false);
  });
});

describe.each(SCREENS)("the %s: the mode buttons", (_, screen) => {
  it("are Units, Amount, Percentage and All Units in that order, each choosing the mode it shows as chosen", async () => {
    installNavigator(new Navigator({ routes: navMain, screens: { [screen.screen]: { controller: screen.controller } } }));
    const controller = openRoute<RedemptionScreenController | ConversionScreenController>(screen.route);
    await until(() => expect(controller.isLoading).toBe(false));
    expect(MODE_BUTTONS.map((button) => button.text)).toEqual(["Units", "Amount", "Percentage", "All Units"]);
    // The kinds do not follow the button order: the buttons carry 0, 3, 1 and 2. Each kind is sent
    // through `investTrust` and the resulting mode is compared with the one the button claims.
    const chosen = MODE_BUTTONS.map((button) => {
      controller.investTrust(button.kind);
      return [button.mode, controller.mode];
    });
    expect(chosen).toEqual([
      ["units", "units"],
      ["amount", "amount"],
      ["percentage", "percentage"],
      ["allUnits", "allUnits"],
    ]);
  });
});
