import type { Accounts, LoginModel } from "../data/models/login-model";
import type { SocialMediaLink } from "../data/models/social-media-link";

/** The no-user marker: never a real user id. */
export const NO_USER = "-0456";

/** The drawer entry shown as selected after a logout. */
const DRAWER_AFTER_LOGOUT = 8;

/**
 * The process-wide session state: one instance for the whole run, in memory only (nothing here is
 * ever written to the device; a reload starts signed out).
 */
export interface SessionState {
  /** The signed-in investor's user id, or `NO_USER`. */
  readonly sessionUserId: string;
  /** Index into "accounts" of `sessionLogin`: the account in use. */
  readonly selectedAccountIndex: number;
  /** The drawer entry shown as selected, 0 to 8. */
  readonly drawerSelectedIndex: number;
  /** The account in use is a pension folio. */
  readonly isVpsAccount: boolean;
  /** The reply of the last successful login. */
  readonly sessionLogin: LoginModel | undefined;
  /** The home screen's links (the `SocialMediaLink` reply), loaded once per run. */
  readonly socialLinks: SocialMediaLink | undefined;
}

const initial: SessionState = Object.freeze({
  sessionUserId: NO_USER,
  selectedAccountIndex: 0,
  drawerSelectedIndex: 0,
  isVpsAccount: false,
  sessionLogin: undefined,
  socialLinks: undefined,
});

let state: SessionState = initial;
const listeners = new Set<() => void>();

/**
 * The current state. Each change replaces the object, so it also serves as the snapshot of
 * `useSyncExternalStore(subscribeSession, getSession)`.
 */
export function getSession(): SessionState {
  return state;
}

/** Change some values and tell the subscribers (the drawer redraws). */
export function updateSession(change: Partial<SessionState>): void {
  state = Object.freeze({ ...state, ...change });
  for (const listener of [...listeners]) listener();
}

export function subscribeSession(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Back to the starting values (tests). Subscribers stay. */
export function resetSession(): void {
  updateSession(initial);
}

/** The account at `selectedAccountIndex`, or undefined when nobody is signed in or it lies outside. */
export function accountInUse(): Accounts | undefined {
  const { sessionLogin, selectedAccountIndex } = state;
  return sessionLogin?.response.accounts[selectedAccountIndex];
}

/** A folio row was tapped: it becomes the account in use. */
export function selectAccount(index: number): void {
  const account = state.sessionLogin?.response.accounts[index];
  updateSession({ selectedAccountIndex: index, isVpsAccount: account?.vpsAccount === true });
}

/** `isVpsAccount` again from the account in use (true only when its "vpsAccount" is true). */
export function refreshIsVpsAccount(): void {
  updateSession({ isVpsAccount: accountInUse()?.vpsAccount === true });
}

/**
 * A login succeeded: the reply becomes `sessionLogin`, and its user id (the text "null" when the
 * user record has none) `sessionUserId`. `isVpsAccount` keeps its value; the portfolio recomputes it.
 *
 * `selectedAccountIndex` survives logins, so a later login in the same run may bring fewer folios
 * than the index; it then falls back to 0, the folio the portfolio reads before the investor picks
 * one.
 */
export function signIn(reply: LoginModel): void {
  const userid = reply.response.user.userid;
  const inRange = state.selectedAccountIndex >= 0 && state.selectedAccountIndex < reply.response.accounts.length;
  updateSession({
    sessionLogin: reply,
    sessionUserId: userid === null || userid === undefined ? "null" : userid,
    selectedAccountIndex: inRange ? state.selectedAccountIndex : 0,
  });
}

/** Logout from the drawer. */
export function signOut(): void {
  updateSession({ sessionUserId: NO_USER, drawerSelectedIndex: DRAWER_AFTER_LOGOUT, sessionLogin: undefined });
}

/** Inactivity sign-out or a successful password change: `sessionLogin` stays until the next login. */
export function expireSession(): void {
  updateSession({ sessionUserId: NO_USER });
}
