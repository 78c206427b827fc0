import { useLayoutEffect, useRef, type RefObject } from "react";

/** What the keyboard's action key of a form's last field says and does: "go" submits the form, "done" closes the keyboard. */
export type LastFieldAction = "go" | "done";

/** The fields the action key moves between: the enabled text fields of the same form, or of the same screen. */
function fieldsAround(input: HTMLInputElement): HTMLInputElement[] {
  const scope = input.closest("form") ?? input.closest(".page-layer") ?? input.ownerDocument.body;
  return [...scope.querySelectorAll<HTMLInputElement>("input.text-field-input")].filter((field) => !field.disabled && field.getClientRects().length > 0);
}

function nextField(input: HTMLInputElement): HTMLInputElement | undefined {
  const fields = fieldsAround(input);
  const index = fields.indexOf(input);
  return index < 0 ? undefined : fields[index + 1];
}

/**
 * The keyboard's action key (`enterkeyhint`): "Next" on every field but the last of its form, which
 * moves to the next field; on the last, `last`: "go" does what the form's main button does (the
 * form is submitted), "done" closes the keyboard. The hint is worked out again whenever the field
 * takes the focus, before the keyboard shows, since fields come and go with the form's choices.
 */
export function useEnterKey(ref: RefObject<HTMLInputElement | null>, last: LastFieldAction): void {
  const lastAction = useRef(last);
  useLayoutEffect(() => {
    lastAction.current = last;
  });

  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return;
    const hint = () => input.setAttribute("enterkeyhint", nextField(input) ? "next" : lastAction.current);
    const onKeyDown = (event: KeyboardEvent) => {
      // Enter that ends a composition belongs to the keyboard.
      if (event.key !== "Enter" || event.isComposing || event.keyCode === 229) return;
      const next = nextField(input);
      if (next) {
        event.preventDefault();
        next.focus();
        next.setSelectionRange(next.value.length, next.value.length);
      } else if (lastAction.current === "done") {
        event.preventDefault();
        input.blur();
      }
    };
    hint();
    input.addEventListener("focus", hint);
    input.addEventListener("keydown", onKeyDown);
    return () => {
      input.removeEventListener("focus", hint);
      input.removeEventListener("keydown", onKeyDown);
    };
  }, [ref]);
}
