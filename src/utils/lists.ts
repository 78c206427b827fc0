/** A payment mode as the purchase screen shows it, and the code the service is sent. */
export interface PaymentMode {
  readonly text: string;
  readonly code: string;
}

export const CHEQUE: PaymentMode = Object.freeze({ text: "Cheque", code: "CH" });
export const INTERNET_BANKING: PaymentMode = Object.freeze({ text: "Transferred via Internet Banking", code: "IB" });

/** The payment modes of a purchase, in the order the choice lists them. */
export const paymentModes: readonly PaymentMode[] = Object.freeze([CHEQUE, INTERNET_BANKING]);
