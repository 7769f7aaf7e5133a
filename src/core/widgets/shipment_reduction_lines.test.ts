import { describe, expect, it } from "vitest";
import {
  type ShipmentStepTag,
  shipmentReductionLines,
  stepLineText,
  visibleDialogTags,
} from "./shipment_reduction_lines";

const texts = (tags: ShipmentStepTag[], isUg = false) =>
  shipmentReductionLines(tags, isUg).map(stepLineText);

const distanceTags: ShipmentStepTag[] = [
  { type: 2, stepType: 1, distanceEnd: 3000, price: 200, minDeliveryPrice: 2000, shipmentFree: 0 },
  { type: 2, stepType: 1, distanceEnd: 6000, shipmentFree: 1 },
];

describe("shipmentReductionLines", () => {
  it("spells distance steps, the last one beyond the previous end", () => {
    expect(texts(distanceTags)).toEqual([
      "订单总额满20元",
      "3公里以内减2元配送费",
      "3公里以外免配送费",
    ]);
  });

  it("writes kilometres with their unit in Uyghur", () => {
    const lines = texts(
      [{ stepType: 1, distanceEnd: 1500, price: 100, minDeliveryPrice: 0 }],
      true,
    );
    expect(lines[1]).toBe("1.5km دىن يوقىرىسىغا 1 يۈەن كىرا كېمەيتىلىدۇ ");
  });

  it.each([
    [{ stepType: 2, priceEnd: 3000, price: 300 }, "满30元内减3元配送费"],
    [{ stepType: 2, priceEnd: 5000, shipmentFree: 1 }, "满50元内免配送费"],
    [{ stepType: "2" as unknown as number, priceEnd: 2550, price: 150 }, "满25.5元内减1.5元配送费"],
  ])("price step %o reads %s", (tag, expected) => {
    expect(texts([tag])).toEqual([expected]);
  });

  it("uses the only tag's own end and treats absent figures as 0", () => {
    expect(texts([{ stepType: null, distanceEnd: 2000 }])).toEqual([
      "订单总额满0元",
      "2公里以外减0元配送费",
    ]);
  });

  it("marks figures red and the free words bold", () => {
    const [, , last] = shipmentReductionLines(distanceTags, false);
    expect(last.map((p) => p.kind)).toEqual(["figure", "plain", "free"]);
  });

  it("leaves out coupon-only tags and copes with none", () => {
    expect(visibleDialogTags([{ type: 12 }, { type: 2 }, { type: null }])).toEqual([
      { type: 2 },
      { type: null },
    ]);
    expect(shipmentReductionLines(null, false)).toEqual([]);
  });
});
