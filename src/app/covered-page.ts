import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";

interface Scrolled {
  readonly top: number;
  readonly left: number;
}

/** Where an element stands among the layer's descendants, in document order; -1 for the layer. */
function indexOf(host: HTMLElement, element: Element): number {
  return element === host ? -1 : Array.prototype.indexOf.call(host.querySelectorAll("*"), element);
}

/**
 * A page covered by another page is taken out of the document, so that only the screen in view is
 * there to be read and searched (its texts would otherwise stand in the document twice, once
 * hidden). React keeps drawing into it meanwhile, so its fields, pictures and choices come back as
 * they were. Its scroll positions are noted as the investor scrolls (once the page is hidden they
 * can no longer be read) and put back when it is uncovered.
 */
export function useDetachWhileCovered(layer: RefObject<HTMLElement | null>, content: RefObject<HTMLElement | null>, visible: boolean): void {
  const scrolled = useRef(new Map<number, Scrolled>());

  useEffect(() => {
    const host = layer.current;
    if (!host || !visible) return;
    const indexes = new WeakMap<Element, number>();
    const note = (event: Event) => {
      const target = event.target instanceof Element ? event.target : host;
      // A page being covered reports its scrolling areas at 0 as they leave the layout: not a scroll.
      if (host.hidden || !target.isConnected) return;
      let index = indexes.get(target);
      if (index === undefined) indexes.set(target, (index = indexOf(host, target)));
      if (index >= -1) scrolled.current.set(index, { top: target.scrollTop, left: target.scrollLeft });
    };
    host.addEventListener("scroll", note, { capture: true, passive: true });
    return () => host.removeEventListener("scroll", note, { capture: true });
  }, [layer, visible]);

  useLayoutEffect(() => {
    const host = layer.current;
    const node = content.current;
    const positions = scrolled.current;
    if (!host || !node || visible) return;
    node.remove();
    return () => {
      // Uncovered (or leaving the stack): back into the page before the browser draws it.
      if (!node.isConnected) host.append(node);
      const all = host.querySelectorAll("*");
      for (const [index, { top, left }] of positions) (index === -1 ? host : all[index])?.scrollTo({ top, left, behavior: "instant" });
    };
  }, [layer, content, visible]);
}
