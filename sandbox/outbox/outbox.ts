import { createHash, randomInt, randomUUID, timingSafeEqual } from "node:crypto";
import type { SandboxStore } from "../store";

/**
 * The sandbox's outbox: what the real service would send by e-mail and SMS (the transaction PINs)
 * and what it would queue for the trustee (the transactions). Each running sandbox has one,
 * shown on the page "/sandbox/outbox" and as JSON.
 */

/** How long an issued PIN stays valid. */
export const PIN_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong PINs accepted before the PIN is void. */
export const PIN_ATTEMPTS = 5;
const HISTORY_LIMIT = 200;

export type PinStatus = "active" | "used" | "expired" | "replaced" | "void";

export interface IssuedPin {
  readonly userId: string;
  readonly folioNumber: string;
  readonly requestType: string;
  readonly pin: string;
  readonly email: string;
  readonly cell: string;
  readonly issuedAt: Date;
  readonly expiresAt: Date;
  status: PinStatus;
  wrongAttempts: number;
}

/** The outcome of presenting a PIN with a transaction. */
export type PinCheck = "accepted" | "none" | "expired" | "wrong" | "void";

/** A picture that came with a transaction: only its size and kind are kept. */
export interface ProofSummary {
  readonly name: string;
  readonly extension: string;
  readonly bytes: number;
  readonly kind: string;
}

export interface QueuedTransaction {
  readonly reference: string;
  readonly kind: string;
  readonly userId: string;
  readonly folioNumber: string;
  readonly fundCode: string;
  readonly fundName: string;
  readonly amount: string;
  /** Further details as shown on the page ("Payment mode", "Cheque no", ...). */
  readonly details: Readonly<Record<string, string>>;
  readonly proofs: readonly ProofSummary[];
  readonly receivedAt: Date;
  readonly status: "Pending trustee approval";
}

export type NewTransaction = Omit<QueuedTransaction, "reference" | "receivedAt" | "status">;

/** What a transaction save answered, kept so that an exact repeat gets the same answer. */
interface RememberedOutcome<R> {
  readonly reply: R;
  /** The end of the lifetime of the PIN it used. */
  readonly until: Date;
}

/**
 * A digest of a save request: the operation and every member of its body in order, pictures by
 * their bytes. Two requests with the same digest are the same transaction sent twice.
 */
export function requestDigest(operation: string, body: Readonly<Record<string, unknown>>): string {
  const hash = createHash("sha256").update(operation).update("\0");
  for (const [key, value] of Object.entries(body)) {
    hash.update(JSON.stringify(key)).update(":");
    if (value instanceof Uint8Array) hash.update("bytes:").update(value);
    else hash.update(jsonOrUnique(value));
    hash.update("\0");
  }
  return hash.digest("hex");
}

/** The value's JSON; for one nested too deep to write (never a valid member), a text no other request shares. */
function jsonOrUnique(value: unknown): string {
  try {
    return JSON.stringify(value) ?? "undefined";
  } catch {
    return `unwritable:${randomUUID()}`;
  }
}

/** An e-mail (and SMS) the service sends an investor besides the PINs: sign-in details, notices. */
export interface SentMessage {
  readonly userId: string;
  readonly sentTo: readonly string[];
  readonly subject: string;
  readonly lines: readonly string[];
  readonly sentAt: Date;
}

const keyOf = (userId: string, folioNumber: string, requestType: string) => JSON.stringify([userId, folioNumber, requestType]);

function samePin(given: string, expected: string): boolean {
  const a = Buffer.from(given, "utf8");
  const b = Buffer.from(expected, "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}

export class Outbox {
  /** Latest first. */
  readonly pins: IssuedPin[] = [];
  readonly transactions: QueuedTransaction[] = [];
  readonly messages: SentMessage[] = [];
  private readonly active = new Map<string, IssuedPin>();
  private readonly outcomes = new Map<string, RememberedOutcome<unknown>>();
  private sequence = 0;

  constructor(private readonly log?: (line: string) => void) {}

  /** A new 6-digit PIN for one folio and request type; it replaces the one issued before. */
  issuePin(recipient: { userId: string; email: string; cell: string }, folioNumber: string, requestType: string, now: Date): IssuedPin {
    const key = keyOf(recipient.userId, folioNumber, requestType);
    const previous = this.active.get(key);
    if (previous?.status === "active") previous.status = "replaced";
    const issued: IssuedPin = {
      userId: recipient.userId,
      folioNumber,
      requestType,
      pin: String(randomInt(0, 1_000_000)).padStart(6, "0"),
      email: recipient.email,
      cell: recipient.cell,
      issuedAt: now,
      expiresAt: new Date(now.getTime() + PIN_LIFETIME_MS),
      status: "active",
      wrongAttempts: 0,
    };
    this.active.set(key, issued);
    this.pins.unshift(issued);
    this.pins.length = Math.min(this.pins.length, HISTORY_LIMIT);
    // Delivering the PIN is the outbox's job: the console line stands in for the e-mail and the SMS.
    this.log?.(`Outbox: PIN ${issued.pin} for ${issued.userId}, folio ${folioNumber} (${requestType}), to ${issued.email} and ${issued.cell}; valid until ${issued.expiresAt.toISOString()}`);
    return issued;
  }

  /**
   * Of the given folios, the one whose active PIN of this request type was issued last (a
   * transaction whose PIN was asked for another folio of the investor), or undefined.
   */
  latestPinFolio(userId: string, requestType: string, folioNumbers: readonly string[]): string | undefined {
    let latest: IssuedPin | undefined;
    for (const folioNumber of folioNumbers) {
      const issued = this.active.get(keyOf(userId, folioNumber, requestType));
      if (issued && (!latest || issued.issuedAt.getTime() >= latest.issuedAt.getTime())) latest = issued;
    }
    return latest?.folioNumber;
  }

  /** Checks a PIN presented with a transaction; an accepted PIN is used up. */
  checkPin(userId: string, folioNumber: string, requestType: string, pin: string, now: Date): PinCheck {
    return this.usePin(userId, folioNumber, requestType, pin, now).check;
  }

  /** `checkPin`, also giving the end of an accepted PIN's lifetime. */
  usePin(userId: string, folioNumber: string, requestType: string, pin: string, now: Date): { check: PinCheck; expiresAt?: Date } {
    const key = keyOf(userId, folioNumber, requestType);
    const issued = this.active.get(key);
    if (!issued) return { check: "none" };
    if (issued.status !== "active") return { check: issued.status === "void" ? "void" : "none" };
    if (now.getTime() > issued.expiresAt.getTime()) {
      issued.status = "expired";
      return { check: "expired" };
    }
    if (!samePin(pin, issued.pin)) {
      issued.wrongAttempts += 1;
      if (issued.wrongAttempts >= PIN_ATTEMPTS) issued.status = "void";
      return { check: "wrong" };
    }
    issued.status = "used";
    this.active.delete(key);
    return { check: "accepted", expiresAt: issued.expiresAt };
  }

  /**
   * The answer given to an earlier save with the same digest (see `requestDigest`) whose PIN is
   * still within its lifetime: the same transaction sent again, after a connection dropped before
   * its reply arrived (the browser may resend such a request by itself).
   */
  repeatedOutcome<R>(digest: string, now: Date): R | undefined {
    for (const [key, remembered] of this.outcomes) if (now.getTime() > remembered.until.getTime()) this.outcomes.delete(key);
    return this.outcomes.get(digest)?.reply as R | undefined;
  }

  /** Keeps the answer to a save that used a PIN, until that PIN's lifetime ends. */
  rememberOutcome(digest: string, reply: unknown, until: Date): void {
    this.outcomes.set(digest, { reply, until });
  }

  /** Queues a transaction for the trustee's approval. */
  queue(transaction: NewTransaction, now: Date, prefix: string): QueuedTransaction {
    this.sequence += 1;
    const queued: QueuedTransaction = {
      ...transaction,
      reference: `${prefix}-${String(this.sequence).padStart(6, "0")}`,
      receivedAt: now,
      status: "Pending trustee approval",
    };
    this.transactions.unshift(queued);
    this.transactions.length = Math.min(this.transactions.length, HISTORY_LIMIT);
    this.log?.(`Outbox: ${queued.kind} ${queued.reference} of Rs. ${queued.amount} for folio ${queued.folioNumber} queued, pending trustee approval`);
    return queued;
  }

  /**
   * Sends a message. Its lines may hold a temporary password, so the console only hears that it was
   * sent; the text itself is on the outbox page, as the investor's mailbox would have it.
   */
  send(message: Omit<SentMessage, "sentAt">, now: Date): SentMessage {
    const sent: SentMessage = { ...message, sentAt: now };
    this.messages.unshift(sent);
    this.messages.length = Math.min(this.messages.length, HISTORY_LIMIT);
    this.log?.(`Outbox: message "${sent.subject}" for ${sent.userId} to ${sent.sentTo.join(" and ")}`);
    return sent;
  }

  /** What the outbox holds, as plain JSON. */
  snapshot(now: Date) {
    return {
      pins: this.pins.map((p) => ({
        userId: p.userId,
        folioNumber: p.folioNumber,
        requestType: p.requestType,
        pin: p.pin,
        sentTo: [p.email, p.cell],
        issuedAt: p.issuedAt.toISOString(),
        expiresAt: p.expiresAt.toISOString(),
        status: p.status === "active" && now.getTime() > p.expiresAt.getTime() ? "expired" : p.status,
      })),
      transactions: this.transactions.map((t) => ({ ...t, receivedAt: t.receivedAt.toISOString() })),
      messages: this.messages.map((m) => ({ ...m, sentAt: m.sentAt.toISOString() })),
    };
  }
}

export type OutboxSnapshot = ReturnType<Outbox["snapshot"]>;

const outboxes = new WeakMap<SandboxStore, Outbox>();

/** Gives the sandbox of `store` its outbox, delivering through `log` (none: silent). */
export function attachOutbox(store: SandboxStore, log?: (line: string) => void): Outbox {
  const outbox = new Outbox(log);
  outboxes.set(store, outbox);
  return outbox;
}

/** The outbox of the sandbox that holds `store` (a silent one when none was attached, as in tests). */
export function outboxOf(store: SandboxStore): Outbox {
  return outboxes.get(store) ?? attachOutbox(store);
}
