/*
 * Checks the exact wording of the cart's delivery-fee notices in Chinese and Uyghur. Each case
 * hands a few shipment values to a notice builder, joins the returned pieces into one string and
 * compares it with a full sentence, so wording, amounts and word order are tested together. Colour
 * is tested on the pieces themselves, since joining them drops it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "@/generated/l10n";
import {
  buildProfitFeeInfo,
  buildShipmentReductionText,
  type NoticePiece,
  noticeText,
} from "./bottom_bar_texts";
import type { ShipmentValues } from "./cart_pricing";

/**
 * Fields left out stay undefined, and the builder then falls back to its defaults: step not met,
 * not free, one step in total, already the last step.
 */
const values = (fields: Partial<ShipmentValues>) => fields as ShipmentValues;
// Isolates shown as brackets, so the expected sentences read plainly.
const shown = (pieces: readonly NoticePiece[]) =>
  noticeText(pieces).replaceAll("\u2066", "[").replaceAll("\u2069", "]");

const zh = new S("zh");
const ug = new S("ug");
// Both catalogues load before a test builds a sentence. The table below holds only literals, so
// collecting the cases reads no catalogue text.
beforeAll(async () => {
  await S.load("ug");
  await S.load("zh");
});

describe("delivery-fee notices", () => {
  // Each row gives a title, the shipment values, the step type (1 distance, 2 price) and the
  // Chinese and Uyghur sentences. What is left to buy is worked out in fen: a 40 step at 2500 fen
  // leaves 1500, shown as ¥15, and a 30 step at 2280 leaves ¥7.2.
  it.each([
    [
      "an empty cart under a step of 20 → 3 off",
      { remainingAmount: 20, currentTierPrice: 20, discount: 3 },
      1,
      ["满[¥20]立减[¥3]配送费", "تولۇقى [¥20] بولسا كىرادىن [¥3] كېمىيىدۇ"],
    ],
    [
      "a cart of 15 under the same step",
      { remainingAmount: 5, currentTierPrice: 20, discount: 3 },
      1,
      ["再买[¥5]立减[¥3]配送费", "يەنە [¥5] سېتىۋالسىڭىز كىرادىن [¥3] كېمىيىدۇ"],
    ],
    [
      "a free step not met: no discount amount",
      { remainingAmount: 5, currentTierPrice: 40, isShipmentFree: true },
      2,
      ["再买[¥5]免配送费", "يەنە [¥5] سېتىۋالسىڭىز كىرا ھەقسىز"],
    ],
    [
      "a free distance step met",
      { isCurrentTierMet: true, isShipmentFree: true },
      1,
      ["免配送费", "كىرا ھەقسىز"],
    ],
    [
      "the first of two price steps met at 25",
      {
        isCurrentTierMet: true,
        reductionType: "discount",
        currentReducedAmount: 3,
        totalSteps: 2,
        isLastStep: false,
        currentSubtotalFen: 2500,
        nextStep: { price: 40, reduce: 0, isFree: true },
      },
      2,
      [
        "配送费已减[¥3]，再买[¥15]免配送费",
        "ئېتىبار قىلىنغان كىرا [¥3]، يەنە [¥15] سېتىۋالسىڭىز كىرا ھەقسىز",
      ],
    ],
    [
      "a next step that takes 2.5 off at 30",
      {
        isCurrentTierMet: true,
        reductionType: "discount",
        currentReducedAmount: 1.5,
        totalSteps: 2,
        isLastStep: false,
        currentSubtotalFen: 2280,
        nextStep: { price: 30, reduce: 2.5, isFree: false },
      },
      2,
      [
        "配送费已减[¥1.5]，再买[¥7.2]立减[¥2.5]配送费",
        "ئېتىبار قىلىنغان كىرا [¥1.5]، يەنە [¥7.2] سېتىۋالسىڭىز كىرادىن [¥2.5] كېمىيىدۇ",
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
      ["配送费已减[¥3]", "ئېتىبار قىلىنغان كىرا [¥3]"],
    ],
  ])("%s", (_, fields, stepType, expected) => {
    // The fee of 2 appears in no expected sentence of the table, so a row that wrongly took the
    // "payable" branch would fail.
    const input = { values: values(fields as Partial<ShipmentValues>), payableFee: 2, stepType };
    expect([
      shown(buildShipmentReductionText(input, zh)),
      shown(buildShipmentReductionText(input, ug)),
    ]).toEqual(expected);
  });

  it("says what is paid after a met distance reduction, and colours amounts red", () => {
    const input = { values: values({ isCurrentTierMet: true }), payableFee: 2, stepType: 1 };
    const pieces = buildShipmentReductionText(input, zh);
    expect(shown(pieces)).toBe("减免后的应付配送费[¥2]");
    expect(pieces.map((p) => p.isRed)).toEqual([false, true]);
  });

  // Free delivery is red when a next step offers it, but green when the met step already gives it.
  it("colours the free delivery of a next step red, in either word order", () => {
    const input = {
      values: values({
        isCurrentTierMet: true,
        reductionType: "discount",
        currentReducedAmount: 3,
        totalSteps: 2,
        isLastStep: false,
        currentSubtotalFen: 2500,
        nextStep: { price: 40, reduce: 0, isFree: true },
      }),
      payableFee: 2,
      stepType: 2,
    };
    // These pieces have not gone through the bracket helper, so the expected amounts keep their
    // raw isolate characters.
    for (const s of [zh, ug]) {
      const red = buildShipmentReductionText(input, s).filter((p) => p.isRed);
      expect(red.map((p) => p.text)).toEqual([
        "\u2066¥3\u2069",
        "\u2066¥15\u2069",
        s.cart_notice_free,
      ]);
    }
  });

  // With null values the amount left and the step price are both 0. Being equal, they count as a
  // cart not started, which picks the "reach" sentence instead of "buy more".
  it("writes the not-met sentence with zero amounts when no values could be computed", () => {
    expect(
      shown(buildShipmentReductionText({ values: null, payableFee: 0, stepType: 2 }, zh)),
    ).toBe("满[¥0]立减[¥0]配送费");
  });

  // The lowest fee is the first argument but the second amount in the sentence; swapping the two
  // would still compile.
  it("writes the cheaper-delivery notice in both word orders", () => {
    expect(shown(buildProfitFeeInfo(2.9, 5, zh))).toBe("再买[¥5]配送费只需[¥2.9]");
    expect(shown(buildProfitFeeInfo(2.9, 5, ug))).toBe("يەنە [¥5] سېتىۋالسىڭىز كىرا پەقەت [¥2.9]");
  });
});
