import { byteArrayDecode } from "./cases/byte-array-decode";
import { byteArrayEncode } from "./cases/byte-array-encode";
import type { BenchCase } from "./types";

/** Every benchmark case; add new ones from cases/ here. */
export const benchCases: readonly BenchCase[] = [byteArrayDecode, byteArrayEncode];

export function findCase(id: string): BenchCase {
  const found = benchCases.find((c) => c.id === id);
  if (!found) throw new Error(`No benchmark case ${id}`);
  return found;
}
