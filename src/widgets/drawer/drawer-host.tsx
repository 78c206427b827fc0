import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { navigation } from "../../core/navigation";
import { IconButton } from "../buttons/icon-button";
import { MenuIcon } from "../icons/ui-icons";
import "./drawer.css";

interface DrawerControls {
  readonly isOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

const DrawerContext = createContext<DrawerControls | undefined>(undefined);

/** The drawer of the enclosing `DrawerHost`: open, close, and whether it is open. */
export function useDrawer(): DrawerControls {
  const controls = useContext(DrawerContext);
  if (!controls) throw new Error("useDrawer is used outside a DrawerHost");
  return controls;
}

/** A swipe opens the drawer when it starts this close to the left edge and moves this far right. */
const EDGE_WIDTH = 24;
const SWIPE_DISTANCE = 40;

export interface DrawerHostProps {
  /** The panel's content (the app's drawer). */
  readonly drawer: ReactNode;
  /** Accessible name of the navigation landmark. */
  readonly label?: string;
  readonly children: ReactNode;
}

/**
 * A screen that carries a side drawer. The drawer opens from a `DrawerMenuButton` anywhere inside,
 * or by a swipe that starts at the left edge; a tap outside the panel or Escape closes it. While it
 * is open the screen beneath takes no input.
 */
export function DrawerHost({ drawer, label = "Main menu", children }: DrawerHostProps) {
  const [isOpen, setOpen] = useState(false);
  const host = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  const swipe = useRef<{ id: number; x: number; y: number } | undefined>(undefined);

  const openDrawer = useCallback(() => {
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  const controls = useMemo(() => ({ isOpen, openDrawer, closeDrawer }), [isOpen, openDrawer, closeDrawer]);

  // With the commit that opens the drawer, not in a later task: Escape or the back key pressed at
  // once, even before the next frame, closes it.
  useLayoutEffect(() => {
    if (!isOpen) return;
    const node = panel.current;
    (node?.querySelector<HTMLElement>("button, [href]") ?? node)?.focus();
    const onKeyDown = (event: KeyboardEvent) => {
      // A dialog above the drawer takes its own Escape (and marks it handled).
      if (event.key === "Escape" && !event.defaultPrevented) setOpen(false);
    };
    document.addEventListener("keydown", onKeyDown);
    // The back key closes an open drawer before it reaches the screen.
    const releaseBackKey = navigation().interceptBackKey(() => {
      setOpen(false);
      return true;
    });
    return () => {
      releaseBackKey();
      document.removeEventListener("keydown", onKeyDown);
      if (opener.current?.isConnected) opener.current.focus();
    };
  }, [isOpen]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const left = host.current?.getBoundingClientRect().left ?? 0;
    swipe.current = !isOpen && event.clientX - left <= EDGE_WIDTH ? { id: event.pointerId, x: event.clientX, y: event.clientY } : undefined;
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = swipe.current;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = Math.abs(event.clientY - start.y);
    if (dy > SWIPE_DISTANCE && dy > dx) swipe.current = undefined;
    else if (dx >= SWIPE_DISTANCE && dx > dy) {
      swipe.current = undefined;
      openDrawer();
    }
  };
  const endSwipe = () => {
    swipe.current = undefined;
  };

  return (
    <DrawerContext.Provider value={controls}>
      <div
        ref={host}
        className="drawer-host"
        onPointerDownCapture={onPointerDown}
        onPointerMoveCapture={onPointerMove}
        onPointerUpCapture={endSwipe}
        onPointerCancelCapture={endSwipe}
      >
        <div className="drawer-host-content" inert={isOpen}>
          {children}
        </div>
        {isOpen ? (
          <>
            <div className="drawer-scrim" onClick={closeDrawer} aria-hidden="true" data-testid="drawer-scrim" />
            <nav ref={panel} className="drawer-panel" aria-label={label} tabIndex={-1}>
              {drawer}
            </nav>
          </>
        ) : null}
      </div>
    </DrawerContext.Provider>
  );
}

/** The menu icon of a top bar: opens the drawer of the enclosing `DrawerHost`. */
export function DrawerMenuButton({ label = "Open menu" }: { readonly label?: string }) {
  const { isOpen, openDrawer } = useDrawer();
  return (
    <IconButton label={label} expanded={isOpen} onClick={openDrawer}>
      <MenuIcon gap={0} />
    </IconButton>
  );
}
