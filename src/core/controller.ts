/**
 * Base of every screen controller: observable state without React. A view subscribes through
 * `subscribe`/`getVersion` (useSyncExternalStore); `update()` tells it to redraw.
 *
 * Lifecycle: `onInit` right after creation, `onReady` after the screen's first frame has rendered,
 * `onClose` when no entry of the navigation stack holds the controller any more.
 */
export abstract class Controller {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private closedFlag = false;

  /** Tell the views of this controller to redraw. */
  update(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /**
   * The back key (browser back button or Android back key) pressed while this controller's screen is
   * the top entry. Return false to refuse it; the default lets the navigator go back one entry.
   */
  onBackKey(): boolean {
    return true;
  }

  /** Called by the navigator only. */
  dispose(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.onClose();
    this.listeners.clear();
  }
}

export type ControllerClass<C extends Controller = Controller> = new () => C;
