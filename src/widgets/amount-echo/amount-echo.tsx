import { useEffect, useState, useSyncExternalStore } from "react";
import type { TextInput } from "../../core/text-input";
import { amountEchoLine } from "../../utils/amount-words";
import "./amount-echo.css";

/** How long a field's text stays unchanged before its echo is read out. */
export const ECHO_SETTLE_MS = 900;

/**
 * The line under a rupee field: the amount grouped and in words ("Rs 2,500,000 · twenty-five lakh
 * rupees"), as the investor types, so that 2500000 and 250000 no longer look alike. The line on
 * show follows every key; screen readers get a copy in a polite live region that changes only once
 * the text has rested, so the amount is read once and not on every key. Its space stays while it
 * is blank, so the form does not move.
 */
export function AmountEcho({ textInput }: { readonly textInput: TextInput }) {
  const text = useSyncExternalStore(textInput.subscribe, () => textInput.text, () => textInput.text);
  const line = amountEchoLine(text);
  const [spoken, setSpoken] = useState(line);
  // The settling is timed from the field's own changes, not from the renderer's effects, whose
  // timing is the renderer's own: the spoken copy is the field's text once it has rested.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = textInput.subscribe(() => {
      clearTimeout(timer);
      timer = setTimeout(() => setSpoken(amountEchoLine(textInput.text)), ECHO_SETTLE_MS);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [textInput]);
  return (
    <div className="amount-echo" data-testid="amount-echo">
      <p className="amount-echo-line" aria-hidden="true">
        {line === "" ? "\u00a0" : line}
      </p>
      <p className="visually-hidden" aria-live="polite">
        {spoken}
      </p>
    </div>
  );
}

/**
 * The same line under a confirmation's table, for the amount about to be sent; an estimate (the
 * value of units) says so with "≈". Nothing when the text is no amount.
 */
export function AmountEchoText({ amount, estimate = false }: { readonly amount: string; readonly estimate?: boolean }) {
  const line = amountEchoLine(amount);
  if (line === "") return null;
  return (
    <p className="amount-echo-line is-confirmation" data-testid="amount-echo">
      {estimate ? `≈ ${line}` : line}
    </p>
  );
}
