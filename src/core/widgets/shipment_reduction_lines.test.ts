/*
 * Checks the sentences built from a shop's delivery-fee tags, in Chinese and Uyghur, without
 * rendering anything. Most cases go through one helper that joins a line's pieces and turns the
 * invisible isolates into brackets; the last ones look at the piece kinds and the tag filter
 * directly.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "@/generated/l10n";
import {
  type ShipmentStepTag,
  shipmentReductionLines,
  stepLineText,
  visibleDialogTags,
} from "./shipment_reduction_lines";

const zh = new S("zh");
const ug = new S("ug");
// Both catalogues are loaded before any case runs, as the sentences are read from them
// synchronously.
beforeAll(async () => {
  await S.load("ug");
  await S.load("zh");
});

// Isolates shown as brackets, so the expected sentences read plainly.
const texts = (tags: ShipmentStepTag[], isUg = false) =>
  shipmentReductionLines(tags, isUg ? ug : zh).map((line) =>
    stepLineText(line).replaceAll("\u2066", "[").replaceAll("\u2069", "]"),
  );

/**
 * Two steps give three lines: the first distance step also writes the minimum order line. The
 * second step's own 6000 never shows, because the last step speaks of what lies beyond the
 * previous end, 3000.
 */
const distanceTags: ShipmentStepTag[] = [
  { type: 2, stepType: 1, distanceEnd: 3000, price: 200, minDeliveryPrice: 2000, shipmentFree: 0 },
  { type: 2, stepType: 1, distanceEnd: 6000, shipmentFree: 1 },
];

describe("shipmentReductionLines", () => {
  it("spells distance steps, the last one beyond the previous end", () => {
    expect(texts(distanceTags)).toEqual([
      "订单金额满[¥20]",
      "[3km]以内减[¥2]配送费",
      "[3km]以外免配送费",
    ]);
  });

  it("writes the same steps in Uyghur's own word order, distances as every page does", () => {
    expect(texts(distanceTags, true)).toEqual([
      "زاكاز سوممىسى [¥20] بولسا",
      "[3km] دائىرىدە كىرادىن [¥2] كېمىيىدۇ",
      "[3km] دىن يىراق بولسا كىرا ھەقسىز",
    ]);
    // A single step is first and last at once. With no previous step to borrow from it uses its
    // own end, so 1500 metres gives "beyond 1.5km", and 150 fen gives ¥1.5.
    const lines = texts(
      [{ stepType: 1, distanceEnd: 1500, price: 150, minDeliveryPrice: 0 }],
      true,
    );
    expect(lines[1]).toBe("[1.5km] دىن يىراق بولسا كىرادىن [¥1.5] كېمىيىدۇ");
    expect(texts([{ stepType: 1, distanceEnd: 800, price: 100 }])[1]).toBe(
      "[800m]以外减[¥1]配送费",
    );
  });

  // Price steps write one line each and no minimum order line. The string "2" in the third row
  // must be normalized to the number, or the tag would be read as a distance step.
  it.each([
    [{ stepType: 2, priceEnd: 3000, price: 300 }, "满[¥30]立减[¥3]配送费"],
    [{ stepType: 2, priceEnd: 5000, shipmentFree: 1 }, "满[¥50]免配送费"],
    [
      { stepType: "2" as unknown as number, priceEnd: 2550, price: 150 },
      "满[¥25.5]立减[¥1.5]配送费",
    ],
  ])("price step %o reads %s", (tag, expected) => {
    expect(texts([tag])).toEqual([expected]);
  });

  // A null stepType falls through to the distance branch, and the missing minimum and price both
  // become ¥0.
  it("uses the only tag's own end and treats absent figures as 0", () => {
    expect(texts([{ stepType: null, distanceEnd: 2000 }])).toEqual([
      "订单金额满[¥0]",
      "[2km]以外减[¥0]配送费",
    ]);
  });

  it("marks figures red and the free words bold", () => {
    const [, , last] = shipmentReductionLines(distanceTags, zh);
    expect(last.map((p) => p.kind)).toEqual(["figure", "plain", "free"]);
  });

  // The filter drops type 12 alone, so a tag whose type is null stays.
  it("leaves out coupon-only tags and copes with none", () => {
    expect(visibleDialogTags([{ type: 12 }, { type: 2 }, { type: null }])).toEqual([
      { type: 2 },
      { type: null },
    ]);
    expect(shipmentReductionLines(null, zh)).toEqual([]);
  });
});
