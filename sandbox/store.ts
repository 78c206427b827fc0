import { randomBytes, randomUUID, scrypt, timingSafeEqual } from "node:crypto";
import { concurrencyLimit } from "./guard/concurrency";
import { demoInvestors, type DemoInvestor } from "./seed/investors";
import type { SessionValues } from "./seed/login-record";
import { pktDateTime } from "./seed/pkt-time";

export interface Session extends SessionValues {
  userId: string;
  userType: string;
  startedAt: Date;
}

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
  findInvestor(userId: string): DemoInvestor | undefined;
  readonly investors: readonly DemoInvestor[];
  /** Hashes off the main thread; an unknown user takes as long as a known one. */
  checkPassword(userId: string, password: string): Promise<boolean>;
  /** Takes effect at once: a check that starts afterwards compares with the new password. */
  setPassword(userId: string, password: string): void;
  /** Gives a folio holder online access under its user id, with this password. */
  enrol(investor: Omit<DemoInvestor, "password">, password: string): void;
  /** Starts a new session (a later login replaces it) and returns it with the previous login time. */
  startSession(userId: string, now: Date): { session: Session; lastLogin: string };
  sessionOf(userId: string): Session | undefined;
  /** True when the request carries exactly the values of the user's current session. */
  sessionMatches(presented: PresentedSession): boolean;
}

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const SCRYPT_KEY_LENGTH = 32;
/** Hashes at a time: libuv's pool has four threads, and the app's files are read on them too. */
const hashing = concurrencyLimit(2);

function scryptHash(password: string, salt: Buffer): Promise<Buffer> {
  return hashing(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, SCRYPT_KEY_LENGTH, (error, hash) => (error ? reject(error) : resolve(hash)));
      }),
  );
}

async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<PasswordHash> {
  return { salt, hash: await scryptHash(password, salt) };
}

// Compared against when the user is unknown, so that both refusals take the same time.
let unknownUserHash: Promise<PasswordHash> | undefined;

export function createStore(investors: readonly DemoInvestor[] = demoInvestors): SandboxStore {
  const all: DemoInvestor[] = [...investors];
  const byId = new Map(investors.map((investor) => [investor.userId, investor]));
  const passwords = new Map(investors.map((investor) => [investor.userId, hashPassword(investor.password)]));
  for (const hash of passwords.values()) hash.catch(() => undefined); // a failed hash fails the checks that await it
  const lastLogins = new Map(investors.map((investor) => [investor.userId, investor.lastLogin]));
  const sessions = new Map<string, Session>();

  return {
    get investors() {
      return all;
    },
    findInvestor: (userId) => byId.get(userId),
    async checkPassword(userId, password) {
      const stored = passwords.get(userId);
      const expected = await (stored ?? (unknownUserHash ??= hashPassword(randomUUID())));
      const matches = timingSafeEqual(await scryptHash(password, expected.salt), expected.hash);
      return stored !== undefined && matches;
    },
    setPassword(userId, password) {
      if (!byId.has(userId)) throw new Error(`no investor ${userId}`);
      const hash = hashPassword(password);
      hash.catch(() => undefined);
      passwords.set(userId, hash);
    },
    enrol(holder, password) {
      if (byId.has(holder.userId)) throw new Error(`investor ${holder.userId} exists`);
      // The password itself stays out of the record: the store keeps its hash only.
      const investor: DemoInvestor = { ...holder, password: "" };
      all.push(investor);
      byId.set(investor.userId, investor);
      lastLogins.set(investor.userId, investor.lastLogin);
      passwords.set(investor.userId, hashPassword(password));
    },
    startSession(userId, now) {
      const investor = byId.get(userId);
      if (!investor) throw new Error(`no investor ${userId}`);
      const session: Session = {
        userId,
        userType: investor.profile.userType,
        sessionId: randomUUID(),
        sessionAccessCode: randomBytes(8).toString("hex").toUpperCase(),
        sessionDateTime: pktDateTime(now),
        startedAt: now,
      };
      const lastLogin = lastLogins.get(userId) ?? "";
      lastLogins.set(userId, session.sessionDateTime);
      sessions.set(userId, session);
      return { session, lastLogin };
    },
    sessionOf: (userId) => sessions.get(userId),
    sessionMatches(presented) {
      const session = typeof presented.userId === "string" ? sessions.get(presented.userId) : undefined;
      return (
        session !== undefined &&
        presented.userType === session.userType &&
        presented.sessionId === session.sessionId &&
        presented.accessCode === session.sessionAccessCode &&
        presented.sessionStartDate === session.sessionDateTime
      );
    },
  };
}
