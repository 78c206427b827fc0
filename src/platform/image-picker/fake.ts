import { extensionOf, type ImagePicker, type ImageSource, type PickedImage, type PickOptions } from "./contract";

/** A picked image held in memory; `released` tells whether the screen let its preview go. */
export class FakeImage implements PickedImage {
  readonly extension: string;
  readonly previewUrl: string;
  released = false;

  constructor(
    readonly path: string,
    readonly bytes: Uint8Array,
  ) {
    this.extension = extensionOf(path);
    this.previewUrl = `fake:${path}`;
  }

  async readBytes(): Promise<Uint8Array> {
    return this.bytes.slice();
  }

  release(): void {
    this.released = true;
  }
}

/** Hands out the queued answers in turn (none queued: cancelled) and records every source and options asked for. */
export class FakeImagePicker implements ImagePicker {
  readonly sources: ImageSource[] = [];
  readonly options: (PickOptions | undefined)[] = [];
  readonly answers: (PickedImage | undefined | Error)[] = [];

  async pickImage(source: ImageSource, options?: PickOptions): Promise<PickedImage | undefined> {
    this.sources.push(source);
    this.options.push(options);
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
