import { beforeAll, describe, expect, it } from "vitest";
import { FormatUtil } from "@/core/utils/format_util";
import { S } from "./l10n";

// The sentences come whole from each catalogue, so each language keeps its own word order.
describe("threshold and coupon sentences in both languages", () => {
  beforeAll(async () => {
    await S.load("zh");
  });

  const cases: readonly [string, (s: S) => string, string, string][] = [
    [
      "spend-and-save",
      (s) => s.coupon_threshold_off(FormatUtil.displayPrice(40), FormatUtil.displayPrice("6.00")),
      "40 يۈەنگە توشسا 6 يۈەن كېمىيىدۇ",
      "满40减6",
    ],
    [
      "spend-and-save with decimals",
      (s) => s.coupon_threshold_off(FormatUtil.displayPrice(25.5), FormatUtil.displayPrice(3.2)),
      "25.5 يۈەنگە توشسا 3.2 يۈەن كېمىيىدۇ",
      "满25.5减3.2",
    ],
    [
      "usable from",
      (s) => s.coupon_threshold_use(FormatUtil.displayPrice("25.00")),
      "25 يۈەنگە توشسا ئىشلىتىلىدۇ",
      "满25可用",
    ],
    [
      "delivery fee off",
      (s) => s.shipment_fee_off(FormatUtil.displayPrice(5)),
      "يەتكۈزۈش ھەققىدىن 5 يۈەن كېمىيىدۇ",
      "配送费减5元",
    ],
  ];

  it.each(cases)("%s", (_name, sentence, ug, zh) => {
    expect(S.withLocale("en", sentence)).toBe(ug);
    expect(S.withLocale("zh", sentence)).toBe(zh);
  });

  it("never carries a currency sign glued to a word", () => {
    for (const [, sentence] of cases) {
      for (const locale of ["en", "zh"]) {
        expect(S.withLocale(locale, sentence)).not.toMatch(/¥|￥/);
      }
    }
  });
});
