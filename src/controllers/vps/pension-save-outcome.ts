import { failureText, isNoInternet, withoutException } from "../../data/failure";
import type { Common } from "../../data/models/meta";
import type { SaveOutcome } from "../transaction-save";
import { UNCONFIRMED_TRANSACTION_MESSAGE } from "../transaction-save";
import { showPensionError, type PensionErrorDialog } from "./pension-controller";

/** What a pension save's outcome needs of its screen's controller. */
export interface PensionSaveScreen {
  isLoading: boolean;
  noInternet: boolean;
  update(): void;
}

/**
 * The outcome of a pension save (redemption, change of scheme); `onReply` is the screen's own.
 * The no-connection failure shows the no-connection panel; a refusal shows the service's reason in
 * the screen's error dialog. When the request went out and no reply could be read, the panel is
 * shown too, and the investor is told that the transaction may have been recorded.
 */
export function pensionSaveOutcome(screen: PensionSaveScreen, dialog: PensionErrorDialog, onReply: (reply: Common) => void): SaveOutcome<Common> {
  const showPanel = () => {
    screen.isLoading = false;
    screen.noInternet = true;
    screen.update();
  };
  return {
    onReply,
    onFailure(error) {
      if (isNoInternet(error)) {
        showPanel();
        return;
      }
      screen.isLoading = false;
      screen.noInternet = false;
      screen.update();
      void showPensionError(withoutException(failureText(error)), dialog);
    },
    onUnconfirmed() {
      showPanel();
      void showPensionError(UNCONFIRMED_TRANSACTION_MESSAGE, dialog);
    },
  };
}
