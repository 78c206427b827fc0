import { navigation } from "./navigation";

/**
 * The dialogs of the fund-transaction screens: the confirmation before a purchase, redemption or
 * conversion is sent, the progress dialog while it travels, and the bottom sheet that asks where a
 * proof picture comes from. Like core/dialogs.ts, each opener puts one dialog entry on the
 * navigator and decides what its buttons do; the renderers only draw and call back.
 */

export const TransactionDialogNames = {
  confirmation: "TransactionConfirmation",
  progress: "TransactionProgress",
  imageSourceSheet: "ImageSourceSheet",
} as const;

/** One row of a confirmation table. */
export interface ConfirmationRow {
  readonly label: string;
  readonly value: string;
}

/**
 * The rupee amount a confirmation echoes in figures and words under its table: the amount typed,
 * or for units and percentages the estimated value (`estimate`). The table's rows stay as they are.
 */
export interface ConfirmationEcho {
  readonly amount: string;
  readonly estimate: boolean;
}

/** What the confirmation renderer is given. */
export interface TransactionConfirmationProps {
  readonly rows: readonly ConfirmationRow[];
  readonly echo?: ConfirmationEcho;
  readonly onNo: () => void;
  readonly onYes: () => void;
}

const rupees = (amount: string) => `Rs. ${amount}/-`;

/**
 * The rows of `showDialog`. "FTF_NEW" is a conversion by units, percentage or all units, "PUR" a
 * purchase, anything else a redemption by units, percentage or all units.
 */
export function showDialogRows(
  folioNumber: string,
  fromFund: string,
  toFund: string,
  fundName: string,
  value: string,
  selectedKind: string,
  requestType: string,
  bankAccountNumber: string,
): ConfirmationRow[] {
  const percentage = selectedKind === "Percentage";
  if (requestType === "FTF_NEW") {
    return [
      { label: "To Folio", value: folioNumber },
      { label: "From Fund", value: fromFund },
      { label: "To Fund", value: toFund },
      { label: `Selected ${selectedKind}`, value: percentage ? `${value}%` : value },
      { label: "Bank Folio No", value: bankAccountNumber },
    ];
  }
  if (requestType === "PUR") {
    return [
      { label: "Folio No", value: folioNumber },
      { label: "Fund Name", value: fundName },
      { label: "Amount", value: `Rs.${value}/-` },
    ];
  }
  return [
    { label: "Folio No", value: folioNumber },
    { label: "Fund Name", value: fundName },
    { label: `Selected ${selectedKind}`, value: `${value} ${percentage ? "%" : ""}` },
    { label: "Bank Folio No", value: bankAccountNumber },
  ];
}

export function redemptionAmountRows(folioNumber: string, fundName: string, amount: string, bankAccountNumber: string): ConfirmationRow[] {
  return [
    { label: "Folio No", value: folioNumber },
    { label: "Fund Name", value: fundName },
    { label: "Selected Amount", value: rupees(amount) },
    { label: "Bank Folio No", value: bankAccountNumber },
  ];
}

export function conversionAmountRows(folioNumber: string, fromFund: string, toFund: string, amount: string, bankAccountNumber: string): ConfirmationRow[] {
  return [
    { label: "To Folio", value: folioNumber },
    { label: "From Fund", value: fromFund },
    { label: "To Fund", value: toFund },
    { label: "Selected Amount", value: rupees(amount) },
    { label: "Bank Folio No", value: bankAccountNumber },
  ];
}

/**
 * The confirmation: modal over a 50 % black barrier, sliding up from the bottom edge; a tap outside
 * and the back key leave it open. "No" closes it; "Yes" closes it and then runs `onConfirm`, once,
 * however often the buttons are pressed.
 */
export function openConfirmation(rows: readonly ConfirmationRow[], onConfirm: () => unknown, echo?: ConfirmationEcho): Promise<unknown> {
  let answered = false;
  const answer = (confirmed: boolean) => {
    if (answered) return;
    answered = true;
    navigation().back();
    if (confirmed) void onConfirm();
  };
  const props: TransactionConfirmationProps = { rows, ...(echo ? { echo } : {}), onNo: () => answer(false), onYes: () => answer(true) };
  return navigation().openDialog(TransactionDialogNames.confirmation, props, {
    barrierDismissible: false,
    backKey: "ignore",
    barrierOpacity: 0.5,
    placement: "bottom",
  });
}

/**
 * The progress dialog of a transaction being sent: a spinner in the accent green and "Please
 * wait....". A tap outside closes it; the back key is refused. `TransactionSave` opens it and closes
 * its own entry when the save ends.
 */
export function showTransactionProgress(): Promise<unknown> {
  return navigation().openDialog(TransactionDialogNames.progress, {}, { barrierDismissible: true, backKey: "ignore", barrierOpacity: 0.5 });
}

/** Where a proof picture comes from. */
export type PictureSource = "gallery" | "camera";

/** What the image source sheet's renderer is given. */
export interface ImageSourceSheetProps {
  /**
   * Called straight from the tap, so that a browser still lets the file chooser open. Settles once
   * the choice has been handled: the sheet closed, or left open after a cancelled pick.
   */
  readonly onChoose: (source: PictureSource) => Promise<void>;
}

/**
 * The bottom sheet with "Photo Library" and "Camera". A choice runs `pick`; when it has ended
 * (picture stored, or the picker cancelled) the sheet closes. With `stayOpenOnCancel` the sheet
 * closes only when `pick` resolves with true (a picture was stored), so that a cancelled pick
 * leaves it open for another choice. A tap outside and the back key close it at any time.
 */
export function showImageSourceSheet(pick: (source: PictureSource) => Promise<unknown>, { stayOpenOnCancel = false } = {}): Promise<unknown> {
  const navigator = navigation();
  const sheet: { id?: number } = {};
  const props: ImageSourceSheetProps = {
    onChoose: (source) => {
      const close = () => {
        if (sheet.id !== undefined) navigator.closeEntry(sheet.id);
      };
      return pick(source).then((stored) => {
        if (!stayOpenOnCancel || stored === true) close();
      }, close);
    },
  };
  const closed = navigator.openDialog(TransactionDialogNames.imageSourceSheet, props, {
    barrierDismissible: true,
    backKey: "close",
    barrierOpacity: 0.5,
    placement: "bottom",
  });
  sheet.id = navigator.top?.id;
  return closed;
}
