/** A length parameter: a number of pixels, or any CSS length ("100%"). */
export type Length = number | string;

export function cssLength(length: Length | undefined): string | undefined {
  return typeof length === "number" ? `${length}px` : length;
}
