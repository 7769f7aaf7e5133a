import type { ExposureConfig } from "@/core/services/event_tracking/exposure_tracker";
import type { Foods } from "@/data/models/activity/sec_kill_food_data";

export interface SeckillCardValues {
  readonly sold: number;
  readonly total: number;
  /** 0 to 1. */
  readonly progress: number;
  readonly isSoldOut: boolean;
  readonly isActive: boolean;
  /** The button's label key. */
  readonly label: "sell_done1" | "sec_kill_buy";
  /** The whole action bar in grey. */
  readonly isBarGrey: boolean;
  /** Only the button in grey. */
  readonly isButtonGrey: boolean;
}

const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The sold count as a number: a number as sent, a numeric text read, anything else 0. */
export function salesCount(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string" && NUMBER_TEXT.test(value)) return Number(value);
  return 0;
}

export function seckillCardValues(food: Foods): SeckillCardValues {
  const sold = salesCount(food.saledCount);
  const total = food.totalCount ?? 0;
  const progress = total > 0 ? Math.min(Math.max(sold / total, 0), 1) : 0;
  const isSoldOut = total >= 1 && sold >= total;
  const isActive = food.seckillActive === 1;
  return {
    sold,
    total,
    progress,
    isSoldOut,
    isActive,
    label: isSoldOut ? "sell_done1" : "sec_kill_buy",
    isBarGrey: isSoldOut,
    isButtonGrey: !isSoldOut && !isActive,
  };
}

/** The exposure of row i (0-based) of the slot at `slotIndex`: prices in fen, as sent. */
export function seckillFoodExposure(food: Foods, i: number, slotIndex: number): ExposureConfig {
  return {
    elementType: "seckill_food_card",
    elementId: String(food.id ?? ""),
    contentId: food.id == null ? undefined : String(food.id),
    elementName: food.name ?? undefined,
    position: i,
    isFirstScreen: i < 4,
    listPageNum: slotIndex,
    price: food.price ?? 0,
    originPrice: food.originPrice ?? 0,
    minExposureDuration: 1000,
    reportImmediately: false,
    reportOnce: false,
  };
}
