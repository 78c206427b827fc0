import type { FileSave, SavedFile } from "./contract";

export type FileSaveStep = "temporary" | "document" | "download" | "read";

export interface FakeWrite {
  readonly step: Exclude<FileSaveStep, "read">;
  readonly folder?: string;
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** Keeps files in memory and records every write; `failing` makes a step reject. */
export class FakeFileSave implements FileSave {
  readonly writes: FakeWrite[] = [];
  readonly released: SavedFile[] = [];
  readonly failing = new Set<FileSaveStep>();
  private readonly contents = new Map<string, Uint8Array>();

  get downloads(): FakeWrite[] {
    return this.writes.filter((write) => write.step === "download");
  }

  async writeTemporary(name: string, bytes: Uint8Array): Promise<SavedFile> {
    return this.write({ step: "temporary", name, bytes: bytes.slice() }, `tmp/${name}`);
  }

  async writeDocument(name: string, bytes: Uint8Array): Promise<SavedFile> {
    return this.write({ step: "document", name, bytes: bytes.slice() }, `documents/${name}`);
  }

  async saveDownload(folder: string, name: string, bytes: Uint8Array): Promise<SavedFile> {
    return this.write({ step: "download", folder, name, bytes: bytes.slice() }, `${folder}/${name}`);
  }

  async read(file: SavedFile): Promise<Uint8Array> {
    if (this.failing.has("read")) throw new Error("fake read failure");
    const bytes = this.contents.get(file.path);
    if (!bytes) throw new Error(`no file at ${file.path}`);
    return bytes.slice();
  }

  release(file: SavedFile): void {
    this.released.push(file);
  }

  private write(record: FakeWrite, path: string): SavedFile {
    if (this.failing.has(record.step)) throw new Error(`fake ${record.step} failure`);
    this.writes.push(record);
    this.contents.set(path, record.bytes);
    return { name: record.name, path, blob: new Blob([record.bytes as Uint8Array<ArrayBuffer>], { type: "application/pdf" }) };
  }
}
