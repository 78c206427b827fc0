import { useId, useRef, type ReactNode } from "react";
import type { AnyInputFilter } from "../../core/input-filters";
import type { TextInput } from "../../core/text-input";
import { useEnterKey, type LastFieldAction } from "./enter-key";
import { keyboardAttributes, type KeyboardType } from "./keyboard";
import { useBoundInput } from "./use-bound-input";
import "./fields.css";
import "../hit-area.css";

/** What every field accepts beyond its own parameters. */
export interface FieldExtras {
  readonly id?: string;
  readonly name?: string;
  readonly autoComplete?: string;
  /** The accessible name; by default the hint text. */
  readonly label?: string;
  readonly "aria-label"?: string;
  readonly "aria-describedby"?: string;
  /** A short line under the field that says what it takes. */
  readonly helperText?: string;
  /**
   * The name shown on the outline while the field holds text, for a field whose name is not shown
   * otherwise (no hint, no label beside it). By default a field named by its hint alone shows the hint.
   */
  readonly nameWhenFilled?: string;
  /** The keyboard's action key when this is the form's last field: "go" submits the form; by default "done" closes the keyboard. */
  readonly lastFieldAction?: LastFieldAction;
}

interface BaseProps extends FieldExtras {
  readonly textInput: TextInput;
  readonly hintText: string;
  readonly onChanged?: (text: string) => void;
  readonly shape: "round" | "square";
  readonly align: "center" | "start";
  readonly keyboardType?: KeyboardType;
  readonly inputFilters?: readonly AnyInputFilter[];
  readonly autoCapitalize?: "off" | "none" | "on" | "sentences" | "words" | "characters";
  readonly secret?: boolean;
  readonly enabled?: boolean;
  readonly endAdornment?: ReactNode;
  readonly below?: ReactNode;
}

/** The common look of all text fields: one line, white, a green outline in every state. */
export function TextFieldBase(props: BaseProps) {
  const { textInput, hintText, onChanged, shape, align, keyboardType = "text", inputFilters, autoCapitalize, secret, enabled = true, endAdornment, below } = props;
  const ref = useRef<HTMLInputElement>(null);
  const bound = useBoundInput(ref, textInput, inputFilters, onChanged);
  useEnterKey(ref, props.lastFieldAction ?? "done");
  const keyboard = keyboardAttributes(keyboardType);
  const helperId = useId();
  const helper = props.helperText ? helperId : undefined;
  // A field named by its hint alone keeps that name visible, small on its outline, once it holds text.
  const namedByHint = hintText !== "" && props.label === undefined && props["aria-label"] === undefined;
  const filledName = props.nameWhenFilled ?? (namedByHint ? hintText : undefined);
  return (
    <div className={`text-field-wrap shape-${shape}`}>
      <div className={`text-field shape-${shape} align-${align}${enabled ? "" : " is-disabled"}`}>
        {filledName !== undefined && bound.text !== "" ? (
          <span className="field-outline-name text-field-name" aria-hidden="true">
            {filledName}
          </span>
        ) : null}
        <input
          ref={ref}
          className="text-field-input"
          id={props.id}
          name={props.name}
          type={secret ? "password" : keyboard.type}
          inputMode={secret ? undefined : keyboard.inputMode}
          autoCapitalize={autoCapitalize ?? "off"}
          autoComplete={props.autoComplete ?? "off"}
          autoCorrect="off"
          spellCheck={false}
          placeholder={hintText}
          aria-label={props["aria-label"] ?? props.label ?? hintText}
          aria-describedby={[props["aria-describedby"], helper].filter(Boolean).join(" ") || undefined}
          disabled={!enabled}
        />
        {endAdornment ? <span className="text-field-end">{endAdornment}</span> : null}
      </div>
      {props.helperText ? (
        <span className="text-field-helper" id={helperId}>
          {props.helperText}
        </span>
      ) : null}
      {below}
    </div>
  );
}
