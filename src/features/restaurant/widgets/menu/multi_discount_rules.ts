import { FormatUtil } from "@/core/utils/format_util";
import type { MultiDiscountStep } from "@/data/models/restaurant/foods_list_model";
import type { S } from "@/generated/l10n";

/** Only the last amount of a sentence is coloured; the spaces before its unit are dropped. */
export interface HighlightedSentence {
  readonly before: string;
  readonly number: string;
  readonly unit: string;
  readonly after: string;
}

const AMOUNT = /(\d+(?:\.\d+)?)\s*(元|يۈەن)/g;

export function highlightLastAmount(sentence: string): HighlightedSentence | null {
  const matches = [...sentence.matchAll(AMOUNT)];
  const last = matches.at(-1);
  if (last?.index == null) return null;
  return {
    before: sentence.slice(0, last.index),
    number: last[1],
    unit: last[2],
    after: sentence.slice(last.index + last[0].length),
  };
}

/** The steps a line's rows show: for a count above 0, the priced units up to the count. */
export function shownSteps(
  steps: readonly MultiDiscountStep[],
  count: number,
): MultiDiscountStep[] {
  if (count <= 0) return [...steps];
  return steps.filter((step) => (step.number ?? 0) <= count && step.priceFen != null);
}

/** "第2份：" or "2-سى：". */
export function stepRowLabel(number: number | null, s: S): string {
  return s.multi_discount_step_row(number ?? 0);
}

/** A unit the discount prices differently, and that the cart reaches: its dot is green. */
export function isStepReached(step: MultiDiscountStep, foodFen: number, count: number): boolean {
  return step.priceFen != null && step.priceFen !== foodFen && count >= (step.number ?? 0);
}

/**
 * The lunch-box banner's two lines; fee in fen. Chinese names the fee in its first line, Uyghur in
 * its second: one sentence that takes the written amount either way.
 */
export function lunchBoxBannerLines(
  texts: {
    lunch_box_banner_free_title: string;
    lunch_box_banner_free_sub: string;
    lunch_box_banner_paid_title: string;
    lunch_box_banner_paid_sub: string;
    lunch_box_fee_from: (amount: string) => string;
  },
  feeFen: number,
  isChinese: boolean,
): [string, string] {
  if (feeFen === 0) return [texts.lunch_box_banner_free_title, texts.lunch_box_banner_free_sub];
  const from = texts.lunch_box_fee_from(FormatUtil.yuanInText(FormatUtil.formatAmount(feeFen)));
  return isChinese
    ? [from, texts.lunch_box_banner_paid_sub]
    : [texts.lunch_box_banner_paid_title, from];
}
