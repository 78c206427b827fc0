import { useId, type ReactNode } from "react";
import "./transaction-form.css";

/** A label over its field; the label names the field. */
export function Labelled({ label, children }: { readonly label: string; readonly children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className="transaction-field">
      <label className="transaction-label" htmlFor={id}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}
