import type { ComponentType } from "react";
import type { Controller, ControllerClass } from "./controller";
import type { DialogEntry, PageEntry } from "./navigator";

/** Props every screen view receives from the page host. */
export interface ScreenProps<C extends Controller | undefined = Controller | undefined> {
  readonly controller: C;
  readonly entry: PageEntry;
}

// Each view narrows the controller it declares; the host only knows the common shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenView = ComponentType<ScreenProps<any>>;

/** Props every dialog renderer receives; it puts `titleId` on its heading. */
export interface DialogViewProps {
  readonly entry: DialogEntry;
  readonly titleId: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly props: any;
}

/** How the dialog host draws one kind of dialog entry. */
export interface DialogView {
  readonly component: ComponentType<DialogViewProps>;
  /** Accessible name for a dialog without a visible heading; the dialog is then also announced busy. */
  readonly busyLabel?: string;
  /** An alert dialog, described by the message its renderer puts under `${titleId}-message`. */
  readonly alert?: true;
}

/**
 * A screen's code: its view, the controller class it works with, if any, and the renderers of the
 * dialogs only its controller opens, by dialog name (the dialog host knows them once the screen's
 * code is loaded, before its controller can open one).
 */
export interface ScreenModule {
  readonly view: ScreenView;
  readonly controller?: ControllerClass;
  readonly dialogs?: Readonly<Record<string, DialogView>>;
}
