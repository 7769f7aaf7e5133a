import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import { CurrentSelectAddress } from "@/data/models/order/current_select_address";
import { TakeTimeCst, TakeTimeListData } from "@/data/models/order/take_time_list_data";

/*
 * The order being submitted, one part per atom, so each section of the submit page, its sheets
 * and dialogs watch only their part. The delivery mode and the chosen coupons are the cart's
 * (`deliveryModeProvider`, `selectedCouponProvider` in data/cart).
 */

/** The address chosen for this order; replaced whole. Reset when the submit page closes. */
export const currentAddressProvider = atom<CurrentSelectAddress>(CurrentSelectAddress.create());
currentAddressProvider.debugLabel = "currentAddressProvider";

/** The chosen slot; one with no `dateTime` while none is chosen. */
export const currentTakeTimeProvider = atom<TakeTimeCst>(TakeTimeCst.empty());
currentTakeTimeProvider.debugLabel = "currentTakeTimeProvider";

export const remarkProvider = atom("");
remarkProvider.debugLabel = "remarkProvider";

export const RemarkController = {
  set(text: string): void {
    globalContainer.set(remarkProvider, text);
  },
  clear(): void {
    globalContainer.set(remarkProvider, "");
  },
};

/** Tableware sets; carries over from one order to the next while the app runs. */
export const tablerwareCountProvider = atom(1);
tablerwareCountProvider.debugLabel = "tablerwareCountProvider";

/** Send the stored courier-contact phone with the order. Reset when the submit page closes. */
export const hasShipperNumberProvider = atom(false);
hasShipperNumberProvider.debugLabel = "hasShipperNumberProvider";

/** The slot list shows today's slots (false: tomorrow's). */
export const showTodayTimesProvider = atom(true);
showTodayTimesProvider.debugLabel = "showTodayTimesProvider";

/**
 * The slot data of the open submit page. It starts as an empty list and only `getTakeTimeList`
 * loads it; a failed load keeps what it held. Reset when the submit page closes.
 */
export const submitOrderInfoProvider = atom<AsyncValue<TakeTimeListData>>(
  AsyncValue.data(TakeTimeListData.empty()),
);
submitOrderInfoProvider.debugLabel = "submitOrderInfoProvider";

/** The held slot data, or null while the holder is in error without data. */
export function readTakeTimeData(store = globalContainer): TakeTimeListData | null {
  return AsyncValue.valueOf(store.get(submitOrderInfoProvider)) ?? null;
}
