/*
 * Checks how registerFresh treats an earlier registration, using a fake container that writes each
 * call into a shared list. Comparing that whole list proves the order of the calls as well as the
 * absence of an unregister.
 */
import { describe, expect, it } from "vitest";
import { registerFresh } from "./service-worker";

/** A service worker container holding at most one registration, as `earlier` describes it. */
function container(earlier: { active: boolean; installing: boolean } | undefined) {
  const calls: string[] = [];
  // Stays undefined when there is no earlier registration, which is then what getRegistration
  // resolves to.
  const registration = earlier && {
    active: earlier.active ? {} : null,
    installing: earlier.installing ? {} : null,
    waiting: null,
    unregister: async () => calls.push("unregister"),
  };
  const fake = {
    getRegistration: async (scope: string) => (calls.push(`get ${scope}`), registration),
    register: async (url: string, options: RegistrationOptions) => (calls.push(`register ${url} ${options.scope} ${options.updateViaCache}`), {}),
  };
  return { fake: fake as unknown as ServiceWorkerContainer, calls };
}

describe("registering the worker", () => {
  // The active worker alone decides: without one the registration is dropped, whether or not an
  // install is under way.
  it.each([
    ["no earlier registration", undefined, false],
    ["an installed app (an update may be installing)", { active: true, installing: true }, false],
    ["an install an earlier page left unfinished", { active: false, installing: true }, true],
    ["a registration with no worker at all", { active: false, installing: false }, true],
  ])("%s: lets it go first: %s", async (_, earlier, letsGo) => {
    const { fake, calls } = container(earlier);
    await registerFresh(fake);
    expect(calls).toEqual(["get /", ...(letsGo ? ["unregister"] : []), "register /sw.js / none"]);
  });
});
