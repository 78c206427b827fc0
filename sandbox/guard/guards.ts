import type { SandboxStore } from "../store";
import { LoginThrottle } from "./login-throttle";
import { RequestLimit } from "./request-limit";

/** PINs per folio and request type within the window, unless the sandbox is told otherwise. */
export const PIN_REQUEST_LIMIT = 5;
export const PIN_REQUEST_WINDOW_MS = 10 * 60 * 1000;

/** The abuse guards of one running sandbox, as a careful real service would have them. */
export interface SandboxGuards {
  readonly logins: LoginThrottle;
  readonly pinRequests: RequestLimit;
  /** One login check at a time per user name, so that a burst cannot outrun the throttle. */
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
    oneAtATime<T>(userName: string, task: () => Promise<T>): Promise<T> {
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
