import { useState, type MouseEvent } from "react";
import { Calender } from "../icons/picture-icons";
import { FIRST_DATE, formatDayMonthYear, fromInputValue, LAST_DATE, toInputValue } from "./date-text";
import "./date-field.css";

export interface DateFormFieldContainerProps {
  readonly enabled: boolean;
  /** Given the picked day at local midnight. */
  readonly onDateSelected: (date: Date) => void;
  readonly hintText: string;
  readonly showCalendarIcon: boolean;
  /** The date to show; leave it out and the field keeps the picked date itself; null clears it. */
  readonly value?: Date | null;
  readonly id?: string;
  /** The accessible name; by default the hint text. */
  readonly label?: string;
}

const keyOf = (value: Date | null | undefined) => (value === undefined ? "unset" : value === null ? "none" : String(value.getTime()));

/**
 * A one-line field showing the picked date as "dd/MM/yyyy" (or the hint). The browser's own date
 * input lies invisibly over it, so a tap opens the platform's date picker on the picked date, or on
 * today when there is none, within 1900-01-01 to 2100-01-01. While not enabled a tap opens nothing.
 */
export function DateFormFieldContainer({ enabled, onDateSelected, hintText, showCalendarIcon, value, id, label }: DateFormFieldContainerProps) {
  const [chosen, setChosen] = useState<Date | undefined>(value ?? undefined);
  const [seenValue, setSeenValue] = useState(keyOf(value));
  if (keyOf(value) !== seenValue) {
    setSeenValue(keyOf(value));
    if (value !== undefined) setChosen(value ?? undefined);
  }

  const open = (event: MouseEvent<HTMLInputElement>) => {
    if (!enabled) return;
    const target = event.currentTarget;
    try {
      target.showPicker();
      event.preventDefault();
    } catch {
      target.focus();
    }
  };

  const pick = (raw: string) => {
    const date = fromInputValue(raw);
    // Cleared, half typed or outside the range: keep what the field shows.
    if (!date) return;
    setChosen(date);
    onDateSelected(date);
  };

  return (
    <div className={`date-field${enabled ? "" : " is-disabled"}`}>
      <span className={`date-field-text${chosen ? " has-date" : ""}`} aria-hidden="true">
        {chosen ? formatDayMonthYear(chosen) : hintText}
      </span>
      {showCalendarIcon ? <Calender gap={0} /> : null}
      <input
        className="date-field-native"
        type="date"
        id={id}
        min={FIRST_DATE}
        max={LAST_DATE}
        value={chosen ? toInputValue(chosen) : ""}
        disabled={!enabled}
        aria-label={label ?? hintText}
        onClick={open}
        onChange={(event) => pick(event.currentTarget.value)}
        onBlur={(event) => {
          // A half-typed or cleared entry leaves the field as it was.
          const shown = chosen ? toInputValue(chosen) : "";
          if (event.currentTarget.value !== shown) event.currentTarget.value = shown;
        }}
      />
    </div>
  );
}
