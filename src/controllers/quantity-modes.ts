import { CustomDialog } from "../core/dialogs";
import { openOwnDialog } from "../core/own-dialog";
import type { Accounts } from "../data/models/login-model";
import type { Repository } from "../data/repository";
import { accountInUse, getSession, refreshIsVpsAccount } from "../session/session";

/*
 * What the redemption and conversion screens share: the four ways of giving the quantity, when
 * their two buttons are enabled, the dashboard call they make when ready, and the progress dialog
 * around a fund-plan load.
 */

export type QuantityMode = "units" | "amount" | "percentage" | "allUnits";

/** `investTrust`'s mode numbers, as the mode buttons pass them ("Units", "Amount", "Percentage", "All Units"). */
export const MODE_OF_KIND: Readonly<Record<number, QuantityMode>> = { 0: "units", 3: "amount", 1: "percentage", 2: "allUnits" };

/** The mode buttons in screen order, with the number each passes to `investTrust`. */
export const MODE_BUTTONS: readonly { readonly text: string; readonly kind: number; readonly mode: QuantityMode }[] = [
  { text: "Units", kind: 0, mode: "units" },
  { text: "Amount", kind: 3, mode: "amount" },
  { text: "Percentage", kind: 1, mode: "percentage" },
  { text: "All Units", kind: 2, mode: "allUnits" },
];

export const QuantityMessages = {
  overUnits: "Unit Balance must less than or equal to available units",
  minimumAmount: "Amount should be at least 1000",
  noUnits: "Please enter units",
  noAmount: "Please enter amount",
  zeroUnits: "You have zero units.",
} as const;

export const MINIMUM_AMOUNT = 1000;

/**
 * "Generate OTP": in all-units mode (and with no mode) only while no quantity was typed since the
 * last tap and units are held; in the other modes exactly while a quantity was typed.
 */
export function generateOtpEnabled(mode: QuantityMode | undefined, quantityEntered: boolean, electronicUnit: string): boolean {
  if (mode === undefined || mode === "allUnits") return !quantityEntered && electronicUnit !== "0";
  return quantityEntered;
}

/** "Submit": in all-units mode with the terms ticked; otherwise with the terms ticked or a quantity typed. */
export function submitEnabled(mode: QuantityMode | undefined, quantityEntered: boolean, termsAccepted: boolean): boolean {
  return mode === "allUnits" ? termsAccepted : termsAccepted || quantityEntered;
}

/**
 * When the screen is ready: `isVpsAccount` again from the account in use, and the dashboard call
 * for its folio. Nothing on the screen shows the reply, nor a failure of it.
 */
export function touchDashboard(repository: Repository): void {
  refreshIsVpsAccount();
  repository.onLoadDashBoard(accountInUse()?.folioNumber ?? "").catch(() => undefined);
}

/**
 * Runs `load` under the progress dialog `CustomDialog`. The dialog closes when `load` has ended,
 * unless the investor closed it already (a tap outside does): only this dialog is ever closed.
 */
export async function underProgressDialog<T>(load: () => Promise<T>): Promise<T> {
  const progress = openOwnDialog(CustomDialog);
  try {
    return await load();
  } finally {
    progress.close();
  }
}

/** The unit-trust accounts of the signed-in investor, in reply order. */
export function unitTrustAccounts(): Accounts[] {
  return (getSession().sessionLogin?.response.accounts ?? []).filter((account) => account.vpsAccount !== true);
}
