/*
 * Pins the colour arithmetic that decides icon shade, contrast and darkening. The tables pair
 * colours that can be parsed with ones that cannot, because the functions differ there:
 * `contrastRatio` throws, while the others fall back to a plain answer. The darkening tests use
 * `contrastRatio` as their measure, so a fault in it would also blur their results.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, groundUnderLightWords, isLightColor, readableOn } from "./brightness";

describe("isLightColor", () => {
  it.each([
    ["#FFFFFF", true],
    ["#15C45B", false],
    ["#000000", false],
    ["#FFE6E6", true],
    ["rgb(255, 255, 255)", true],
    // A bar over the page ("transparent") or a named colour keeps the light icons, never a crash.
    ["transparent", false],
    ["white", false],
  ])("%s light: %s", (color, expected) => {
    // The limit is a luminance of 0.5: #15C45B comes to about 0.40 and counts as dark, #FFE6E6 to
    // about 0.84 and counts as light.
    expect(isLightColor(color)).toBe(expected);
  });
});

describe("contrastRatio", () => {
  it.each([
    ["#000000", "#FFFFFF", 21],
    ["#FFFFFF", "#FFFFFF", 1],
    ["#767676", "#ffffff", 4.54],
    ["rgb(0, 0, 0)", "#FFFFFF", 21],
    ["rgba(255, 255, 255, 1)", "#000000", 21],
    ["FFFFFF", "#000000", 21],
  ])("%s on %s reads %s:1", (a, b, ratio) => {
    // Black and white give (1 + 0.05) / (0 + 0.05) = 21. The lighter colour is put on top of the
    // fraction, so swapping the arguments must change nothing.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ["half-transparent white", "rgba(255, 255, 255, 0.5)"],
    ["a fully transparent one", "rgba(0, 0, 0, 0)"],
    ["a short form", "#fff"],
    ["a name", "white"],
    ["transparent", "transparent"],
    ["eight hex digits", "#FFFFFF80"],
    ["a hex with a stray digit", "#FFFFFG"],
    ["a channel past 255", "rgb(256, 0, 0)"],
    ["hsl", "hsl(0, 0%, 100%)"],
    ["empty", ""],
  ])("refuses %s, naming it, on either side", (_, colour) => {
    // Read as black, half-transparent white on white would pass at 21:1.
    expect(() => contrastRatio(colour, "#FFFFFF")).toThrow(`"${colour}"`);
    expect(() => contrastRatio("#FFFFFF", colour)).toThrow(`"${colour}"`);
  });
});

describe("groundUnderLightWords", () => {
  it.each([
    ["a pale grey", "#F5F5F5"],
    ["yellow", "#FFFF00"],
    ["a mid blue", "#2F8CFF"],
  ])("darkens %s just enough for white and gold on it", (_, colour) => {
    const out = groundUnderLightWords(colour, "#FFD200");
    expect(contrastRatio("#FFD200", out)).toBeGreaterThanOrEqual(4.5);
    // White is lighter than the gold, so a ground that carries the gold carries white as well; the
    // function is only told about the gold.
    expect(contrastRatio("#FFFFFF", out)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ["one that already carries them", "#1A1A40"],
    ["a see-through one", "rgba(255, 255, 255, 0.5)"],
    ["a name", "white"],
  ])("leaves %s as it was", (_, colour) => {
    // The first colour passes at its own level and the other two cannot be parsed; in both cases
    // the input string itself comes back, not a rewritten hex.
    expect(groundUnderLightWords(colour, "#FFD200")).toBe(colour);
  });
});

describe("readableOn", () => {
  it.each([
    ["a light green tag on white", "#10C35A", "#ffffff"],
    ["a light blue tag on white", "#2F8CFF", "#ffffff"],
    ["yellow on white, darkened far", "#FFFF00", "#ffffff"],
    ["a blue under white words", "#2F8CFF", "#FFFFFF"],
    ["green on a light grey card", "#15c45b", "#f5f5f5"],
    ["the colour reader's opaque rgba", "rgba(16, 195, 90, 1)", "#ffffff"],
  ])("%s comes out at 4.5:1 or more, its hue kept", (_, colour, background) => {
    const out = readableOn(colour, background);
    expect(contrastRatio(out, background)).toBeGreaterThanOrEqual(4.5);
    // Darkened, not replaced: the strongest channel stays the strongest.
    const channels = (hex: string) =>
      [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
    // The digits of an `rgba()` include its alpha, so only the first three numbers are kept.
    const before = colour.startsWith("#")
      ? channels(colour)
      : (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    const after = channels(out);
    // On a tie `indexOf` takes the first channel, so yellow gives red both before and after.
    expect(after.indexOf(Math.max(...after))).toBe(before.indexOf(Math.max(...before)));
    // Only as dark as it must be: one level of its strongest channel lighter would not read.
    const top = Math.max(...before);
    const level = Math.max(...after);
    // Rebuilds the shade the search tried just before the one it returned, with the same scaling
    // and rounding. Yellow on white stops at #7A7A00, about 4.55:1, while #7B7B00 gives about
    // 4.49:1. This needs rows that start out unreadable, or the level above would not be a shade
    // the search had rejected.
    const lighter = `#${before
      .map((c) =>
        Math.round((c * (level + 1)) / top)
          .toString(16)
          .padStart(2, "0"),
      )
      .join("")}`;
    expect(contrastRatio(lighter, background)).toBeLessThan(4.5);
  });

  it.each([
    ["one that already reads", "#0A7A3D"],
    ["black", "#000000"],
    ["a name, not #RRGGBB", "red"],
    ["a short form", "#fff"],
    ["empty", ""],
    ["a see-through one", "rgba(16, 195, 90, 0.5)"],
    ["an opaque rgba that reads", "rgba(10, 122, 61, 1)"],
  ])("leaves %s as it was", (_, colour) => {
    expect(readableOn(colour)).toBe(colour);
  });

  it("leaves a colour set against something darker, which darkening would only hurt", () => {
    expect(readableOn("#0A7A3D", "#000000")).toBe("#0A7A3D");
  });

  it("asks for a higher ratio when told (large text needs less, small more)", () => {
    expect(contrastRatio(readableOn("#2F8CFF", "#ffffff", 7), "#ffffff")).toBeGreaterThanOrEqual(7);
    // This blue has about 3.3:1 on white, enough for 3 but not for the default 4.5.
    expect(readableOn("#2F8CFF", "#ffffff", 3)).toBe("#2F8CFF");
  });
});
