
/**
 * Image picker: a photograph from the camera or a picture from the photo library.
 *
 * Promises: `pickImage` resolves with the chosen image, or with undefined when the investor
 * cancels (in a browser also when a new pick starts before the earlier one has ended); it rejects
 * only when the platform cannot offer a picker at all. The image is handed over as it was picked,
 * without scaling or re-encoding.
 */
export type ImageSource = "camera" | "gallery";

export interface PickedImage {
  /** Where the picked file lies: its path on a device, its file name in a browser. */
  readonly path: string;
  /** The extension of `path` with its dot (".jpg"), or "" when the name has none. */
  readonly extension: string;
  /** An address the screen can show the picture from (an object URL in a browser); valid until `release`. */
  readonly previewUrl: string;
  /** The file's bytes, as picked. */
  readBytes(): Promise<Uint8Array>;
  /** Lets the preview address go; later calls do nothing. */
  release(): void;
}

/** What else a pick may take besides pictures: `pdf` lets the photo library offer PDF documents too. */
export interface PickOptions {
  readonly pdf?: boolean;
}

export interface ImagePicker {
  pickImage(source: ImageSource, options?: PickOptions): Promise<PickedImage | undefined>;
}

/** The extension of the last segment of a path, with its dot: "IMG_0042.JPG" gives ".JPG", "photo" gives "". */
export function extensionOf(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\")) + 1);
  const dot = name.lastIndexOf(".");
  return dot <= 0 ? "" : name.slice(dot);
}

/** Whether a picked file is a PDF document rather than a picture (by its extension). */
export function isPdfFile(file: Pick<PickedImage, "extension">): boolean {
  return file.extension.toLowerCase() === ".pdf";
}
