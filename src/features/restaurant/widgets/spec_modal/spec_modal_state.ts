/*
 * Defines the immutable state of the specification dialog and the two helpers that build the next
 * one. A change goes through copyWith, which merges a patch into a new frozen object, and
 * promotionFields turns a promotion match into the fields that such a patch needs. Infos, flags
 * and limits describe one selection, so they have to be passed together.
 */
import type { SelectedSpecOption } from "@/data/cart/spec_selection";
import type { MarketInfo, PrefInfo, SeckillInfo } from "@/data/cart/spec_service";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { SpecGroup } from "@/data/models/restaurant/spec_model";

/** Everything the size-and-flavour dialog shows; replaced whole on every change. */
export interface SpecModalState {
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly foodItem: Food | null;
  readonly specGroups: readonly SpecGroup[];
  /** Group id to option id, in group order. */
  readonly selectedSpecs: ReadonlyMap<number, number>;
  readonly selectedOptions: readonly SelectedSpecOption[];
  /**
   * The full sum of the chosen options, before promotions: 25 and 5 give 30.
   */
  readonly additionalPrice: number;
  readonly originalPrice: number;
  readonly count: number;
  /**
   * The first addition jumps to this count, and removal at it goes to 0.
   */
  readonly minCount: number;
  readonly seckillInfo: SeckillInfo | null;
  readonly prefInfo: PrefInfo | null;
  readonly marketInfo: MarketInfo | null;
  readonly hasPreferential: boolean;
  readonly hasSeckill: boolean;
  readonly maxOrderCount: number;
  readonly seckillMaxOrderCount: number;
}

type Promotions = Pick<SpecModalState, "seckillInfo" | "prefInfo" | "marketInfo">;

const initial: SpecModalState = Object.freeze({
  isLoading: false,
  errorMessage: null,
  foodItem: null,
  specGroups: [],
  selectedSpecs: new Map<number, number>(),
  selectedOptions: [],
  additionalPrice: 0,
  originalPrice: 0,
  count: 0,
  minCount: 1,
  seckillInfo: null,
  prefInfo: null,
  marketInfo: null,
  hasPreferential: false,
  hasSeckill: false,
  maxOrderCount: 0,
  seckillMaxOrderCount: 0,
});

export const SpecModalState = {
  initial,

  /** The three promotions are cleared unless given: every change passes them together. */
  copyWith(
    state: SpecModalState,
    patch: Partial<Omit<SpecModalState, keyof Promotions>> & Partial<Promotions>,
  ): SpecModalState {
    // A patch of just a count would null the three infos but keep the old flags and limits, so
    // spread promotionFields into the patch whenever a promotion should survive. The freeze is
    // shallow.
    return Object.freeze({
      ...state,
      ...patch,
      seckillInfo: patch.seckillInfo ?? null,
      prefInfo: patch.prefInfo ?? null,
      marketInfo: patch.marketInfo ?? null,
    });
  },

  /** The promotion fields of a match: the infos, their flags and their limits. */
  promotionFields(match: Partial<Promotions>) {
    // A missing match or limit becomes 0, which limitWarningFor reads as no limit.
    const seckillInfo = match.seckillInfo ?? null;
    const prefInfo = match.prefInfo ?? null;
    return {
      seckillInfo,
      prefInfo,
      marketInfo: match.marketInfo ?? null,
      hasPreferential: prefInfo != null,
      hasSeckill: seckillInfo != null,
      maxOrderCount: prefInfo?.maxOrderCount ?? 0,
      seckillMaxOrderCount: seckillInfo?.maxOrderCount ?? 0,
    };
  },
};
