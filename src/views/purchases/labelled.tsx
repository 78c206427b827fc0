import { useId, type ReactNode } from "react";

/** A label over its field; the label names the field (`children` is given the field's id). */
export function Labelled({ label, children }: { readonly label: string; readonly children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className="purchase-field">
      <label className="purchase-label" htmlFor={id}>
        {label}
      </label>
      {children(id)}
    </div>
  );
}
