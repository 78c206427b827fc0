import { ChoiceField } from "./choice-field";

/** What the payment-mode choice needs of a purchase or contribution controller. */
export interface PaymentModeScreen {
  readonly paymentModes: readonly { readonly text: string }[];
  readonly paymentMode: string;
  onPaymentModeChosen(text: string): void;
}

/** "Payment Mode": cheque or internet banking; the hint until one is chosen. */
export function PaymentModeChoice({ controller }: { readonly controller: PaymentModeScreen }) {
  const modes = controller.paymentModes;
  return (
    <ChoiceField
      label="Payment Mode"
      entries={modes.map((mode) => mode.text)}
      chosenIndex={modes.findIndex((mode) => mode.text === controller.paymentMode)}
      shownText={controller.paymentMode === "" ? "Payment Mode" : controller.paymentMode}
      isHint={controller.paymentMode === ""}
      enabled
      onChoose={(index) => controller.onPaymentModeChosen(modes[index]?.text ?? "")}
    />
  );
}
