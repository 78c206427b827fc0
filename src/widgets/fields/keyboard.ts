import type { HTMLAttributes } from "react";

/** The keyboards a field can ask for. */
export type KeyboardType = "text" | "number" | "phone" | "email" | "decimal";

export interface KeyboardAttributes {
  readonly type: "text" | "tel";
  readonly inputMode: NonNullable<HTMLAttributes<HTMLInputElement>["inputMode"]>;
}

/**
 * How each keyboard is asked for. The input stays a text (or tel) input, never type="number" or
 * type="email": those hide the cursor position from script, and the filters need it.
 */
export function keyboardAttributes(keyboard: KeyboardType): KeyboardAttributes {
  switch (keyboard) {
    case "number":
      return { type: "text", inputMode: "numeric" };
    case "decimal":
      return { type: "text", inputMode: "decimal" };
    case "phone":
      return { type: "tel", inputMode: "tel" };
    case "email":
      return { type: "text", inputMode: "email" };
    case "text":
      return { type: "text", inputMode: "text" };
  }
}
