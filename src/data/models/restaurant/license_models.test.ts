/*
 * Tests how a licence reply is parsed and how a captcha text becomes a picture data URL. Parsing
 * cases tell absent or null keys, which take defaults, from wrongly typed ones, which throw;
 * captcha cases check the type found from the leading bytes and the null given for all other
 * input.
 */
import { describe, expect, it } from "vitest";
import { captchaDataUrl, LicenseCaptchaResponse } from "./license_models";

/**
 * Eight zero bytes follow the signature so that even the four-byte JPEG case fills the 12 bytes
 * that `captchaDataUrl` decodes from its first 16 characters.
 */
const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes, 0, 0, 0, 0, 0, 0, 0, 0));

describe("LicenseCaptchaResponse", () => {
  it("reads defaults for absent and null keys", () => {
    expect(LicenseCaptchaResponse.fromJson({ license: [{ image: null }], error: null })).toEqual({
      success: false,
      captcha: "",
      license: [{ image: "", bigImage: "" }],
      error: null,
    });
  });

  it.each([
    ["success as text", { success: "true" }],
    ["captcha as number", { captcha: 1 }],
    ["license as object", { license: {} }],
    ["license entry as text", { license: ["x"] }],
  ])("fails on %s", (_, json) => expect(() => LicenseCaptchaResponse.fromJson(json)).toThrow());
});

describe("captchaDataUrl", () => {
  it.each([
    ["PNG", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], "image/png"],
    ["JPEG", [0xff, 0xd8, 0xff, 0xe0], "image/jpeg"],
    ["GIF", [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], "image/gif"],
    ["WebP", [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], "image/webp"],
  ])("types a %s by its first bytes", (_, bytes, type) => {
    expect(captchaDataUrl(b64(bytes))).toMatch(new RegExp(`^data:${type};base64,`));
  });

  // Each row stops at a different check: the SVG is valid Base64 but matches no signature, the "!"
  // fails the character pattern, and 11 characters are not a multiple of 4.
  it.each([
    ["an SVG", btoa("<svg xmlns='http://www.w3.org/2000/svg'></svg>")],
    ["text that is not Base64", "not base64!"],
    ["a broken length", "iVBORw0KGgo"],
    ["nothing", ""],
  ])("refuses %s", (_, text) => expect(captchaDataUrl(text)).toBeNull());
});
