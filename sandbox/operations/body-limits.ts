import type { BudgetSize } from "../http/body-budget";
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
/**
 * The longest text member, in bytes as sent (escapes included): user ids, folio numbers, codes,
 * dates, amounts, bank details and e-mail addresses are all far shorter.
 */
export const TEXT_BYTES = 256;
/** The enciphered passwords: two hex digits a byte of a password of up to 1024 bytes, one block of padding. */
const PASSWORD_TEXT_BYTES = 2 * (1024 + 16);
/** The passwords of a password change, in plain text: up to 1024 characters of up to four bytes. */
const PLAIN_PASSWORD_BYTES = 4 * 1024;

/** The sign-in: a user name and an enciphered password (bounded in login.ts) in a flat object. */
export const SIGN_IN_LIMITS: BodyLimits = { bytes: 8 * KiB, depth: 3, values: 64, textBytes: TEXT_BYTES, longTexts: { password: PASSWORD_TEXT_BYTES }, pool: "signIn" };
/** Reads, PIN requests, registration and password requests: a flat object of a few texts. */
export const READ_LIMITS: BodyLimits = {
  bytes: 8 * KiB,
  depth: 3,
  values: 64,
  textBytes: TEXT_BYTES,
  longTexts: { currentPassword: PLAIN_PASSWORD_BYTES, newPassword: PLAIN_PASSWORD_BYTES },
  pool: "small",
};
/** Saves without photographs (redemption, conversion, change of scheme with its sub-fund shares). */
export const SAVE_LIMITS: BodyLimits = { bytes: FORM_BYTES, depth: 4, values: 256, textBytes: TEXT_BYTES, pool: "small" };

/** Saves with `pictures` photographs, which travel at the given paths as arrays of byte values. */
export function picturesLimits(pictures: number, byteArrays: readonly string[], depth: number): BodyLimits {
  return { bytes: pictures * PICTURE_TEXT_BYTES + FORM_BYTES, depth, values: 256, textBytes: TEXT_BYTES, byteArrays, byteArrayLength: MAX_PICTURE_BYTES, pool: "pictures" };
}

/** The largest body of all: a pension redemption with three tax proofs. */
const LARGEST_BODY = 3 * PICTURE_TEXT_BYTES + FORM_BYTES;

/**
 * The pools' budgets, and the share of each one client may hold: room for its largest body, a few
 * sign-ins or reads at once, so that no one client can fill a pool for the others.
 */
export const DEFAULT_BODY_BUDGETS: Readonly<Record<BodyPool, BudgetSize>> = {
  signIn: { bytes: 1 * MiB, perClient: 64 * KiB },
  small: { bytes: 4 * MiB, perClient: 512 * KiB },
  pictures: { bytes: 256 * MiB, perClient: LARGEST_BODY },
};
