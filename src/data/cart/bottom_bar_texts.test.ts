import { describe, expect, it } from "vitest";
import {
  buildChineseShipmentReductionText,
  buildProfitFeeInfo,
  buildUighurShipmentReductionText,
  noticeText,
} from "./bottom_bar_texts";
import type { ShipmentValues } from "./cart_pricing";

const values = (fields: Partial<ShipmentValues>) => fields as ShipmentValues;
const both = (input: Parameters<typeof buildChineseShipmentReductionText>[0]) => [
  noticeText(buildChineseShipmentReductionText(input)),
  noticeText(buildUighurShipmentReductionText(input)),
];

describe("delivery-fee notices", () => {
  it.each([
    [
      "an empty cart under a step of 20 → 3 off",
      { remainingAmount: 20, currentTierPrice: 20, discount: 3 },
      1,
      ["满20元立减3元配送费", "20 يۈەنلىك سېتىۋالسىڭىز 3 يۈەن كىرا ئېتىبار قىلىنىدۇ"],
    ],
    [
      "a cart of 15 under the same step",
      { remainingAmount: 5, currentTierPrice: 20, discount: 3 },
      1,
      ["再买5元立减3元配送费", "يەنە 5 يۈەنلىك سېتىۋالسىڭىز 3 يۈەن كىرا ئېتىبار قىلىنىدۇ"],
    ],
    [
      "a free step not met: no discount amount",
      { remainingAmount: 5, currentTierPrice: 40, isShipmentFree: true },
      2,
      ["再买5元免配送费", "يەنە 5 يۈەنلىك سېتىۋالسىڭىز  كىرا ھەقسىز"],
    ],
    [
      "a free distance step met",
      { isCurrentTierMet: true, isShipmentFree: true },
      1,
      ["免配送费", " كىرا ھەقسىز"],
    ],
    [
      "the first of two price steps met at 25",
      {
        isCurrentTierMet: true,
        reductionType: "discount",
        currentReducedAmount: 3,
        totalSteps: 2,
        isLastStep: false,
        currentSubtotal: 25,
        nextStep: { price: 40, reduce: 0, isFree: true },
      },
      2,
      [
        "配送费已减 3 元，再买15元免配送费",
        " ئېتىبار قىلىنغان كىرا 3 يۈەن، يەنە 15 يۈەنلىك سېتىۋالسىڭىز  كىرا ھەقسىز",
      ],
    ],
    [
      "the last price step met: no next step whatever it holds",
      {
        isCurrentTierMet: true,
        reductionType: "discount",
        currentReducedAmount: 3,
        totalSteps: 2,
        isLastStep: true,
        nextStep: { price: 40, reduce: 0, isFree: true },
      },
      2,
      ["配送费已减 3 元", " ئېتىبار قىلىنغان كىرا 3 يۈەن"],
    ],
  ])("%s", (_, fields, stepType, expected) => {
    expect(
      both({ values: values(fields as Partial<ShipmentValues>), payableFee: 2, stepType }),
    ).toEqual(expected);
  });

  it("says what is paid after a met distance reduction, and colours amounts red", () => {
    const input = { values: values({ isCurrentTierMet: true }), payableFee: 2, stepType: 1 };
    const pieces = buildChineseShipmentReductionText(input);
    expect(noticeText(pieces)).toBe("减免后的应付配送费2元");
    expect(pieces.map((p) => p.isRed)).toEqual([false, true, false]);
  });

  it("writes the not-met sentence with zero amounts when no values could be computed", () => {
    expect(both({ values: null, payableFee: 0, stepType: 2 })[0]).toBe("满0元立减0元配送费");
  });

  it("writes the cheaper-delivery notice in both word orders", () => {
    expect(noticeText(buildProfitFeeInfo(false, 2.9, 5))).toBe("再买5元配送费只需2.9元");
    expect(noticeText(buildProfitFeeInfo(true, 2.9, 5))).toBe(
      "يەنە 5 يۈەنلىك سېتىۋالسىڭىز كىرا پەقەت 2.9 يۈەن",
    );
  });
});
