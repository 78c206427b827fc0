/**
 * A benchmark case: one payload built per size, several ways of doing the same job on it.
 * Cases run unchanged in Node and in the browser page, so they use neither Node nor DOM APIs.
 */
export interface BenchVariant<Input> {
  /** Short name used in the table and in ratios. */
  readonly name: string;
  /** What the variant does, for the table. */
  readonly label: string;
  run(input: Input): unknown;
}

export interface BenchRatio {
  readonly metric: "time" | "memory";
  /** Variant names; "payload text" divides by the payload's text size (memory only). */
  readonly numerator: string;
  readonly denominator: string;
  /** Judged at every size, or only at `size` when given. */
  readonly goal?: { readonly atMost?: number; readonly atLeast?: number; readonly size?: number };
}

export interface BenchCase<Input = unknown> {
  /** Short identifier, used on command lines. */
  readonly id: string;
  readonly name: string;
  /** Payload sizes in bytes. */
  readonly sizes: readonly number[];
  setup(size: number): Input;
  /** Size in bytes of the payload as JSON text, for the memory goal. */
  textBytes(input: Input): number;
  readonly variants: readonly BenchVariant<Input>[];
  /** Throws when a variant's result is wrong; run once per size before any timing. */
  verify(input: Input, variant: string, result: unknown): void;
  readonly ratios: readonly BenchRatio[];
}

/** Declares a case with its input type checked, stored untyped in the registry. */
export function defineCase<Input>(benchCase: BenchCase<Input>): BenchCase {
  return benchCase as unknown as BenchCase;
}
