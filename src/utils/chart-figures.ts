/**
 * The figures a chart writes beside its points. The dashboard's column and area charts are headed
 * "PKR (000)": their values are thousands of rupees, and a figure says so ("Rs 140.25k"); every
 * figure of one chart has the same number of decimals, so that "120" never stands beside "85.5".
 */

/** The fewest decimals, at most `most`, that write every value as it is (rounded to `most`). */
export function sharedDecimals(values: readonly number[], most = 2): number {
  let decimals = 0;
  for (const value of values) {
    while (decimals < most && Math.abs(Number(value.toFixed(most)) - Number(value.toFixed(decimals))) > 0) decimals += 1;
  }
  return decimals;
}

/** One format per number of decimals, made at its first use: a chart writes every point's figure twice. */
const groupedFormats = new Map<number, Intl.NumberFormat>();

/** Writes a number grouped in thousands with exactly `decimals` decimals: 1234.5, 2 → "1,234.50". */
export function groupedFixed(value: number, decimals: number): string {
  let format = groupedFormats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat("en-US", { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    groupedFormats.set(decimals, format);
  }
  return format.format(value);
}

/** How one chart writes its values in thousands of rupees. */
export interface ThousandsFigures {
  /** A point's label on the chart: "Rs 140.25k". */
  readonly label: (value: number) => string;
  /** The same value in a tooltip, in words: "Rs 140.25 thousand". */
  readonly spoken: (value: number) => string;
}

/** The figures of a chart of these values (thousands of rupees), all with the same decimals. */
export function thousandsFigures(values: readonly number[]): ThousandsFigures {
  const decimals = sharedDecimals(values);
  const write = (value: number) => groupedFixed(value, decimals);
  return { label: (value) => `Rs ${write(value)}k`, spoken: (value) => `Rs ${write(value)} thousand` };
}
