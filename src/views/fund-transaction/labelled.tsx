import { Fragment, useId, type ReactNode } from "react";
import "./transaction-form.css";

/** The label's text, free to wrap after each "/" ("Tax Paid/Payable(RS)*"), which browsers do not wrap at by themselves. */
function wrappableAtSlashes(label: string): ReactNode {
  const parts = label.split("/");
  return parts.map((part, index) => (index < parts.length - 1 ? <Fragment key={index}>{part}/<wbr /></Fragment> : part));
}

/** A label over its field; the label names the field. */
export function Labelled({ label, children }: { readonly label: string; readonly children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className="transaction-field">
      <label className="transaction-label" htmlFor={id}>
        {wrappableAtSlashes(label)}
      </label>
      {children(id)}
    </div>
  );
}
