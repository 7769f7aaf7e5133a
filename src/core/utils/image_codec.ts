/** A decoded image in the codec's own form. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly source: unknown;
}

/** Decode with format detection, crop, averaging resize and JPEG encoding. */
export interface ImageCodec {
  /** Rejects when the bytes hold no image it can read. */
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  crop(image: DecodedImage, x: number, y: number, width: number, height: number): DecodedImage;
  resize(image: DecodedImage, width: number, height: number): DecodedImage;
  /** quality 0..100 */
  encodeJpeg(image: DecodedImage, quality: number): Promise<Uint8Array>;
}

function canvasOf(width: number, height: number): OffscreenCanvas {
  return new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
}

function draw(
  image: DecodedImage,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dw: number,
  dh: number,
): DecodedImage {
  const canvas = canvasOf(dw, dh);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d context");
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  context.drawImage(image.source as CanvasImageSource, sx, sy, sw, sh, 0, 0, dw, dh);
  return { width: dw, height: dh, source: canvas };
}

/** Off the DOM with OffscreenCanvas and createImageBitmap, so large images never touch layout. */
export const offscreenImageCodec: ImageCodec = {
  async decode(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    return { width: bitmap.width, height: bitmap.height, source: bitmap };
  },
  crop(image, x, y, width, height) {
    return draw(image, x, y, width, height, width, height);
  },
  resize(image, width, height) {
    return draw(image, 0, 0, image.width, image.height, width, height);
  },
  async encodeJpeg(image, quality) {
    const canvas =
      image.source instanceof OffscreenCanvas
        ? image.source
        : draw(image, 0, 0, image.width, image.height, image.width, image.height).source;
    const blob = await (canvas as OffscreenCanvas).convertToBlob({
      type: "image/jpeg",
      quality: quality / 100,
    });
    return new Uint8Array(await blob.arrayBuffer());
  },
};
