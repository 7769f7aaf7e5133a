import type { HeaderItem } from "@/core/widgets/segmented_control";
import type { OrderRankingModel } from "@/data/models/order_ranking/order_ranking_model";

export type { HeaderItem };

export interface OrderRankingMyState {
  readonly isLoading: boolean;
  /** The last refused exchange or evaluation, or a caught error; not shown. */
  readonly error: string | null;
  /** The platform type of the latest request: 0 first, then the chosen segment. */
  readonly currentId: number;
  readonly orderRanking: OrderRankingModel | null;
  readonly headerItems: readonly HeaderItem[];
  /** The latest load failed while no history has arrived yet: the page offers a retry. */
  readonly hasFailed: boolean;
}

type Patch = { readonly [K in keyof OrderRankingMyState]?: OrderRankingMyState[K] | null };

export const OrderRankingMyState = {
  initial(): OrderRankingMyState {
    return {
      isLoading: false,
      error: null,
      currentId: 0,
      orderRanking: null,
      headerItems: [],
      hasFailed: false,
    };
  },
  /** An absent or null field keeps its value. */
  copyWith(state: OrderRankingMyState, patch: Patch): OrderRankingMyState {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(patch)) if (value != null) next[key] = value;
    return next as unknown as OrderRankingMyState;
  },
};
