import { extensionOf, type ImagePicker, type ImageSource, type PickedImage, type PickOptions } from "./contract";

/** The pick under way: a new one ends it as cancelled, so a picker whose cancel went unnoticed never blocks. */
let pending: ((image: PickedImage | undefined) => void) | undefined;

function pickedFile(file: File): PickedImage {
  const previewUrl = URL.createObjectURL(file);
  let released = false;
  return {
    path: file.name,
    extension: extensionOf(file.name),
    previewUrl,
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
    release() {
      if (released) return;
      released = true;
      URL.revokeObjectURL(previewUrl);
    },
  };
}

/**
 * A file input for images (and PDF documents when asked), made for one pick: "capture" asks a phone for its rear camera, without
 * it the phone offers its photo library. The input stays in the document (hidden) while the chooser
 * is open, and goes when the pick ends.
 */
export const webImagePicker = {
  pickImage(source: ImageSource, options: PickOptions = {}): Promise<PickedImage | undefined> {
    pending?.(undefined);
    if (typeof document === "undefined") return Promise.reject(new Error("No image picker outside a browser"));
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      // A camera takes pictures only; the library may also offer PDF documents when they are asked for.
      input.accept = options.pdf && source === "gallery" ? "image/*,application/pdf,.pdf" : "image/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.hidden = true;
      input.dataset.imageSource = source;
      const settle = (image: PickedImage | undefined) => {
        if (pending !== settle) {
          image?.release();
          return;
        }
        pending = undefined;
        input.remove();
        resolve(image);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        settle(file ? pickedFile(file) : undefined);
      });
      input.addEventListener("cancel", () => settle(undefined));
      pending = settle;
      document.body.append(input);
      input.click();
    });
  },
} satisfies ImagePicker;
