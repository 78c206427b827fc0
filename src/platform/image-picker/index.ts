import type { ImagePicker, ImageSource, PickedImage, PickOptions } from "./contract";
import { webImagePicker } from "./web";

export * from "./contract";

let active: ImagePicker = webImagePicker;

/**
 * Opens the picker. In a browser call it straight from the tap's handler, before any `await`:
 * the file chooser opens only while the tap's user activation lasts.
 */
export function pickImage(source: ImageSource, options?: PickOptions): Promise<PickedImage | undefined> {
  return active.pickImage(source, options);
}

/** Swap the implementation (a test installs a fake); returns a function that puts the previous one back. */
export function installImagePicker(picker: ImagePicker): () => void {
  const previous = active;
  active = picker;
  return () => {
    active = previous;
  };
}
