/*
 * Tests cropping, the search for a JPEG below a byte limit, and the temporary files. A fake codec
 * replaces the real one: it invents the byte length from size and quality, so each test decides
 * which attempt first fits. The recorded crops, resizes and encodes then show the order in which
 * `ImageUtil` tried things. The codec is module state, so the default one is put back after each
 * test.
 */
import { server } from "@mocks/node";
import { HttpResponse, http } from "msw";
import type { DecodedImage, ImageCodec } from "@/core/utils/image_codec";
import { ImageUtil } from "./image_util";

/** Sizes each encoding by pixels and quality, and records what was asked. */
function fakeCodec(sizeOf: (width: number, height: number, quality: number) => number) {
  const encodes: Array<{ width: number; height: number; quality: number }> = [];
  const crops: Array<[number, number, number, number]> = [];
  const resizes: Array<[number, number]> = [];
  // The size `decode` reports. A crop changes it, because the cropped picture is encoded and
  // decoded again, and the fake bytes carry no size of their own.
  let dims = { width: 1000, height: 800 };
  const codec: ImageCodec = {
    async decode(bytes) {
      // A lone 0xff byte plays the unreadable picture; the other tests pass ten bytes and decode
      // normally.
      if (bytes[0] === 0xff && bytes.length === 1) throw new Error("bad");
      return { width: dims.width, height: dims.height, source: null };
    },
    crop(_image, x, y, width, height) {
      crops.push([x, y, width, height]);
      dims = { width, height };
      return { width, height, source: null };
    },
    resize(_image, width, height) {
      resizes.push([width, height]);
      return { width, height, source: null };
    },
    async encodeJpeg(image: DecodedImage, quality) {
      encodes.push({ width: image.width, height: image.height, quality });
      // Only the length matters to the code under test; the content is zeros.
      return new Uint8Array(sizeOf(image.width, image.height, quality));
    },
  };
  return {
    codec,
    encodes,
    crops,
    resizes,
    setSource(width: number, height: number) {
      dims = { width, height };
    },
  };
}

afterEach(() => ImageUtil.installCodec());

describe("crop to a ratio", () => {
  // 2000×1000 is too wide for 1.25: the new width is 1000 × 1.25 = 1250, and x is (2000 − 1250) /
  // 2 = 375. 1255×1000 is only 0.005 off the ratio, under the 0.01 tolerance, so it stays whole.
  it.each([
    { size: [1000, 1000], rect: { x: 0, y: 0, width: 1000, height: 800 } },
    { size: [2000, 1000], rect: { x: 375, y: 0, width: 1250, height: 1000 } },
    { size: [1250, 1000], rect: null },
    { size: [1255, 1000], rect: null },
  ])("$size.0×$size.1 at 1.25 crops to $rect", ({ size, rect }) => {
    const [w, h] = size as [number, number];
    expect(ImageUtil.cropRectFor(w, h, 1.25)).toEqual(rect);
  });
});

describe("compressImage", () => {
  it("crops, then tries qualities 90 to 40 before any rescaling", async () => {
    const fake = fakeCodec((_w, _h, q) => (q >= 60 ? 50_000 : 30_000));
    fake.setSource(1000, 1000);
    ImageUtil.installCodec(fake.codec);

    const result = await ImageUtil.createWeChatThumbnail(new Uint8Array(10));

    expect(fake.crops).toEqual([[0, 0, 1000, 800]]);
    // The first 100 is the encoding after the crop, the second opens the search. Quality then
    // falls by tens until 50 gives 30,000 bytes, under the limit of 32,768.
    expect(fake.encodes.map((e) => e.quality)).toEqual([100, 100, 90, 80, 70, 60, 50]);
    expect(fake.resizes).toEqual([]);
    expect(result.length).toBe(30_000);
  });

  it("falls to the scale loop at quality 40 and returns the last result even above the limit", async () => {
    const fake = fakeCodec(() => 99_999);
    fake.setSource(1000, 800);
    ImageUtil.installCodec(fake.codec);

    const result = await ImageUtil.compressImage(new Uint8Array(10), 32768, 1.25);

    expect(fake.crops).toEqual([]);
    // Each size is a share of the 1000×800 picture, from 0.9 down to 0.3, not of the size before
    // it.
    expect(fake.resizes).toEqual([
      [900, 720],
      [800, 640],
      [700, 560],
      [600, 480],
      [500, 400],
      [400, 320],
      [300, 240],
    ]);
    // The last seven encodings belong to the seven resized pictures.
    expect(fake.encodes.slice(-7).every((e) => e.quality === 40)).toBe(true);
    expect(result.length).toBe(99_999);
  });

  it("stops scaling as soon as a size fits", async () => {
    // The length depends on width alone, so no quality step can help and 700 is the first width
    // that fits.
    const fake = fakeCodec((w) => (w <= 700 ? 20_000 : 60_000));
    ImageUtil.installCodec(fake.codec);
    const result = await ImageUtil.compressImage(new Uint8Array(10), 32768, 1.25);
    expect(fake.resizes.map(([w]) => w)).toEqual([900, 800, 700]);
    expect(result.length).toBe(20_000);
  });

  it("a small image that fits is returned after one re-encoding at 100", async () => {
    const fake = fakeCodec(() => 1000);
    ImageUtil.installCodec(fake.codec);
    await ImageUtil.compressImage(new Uint8Array(10), 32768, 1.25);
    expect(fake.encodes.map((e) => e.quality)).toEqual([100, 100]);
  });

  it("undecodable bytes fail with the decoder's message", async () => {
    ImageUtil.installCodec(fakeCodec(() => 1).codec);
    await expect(ImageUtil.compressImage(new Uint8Array([0xff]), 32768, 1.25)).rejects.toThrow(
      "无法解码图片",
    );
  });
});

describe("temporary files and names", () => {
  it("two files written in the same millisecond get different names", async () => {
    // With the clock frozen, only the random suffix can tell the names apart.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    const a = await ImageUtil.saveBytesToCache(new Uint8Array([1]));
    const b = await ImageUtil.saveBytesToCache(new Uint8Array([2]));
    expect(a.name).not.toBe(b.name);
    expect(a.name).toMatch(/^1700000000000-[0-9a-z]+\.png$/);
    await ImageUtil.deleteTempFile(a);
    await ImageUtil.deleteTempFile(a); // a second delete is harmless
  });

  it("generateUniqueFileName ends in a number from 100 to 999", () => {
    // The number comes from the running clock, so one call would prove little about its range.
    for (let i = 0; i < 50; i++) {
      const match = /^Velkora-\d+-(\d{3})\.png$/.exec(ImageUtil.generateUniqueFileName());
      expect(match).not.toBeNull();
      const n = Number(match?.[1]);
      expect(n).toBeGreaterThanOrEqual(100);
      expect(n).toBeLessThanOrEqual(999);
    }
  });

  it("a failed download reaches the caller", async () => {
    server.use(
      http.get(
        "https://cdn.velkora.test/missing.png",
        () => new HttpResponse(null, { status: 404 }),
      ),
    );
    // `fetch` itself does not reject on a 404; the error comes from the status check and is
    // rethrown after logging.
    await expect(
      ImageUtil.downloadImageToCache("https://cdn.velkora.test/missing.png"),
    ).rejects.toThrow();
  });
});
