import type { JsonMap } from "@/core/utils/json_read";
import { readBool, readObjectList, readText, requireMap } from "@/core/utils/json_strict";

/** One licence picture: the small one in the list, the big one in the viewer. */
export interface LicenseItem {
  readonly image: string;
  readonly bigImage: string;
}

export const LicenseItem = {
  fromJson(map: JsonMap): LicenseItem {
    return { image: readText(map, "image") ?? "", bigImage: readText(map, "big_image") ?? "" };
  },
  toJson: (item: LicenseItem) => ({ image: item.image, big_image: item.bigImage }),
};

/** The reply of both licence calls: a captcha to type, or the licences once none is needed. */
export interface LicenseCaptchaResponse {
  readonly success: boolean;
  /** Base64 of a picture without prefix; empty when no code is asked. */
  readonly captcha: string;
  readonly license: readonly LicenseItem[];
  readonly error: string | null;
}

export const LicenseCaptchaResponse = {
  fromJson(json: unknown): LicenseCaptchaResponse {
    const map = requireMap(json, "license captcha");
    return {
      success: readBool(map, "success") ?? false,
      captcha: readText(map, "captcha") ?? "",
      license: readObjectList(map, "license", LicenseItem.fromJson) ?? [],
      error: readText(map, "error"),
    };
  },
};

const SIGNATURES: readonly (readonly [string, (b: Uint8Array) => boolean])[] = [
  ["image/png", (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47],
  ["image/jpeg", (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ["image/gif", (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38],
  [
    "image/webp",
    (b) =>
      b[0] === 0x52 &&
      b[1] === 0x49 &&
      b[2] === 0x46 &&
      b[3] === 0x46 &&
      b[8] === 0x57 &&
      b[9] === 0x45 &&
      b[10] === 0x42 &&
      b[11] === 0x50,
  ],
];

/**
 * The captcha as a picture address, typed by its first bytes; null for anything that is not
 * valid Base64 of a PNG, JPEG, GIF or WebP picture (never an SVG or other active content).
 */
export function captchaDataUrl(base64: string): string | null {
  const text = base64.replace(/\s+/g, "");
  if (text === "" || !/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  let head: Uint8Array;
  try {
    const bytes = atob(text.slice(0, 16));
    head = Uint8Array.from(bytes, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
  const match = SIGNATURES.find(([, test]) => test(head));
  return match == null ? null : `data:${match[0]};base64,${text}`;
}
