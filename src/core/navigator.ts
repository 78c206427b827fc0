import type { Controller, ControllerClass } from "./controller";

/** How a page appears when it is opened. */
export type Transition = "slideFromLeftFade" | "circularReveal" | "slideDownFromTop" | "slideFromRightFade" | "platformDefault";

/** One entry of the route table: a route name bound to a screen and its transition. */
export interface RouteEntry {
  readonly name: string;
  readonly screen: string;
  readonly transition: Transition;
}

/** What the navigator needs to know of a screen: the controller class it works with, if any. */
export interface ScreenDefinition {
  readonly controller?: ControllerClass;
}

/**
 * A screen whose code is loaded when it is first opened. The navigator waits for `load` before it
 * makes the page (and its controller); a failed load leaves the stack as it was and is retried on
 * the next opening.
 */
export interface LazyScreen {
  readonly load: () => Promise<ScreenDefinition>;
}

export type ScreenSource = ScreenDefinition | LazyScreen;

export interface PageEntry {
  readonly kind: "page";
  readonly id: number;
  /** The route name, or the screen name for a screen pushed outside the route table. */
  readonly name: string;
  readonly screen: string;
  readonly params: Readonly<Record<string, string>>;
  readonly args: unknown;
  readonly transition: Transition;
  readonly controller: Controller | undefined;
}

/** How a dialog reacts to a tap on its barrier and to the back key. */
export interface DialogOptions {
  readonly barrierDismissible: boolean;
  readonly backKey: "close" | "ignore";
  /** Opacity of the dark barrier behind the dialog, 0 to 1. */
  readonly barrierOpacity?: number;
  /** How the dialog enters: centred (the default), from the bottom edge (sheets and confirmations). */
  readonly placement?: "center" | "bottom";
}

export interface DialogEntry extends DialogOptions {
  readonly kind: "dialog";
  readonly id: number;
  /** Name under which the dialog's renderer is registered. */
  readonly dialog: string;
  readonly props: unknown;
}

export type StackEntry = PageEntry | DialogEntry;

export interface NavigatorConfig {
  readonly routes: readonly RouteEntry[];
  readonly screens: Readonly<Record<string, ScreenSource>>;
  /** Told when a screen's code could not be loaded (the stack stays as it was). */
  readonly onLoadFailed?: (screen: string, error: unknown) => void;
}

interface Pending {
  readonly resolve: (result: unknown) => void;
}

/** Splits "/route?param=x" into the route name and its parameters. */
export function parseRouteName(target: string): { name: string; params: Record<string, string> } {
  const question = target.indexOf("?");
  if (question < 0) return { name: target, params: {} };
  const params: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(target.slice(question + 1))) params[key] = value;
  return { name: target.slice(0, question), params };
}

/** Route names match exactly and case-sensitively; the first matching entry in table order wins. */
export function matchRoute(routes: readonly RouteEntry[], name: string): RouteEntry | undefined {
  return routes.find((route) => route.name === name);
}

/**
 * One stack of pages and dialogs. Every move produces a new immutable stack array, so a view can
 * subscribe with useSyncExternalStore. A page's controller is shared with any entry of the same
 * controller class still on the stack, and disposed once no entry holds it.
 */
export class Navigator {
  private entries: readonly StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly pending = new Map<number, Pending>();
  private readonly awaitingReady = new Set<number>();
  private readonly backKeyInterceptors: (() => boolean)[] = [];
  private readonly loaded = new Map<string, ScreenDefinition>();
  /** Page moves waiting for a screen's code, applied one after another in the order they were asked. */
  private pageMoves: Promise<void> | undefined;
  private loadingCount = 0;

  constructor(private readonly config: NavigatorConfig) {}

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  readonly getStack = (): readonly StackEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The topmost page entry (dialogs skipped). */
  get currentPage(): PageEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry?.kind === "page") return entry;
    }
    return undefined;
  }

  /** Parameters of the current page's route ("?param=..."). */
  get parameters(): Readonly<Record<string, string>> {
    return this.currentPage?.params ?? {};
  }

  /** True while a dialog is the top entry. */
  get isDialogOpen(): boolean {
    return this.top?.kind === "dialog";
  }

  /** True while a page move waits for its screen's code. */
  get isLoading(): boolean {
    return this.loadingCount > 0;
  }

  /** Push the route's screen. Resolves with the result given to `back` when that entry leaves. */
  toNamed(target: string, args?: unknown): Promise<unknown> {
    const route = this.routeFor(target);
    if (!route) return Promise.resolve(undefined);
    return this.movePage(route.screen, (definition) => this.pushEntry(this.makePage(route.name, route.screen, route.params, args, route.transition, definition)));
  }

  /** Replace the whole stack by the route's screen. */
  offAllNamed(target: string, args?: unknown): void {
    const route = this.routeFor(target);
    if (!route) return;
    void this.movePage(route.screen, (definition) => {
      const entry = this.makePage(route.name, route.screen, route.params, args, route.transition, definition);
      const removed = this.entries;
      this.entries = [entry];
      this.afterRemoval(removed);
      this.emit();
      return Promise.resolve(undefined);
    });
  }

  /** Push a screen that the route table does not list (document and web page screens). */
  push(screen: string, args?: unknown): Promise<unknown> {
    return this.movePage(screen, (definition) => this.pushEntry(this.makePage(screen, screen, {}, args, "platformDefault", definition)));
  }

  /** Load a screen's code ahead of its first opening (an idle prefetch); failures are left for the opening. */
  prefetch(screen: string): void {
    void this.definitionOf(screen).catch(() => undefined);
  }

  /** Open a dialog entry on top. Resolves with the result given to `back` when it closes. */
  openDialog(dialog: string, props: unknown, options: DialogOptions): Promise<unknown> {
    return this.pushEntry({ kind: "dialog", id: this.nextId++, dialog, props, ...options });
  }

  /** Pop the top entry, whatever it is; nothing when it is the only one. */
  back(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const removed = this.entries.slice(-1);
    this.entries = this.entries.slice(0, -1);
    this.afterRemoval(removed, result);
    this.emit();
  }

  /** Close a given dialog entry (a barrier tap or its own button), wherever it stands. */
  closeEntry(id: number, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0 || this.entries.length <= 1) return;
    const removed = this.entries.slice(index, index + 1);
    this.entries = [...this.entries.slice(0, index), ...this.entries.slice(index + 1)];
    this.afterRemoval(removed, result);
    this.emit();
  }

  /** A tap on the barrier of the dialog entry `id`. */
  barrierTap(id: number): void {
    const entry = this.top;
    if (entry?.kind === "dialog" && entry.id === id && entry.barrierDismissible) this.back();
  }

  /**
   * The back key: delivered to the top entry, which may refuse it. A dialog follows its `backKey`
   * option; a page asks its controller.
   */
  handleBackKey(): void {
    const entry = this.top;
    if (!entry) return;
    if (entry.kind === "dialog") {
      if (entry.backKey === "close") this.back();
      return;
    }
    const interceptor = this.backKeyInterceptors[this.backKeyInterceptors.length - 1];
    if (interceptor?.()) return;
    if (entry.controller && !entry.controller.onBackKey()) return;
    this.back();
  }

  /**
   * Let something drawn over the top page (an open drawer) take the back key before the page does.
   * The interceptor returns true when it has used the press. Returns the function that removes it.
   */
  interceptBackKey(interceptor: () => boolean): () => void {
    this.backKeyInterceptors.push(interceptor);
    return () => {
      const index = this.backKeyInterceptors.lastIndexOf(interceptor);
      if (index >= 0) this.backKeyInterceptors.splice(index, 1);
    };
  }

  /** The host calls this once the entry's first frame has rendered. */
  frameRendered(id: number): void {
    if (!this.awaitingReady.delete(id)) return;
    const entry = this.entries.find((e) => e.id === id);
    if (entry?.kind === "page" && entry.controller && !entry.controller.isClosed) entry.controller.onReady();
  }

  private routeFor(target: string): (RouteEntry & { params: Record<string, string> }) | undefined {
    const { name, params } = parseRouteName(target);
    const route = matchRoute(this.config.routes, name);
    return route && { ...route, params };
  }

  /** The screen's definition at once when its code is at hand, undefined when it must be loaded first. */
  private readyDefinition(screen: string): ScreenDefinition | undefined {
    const source = this.config.screens[screen];
    if (!source) return {};
    if (!("load" in source)) return source;
    return this.loaded.get(screen);
  }

  private async definitionOf(screen: string): Promise<ScreenDefinition> {
    const ready = this.readyDefinition(screen);
    if (ready) return ready;
    const definition = await (this.config.screens[screen] as LazyScreen).load();
    this.loaded.set(screen, definition);
    return definition;
  }

  /**
   * Apply a page move at once when nothing is waiting and the screen's code is at hand; otherwise
   * queue it behind the moves already waiting, so that moves land in the order they were asked.
   */
  private movePage(screen: string, apply: (definition: ScreenDefinition) => Promise<unknown>): Promise<unknown> {
    const ready = this.readyDefinition(screen);
    if (ready && !this.pageMoves) return apply(ready);
    let settle: (result: unknown) => void = () => undefined;
    const outcome = new Promise<unknown>((resolve) => (settle = resolve));
    this.loadingCount += 1;
    this.emit();
    const loading = this.definitionOf(screen); // fetched at once, applied in turn
    loading.catch(() => undefined);
    const move = (this.pageMoves ?? Promise.resolve()).then(async () => {
      let definition: ScreenDefinition;
      try {
        definition = await loading;
      } catch (error) {
        this.config.onLoadFailed?.(screen, error);
        settle(undefined);
        return;
      } finally {
        this.loadingCount -= 1;
      }
      void apply(definition).then(settle);
    });
    this.pageMoves = move;
    void move.finally(() => {
      if (this.pageMoves === move) this.pageMoves = undefined;
      this.emit();
    });
    return outcome;
  }

  private makePage(name: string, screen: string, params: Record<string, string>, args: unknown, transition: Transition, definition: ScreenDefinition): PageEntry {
    const id = this.nextId++;
    const controllerClass = definition.controller;
    let controller: Controller | undefined;
    if (controllerClass) {
      controller = this.liveController(controllerClass);
      if (!controller) {
        controller = new controllerClass();
        this.awaitingReady.add(id);
        controller.onInit();
      }
    }
    return { kind: "page", id, name, screen, params, args, transition, controller };
  }

  private liveController(controllerClass: ControllerClass): Controller | undefined {
    for (const entry of this.entries) {
      if (entry.kind === "page" && entry.controller instanceof controllerClass && !entry.controller.isClosed) return entry.controller;
    }
    return undefined;
  }

  private pushEntry(entry: StackEntry): Promise<unknown> {
    this.entries = [...this.entries, entry];
    this.emit();
    return new Promise((resolve) => this.pending.set(entry.id, { resolve }));
  }

  private afterRemoval(removed: readonly StackEntry[], result?: unknown): void {
    const held = new Set<Controller>();
    for (const entry of this.entries) if (entry.kind === "page" && entry.controller) held.add(entry.controller);
    for (const entry of removed) {
      this.awaitingReady.delete(entry.id);
      if (entry.kind === "page" && entry.controller && !held.has(entry.controller)) entry.controller.dispose();
    }
    for (const entry of removed) {
      const pending = this.pending.get(entry.id);
      this.pending.delete(entry.id);
      pending?.resolve(result);
    }
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
