import { useCallback, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from "react";
import type { Controller } from "../../core/controller";

const next = (count: number) => count + 1;

/**
 * Redraw the calling component whenever the controller calls `update()`. Returns the controller.
 *
 * The store subscription is made with the effects, which Preact runs only after the browser has
 * drawn the next frame. A screen's controller often updates right after the screen's first render
 * (its `onInit` work finishing in a microtask): until the store listens, a listener made as the
 * render commits redraws the component, so that update is drawn at once.
 */
export function useController<C extends Controller>(controller: C): C {
  const storeListens = useRef(false);
  const subscribe = useCallback(
    (listener: () => void) => {
      storeListens.current = true;
      const stop = controller.subscribe(listener);
      return () => {
        storeListens.current = false;
        stop();
      };
    },
    [controller],
  );
  const drawnVersion = useSyncExternalStore(subscribe, controller.getVersion, controller.getVersion);
  const [, redraw] = useReducer(next, 0);
  useLayoutEffect(() => {
    if (storeListens.current) return;
    const redrawIfChanged = () => {
      if (!storeListens.current && controller.getVersion() !== drawnVersion) redraw();
    };
    redrawIfChanged();
    return controller.subscribe(redrawIfChanged);
  }, [controller, drawnVersion]);
  return controller;
}
