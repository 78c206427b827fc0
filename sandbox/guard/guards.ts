import type { SandboxStore } from "../store";
import { foldUserId } from "../user-id";
import { LoginThrottle } from "./login-throttle";
import { RequestLimit } from "./request-limit";

/** PINs per folio and request type within the window, unless the sandbox is told otherwise. */
export const PIN_REQUEST_LIMIT = 10;
export const PIN_REQUEST_WINDOW_MS = 10 * 60 * 1000;

/** Password resets per user name within the window: each one e-mails a temporary password. */
export const PASSWORD_RESET_LIMIT = 3;

/** The abuse guards of one running sandbox, as a careful real service would have them. */
export interface SandboxGuards {
  /** wrong passwords per user name, at sign-in and at a password change alike */
  readonly logins: LoginThrottle;
  /** PINs sent per folio and request type (transactions, registration) */
  readonly pinRequests: RequestLimit;
  /** temporary passwords sent per user name */
  readonly passwordResets: RequestLimit;
  /** One login check at a time per user name (in any case), so that a burst cannot outrun the throttle. */
  oneAtATime<T>(userName: string, task: () => Promise<T>): Promise<T>;
}

export interface GuardSettings {
  pinRequestLimit?: number;
}

function createGuards(settings: GuardSettings): SandboxGuards {
  const chains = new Map<string, Promise<unknown>>();
  return {
    logins: new LoginThrottle(),
    pinRequests: new RequestLimit(settings.pinRequestLimit ?? PIN_REQUEST_LIMIT, PIN_REQUEST_WINDOW_MS),
    passwordResets: new RequestLimit(PASSWORD_RESET_LIMIT, PIN_REQUEST_WINDOW_MS),
    oneAtATime<T>(given: string, task: () => Promise<T>): Promise<T> {
      const userName = foldUserId(given);
      const previous = chains.get(userName) ?? Promise.resolve();
      const run = previous.then(task, task);
      const settled = run.then(
        () => undefined,
        () => undefined,
      );
      chains.set(userName, settled);
      void settled.then(() => {
        if (chains.get(userName) === settled) chains.delete(userName);
      });
      return run;
    },
  };
}

const guards = new WeakMap<SandboxStore, SandboxGuards>();

export function attachGuards(store: SandboxStore, settings: GuardSettings = {}): SandboxGuards {
  const attached = createGuards(settings);
  guards.set(store, attached);
  return attached;
}

/** The guards of the sandbox that holds `store` (default ones when none were attached, as in tests). */
export function guardsOf(store: SandboxStore): SandboxGuards {
  return guards.get(store) ?? attachGuards(store);
}

const inMinutes = (ms: number) => {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} minute${minutes === 1 ? "" : "s"}`;
};

/**
 * Takes one PIN for `folioNumber` and `requestType`: undefined when it may be sent, else the
 * refusal text. `what` names what the PIN is for ("this folio and transaction").
 */
export function pinRequestRefusal(store: SandboxStore, folioNumber: string, requestType: string, now: Date, what: string): string | undefined {
  const wait = guardsOf(store).pinRequests.take(JSON.stringify([folioNumber, requestType]), now.getTime());
  return wait === undefined ? undefined : `Too many PIN requests for ${what}: please use the PIN already sent, or ask for a new one in ${inMinutes(wait)}.`;
}

/** Takes one password reset for `userId`: undefined when it may be sent, else the refusal text. */
export function passwordResetRefusal(store: SandboxStore, userId: string, now: Date): string | undefined {
  const wait = guardsOf(store).passwordResets.take(foldUserId(userId), now.getTime());
  return wait === undefined ? undefined : `Too many password resets for this user: please use the temporary password already sent, or ask again in ${inMinutes(wait)}.`;
}
