import "./transaction-form.css";
import { useId } from "react";

export interface ChoiceFieldProps {
  readonly label: string;
  /** The entries, in order; none while the choice cannot be opened. */
  readonly entries: readonly string[];
  /** The entry shown, or -1: the face then shows `shownText`. */
  readonly chosenIndex: number;
  /** What the face shows when no entry is chosen: the value held, or the hint. */
  readonly shownText: string;
  /** The face shows `shownText` as a hint (muted) rather than a value. */
  readonly isHint: boolean;
  readonly enabled: boolean;
  readonly onChoose: (index: number) => void;
}

const NOT_LISTED = "-1";

/** A labelled drop-down (the platform's own list on a phone) with the accent outline and a down-arrow. */
export function ChoiceField({ label, entries, chosenIndex, shownText, isHint, enabled, onChoose }: ChoiceFieldProps) {
  const id = useId();
  const listed = chosenIndex >= 0 && chosenIndex < entries.length;
  return (
    <div className="transaction-field">
      <label className="transaction-label" htmlFor={id}>
        {label}
      </label>
      <span className={`transaction-choice${enabled ? "" : " is-disabled"}${!listed && isHint ? " shows-hint" : ""}`}>
        <select
          id={id}
          value={listed ? String(chosenIndex) : NOT_LISTED}
          disabled={!enabled}
          onChange={(event) => {
            const index = Number(event.currentTarget.value);
            if (index >= 0) onChoose(index);
          }}
        >
          {listed ? null : (
            <option value={NOT_LISTED} disabled hidden>
              {shownText}
            </option>
          )}
          {entries.map((entry, index) => (
            <option key={index} value={String(index)}>
              {entry}
            </option>
          ))}
        </select>
        <svg className="transaction-choice-arrow" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </span>
    </div>
  );
}
