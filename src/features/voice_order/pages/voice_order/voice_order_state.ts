import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { TakeTimeCst, TakeTimeListData } from "@/data/models/order/take_time_list_data";
import type { FoodsData } from "@/data/models/restaurant/foods_data";
import type { FoodWithSpec } from "@/data/models/restaurant/spec_model";
import type { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import type { SubmitOrderPrices } from "@/data/order/submit_order_prices";
import type { VoiceOrderMessage } from "../../models/voice_order_message";

export type VoiceLanguage = "ug" | "zh";

type CardMap<T> = Readonly<Record<string, T>>;

/** The whole conversation page, replaced as one record. */
export interface VoiceOrderState {
  readonly isRecording: boolean;
  readonly recordSeconds: number;
  readonly isCancelling: boolean;
  readonly isVoiceMode: boolean;
  readonly inputValue: string;
  readonly messages: readonly VoiceOrderMessage[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly error: string | null;
  readonly amplitudes: readonly number[];
  readonly shouldScrollToBottom: boolean;
  readonly showScrollToBottom: boolean;
  readonly currentVoiceLanguage: VoiceLanguage;
  readonly isWaitingResponse: boolean;
  readonly isLoadingTimeList: boolean;
  readonly selectedTimeMap: CardMap<TakeTimeCst | null>;
  readonly lastUserMessage: string | null;
  readonly isInitializing: boolean;
  readonly takeTimeListMap: CardMap<TakeTimeListData | null>;
  /**
   * Each card's order amounts and coupons in fen, its one pricing: the card, its coupons, its pay
   * tap and its order read it.
   */
  readonly orderSummaryPricesMap: CardMap<SubmitOrderPrices | null>;
  readonly foodsDataMap: CardMap<FoodsData | null>;
  readonly cartItemsMap: CardMap<readonly SelectFoodItem[]>;
  readonly selectedCouponsMap: CardMap<readonly TargetCouponItem[]>;
  readonly specDataMap: CardMap<FoodWithSpec>;
  readonly guides: readonly string[];
  readonly showMatchingProgress: boolean;
  readonly isVoiceRecognitionInProgress: boolean;
  readonly matchingProgressToken: number;
  /** The first history page failed: the page offers a retry above the input. */
  readonly hasHistoryError: boolean;
  /** An older page failed: one retry row at the top, and no request from scrolling until it. */
  readonly hasOlderPageError: boolean;
}

export const initialVoiceOrderState: VoiceOrderState = {
  isRecording: false,
  recordSeconds: 0,
  isCancelling: false,
  isVoiceMode: true,
  inputValue: "",
  messages: [],
  isLoading: true,
  isLoadingMore: false,
  hasMore: true,
  error: null,
  amplitudes: [],
  shouldScrollToBottom: false,
  showScrollToBottom: false,
  currentVoiceLanguage: "zh",
  isWaitingResponse: false,
  isLoadingTimeList: false,
  selectedTimeMap: {},
  lastUserMessage: null,
  isInitializing: false,
  takeTimeListMap: {},
  orderSummaryPricesMap: {},
  foodsDataMap: {},
  cartItemsMap: {},
  selectedCouponsMap: {},
  specDataMap: {},
  guides: [],
  showMatchingProgress: false,
  isVoiceRecognitionInProgress: false,
  matchingProgressToken: 0,
  hasHistoryError: false,
  hasOlderPageError: false,
};

/** Keeps what is not given; the one-shot scroll request falls back to false unless given true. */
export function copyWith(
  state: VoiceOrderState,
  changes: Partial<VoiceOrderState>,
): VoiceOrderState {
  return { ...state, ...changes, shouldScrollToBottom: changes.shouldScrollToBottom === true };
}
