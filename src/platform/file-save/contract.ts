
/**
 * File save: the app's own files and the investor's saved documents.
 *
 * Promises:
 * - `writeTemporary` keeps a copy of the bytes under the given name in the app's temporary
 *   storage and hands back where it lies (`path`); each call makes a new file.
 * - `writeDocument` keeps the bytes under the given name in the app's documents storage; a later
 *   write of the same name replaces the earlier file.
 * - `saveDownload` saves the bytes under the given name in the device's public download folder
 *   `folder` (in a browser: a download of that file name to the browser's download folder).
 * - `read` gives back a fresh copy of a file's bytes; `release` lets the app's own copy go.
 * Every operation rejects when the file cannot be written or read.
 */
export interface SavedFile {
  readonly name: string;
  /** Where the file lies: a file path on a device, an object URL in a browser. */
  readonly path: string;
  readonly blob: Blob;
}

export interface FileSave {
  writeTemporary(name: string, bytes: Uint8Array): Promise<SavedFile>;
  writeDocument(name: string, bytes: Uint8Array): Promise<SavedFile>;
  saveDownload(folder: string, name: string, bytes: Uint8Array): Promise<SavedFile>;
  read(file: SavedFile): Promise<Uint8Array>;
  release(file: SavedFile): void;
}
