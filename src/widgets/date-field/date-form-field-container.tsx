import { useRef, useState } from "react";
import { Calender } from "../icons/picture-icons";
import { FIRST_DATE, formatDayMonthYear, fromInputValue, fromTypedText, LAST_DATE, toInputValue, typedDateText } from "./date-text";
import "../fields/fields.css";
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
 * A one-line field showing the picked date as "dd/MM/yyyy" (or the hint). A tap opens the
 * platform's date picker on the picked date, or on today when there is none, within 1900-01-01 to
 * 2100-01-01; while not enabled a tap opens nothing.
 *
 * The date can also be typed, in the order the field shows it (05032024 is 5 March 2024), whatever
 * order the browser's own date input would take: an invisible text input over the field takes the
 * keys and the taps, the text beneath shows what is typed, and the browser's date input only
 * serves the picker. While a date is being typed nothing is judged; a
 * complete date of the range is taken at once, and leaving the field with anything else (half
 * typed, no such day, outside 1900-2100) puts back the date it showed before the edit.
 */
export function DateFormFieldContainer({ enabled, onDateSelected, hintText, showCalendarIcon, value, id, label }: DateFormFieldContainerProps) {
  const [chosen, setChosen] = useState<Date | undefined>(value ?? undefined);
  const [text, setText] = useState(chosen ? formatDayMonthYear(chosen) : "");
  const [seenValue, setSeenValue] = useState(keyOf(value));
  if (keyOf(value) !== seenValue) {
    setSeenValue(keyOf(value));
    if (value !== undefined) {
      setChosen(value ?? undefined);
      setText(value ? formatDayMonthYear(value) : "");
    }
  }
  const picker = useRef<HTMLInputElement>(null);

  const take = (date: Date) => {
    setChosen(date);
    setText(formatDayMonthYear(date));
    onDateSelected(date);
  };

  const openPicker = () => {
    if (!enabled) return;
    try {
      picker.current?.showPicker();
    } catch {
      // No picker here: the field still takes a typed date.
    }
  };

  const typed = (raw: string) => {
    const shown = typedDateText(raw);
    setText(shown);
    const date = fromTypedText(shown);
    if (date) take(date);
  };

  // Named by its hint alone, the field keeps that name visible, small on its outline, once it shows a date.
  const namedByHint = hintText !== "" && label === undefined;
  return (
    <div className={`date-field${enabled ? "" : " is-disabled"}`}>
      {namedByHint && text !== "" ? (
        <span className="field-outline-name date-field-name" aria-hidden="true">
          {hintText}
        </span>
      ) : null}
      <span className={`date-field-text${text ? " has-date" : ""}`} aria-hidden="true">
        {text || hintText}
      </span>
      {showCalendarIcon ? <Calender gap={0} /> : null}
      <input
        className="date-field-typing"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        id={id}
        value={text}
        placeholder={hintText}
        disabled={!enabled}
        aria-label={label ?? hintText}
        // A tap opens the picker rather than the keyboard; the keyboard reaches the field with Tab.
        onMouseDown={(event) => event.preventDefault()}
        onClick={openPicker}
        onChange={(event) => typed(event.currentTarget.value)}
        onBlur={() => setText(chosen ? formatDayMonthYear(chosen) : "")}
      />
      <input
        ref={picker}
        className="date-field-native"
        type="date"
        tabIndex={-1}
        aria-hidden="true"
        min={FIRST_DATE}
        max={LAST_DATE}
        value={chosen ? toInputValue(chosen) : ""}
        disabled={!enabled}
        onChange={(event) => {
          const date = fromInputValue(event.currentTarget.value);
          if (date) take(date);
        }}
      />
    </div>
  );
}
