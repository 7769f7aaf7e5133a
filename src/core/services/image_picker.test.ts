/*
 * Checks the path of a picked photo from the chooser to a temporary JPEG. `compressToJpeg` runs
 * with a recording codec, so sizes and qualities can be asserted without real pictures. The
 * browser picker is driven by catching its hidden file input and firing the chooser's events by
 * hand. The last test goes through the `ImagePicker` front with a queued fake, which has to be
 * restored afterwards.
 */
import { FakeImagePicker } from "@test/image_picker_fake";
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserImagePicker, compressToJpeg, ImagePicker } from "@/core/services/image_picker";
import { TempFiles } from "@/core/services/temp_files";
import type { DecodedImage, ImageCodec } from "@/core/utils/image_codec";

/**
 * Decoding reports the given size whatever the bytes are; the two arrays record what the code
 * under test asked for.
 */
function codecOf(width: number, height: number) {
  const resized: [number, number][] = [];
  const qualities: number[] = [];
  const codec: ImageCodec = {
    decode: async () => ({ width, height, source: null }),
    crop: (image) => image,
    resize: (_image, w, h): DecodedImage => {
      resized.push([w, h]);
      return { width: w, height: h, source: null };
    },
    encodeJpeg: async (_image, quality) => {
      qualities.push(quality);
      return new Uint8Array([0xff, 0xd8]);
    },
  };
  return { codec, resized, qualities };
}

describe("compressToJpeg", () => {
  // For 1200×2400 within 800×600 the scale is min(1, 0.667, 0.25) = 0.25, which gives 300×600. An
  // empty list means the size did not change, so `resize` was skipped.
  it.each([
    { size: [1600, 1200], limit: [800, 600], expected: [[800, 600]] },
    { size: [1200, 2400], limit: [800, 600], expected: [[300, 600]] },
    { size: [640, 480], limit: [800, 600], expected: [] },
    { size: [4000, 1000], limit: [undefined, undefined], expected: [] },
  ])("fits $size within $limit without enlarging", async ({ size, limit, expected }) => {
    const { codec, resized } = codecOf(size[0], size[1]);
    await compressToJpeg(
      new Blob(["x"]),
      "a.png",
      { maxWidth: limit[0], maxHeight: limit[1] },
      codec,
    );
    expect(resized).toEqual(expected);
  });

  it("writes an app-made JPEG at the asked quality", async () => {
    const { codec, qualities } = codecOf(10, 10);
    const image = await compressToJpeg(new Blob(["x"]), "holiday.png", { quality: 0.8 }, codec);
    // Callers give quality as 0 to 1, while the codec takes 0 to 100.
    expect(qualities).toEqual([80]);
    expect(image.name).toBe("holiday.jpg");
    expect(image.blob.type).toBe("image/jpeg");
    expect(TempFiles.isAppMade(image.path)).toBe(true);
  });

  it("rejects a file that is no picture", async () => {
    const codec: ImageCodec = {
      ...codecOf(1, 1).codec,
      decode: () => Promise.reject(new Error("not an image")),
    };
    await expect(compressToJpeg(new Blob(["x"]), "a.txt", {}, codec)).rejects.toThrow();
  });
});

describe("browserImagePicker", () => {
  afterEach(() => vi.restoreAllMocks());

  // Resolves with the input the picker creates for itself. Call it before the pick: the picker
  // clicks in the same turn, and a spy set later would miss it. Replacing `click` also keeps a
  // real chooser from opening.
  function nextInput(): Promise<HTMLInputElement> {
    return new Promise((resolve) => {
      vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (
        this: HTMLInputElement,
      ) {
        resolve(this);
      });
    });
  }

  it("a closed chooser ends the pick with nothing and leaves no input behind", async () => {
    const opened = nextInput();
    const pick = browserImagePicker.pickImages({ limit: 3 });
    const input = await opened;
    expect(input.multiple).toBe(true);
    expect(input.accept).toBe("image/*");
    input.dispatchEvent(new Event("cancel"));
    await expect(pick).resolves.toEqual([]);
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("a single pick asks for one file", async () => {
    const opened = nextInput();
    const pick = browserImagePicker.pickImage({});
    const input = await opened;
    expect(input.multiple).toBe(false);
    // A "change" without files takes the same way out as a cancel: the list is empty, so the
    // single pick gives null.
    input.dispatchEvent(new Event("change"));
    await expect(pick).resolves.toBeNull();
  });
});

describe("ImagePicker with the fake", () => {
  it("hands out queued files, cancels and errors in turn", async () => {
    const { picker, restore } = FakeImagePicker.install();
    try {
      // The five files answer one pick. The limit of 2 drops the other three, and the next pick
      // already meets the cancel.
      picker.queueFiles(5).queue("cancel", new Error("denied"));
      const first = await ImagePicker.pickImages({ limit: 2, quality: 0.85 });
      expect(first.map((image) => image.name)).toEqual(["photo_1.jpg", "photo_2.jpg"]);
      await expect(ImagePicker.pickImage()).resolves.toBeNull();
      await expect(ImagePicker.pickImage()).rejects.toThrow("denied");
      expect(picker.calls[0]).toEqual({ limit: 2, quality: 0.85 });
      ImagePicker.release(first[0]);
      // Releasing deletes the temporary file, so its path is no longer known as the app's own.
      expect(TempFiles.isAppMade(first[0].path)).toBe(false);
    } finally {
      // The fake is shared module state; restoring it in `finally` keeps a failed assertion from
      // leaving it installed.
      restore();
    }
  });
});
