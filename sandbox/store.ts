import { randomBytes, randomUUID, scrypt, timingSafeEqual } from "node:crypto";
import { FairQueue } from "./guard/fair-queue";
import { demoInvestors, type DemoInvestor } from "./seed/investors";
import type { SessionValues } from "./seed/login-record";
import { pktDateTime } from "./seed/pkt-time";
import { foldUserId } from "./user-id";

export interface Session extends SessionValues {
  userId: string;
  userType: string;
  startedAt: Date;
  /** the last call that carried this session's values (its login included); it ends SESSION_IDLE_MS after it */
  lastCallAt: Date;
}

/**
 * A session ends after this long without a call that carries its values: longer than the app's
 * own ten minutes without a touch. The reads name only a user id or a folio, which anyone may
 * know, so they never keep a session alive.
 */
export const SESSION_IDLE_MS = 15 * 60 * 1000;
/** ...and this long after its sign-in, whatever happens. */
export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

/** The session values a transaction request presents, under the request's own key names. */
export interface PresentedSession {
  userId?: unknown;
  userType?: unknown;
  sessionId?: unknown;
  accessCode?: unknown;
  sessionStartDate?: unknown;
}

/** The sandbox's state for one running server: investors, their password hashes and live sessions. */
export interface SandboxStore {
  /** The investor of a user id, in any case. */
  findInvestor(userId: string): DemoInvestor | undefined;
  /** The investor who holds a folio. */
  ownerOf(folioNumber: string): DemoInvestor | undefined;
  readonly investors: readonly DemoInvestor[];
  /**
   * Hashes off the main thread, in turns per client (sandbox/http/client-address.ts); a user name
   * no investor has costs the same hash, in the same queue.
   */
  checkPassword(userId: string, password: string, client: string): Promise<boolean>;
  /** Takes effect at once: a check that starts afterwards compares with the new password. */
  setPassword(userId: string, password: string): void;
  /** Gives a folio holder online access under its user id, with this password. */
  enrol(investor: Omit<DemoInvestor, "password">, password: string): void;
  /** Starts a new session (it ends the one before) and returns it with the previous login time. */
  startSession(userId: string, now: Date): { session: Session; lastLogin: string };
  /** Ends the user's session, as a password change does. */
  endSession(userId: string): void;
  /**
   * The user's session while it lives (a call with its values within SESSION_IDLE_MS, its sign-in
   * within SESSION_LIFETIME_MS), without counting as a call: the reads that carry only a user id or a folio.
   */
  sessionOf(userId: string, now: Date): Session | undefined;
  /** True, and counted as a call, when the request carries exactly the values of the user's live session. */
  sessionMatches(presented: PresentedSession, now: Date): boolean;
}

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const SCRYPT_KEY_LENGTH = 32;
/**
 * Hashes at a time: libuv's pool has four threads, and the app's files are read on them too.
 * Every client waits its turn in its own queue, whether the name it gives exists or not: a flood
 * of wrong logins from one client delays the sign-in of another by one hash at most, and a name's
 * answer takes no longer or shorter for being real.
 */
const hashing = new FairQueue(2);
/** Password checks waiting for their turn, of every client and sandbox in this process. */
export const passwordChecksWaiting = (): number => hashing.queued;

/** The client of the hashes the sandbox makes for itself (seeded and new passwords). */
const SANDBOX_ITSELF = "sandbox";

function scryptHash(password: string, salt: Buffer, client: string): Promise<Buffer> {
  return hashing.run(
    client,
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, SCRYPT_KEY_LENGTH, (error, hash) => (error ? reject(error) : resolve(hash)));
      }),
  );
}

async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<PasswordHash> {
  return { salt, hash: await scryptHash(password, salt, SANDBOX_ITSELF) };
}

// Compared against when the user is unknown, so that both refusals cost the same.
let unknownUserHash: Promise<PasswordHash> | undefined;

export function createStore(investors: readonly DemoInvestor[] = demoInvestors): SandboxStore {
  const all: DemoInvestor[] = [...investors];
  const byId = new Map(investors.map((investor) => [foldUserId(investor.userId), investor]));
  const passwords = new Map(investors.map((investor) => [foldUserId(investor.userId), hashPassword(investor.password)]));
  unknownUserHash ??= hashPassword(randomUUID()); // made now, so that no unknown name pays for it
  unknownUserHash.catch(() => undefined); // a failed hash fails the checks that await it
  for (const hash of passwords.values()) hash.catch(() => undefined); // a failed hash fails the checks that await it
  const lastLogins = new Map(investors.map((investor) => [foldUserId(investor.userId), investor.lastLogin]));
  const sessions = new Map<string, Session>();
  const live = (userId: string, now: Date): Session | undefined => {
    const key = foldUserId(userId);
    const session = sessions.get(key);
    if (session && now.getTime() - session.lastCallAt.getTime() < SESSION_IDLE_MS && now.getTime() - session.startedAt.getTime() < SESSION_LIFETIME_MS) return session;
    sessions.delete(key);
    return undefined;
  };

  return {
    get investors() {
      return all;
    },
    findInvestor: (userId) => byId.get(foldUserId(userId)),
    ownerOf: (folioNumber) => all.find((investor) => investor.folios.some((folio) => folio.folioNumber === folioNumber)),
    async checkPassword(userId, password, client) {
      const stored = passwords.get(foldUserId(userId));
      const expected = await (stored ?? (unknownUserHash ??= hashPassword(randomUUID())));
      const same = timingSafeEqual(await scryptHash(password, expected.salt, client), expected.hash);
      return stored !== undefined && same;
    },
    setPassword(userId, password) {
      const key = foldUserId(userId);
      if (!byId.has(key)) throw new Error(`no investor ${userId}`);
      const hash = hashPassword(password);
      hash.catch(() => undefined);
      passwords.set(key, hash);
    },
    enrol(holder, password) {
      const key = foldUserId(holder.userId);
      if (byId.has(key)) throw new Error(`investor ${holder.userId} exists`);
      // The password itself stays out of the record: the store keeps its hash only.
      const investor: DemoInvestor = { ...holder, password: "" };
      all.push(investor);
      byId.set(key, investor);
      lastLogins.set(key, investor.lastLogin);
      passwords.set(key, hashPassword(password));
    },
    startSession(userId, now) {
      const key = foldUserId(userId);
      const investor = byId.get(key);
      if (!investor) throw new Error(`no investor ${userId}`);
      const session: Session = {
        userId: investor.userId,
        userType: investor.profile.userType,
        sessionId: randomUUID(),
        sessionAccessCode: randomBytes(8).toString("hex").toUpperCase(),
        sessionDateTime: pktDateTime(now),
        startedAt: now,
        lastCallAt: now,
      };
      const lastLogin = lastLogins.get(key) ?? "";
      lastLogins.set(key, session.sessionDateTime);
      sessions.set(key, session);
      return { session, lastLogin };
    },
    endSession: (userId) => void sessions.delete(foldUserId(userId)),
    sessionOf: (userId, now) => live(userId, now),
    sessionMatches(presented, now) {
      const session = typeof presented.userId === "string" ? live(presented.userId, now) : undefined;
      const matches =
        session !== undefined &&
        presented.userType === session.userType &&
        presented.sessionId === session.sessionId &&
        presented.accessCode === session.sessionAccessCode &&
        presented.sessionStartDate === session.sessionDateTime;
      if (matches && now > session.lastCallAt) session.lastCallAt = now;
      return matches;
    },
  };
}
