/** A plain decimal text ("12", "12.5", ".5") as a number, or undefined. */
export function decimalValue(value: string): number | undefined {
  return /^(\d+\.?\d*|\.\d+)$/.test(value) ? Number(value) : undefined;
}
