import { DialogCustomError, DialogCustomSuccess } from "../core/dialogs";
import { openOwnDialog } from "../core/own-dialog";
import { Failure, failureText, isNoInternet, withoutException } from "../data/failure";
import type { FundBankAccountDetails, LoadFundsPlans, ToFunds } from "../data/models/load-fund-plans";
import type { Common } from "../data/models/meta";

/**
 * The two loads every fund-transaction screen makes, with their busy flags, dialogs and
 * no-connection handling: the PIN request and the fund-plan load. The purchase, redemption and
 * conversion controllers run them through these routines.
 */

/** What the routines need of a screen's controller. */
export interface TransactionScreen {
  isLoading: boolean;
  noInternet: boolean;
  update(): void;
}

export const PIN_SENT_TITLE = "Success";
export const PIN_SENT_MESSAGE = "Pin code has been successfully sent to your registered Email/SMS";
/** The fund house green, the title colour of the success dialogs. */
export const ACCENT = 0xff008944;

export const NO_FUND_OFFERED = "No fund is offered for this folio.";
export const NO_COLLECTION_ACCOUNT = "No collection account is given for this fund.";

/** A reply that reports success: code "200" and message "OK". */
export function isOk(reply: Common): boolean {
  return reply.meta.code === "200" && reply.meta.message === "OK";
}

/**
 * A failed PIN request or fund-plan load: the no-connection failure shows the screen's
 * no-connection panel, any other failure the error dialog with its text.
 */
export function reportLoadFailure(screen: TransactionScreen, error: unknown): void {
  screen.isLoading = false;
  if (isNoInternet(error)) {
    screen.noInternet = true;
    screen.update();
    return;
  }
  screen.noInternet = false;
  screen.update();
  void DialogCustomError(withoutException(failureText(error)));
}

/**
 * `onGeneratePinCode` of a transaction screen: `request` asks the service for the PIN and `keep`
 * stores its reply. A reply of "200" and "OK" shows the success dialog, whose button closes it and
 * redraws; "200" with another message shows nothing.
 */
export async function requestPinCode(screen: TransactionScreen, request: () => Promise<Common>, keep: (reply: Common) => void): Promise<void> {
  screen.isLoading = true;
  screen.update();
  let reply: Common;
  try {
    reply = await request();
  } catch (error) {
    reportLoadFailure(screen, error);
    return;
  }
  keep(reply);
  screen.isLoading = false;
  screen.noInternet = false;
  if (isOk(reply)) {
    const sent = openOwnDialog(() =>
      DialogCustomSuccess(PIN_SENT_TITLE, PIN_SENT_MESSAGE, ACCENT, () => {
        sent.close();
        screen.update();
      }),
    );
  }
  screen.update();
}

/**
 * `onLoadFundsPlans` of the purchase and conversion screens: `load` fetches the plans and `accept`
 * keeps the reply and takes the screen's values from it. `accept` throws a `Failure` (see
 * `firstToFund`) before it changes anything when the reply lacks what the screen reads, so a
 * failed load leaves the screen's values and its earlier record as they were. Resolves with the
 * accepted reply, or undefined after a failure.
 */
export async function loadFundPlans(screen: TransactionScreen, load: () => Promise<LoadFundsPlans>, accept: (plans: LoadFundsPlans) => void): Promise<LoadFundsPlans | undefined> {
  screen.isLoading = true;
  screen.update();
  try {
    const plans = await load();
    accept(plans);
    screen.isLoading = false;
    screen.noInternet = false;
    screen.update();
    return plans;
  } catch (error) {
    reportLoadFailure(screen, error);
    return undefined;
  }
}

/** The first fund that may receive money. */
export function firstToFund(plans: LoadFundsPlans): ToFunds {
  const fund = plans.response.toFunds[0];
  if (!fund) throw new Failure(NO_FUND_OFFERED);
  return fund;
}

/** The first collection account of a fund. */
export function firstCollectionAccount(fund: ToFunds): FundBankAccountDetails {
  const account = fund.fundBankAccountDetails[0];
  if (!account) throw new Failure(NO_COLLECTION_ACCOUNT);
  return account;
}
