import { followLink } from "../follow-link";
import type { FileSave, SavedFile } from "./contract";

const PDF_TYPE = "application/pdf";
/** Long enough for the browser to have started the download; the URL is useless after that. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

function typeOf(name: string): string {
  return name.toLowerCase().endsWith(".pdf") ? PDF_TYPE : "application/octet-stream";
}

/** A File copies the bytes, so the caller's array stays its own. */
function fileOf(name: string, bytes: Uint8Array): SavedFile {
  const blob = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: typeOf(name) });
  return { name, path: URL.createObjectURL(blob), blob };
}

// The documents "directory": one file per name, a later write replacing the earlier one.
const documents = new Map<string, SavedFile>();

/**
 * A temporary file is its copy of the bytes, kept in memory; its Blob and object URL are made only
 * when something asks for them. The viewer reads the bytes back at once, so the report it shows
 * waits for neither a Blob nor a round trip through one.
 */
class TemporaryFile implements SavedFile {
  private madeBlob: File | undefined;
  private madePath: string | undefined;

  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
  ) {}

  get blob(): File {
    this.madeBlob ??= new File([this.bytes as Uint8Array<ArrayBuffer>], this.name, { type: typeOf(this.name) });
    return this.madeBlob;
  }

  get path(): string {
    this.madePath ??= URL.createObjectURL(this.blob);
    return this.madePath;
  }

  release(): void {
    if (this.madePath !== undefined) URL.revokeObjectURL(this.madePath);
    this.madePath = undefined;
  }
}

/**
 * Browser files are Blobs behind object URLs, kept in memory only (nothing reaches the browser's
 * storage). A download is an <a download> click on an object URL, revoked once the browser has it.
 */
export const webFileSave = {
  async writeTemporary(name: string, bytes: Uint8Array): Promise<SavedFile> {
    return new TemporaryFile(name, bytes.slice());
  },

  async writeDocument(name: string, bytes: Uint8Array): Promise<SavedFile> {
    const file = fileOf(name, bytes);
    const previous = documents.get(name);
    documents.set(name, file);
    if (previous) URL.revokeObjectURL(previous.path);
    return file;
  },

  // The folder is the device's; a browser puts downloads where its investor has chosen.
  async saveDownload(_folder: string, name: string, bytes: Uint8Array): Promise<SavedFile> {
    const file = fileOf(name, bytes);
    followLink(file.path, { rel: "noopener", download: name });
    setTimeout(() => URL.revokeObjectURL(file.path), DOWNLOAD_URL_LIFETIME_MS);
    return file;
  },

  async read(file: SavedFile): Promise<Uint8Array> {
    if (file instanceof TemporaryFile) return file.bytes.slice();
    return new Uint8Array(await file.blob.arrayBuffer());
  },

  release(file: SavedFile): void {
    if (file instanceof TemporaryFile) {
      file.release();
      return;
    }
    if (documents.get(file.name) === file) documents.delete(file.name);
    URL.revokeObjectURL(file.path);
  },
} satisfies FileSave;
