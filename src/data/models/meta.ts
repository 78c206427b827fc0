import { z } from "zod/mini";

// zod would otherwise probe for eval with `Function("")` on its first parse, which the page's
// Content-Security-Policy (scripts from self only) forbids. Every record imports this module first.
z.config({ jitless: true });

/*
 * Reply records are zod/mini schemas (`import { z } from "zod/mini"`): the same checks as zod's
 * classic API in a fraction of the start-up script. Wrappers are functions, not methods:
 * `z.optional(z.nullable(Record))`, `z.pipe(text, z.transform(f))`, `z.int()`.
 *
 * Field helpers shared by every reply record. Each scalar may be absent or JSON null; a value of
 * another JSON type fails the whole decoding. Unknown keys are ignored (zod objects strip them).
 * Nested objects and lists are required unless a record says otherwise: use the schema itself, not
 * a `z.optional(z.nullable(...))` form, for a required one.
 */

/** A text field: a JSON string or null, may be absent. */
export const text = z.optional(z.nullable(z.string()));
/** A flag field: a JSON boolean or null, may be absent. */
export const flag = z.optional(z.nullable(z.boolean()));
/** A whole-number field: a JSON integer or null, may be absent. */
export const int = z.optional(z.nullable(z.int()));
/** A number field: a JSON number or null, may be absent. */
export const num = z.optional(z.nullable(z.number()));

/** The outcome of every reply. "code" is text: the number 200 does not decode. */
export const Meta = z.object({
  code: text,
  error: text,
  message: text,
});
export type Meta = z.infer<typeof Meta>;

/** The reply of the operations that return no data. */
export const Common = z.object({
  action: text,
  meta: Meta,
});
export type Common = z.infer<typeof Common>;

/** The reply envelope of an operation with data: "action", "meta" and a required "response". */
export function envelope<R extends z.ZodMiniType>(response: R) {
  return z.object({ action: text, meta: Meta, response });
}
