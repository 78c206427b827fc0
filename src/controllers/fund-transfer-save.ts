import { DialogCustomError } from "../core/dialogs";
import { navigation } from "../core/navigation";
import { showTransactionProgress } from "../core/transaction-dialogs";
import { failureText, isNoInternet, withoutException } from "../data/failure";
import type { Common } from "../data/models/meta";
import { isOk, type TransactionScreen } from "./fund-plans";
import { showTransactionSubmitted } from "./transaction-outcome";

const sending = new WeakSet<object>();

/**
 * `onOkPress` of the redemption and conversion screens: `send` goes out under the progress dialog,
 * one at a time per screen; its end closes that dialog only. A reply of "200" and "OK" shows the
 * success dialog, whose button leaves for the portfolio and runs `clearPage`. A failure shows its
 * text, except the no-connection failure; the inputs stay as they were.
 */
export async function sendUnitTrustTransaction(screen: TransactionScreen, send: () => Promise<Common>, keep: (reply: Common) => void, clearPage: () => void): Promise<void> {
  if (sending.has(screen)) return;
  sending.add(screen);
  const navigator = navigation();
  void showTransactionProgress();
  const progress = navigator.top?.id;
  const closeProgress = () => {
    if (progress !== undefined) navigator.closeEntry(progress);
  };
  screen.isLoading = true;
  screen.update();
  try {
    const reply = await send();
    keep(reply);
    screen.isLoading = false;
    screen.noInternet = false;
    screen.update();
    closeProgress();
    if (isOk(reply)) void showTransactionSubmitted(clearPage);
  } catch (error) {
    closeProgress();
    screen.isLoading = false;
    screen.update();
    if (!isNoInternet(error)) void DialogCustomError(withoutException(failureText(error)));
  } finally {
    sending.delete(screen);
  }
}
