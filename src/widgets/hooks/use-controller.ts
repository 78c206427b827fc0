import { useLayoutEffect, useReducer } from "react";
import type { Controller } from "../../core/controller";

const next = (count: number) => count + 1;

/**
 * Redraw the calling component whenever the controller calls `update()`. Returns the controller.
 *
 * The subscription is made as the render commits, not with the effects: a screen's controller
 * often updates right after the screen's first render (its `onInit` work finishing in a microtask),
 * and the effects run in a later task, after which the browser may already have drawn a frame: that
 * update would wait for it and for the screen's own effects. An update between the render and the subscription is caught by
 * comparing versions.
 */
export function useController<C extends Controller>(controller: C): C {
  const [, redraw] = useReducer(next, 0);
  const drawnVersion = controller.getVersion();
  useLayoutEffect(() => {
    const redrawIfChanged = () => {
      if (controller.getVersion() !== drawnVersion) redraw();
    };
    redrawIfChanged();
    return controller.subscribe(redrawIfChanged);
  }, [controller, drawnVersion]);
  return controller;
}
