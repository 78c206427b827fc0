// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { extensionOf } from "./index";
import { webImagePicker } from "./web";

let clicked: HTMLInputElement[];

beforeEach(() => {
  clicked = [];
  let next = 0;
  vi.stubGlobal("URL", Object.assign(globalThis.URL, { createObjectURL: vi.fn(() => `blob:velora/${++next}`), revokeObjectURL: vi.fn() }));
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    clicked.push(this);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function choose(input: HTMLInputElement, file: File): void {
  Object.defineProperty(input, "files", { value: [file], configurable: true });
  input.dispatchEvent(new Event("change"));
}

describe("the image picker in a browser", () => {
  it.each([
    ["gallery", null],
    ["camera", "environment"],
  ] as const)("%s: a file input for images, capture %s, gone once a picture is chosen", async (source, capture) => {
    const picking = webImagePicker.pickImage(source);
    const input = clicked[0]!;
    expect([input.type, input.accept, input.getAttribute("capture"), input.isConnected, input.hidden]).toEqual(["file", "image/*", capture, true, true]);
    choose(input, new File([new Uint8Array([1, 2, 3])], "IMG_0042.JPG", { type: "image/jpeg" }));
    const image = await picking;
    expect([image?.path, image?.extension, image?.previewUrl, input.isConnected]).toEqual(["IMG_0042.JPG", ".JPG", "blob:velora/1", false]);
    image!.release();
    image!.release();
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:velora/1");
  });

  it.each([
    ["gallery", "image/*,application/pdf,.pdf"],
    ["camera", "image/*"],
  ] as const)("asked for PDF documents too, the %s chooser accepts %s", async (source, accept) => {
    const picking = webImagePicker.pickImage(source, { pdf: true });
    expect(clicked[0]!.accept).toBe(accept);
    choose(clicked[0]!, new File([new Uint8Array([37, 80, 68, 70])], "tax.pdf", { type: "application/pdf" }));
    expect((await picking)?.extension).toBe(".pdf");
  });

  it("a cancelled chooser gives none; a new pick ends one whose cancel went unnoticed", async () => {
    const cancelled = webImagePicker.pickImage("gallery");
    clicked[0]!.dispatchEvent(new Event("cancel"));
    expect(await cancelled).toBeUndefined();

    const forgotten = webImagePicker.pickImage("camera");
    const next = webImagePicker.pickImage("gallery");
    expect(await forgotten).toBeUndefined();
    expect(clicked[1]!.isConnected).toBe(false);
    // A late choice in the forgotten chooser is dropped and its preview let go.
    choose(clicked[1]!, new File([], "late.png"));
    choose(clicked[2]!, new File([], "slip.webp"));
    expect((await next)?.path).toBe("slip.webp");
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["photo.jpeg", ".jpeg"],
    ["/storage/emulated/0/DCIM/IMG_1.HEIC", ".HEIC"],
    ["C:\\Users\\me\\scan.tar.png", ".png"],
    ["no-extension", ""],
    [".hidden", ""],
    ["dir.d/file", ""],
  ])("the extension of %s is %j", (path, extension) => {
    expect(extensionOf(path)).toBe(extension);
  });
});
