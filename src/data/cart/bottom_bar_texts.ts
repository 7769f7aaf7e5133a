import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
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

const literal = (text: string, isRed = false): NoticePiece => ({ text, isAmount: false, isRed });
const amount = (yuan: number): NoticePiece => ({
  text: FormatUtil.formatPrice(yuan),
  isAmount: true,
  isRed: true,
});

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

/** The delivery-fee reduction notice in Chinese. */
export function buildChineseShipmentReductionText(input: ShipmentNoticeInput): NoticePiece[] {
  const r = read(input);
  if (!r.isMet) {
    return [
      literal(r.isStarted ? "再买" : "满"),
      amount(r.remaining),
      literal(r.isFree ? "元" : "元立减"),
      ...(r.isFree ? [] : [amount(r.discount)]),
      literal(r.isFree ? "免配送费" : "元配送费"),
    ];
  }
  const payable = [literal("减免后的应付配送费"), amount(input.payableFee), literal("元")];
  if (input.stepType !== 2) return r.isFree ? [literal("免配送费")] : payable;
  let met: NoticePiece[];
  if (r.reductionType === "free" || (r.reductionType !== "discount" && r.isFree)) {
    met = [literal("免配送费")];
  } else if (r.reductionType === "discount") {
    met = [literal("配送费已减 "), amount(r.reducedNow), literal(" 元")];
  } else met = payable;
  return hasNextStep(input, r.totalSteps, r.isLastStep)
    ? [...met, ...buildNextStepInfo(false, input.values)]
    : met;
}

/** The same notice in Uyghur, read right to left: the amount comes before its verb. */
export function buildUighurShipmentReductionText(input: ShipmentNoticeInput): NoticePiece[] {
  const r = read(input);
  if (!r.isMet) {
    const pieces: NoticePiece[] = [];
    if (r.isStarted) pieces.push(literal("يەنە "));
    pieces.push(amount(r.remaining), literal(" يۈەنلىك سېتىۋالسىڭىز "));
    if (!r.isFree) pieces.push(amount(r.discount));
    pieces.push(
      r.isFree
        ? literal(" كىرا ھەقسىز", input.stepType !== 2)
        : literal(" يۈەن كىرا ئېتىبار قىلىنىدۇ"),
    );
    return pieces;
  }
  if (input.stepType !== 2) {
    return r.isFree
      ? [literal(" كىرا ھەقسىز")]
      : [literal(" ئېتىباردىن كېيىنكى كىرا "), amount(input.payableFee), literal(" يۈەن ")];
  }
  let met: NoticePiece[];
  if (r.reductionType === "free") met = [literal("كىرا ھەقسىز")];
  else if (r.reductionType === "discount") {
    met = [literal(" ئېتىبار قىلىنغان كىرا "), amount(r.reducedNow), literal(" يۈەن")];
  } else if (r.isFree) met = [literal(" كىرا ھەقسىز")];
  else met = [literal("ئېتىباردىن كېيىنكى كىرا "), amount(input.payableFee), literal("يۈەن")];
  return hasNextStep(input, r.totalSteps, r.isLastStep)
    ? [...met, ...buildNextStepInfo(true, input.values)]
    : met;
}

/** What the next price step asks and gives; nothing without a next step. */
export function buildNextStepInfo(isUyghur: boolean, values: ShipmentValues | null): NoticePiece[] {
  const next = values?.nextStep;
  if (next == null) return [];
  const toBuy = DecimalUtils.fromFen(
    DecimalUtils.toFen(next.price ?? 0) - DecimalUtils.toFen(values?.currentSubtotal ?? 0),
  );
  const isFree = next.isFree ?? false;
  const pieces: NoticePiece[] = [
    literal(isUyghur ? "، يەنە " : "，再买"),
    amount(toBuy),
    literal(isUyghur ? " يۈەنلىك سېتىۋالسىڭىز " : isFree ? "元" : "元立减"),
  ];
  if (!isFree) pieces.push(amount(next.reduce ?? 0));
  if (isUyghur) {
    pieces.push(literal(isFree ? " كىرا ھەقسىز" : " يۈەن كىرا ئېتىبار قىلىنىدۇ ", isFree));
  } else pieces.push(literal(isFree ? "免配送费" : "元配送费", isFree));
  return pieces;
}

/** Order this much more and delivery costs only its lowest fee. */
export function buildProfitFeeInfo(
  isUyghur: boolean,
  distributionParam: number,
  profitFee: number,
): NoticePiece[] {
  return isUyghur
    ? [
        literal("يەنە "),
        amount(profitFee),
        literal(" يۈەنلىك سېتىۋالسىڭىز كىرا پەقەت "),
        amount(distributionParam),
        literal(" يۈەن"),
      ]
    : [
        literal("再买"),
        amount(profitFee),
        literal("元配送费只需"),
        amount(distributionParam),
        literal("元"),
      ];
}

/** The pieces as one plain text, for labels and tests. */
export function noticeText(pieces: readonly NoticePiece[]): string {
  return pieces.map((piece) => piece.text).join("");
}
