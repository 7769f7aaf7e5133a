import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import { sentencePieces } from "@/core/utils/sentence_pieces";
import { S } from "@/generated/l10n";
import type { ShipmentValues } from "./cart_pricing";

/** One piece of a notice: a literal text (green) or an amount (red); some literals are red. */
export interface NoticePiece {
  readonly text: string;
  readonly isAmount: boolean;
  readonly isRed: boolean;
}

export interface ShipmentNoticeInput {
  /** The cart's shipment values; null counts as every default. */
  readonly values: ShipmentValues | null;
  /** The delivery fee after its reduction, in yuan. */
  readonly payableFee: number;
  /** 1 distance step, 2 price steps. */
  readonly stepType: number;
}

const amount = (yuan: number): NoticePiece => ({
  text: FormatUtil.yuanInText(yuan, FormatUtil.yuanInText(0)),
  isAmount: true,
  isRed: true,
});
const free = (s: S, isRed: boolean): NoticePiece => ({
  text: s.cart_notice_free,
  isAmount: false,
  isRed,
});

const plain = (text: string): NoticePiece => ({ text, isAmount: false, isRed: false });
const sentence = (template: (...args: string[]) => string, ...args: NoticePiece[]) =>
  sentencePieces(template, plain, args);

function read(input: ShipmentNoticeInput) {
  const v = input.values;
  const remaining = v?.remainingAmount ?? 0;
  const tierPrice = v?.currentTierPrice ?? 0;
  return {
    isMet: v?.isCurrentTierMet ?? false,
    isFree: v?.isShipmentFree ?? false,
    remaining,
    discount: v?.discount ?? v?.currentTierDiscount ?? 0,
    reducedNow: v?.currentReducedAmount ?? 0,
    reductionType: v?.reductionType ?? "none",
    totalSteps: v?.totalSteps ?? 1,
    isLastStep: v?.isLastStep ?? true,
    // The cart already counts toward the step once what is left differs from the threshold.
    isStarted: tierPrice !== remaining,
  };
}

function hasNextStep(input: ShipmentNoticeInput, totalSteps: number, isLastStep: boolean) {
  return input.stepType === 2 && totalSteps > 1 && !isLastStep;
}

/** The delivery-fee reduction notice, a catalogue sentence in the reader's language. */
export function buildShipmentReductionText(
  input: ShipmentNoticeInput,
  s: S = S.current,
): NoticePiece[] {
  const r = read(input);
  if (!r.isMet) {
    if (r.isFree) {
      return sentence(
        (a, b) => (r.isStarted ? s.cart_notice_more_free(a, b) : s.cart_notice_reach_free(a, b)),
        amount(r.remaining),
        free(s, input.stepType !== 2),
      );
    }
    return sentence(
      (a, b) => (r.isStarted ? s.cart_notice_more_off(a, b) : s.cart_notice_reach_off(a, b)),
      amount(r.remaining),
      amount(r.discount),
    );
  }
  const payable = () => sentence((a) => s.cart_notice_payable(a), amount(input.payableFee));
  if (input.stepType !== 2) return r.isFree ? [free(s, false)] : payable();
  let met: NoticePiece[];
  if (r.reductionType === "free" || (r.reductionType !== "discount" && r.isFree)) {
    met = [free(s, false)];
  } else if (r.reductionType === "discount") {
    met = sentence((a) => s.cart_notice_reduced(a), amount(r.reducedNow));
  } else met = payable();
  return hasNextStep(input, r.totalSteps, r.isLastStep)
    ? [...met, ...buildNextStepInfo(input.values, s)]
    : met;
}

/** What the next price step asks and gives; nothing without a next step. */
export function buildNextStepInfo(values: ShipmentValues | null, s: S = S.current): NoticePiece[] {
  const next = values?.nextStep;
  if (next == null) return [];
  const toBuy = DecimalUtils.fromFen(
    DecimalUtils.toFen(next.price ?? 0) - (values?.currentSubtotalFen ?? 0),
  );
  return next.isFree
    ? sentence((a, b) => s.cart_notice_next_free(a, b), amount(toBuy), free(s, true))
    : sentence((a, b) => s.cart_notice_next_off(a, b), amount(toBuy), amount(next.reduce ?? 0));
}

/** Order this much more and delivery costs only its lowest fee. */
export function buildProfitFeeInfo(
  distributionParam: number,
  profitFee: number,
  s: S = S.current,
): NoticePiece[] {
  return sentence(
    (a, b) => s.cart_notice_profit_fee(a, b),
    amount(profitFee),
    amount(distributionParam),
  );
}

/** The pieces as one plain text, for labels and tests. */
export function noticeText(pieces: readonly NoticePiece[]): string {
  return pieces.map((piece) => piece.text).join("");
}
