// The screen types live in core/screen-view.ts; this re-export stays only until the PDF screens import them from there.
export type { ScreenModule, ScreenProps, ScreenView } from "../core/screen-view";
