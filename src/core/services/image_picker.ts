import { Capacitor } from "@capacitor/core";
import { type TempFile, TempFiles } from "@/core/services/temp_files";
import { type ImageCodec, offscreenImageCodec } from "@/core/utils/image_codec";

/** A photo the customer picked, already a JPEG the app wrote (a blob: URL of `TempFiles`). */
export type PickedImage = TempFile;

export interface PickImageOptions {
  /** Longest sides kept; the picture is scaled down to fit, never up. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality, 0 to 1. */
  quality?: number;
}

export interface PickImagesOptions extends PickImageOptions {
  /** At most this many; more picked are dropped in the picker's order. */
  limit?: number;
}

/** Where photos come from: a file input in a browser, the gallery on a phone, a fake in tests. */
export interface ImagePickerImpl {
  /** Resolves with no file when the customer closes the picker without choosing. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
  /** Resolves with an empty list when the customer closes the picker without choosing. */
  pickImages(options: PickImagesOptions): Promise<PickedImage[]>;
}

const DEFAULT_QUALITY = 0.85;

function fitWithin(
  width: number,
  height: number,
  maxWidth = Number.POSITIVE_INFINITY,
  maxHeight = Number.POSITIVE_INFINITY,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^.]*$/, "") || "image";
  return `${base}.jpg`;
}

function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === "function") {
    return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  }
  // Older engines' Blobs (and the test DOM's) only read through FileReader.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** Re-encodes any picked picture as a JPEG within the limits, so uploads never carry the original. */
export async function compressToJpeg(
  file: Blob,
  name: string,
  options: PickImageOptions,
  codec: ImageCodec = offscreenImageCodec,
): Promise<PickedImage> {
  const image = await codec.decode(await bytesOf(file));
  const size = fitWithin(image.width, image.height, options.maxWidth, options.maxHeight);
  const scaled =
    size.width === image.width && size.height === image.height
      ? image
      : codec.resize(image, size.width, size.height);
  const quality = Math.round((options.quality ?? DEFAULT_QUALITY) * 100);
  const bytes = await codec.encodeJpeg(scaled, quality);
  return TempFiles.write(bytes, jpegName(name), "image/jpeg");
}

/** Opens the system file chooser once; "cancel" (closing it without a file) ends the pick. */
function chooseFiles(isMultiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = isMultiple;
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener("cancel", () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const browserImagePicker: ImagePickerImpl = {
  async pickImage(options) {
    const [file] = await chooseFiles(false);
    return file ? compressToJpeg(file, file.name, options) : null;
  },
  async pickImages(options) {
    const files = (await chooseFiles(true)).slice(0, options.limit ?? Number.POSITIVE_INFINITY);
    const picked: PickedImage[] = [];
    for (const file of files) picked.push(await compressToJpeg(file, file.name, options));
    return picked;
  },
};

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

async function nativePick(options: PickImagesOptions, isMultiple: boolean): Promise<PickedImage[]> {
  const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
  let results: { webPath?: string }[];
  try {
    ({ results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: isMultiple,
      limit: isMultiple ? options.limit : 1,
      quality: Math.round((options.quality ?? DEFAULT_QUALITY) * 100),
      targetWidth: options.maxWidth,
      targetHeight: options.maxHeight,
    }));
  } catch (error) {
    if (isCancel(error)) return [];
    throw error;
  }
  const picked: PickedImage[] = [];
  for (const [index, result] of results.slice(0, options.limit).entries()) {
    if (!result.webPath) continue;
    const blob = await (await fetch(result.webPath)).blob();
    // The gallery's own scaling is a hint on some systems; the canvas pass holds the limits.
    picked.push(await compressToJpeg(blob, `photo_${index + 1}`, options));
  }
  return picked;
}

export const nativeImagePicker: ImagePickerImpl = {
  async pickImage(options) {
    return (await nativePick({ ...options, limit: 1 }, false))[0] ?? null;
  },
  pickImages(options) {
    return nativePick(options, true);
  },
};

let impl: ImagePickerImpl | null = null;

function current(): ImagePickerImpl {
  impl ??= Capacitor.isNativePlatform() ? nativeImagePicker : browserImagePicker;
  return impl;
}

export const ImagePicker = {
  pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
    return current().pickImage(options);
  },
  pickImages(options: PickImagesOptions = {}): Promise<PickedImage[]> {
    return current().pickImages(options);
  },
  /** Frees a picked photo the page no longer shows (removed, or the page closed). */
  release(image: PickedImage): void {
    TempFiles.delete(image);
  },
  /** Tests install a fake; null restores the platform's own. */
  setImpl(next: ImagePickerImpl | null): void {
    impl = next;
  },
};
