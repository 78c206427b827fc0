import type { FileSave, SavedFile } from "./contract";
import { webFileSave } from "./web";

export * from "./contract";

let active: FileSave = webFileSave;

export function writeTemporaryFile(name: string, bytes: Uint8Array): Promise<SavedFile> {
  return active.writeTemporary(name, bytes);
}

export function writeDocumentFile(name: string, bytes: Uint8Array): Promise<SavedFile> {
  return active.writeDocument(name, bytes);
}

export function saveDownload(folder: string, name: string, bytes: Uint8Array): Promise<SavedFile> {
  return active.saveDownload(folder, name, bytes);
}

export function readSavedFile(file: SavedFile): Promise<Uint8Array> {
  return active.read(file);
}

export function releaseSavedFile(file: SavedFile): void {
  active.release(file);
}

/** Swap the implementation (a test installs a fake); returns a function that puts the previous one back. */
export function installFileSave(fileSave: FileSave): () => void {
  const previous = active;
  active = fileSave;
  return () => {
    active = previous;
  };
}
