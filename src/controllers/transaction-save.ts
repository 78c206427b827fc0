import { DialogCustomError } from "../core/dialogs";
import { openOwnDialog, type OwnDialog } from "../core/own-dialog";
import { savesInFlight } from "../core/saves-in-flight";
import { showTransactionProgress } from "../core/transaction-dialogs";
import { failureText, isNoInternet, isUnconfirmed, withoutException } from "../data/failure";
import type { Common } from "../data/models/meta";
import { isOk, type TransactionScreen } from "./fund-plans";
import { showTransactionSubmitted } from "./transaction-outcome";

/*
 * The one way a screen sends a transaction (purchase, redemption, conversion, the pension saves).
 *
 *   readonly save = new TransactionSave();                   // one per controller
 *
 *   onSubmitPress() { if (this.save.inFlight) return; ... }  // "Submit" does nothing meanwhile
 *   onOkPress() {                                             // the confirmation's "Yes"
 *     return this.save.run({
 *       send: () => this.repository.onSaveX(...),             // sets isLoading, builds and posts
 *       onReply: (reply, run) => ...,                          // reply passed the outcome test
 *       onFailure: (error) => ...,                             // refusal, nothing-sent check, ...
 *       onUnconfirmed: (error) => ...,                         // optional, see below
 *     });
 *   }
 *
 * What it guarantees:
 * - One save at a time: from `run` until its outcome handler has run, `inFlight` is true and a
 *   further `run` does nothing (resolves at once, sends nothing), whether or not the progress
 *   dialog is still open; the investor may have dismissed it with a tap outside.
 * - Its own progress dialog: unless `progress` is false (screens that show their own busy overlay
 *   from `isLoading`), the transaction progress dialog opens first. A failure closes it before its
 *   handler runs; on a reply the handler decides (`run.closeProgress()`), since some screens leave
 *   it under the success dialog. Either way it is closed by its own entry, never by a step back, so
 *   a late outcome cannot close a success dialog, an error dialog or a screen.
 * - Outcomes split three ways: `onReply`; `onUnconfirmed` for a failure after which the request
 *   may have reached the service (handed to the transport, no readable reply: transport failure,
 *   a status other than 200, an unreadable body); `onFailure` for every other failure, and also
 *   for the unconfirmed ones when the screen gives no `onUnconfirmed`.
 * - A fault in a handler ends the run too, so a save can never stay "in flight" for good.
 *
 * `unitTrustOutcome` is the outcome handling the purchase, redemption and conversion share.
 */

/** What an outcome handler can do with its run. */
export interface SaveRun {
  /** Closes this run's progress dialog if it is still open; nothing else. */
  closeProgress(): void;
}

export interface SaveOutcome<R> {
  onReply(reply: R, run: SaveRun): void;
  onFailure(error: unknown, run: SaveRun): void;
  onUnconfirmed?(error: unknown, run: SaveRun): void;
}

export interface SaveSteps<R> extends SaveOutcome<R> {
  /** Opens the transaction progress dialog first; default true. */
  readonly progress?: boolean;
  /** Sends the request and resolves with the reply that passed the operation's outcome test. */
  send(): Promise<R>;
}

const noDialog: OwnDialog = { isOpen: false, close: () => {} };

export class TransactionSave {
  private running = false;

  /** A save has started and its outcome has not been handled yet. */
  get inFlight(): boolean {
    return this.running;
  }

  /** Sends one transaction, unless one is already in flight (then nothing happens). */
  async run<R>(steps: SaveSteps<R>): Promise<void> {
    if (this.running) return;
    this.running = true;
    savesInFlight.started();
    try {
      const progress = steps.progress === false ? noDialog : openOwnDialog(showTransactionProgress);
      const run: SaveRun = { closeProgress: () => progress.close() };
      let reply: R;
      try {
        reply = await steps.send();
      } catch (error) {
        progress.close();
        if (steps.onUnconfirmed && isUnconfirmed(error)) steps.onUnconfirmed(error, run);
        else steps.onFailure(error, run);
        return;
      }
      steps.onReply(reply, run);
    } finally {
      this.running = false;
      savesInFlight.ended();
    }
  }
}

/**
 * What the investor reads when a transaction may or may not have been recorded: the request went
 * out and no answer could be read.
 */
export const UNCONFIRMED_TRANSACTION_MESSAGE =
  "Your transaction could not be confirmed. The request may have reached the fund house even though no reply arrived. Please check your statement of account before sending it again.";

export function showUnconfirmedTransaction(): Promise<unknown> {
  return DialogCustomError(UNCONFIRMED_TRANSACTION_MESSAGE);
}

/**
 * What the investor reads when the service accepted a transaction (code "200") without the "OK"
 * that confirms it: silence would leave them free to send it a second time.
 */
export const UNACKNOWLEDGED_TRANSACTION_MESSAGE =
  "The fund house answered without confirming your transaction. It may have been recorded. Please check your statement of account before sending it again.";

/** What `unitTrustOutcome` needs of a purchase, redemption or conversion controller. */
export interface UnitTrustScreen extends TransactionScreen {
  reply: Common | undefined;
  clearPage(): void;
}

/**
 * The outcome of a purchase, redemption or conversion. A reply: `reply` kept, `isLoading` and
 * `noInternet` cleared, redraw, and on "200"/"OK" the success dialog whose button goes to the
 * portfolio and runs `clearPage` (`closeProgressOnReply` says whether the progress dialog goes
 * first or stays under it); code "200" with another message: the progress dialog closes and the
 * investor is told that it may have been recorded. A failure: `isLoading` cleared, redraw, and the error dialog with the
 * failure's text unless it is the no-connection failure. A failure after which the request may have
 * reached the fund house: the could-not-be-confirmed message. The form keeps its inputs throughout.
 */
export function unitTrustOutcome(screen: UnitTrustScreen, options: { readonly closeProgressOnReply: boolean }): SaveOutcome<Common> {
  const ended = () => {
    screen.isLoading = false;
    screen.update();
  };
  return {
    onReply(reply, run) {
      screen.reply = reply;
      screen.isLoading = false;
      screen.noInternet = false;
      screen.update();
      if (isOk(reply)) {
        if (options.closeProgressOnReply) run.closeProgress();
        void showTransactionSubmitted(() => screen.clearPage());
        return;
      }
      run.closeProgress();
      void DialogCustomError(UNACKNOWLEDGED_TRANSACTION_MESSAGE);
    },
    onFailure(error) {
      ended();
      if (!isNoInternet(error)) void DialogCustomError(withoutException(failureText(error)));
    },
    onUnconfirmed() {
      ended();
      void showUnconfirmedTransaction();
    },
  };
}
