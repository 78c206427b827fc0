import type { ShapeLimits } from "../http/json-shape";

const KiB = 1024;
const MiB = 1024 * KiB;

/**
 * The bodies in flight share a budget per pool: sign-in keeps a share of its own, the small bodies
 * of reads and saves another, and the large bodies that carry photographs never take room from
 * either.
 */
export type BodyPool = "signIn" | "small" | "pictures";

/** What one operation's body may be: its bytes, its structure, and the pool it is read from. */
export interface BodyLimits extends ShapeLimits {
  readonly bytes: number;
  readonly pool: BodyPool;
}

/** A photograph as picked on a phone, at most. */
export const MAX_PICTURE_BYTES = 16 * MiB;
/** Its text in the body: each byte is at most three digits and a comma. */
const PICTURE_TEXT_BYTES = 4 * MAX_PICTURE_BYTES;
/** Everything beside the photographs of a save: its texts, tax rows and shares. */
const FORM_BYTES = 16 * KiB;

/** The sign-in: a user name and an enciphered password (bounded in login.ts) in a flat object. */
export const SIGN_IN_LIMITS: BodyLimits = { bytes: 8 * KiB, depth: 3, values: 64, pool: "signIn" };
/** Reads, PIN requests, registration and password requests: a flat object of a few texts. */
export const READ_LIMITS: BodyLimits = { bytes: 8 * KiB, depth: 3, values: 64, pool: "small" };
/** Saves without photographs (redemption, conversion, change of scheme with its sub-fund shares). */
export const SAVE_LIMITS: BodyLimits = { bytes: FORM_BYTES, depth: 4, values: 256, pool: "small" };

/** Saves with `pictures` photographs, which travel at the given paths as arrays of byte values. */
export function picturesLimits(pictures: number, byteArrays: readonly string[], depth: number): BodyLimits {
  return { bytes: pictures * PICTURE_TEXT_BYTES + FORM_BYTES, depth, values: 256, byteArrays, pool: "pictures" };
}

/** The pools' budgets: the largest save fits in the pictures pool with room to spare. */
export const DEFAULT_BODY_BUDGETS: Readonly<Record<BodyPool, number>> = {
  signIn: 1 * MiB,
  small: 4 * MiB,
  pictures: 256 * MiB,
};
