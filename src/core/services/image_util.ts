/*
 * Turns picture bytes into a cropped JPEG near a byte limit, and downloads, stores and deletes
 * temporary image files. Compression decodes, crops to a ratio, encodes, then lowers first the
 * quality and then the size until the result fits. All picture work goes through one replaceable
 * module-level codec, while files go through `TempFiles`. Failed downloads and writes are logged
 * and rethrown; failed deletes are only logged.
 */
import { type TempFile, TempFiles } from "@/core/services/temp_files";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { type DecodedImage, type ImageCodec, offscreenImageCodec } from "@/core/utils/image_codec";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";

const { roundHalfAway } = DecimalUtils;

const TAG = "ImageUtil";
const START_QUALITY = 100;
const LOWEST_QUALITY = 40;

let codec: ImageCodec = offscreenImageCodec;

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Wider images keep their middle, taller ones their top. */
function cropRectFor(width: number, height: number, ratio: number): CropRect | null {
  const current = width / height;
  // A ratio this close counts as equal, which spares a crop of a few pixels.
  if (Math.abs(current - ratio) < 0.01) return null;
  if (ratio < current) {
    // For 1600×1000 at 1.25 the new width is 1250 and x is 175, so both sides lose the same.
    const newWidth = roundHalfAway(height * ratio);
    return { x: roundHalfAway((width - newWidth) / 2), y: 0, width: newWidth, height };
  }
  // For 1000×2000 at 1.25 the height becomes 800, cut from the bottom.
  return { x: 0, y: 0, width, height: roundHalfAway(width / ratio) };
}

function cropToRatio(image: DecodedImage, ratio: number): DecodedImage {
  const rect = cropRectFor(image.width, image.height, ratio);
  return rect ? codec.crop(image, rect.x, rect.y, rect.width, rect.height) : image;
}

/**
 * The limit is a goal, not a guarantee: when even the smallest attempt is too long, that attempt
 * is returned. A caller with a hard limit must check the length.
 */
async function shrinkToLimit(jpeg: Uint8Array, limit: number): Promise<Uint8Array> {
  const image = await codec.decode(jpeg);
  let current = await codec.encodeJpeg(image, START_QUALITY);
  let quality = START_QUALITY;
  while (current.length > limit && quality > LOWEST_QUALITY) {
    quality -= 10;
    // Each step encodes the same decoded picture, so losses do not add up from one quality to the
    // next.
    current = await codec.encodeJpeg(image, quality);
  }
  if (current.length <= limit) return current.slice();
  let scale = 0.9;
  // Repeated subtraction leaves the seventh scale slightly above 0.3, so a pass at about 0.3 still
  // runs; an exact 0.3 would end the loop one size earlier.
  while (current.length > limit && scale > 0.3) {
    const resized = codec.resize(
      image,
      roundHalfAway(image.width * scale),
      roundHalfAway(image.height * scale),
    );
    current = await codec.encodeJpeg(resized, LOWEST_QUALITY);
    scale -= 0.1;
  }
  return current.slice();
}

function cacheFileName(): string {
  // Milliseconds alone collide when two files are written at once.
  const suffix = crypto.getRandomValues(new Uint32Array(1))[0]?.toString(36) ?? "0";
  return `${Date.now()}-${suffix}.png`;
}

/** Image compression for shares, downloads and temporary image files. */
export const ImageUtil = {
  async compressImage(bytes: Uint8Array, limit: number, ratio: number): Promise<Uint8Array> {
    let decoded: DecodedImage;
    try {
      decoded = await codec.decode(bytes);
    } catch {
      // Whatever the decoder threw is replaced by this one message, so callers see the same error
      // for any unreadable picture.
      throw new Error("无法解码图片");
    }
    const jpeg = await codec.encodeJpeg(cropToRatio(decoded, ratio), START_QUALITY);
    return shrinkToLimit(jpeg, limit);
  },

  /** A 5:4 JPEG of at most 32 KiB, as WeChat cards want. */
  createWeChatThumbnail(bytes: Uint8Array): Promise<Uint8Array> {
    return ImageUtil.compressImage(bytes, 32768, 1.25);
  },

  /** Images from content hosts need CORS approval in a browser. */
  async getImageFromUrl(url: string): Promise<Uint8Array> {
    // No cookies are sent; a host that answers with a wildcard CORS origin would be refused for a
    // request with credentials.
    const response = await fetch(url, { credentials: "omit" });
    // `fetch` resolves for error statuses too; without this check an error page would be stored as
    // a picture.
    if (!response.ok) throw new Error(`image download answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },

  async downloadImageToCache(
    url: string,
  ): Promise<{ file: TempFile; data: Uint8Array; path: string }> {
    try {
      const data = await ImageUtil.getImageFromUrl(url);
      const file = TempFiles.write(data, cacheFileName());
      return { file, data, path: file.path };
    } catch (error) {
      Logger.warning(TAG, `下载图片失败: ${thrownText(error)}`);
      throw error;
    }
  },

  async saveBytesToCache(bytes: Uint8Array): Promise<TempFile> {
    try {
      return TempFiles.write(bytes, cacheFileName());
    } catch (error) {
      Logger.warning(TAG, `保存图片到缓存失败: ${thrownText(error)}`);
      throw error;
    }
  },

  async deleteTempFile(file: TempFile): Promise<void> {
    try {
      // A file already gone is skipped, so deleting twice does no harm.
      if (TempFiles.exists(file)) TempFiles.delete(file);
    } catch (error) {
      Logger.warning(TAG, `删除临时文件失败: ${thrownText(error)}`);
    }
  },

  generateUniqueFileName(): string {
    const micros = Math.floor(performance.now() * 1000) % 1000;
    // `micros` is 0 to 999; the remainder by 900 keeps the ending at three digits, 100 to 999. For
    // example, 950 gives 150.
    return `Velkora-${Date.now()}-${100 + (micros % 900)}.png`;
  },

  /** Test hook: another codec (a fake encoder). */
  installCodec(next: ImageCodec = offscreenImageCodec): void {
    codec = next;
  },

  cropRectFor,
};
