import { useSyncExternalStore } from "react";
import type { Controller } from "../../core/controller";

/** Redraw the calling component whenever the controller calls `update()`. Returns the controller. */
export function useController<C extends Controller>(controller: C): C {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
