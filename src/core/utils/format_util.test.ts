/*
 * Pins the exact texts FormatUtil gives for money, distances and colours, mostly in tables that
 * pair an input with its result. Two kinds of method are held apart: the strict ones throw
 * FormatError on input they cannot read, while the display ones turn such input into a fallback or
 * null, so a render goes on. Rows sit on the edges where rounding, units or signs change, so a
 * changed row means a changed text on screen.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./format_error";
import { FormatUtil } from "./format_util";

describe("FormatUtil.formatPrice", () => {
  // Amounts are rounded to whole fen and written from those: "12.50" is 1250 fen, whole 12 and
  // rest 50, so "12.5". At 1e21 the size is past the fen path and toFixed writes the exponent.
  it.each([
    ["12.50", "12.5"],
    ["12.00", "12"],
    [100, "100"],
    [0, "0"],
    ["0.10", "0.1"],
    [" 7.25 ", "7.25"],
    // ties away from zero on the exact binary value
    ["0.125", "0.13"],
    [-0.125, "-0.13"],
    // 1.005 lies just below the tie in binary
    [1.005, "1"],
    [1e21, "1e+21"],
  ])("formats %j as %s", (value, expected) => {
    expect(FormatUtil.formatPrice(value)).toBe(expected);
  });

  // Number() alone would read null or blanks as 0 and show a missing price as free; the text
  // pattern is tested first and must match the whole text, which also rules out "12abc".
  it.each([["abc"], [null], [undefined], [""], ["  "], ["12abc"], [{}]])(
    "refuses %j instead of reading it as 0",
    (value) => {
      expect(() => FormatUtil.formatPrice(value)).toThrow(FormatError);
    },
  );

  it("shows a fallback for a bad server value instead of throwing out of a render", () => {
    expect(FormatUtil.displayPrice("abc", "--")).toBe("--");
    expect(FormatUtil.displayPrice(null)).toBe("");
    expect(FormatUtil.displayPrice("9.90")).toBe("9.9");
  });
});

describe("FormatUtil amounts and distances", () => {
  // The fen below a whole yuan are padded to two digits unless they end in 0: 1 gives "0.01", 10
  // gives "0.1".
  it.each([
    [1, "0.01"],
    [10, "0.1"],
    [100, "1"],
    [150, "1.5"],
    [1234, "12.34"],
    [0, "0"],
  ])("amount %d fen is %s yuan", (fen, expected) => {
    expect(FormatUtil.formatAmount(fen)).toBe(expected);
  });

  // Two decimals, then trailing zeros go: 999 m is 0.999, rounded to "1.00" and cut to "1". 1.005
  // is stored just below the half, so 1005 m also gives "1".
  it.each([
    [0, "0"],
    [50, "0.05"],
    [999, "1"],
    [1005, "1"],
    [1500, "1.5"],
    [2500, "2.5"],
  ])("distance %d m is %s km", (metres, expected) => {
    expect(FormatUtil.formatDistance(metres)).toBe(expected);
  });

  // The unit is chosen before rounding: 999.96 is under 1000, so it stays in metres and reads
  // "1000m". Below 0.1 m two decimals are kept, and a text that still comes out as "0" becomes
  // "1m".
  it.each([
    [0, "1m"],
    [0.004, "1m"],
    [0.05, "0.05m"],
    [56.78, "56.8m"],
    [500, "500m"],
    [999.96, "1000m"],
    [1000, "1km"],
    [1050, "1.1km"],
    [12345, "12.3km"],
  ])("displays %d m as %s", (metres, expected) => {
    expect(FormatUtil.formatDistanceDisplay(metres)).toBe(expected);
  });
});

describe("FormatUtil.buildPriceTextSpans", () => {
  // The point travels with the decimals, so joining the spans of a normal price gives it back
  // whole.
  it.each([
    ["12.5", ["12", ".5"]],
    ["12", ["12"]],
    ["1.2.3", ["1", ".2"]],
  ])("splits %s into %j", (price, texts) => {
    const spans = FormatUtil.buildPriceTextSpans("red", price, 20);
    expect(spans.map((s) => s.text)).toEqual(texts);
  });

  it("draws the decimals 4 units smaller and lets a foreground paint replace the colour", () => {
    const [whole, decimals] = FormatUtil.buildPriceTextSpans("red", "12.5", 20, {
      foreground: "blue",
    });
    // A partial match, because the style also carries the font family and weight.
    expect(whole?.style).toMatchObject({ color: "blue", fontSize: "calc(20 * var(--u))" });
    expect(decimals?.style.fontSize).toBe("calc(16 * var(--u))");
  });

  it.each([
    // A face the app does not ship would fall back to the browser's serif on its own.
    [{ fontFamily: "NumberFont" }, "NumberFont, AppDigits, sans-serif"],
    [{}, "AppDigits, UkijTuzTom, sans-serif"],
  ])("with %j sets every piece in %s", (options, family) => {
    // "9.9" splits into two spans, hence the family expected twice.
    const spans = FormatUtil.buildPriceTextSpans("red", "9.9", 20, options);
    expect(spans.map((s) => s.style.fontFamily)).toEqual([family, family]);
  });
});

describe("FormatUtil.parseColor", () => {
  // Six digits get an opaque FF in front, three are written twice after it ("abc" becomes
  // FFabcabc), and eight keep their own alpha.
  it.each([
    ["#FF7800", 0xffff7800],
    ["80000000", 0x80000000],
    ["abc", 0xffabcabc],
    ["", 0],
    ["#", 0],
  ])("reads %j", (text, argb) => {
    expect(FormatUtil.parseColor(text)).toBe(argb);
  });

  it("refuses a text of the wrong length with the input in the message", () => {
    expect(() => FormatUtil.parseColor("#12345")).toThrow("Invalid color string: #12345");
  });

  // "FF12345G" has the right length, so only the digit check stops it; "xyz" reaches that check as
  // FFxyzxyz.
  it.each([["FF12345G"], ["#12zz56"], ["xyz"]])(
    "refuses the non-hexadecimal %j instead of reading a prefix",
    (text) => {
      expect(() => FormatUtil.parseColor(text)).toThrow(FormatError);
    },
  );

  it("gives a CSS fallback for a bad server colour", () => {
    expect(FormatUtil.displayColor("#12345", "black")).toBe("black");
    // A value that is not a string returns the fallback before any parsing.
    expect(FormatUtil.displayColor(42, "black")).toBe("black");
    expect(FormatUtil.displayColor("#FF7800", "black")).toBe("rgba(255, 120, 0, 1)");
  });
});

describe("FormatUtil money, one way in both languages", () => {
  // The sign goes before the currency mark, so -3 is "-¥3" and not "¥-3".
  it.each([
    ["12.50", "¥12.5"],
    [8, "¥8"],
    ["36.50", "¥36.5"],
    [0, "¥0"],
    [-3, "-¥3"],
    ["abc", ""],
    [null, ""],
  ])("yuan(%j) is %j", (value, expected) => {
    expect(FormatUtil.yuan(value)).toBe(expected);
  });

  // Unlike yuan, yuanFen takes numbers only: the text "800" gives the fallback rather than ¥8.
  it.each([
    [3650, "¥36.5"],
    [800, "¥8"],
    [1, "¥0.01"],
    ["800", "--"],
    [Number.NaN, "--"],
  ])("yuanFen(%j) is %j", (fen, expected) => {
    expect(FormatUtil.yuanFen(fen, "--")).toBe(expected);
  });

  // The minus belongs to the discount, not to the value: 3 and -3 would read alike, and 0 keeps it
  // too.
  it.each([
    [3, "-¥3"],
    ["3.50", "-¥3.5"],
    [0, "-¥0"],
    [-2, "-¥2"],
  ])("yuanOff(%j) is %j", (value, expected) => {
    expect(FormatUtil.yuanOff(value)).toBe(expected);
  });

  // The minus lies inside the isolate with its amount; a fallback is returned without the marks.
  it.each([
    [30, "\u2066¥30\u2069"],
    ["9.90", "\u2066¥9.9\u2069"],
    [-5, "\u2066-¥5\u2069"],
    ["x", "?"],
  ])("yuanInText(%j) is %j", (value, expected) => {
    expect(FormatUtil.yuanInText(value, "?")).toBe(expected);
  });
});

describe("FormatUtil.isolateAmounts, a server's right-to-left text", () => {
  const L = "\u2066";
  const R = "\u2069";
  // An isolated run is matched whole before a bare amount is looked for, so running the method on
  // its own result adds no second pair of marks. The match takes in a leading sign and a blank
  // after the currency mark.
  it.each([
    ["تولۇقى ¥30 بولسا ¥5 كېمىيىدۇ", `تولۇقى ${L}¥30${R} بولسا ${L}¥5${R} كېمىيىدۇ`],
    ["كىرادىن -¥2.5 كېمىيىدۇ", `كىرادىن ${L}-¥2.5${R} كېمىيىدۇ`],
    ["¥ 12 بېلەت", `${L}¥ 12${R} بېلەت`],
    // Already isolated, or no amount: as it came.
    [`تولۇقى ${L}¥30${R} بولسا`, `تولۇقى ${L}¥30${R} بولسا`],
    ["30 كىشى", "30 كىشى"],
    // Left-to-right texts need no isolate.
    ["满¥30减¥5", "满¥30减¥5"],
    ["", ""],
  ])("%j reads %j", (text, expected) => {
    expect(FormatUtil.isolateAmounts(text)).toBe(expected);
  });

  it("leaves an absent text absent", () => {
    expect(FormatUtil.isolateAmounts(null)).toBeNull();
    expect(FormatUtil.isolateAmounts(undefined)).toBeUndefined();
  });
});

describe("FormatUtil distances read in their reply's unit", () => {
  // Kilometres become whole metres first: 0.3234 is 323.4 m, shown as "323m". Zero gives null
  // here, although formatDistanceDisplay itself would write "1m".
  it.each([
    [1.2, "1.2km"],
    ["1.5", "1.5km"],
    [0.85, "850m"],
    [0.3234, "323m"],
    [3.014, "3km"],
    [0, null],
    [null, null],
    ["far", null],
    [-1, null],
  ])("kilometres %j show as %j", (km, expected) => {
    expect(FormatUtil.kmDisplay(km)).toBe(expected);
  });

  // Numeric text is accepted as well: "1568" is 1.568 km, rounded to one decimal as "1.6km".
  it.each([
    [850, "850m"],
    [1200, "1.2km"],
    ["1568", "1.6km"],
    [0, null],
    [undefined, null],
  ])("metres %j show as %j", (metres, expected) => {
    expect(FormatUtil.metresDisplay(metres)).toBe(expected);
  });
});
