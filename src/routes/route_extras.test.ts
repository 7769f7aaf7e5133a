import { describe, expect, it } from "vitest";
import type { RestaurantDetailExtras, WorldCupMatchExtras } from "@/core/utils/route_paths";
import { ColorValue, parseColorValue, RouteExtras } from "./route_extras";

describe("parseColorValue", () => {
  it.each([
    ["an integer", 0xff15c45b],
    ["its decimal text", String(0xff15c45b)],
    ["its 0x text", "0xFF15C45B"],
  ])("reads %s as the same ARGB colour", (_label, value) => {
    // 0xff15c45b splits into bytes ff, 15, c4 and 5b: red 21, green 196, blue 91, and alpha 255 /
    // 255 = 1.
    expect(parseColorValue(value)).toBe("rgba(21, 196, 91, 1)");
  });

  it.each([
    ["a number sign", "#FF15C45B"],
    ["an empty text", ""],
    ["nothing", undefined],
    ["a fraction", 1.5],
    ["words", "red"],
  ])("gives no colour for %s", (_label, value) => {
    // These fail at different points: undefined returns at once, 1.5 is a number but no integer,
    // and the texts match neither the 0x nor the decimal pattern.
    expect(parseColorValue(value)).toBeNull();
  });

  it("takes the alpha from the top byte and uses a colour object as it is", () => {
    // 0x80 is 128, and 128 / 255 = 0.50196 is rounded to three decimals.
    expect(parseColorValue(0x80000000)).toBe("rgba(0, 0, 0, 0.502)");
    expect(parseColorValue(new ColorValue("rgba(1, 2, 3, 1)"))).toBe("rgba(1, 2, 3, 1)");
  });
});

describe("RouteExtras conventions", () => {
  const extras = new RouteExtras({
    count: 3,
    fraction: 7.9,
    numberText: "42",
    word: "abc",
    flag: true,
    flagText: "true",
    list: [1, 2],
  });

  it("reads integers only from integer values, else the default", () => {
    expect(extras.int("count", 0)).toBe(3);
    // No text is converted here; `parsedInt` is the reader that accepts "42".
    expect(extras.int("numberText", 0)).toBe(0);
    expect(extras.int("missing", 5)).toBe(5);
    expect(extras.truncatedIntOrNull("fraction")).toBe(7);
  });

  it("parses integers from their decimal text form, nothing when unparsable", () => {
    expect(extras.parsedInt("count")).toBe(3);
    expect(extras.parsedInt("numberText")).toBe(42);
    expect(extras.parsedInt("word")).toBeNull();
    // 7.9 is no integer and its text form has a point, so it is refused, not cut to 7.
    expect(extras.parsedInt("fraction")).toBeNull();
    expect(extras.parsedInt("missing")).toBeNull();
  });

  it("takes any present value in its text form", () => {
    expect(extras.text("count", "")).toBe("3");
    expect(extras.text("missing", "fallback")).toBe("fallback");
    expect(extras.stringOrNull("count")).toBeNull();
  });

  it("counts only the boolean true as exactly true", () => {
    expect(extras.isExactlyTrue("flag")).toBe(true);
    expect(extras.isExactlyTrue("flagText")).toBe(false);
  });

  it("maps named choices by exact comparison, others to the default", () => {
    const choices = { data: "data" } as const;
    expect(new RouteExtras({ tab: "data" }).choice("tab", choices, "competition")).toBe("data");
    expect(new RouteExtras({ tab: "Data" }).choice("tab", choices, "competition")).toBe(
      "competition",
    );
    // Inherited object keys are no choices.
    expect(new RouteExtras({ tab: "toString" }).choice("tab", choices, "competition")).toBe(
      "competition",
    );
  });

  it("reads non-map extras as empty, and gives the whole map only when there is one", () => {
    expect(new RouteExtras("text").int("count", 1)).toBe(1);
    // `map` falls back to an empty object, but `whole` checks the raw value, so a caller can tell
    // no extras from empty ones.
    expect(new RouteExtras("text").whole()).toBeNull();
    expect(new RouteExtras(null).whole()).toBeNull();
    expect(extras.whole()).toHaveProperty("count", 3);
  });
});

describe("a reader typed with its route's extras", () => {
  it("reads the keys its interface names, those tracking adds aside, and values as pushed", () => {
    const match = { home: "A" };
    const extras = new RouteExtras<WorldCupMatchExtras>({ match, from_element: "x", tabIndex: 1 });
    // `toBe` compares identity: the page gets the very object that was pushed, not a copy.
    expect(extras.value("match")).toBe(match);
    expect(extras.string("from_element", "")).toBe("x");
    // @ts-expect-error the match pages read no tab
    expect(extras.int("tabIndex", 0)).toBe(1);
    const shop = new RouteExtras<RestaurantDetailExtras>({ restaurantId: 7, order_source: "s" });
    expect(shop.requiredInt("restaurantId")).toBe(7);
    // @ts-expect-error a key only tracking adds is no key of the shop page's builder
    expect(shop.text("order_source", "")).toBe("s");
  });
});

describe("the payment page's amounts", () => {
  it.each([
    [3650, 3650],
    ["3650", 3650],
    [" 28 ", 28],
    [0, 0],
    // Yuan or float noise is no fen: nothing is shown rather than a figure off by a factor.
    [36.5, null],
    ["36.5", null],
    [0.1 + 0.2, null],
    ["¥28", null],
    ["", null],
    [undefined, null],
    [Number.NaN, null],
  ])("%j reads as %s", (value, expected) => {
    // "36.5" passes the number pattern but fails the integer check. An empty text has to be
    // stopped by the pattern, since `Number("")` is 0 and would show as a real amount.
    expect(new RouteExtras({ totalFen: value }).fenOrNull("totalFen")).toBe(expected);
  });
});
