import type { Controller } from "../core/controller";
import { navigation } from "../core/navigation";

/**
 * What the screen of `controller` was opened with (`push(screen, args)`). The navigator makes the
 * controller before the entry is on the stack, so ask from `onReady` on, not from `onInit`.
 */
export function ownEntryArgs(controller: Controller): unknown {
  for (const entry of navigation().stack) {
    if (entry.kind === "page" && entry.controller === controller) return entry.args;
  }
  return undefined;
}

/** The parameters of the route the screen of `controller` was opened by ("?param=..."); none before it is on the stack. */
export function ownEntryParams(controller: Controller): Readonly<Record<string, string>> {
  for (const entry of navigation().stack) {
    if (entry.kind === "page" && entry.controller === controller) return entry.params;
  }
  return {};
}
