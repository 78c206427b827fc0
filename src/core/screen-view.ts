import type { ComponentType } from "react";
import type { Controller, ControllerClass } from "./controller";
import type { PageEntry } from "./navigator";

/** Props every screen view receives from the page host. */
export interface ScreenProps<C extends Controller | undefined = Controller | undefined> {
  readonly controller: C;
  readonly entry: PageEntry;
}

// Each view narrows the controller it declares; the host only knows the common shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenView = ComponentType<ScreenProps<any>>;

/** A screen's code: its view and the controller class it works with, if any. */
export interface ScreenModule {
  readonly view: ScreenView;
  readonly controller?: ControllerClass;
}
