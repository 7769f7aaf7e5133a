/*
 * Checks that amounts formatted by FormatUtil fit into the coupon sentences of both catalogues.
 * Each case is a function of S, so one sentence can be run under either language through
 * S.withLocale.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { FormatUtil } from "@/core/utils/format_util";
import { S } from "./l10n";

// The sentences come whole from each catalogue, so each language keeps its own word order.
describe("threshold and coupon sentences in both languages", () => {
  beforeAll(async () => {
    await S.load("zh");
  });

  // The expected texts show the format: "6.00" becomes ¥6 and 25.5 stays ¥25.5, each between
  // U+2066 and U+2069, which keep the amount left to right inside Uyghur text.
  const y = (value: unknown) => FormatUtil.yuanInText(value);
  const cases: readonly [string, (s: S) => string, string, string][] = [
    [
      "spend-and-save",
      (s) => s.coupon_threshold_off(y(40), y("6.00")),
      "تولۇقى \u2066¥40\u2069 بولسا \u2066¥6\u2069 كېمىيىدۇ",
      "满\u2066¥40\u2069减\u2066¥6\u2069",
    ],
    [
      "spend-and-save with decimals",
      (s) => s.coupon_threshold_off(y(25.5), y(3.2)),
      "تولۇقى \u2066¥25.5\u2069 بولسا \u2066¥3.2\u2069 كېمىيىدۇ",
      "满\u2066¥25.5\u2069减\u2066¥3.2\u2069",
    ],
    [
      "usable from",
      (s) => s.coupon_threshold_use(y("25.00")),
      "تولۇقى \u2066¥25\u2069 بولسا ئىشلىتىلىدۇ",
      "满\u2066¥25\u2069可用",
    ],
    [
      "delivery fee off",
      (s) => s.shipment_fee_off(y(5)),
      "يەتكۈزۈش ھەققىدىن \u2066¥5\u2069 كېمىيىدۇ",
      "配送费减\u2066¥5\u2069",
    ],
  ];

  it.each(cases)("%s", (_name, sentence, ug, zh) => {
    expect(S.withLocale("en", sentence)).toBe(ug);
    expect(S.withLocale("zh", sentence)).toBe(zh);
  });

  it("writes each amount sign first inside its isolate, never in 元 or يۈەن words", () => {
    for (const [, sentence] of cases) {
      for (const locale of ["en", "zh"]) {
        const text = S.withLocale(locale, sentence);
        // Besides the currency words, this refuses a digit directly before the sign and a blank
        // after it.
        expect(text).not.toMatch(/元|يۈەن|\d¥|¥\s/);
        // Whole isolated amounts are removed first, so a sign still left stands outside an
        // isolate.
        expect(text.replace(/\u2066-?¥[\d.]+\u2069/g, "")).not.toMatch(/¥/);
      }
    }
  });
});
