import type { Getter } from "jotai";
import { specialIdProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import { LatestRequest } from "@/core/utils/latest_request";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { targetCouponProvider } from "@/data/cart/coupon_usage_provider";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { bindTakeTimeSource } from "@/data/cart/take_time_source";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import { CurrentSelectAddress } from "@/data/models/order/current_select_address";
import { type TakeTimeAddress, TakeTimeListData } from "@/data/models/order/take_time_list_data";
import type { OrderForm } from "@/data/repositories/order/order_repository";
import { orderRepositoryProvider } from "@/data/repositories/order/order_repository_provider";
import { OrderCouponChoice } from "./order_coupon_choice";
import {
  currentAddressProvider,
  hasShipperNumberProvider,
  submitOrderInfoProvider,
} from "./submit_order_providers";

const TAG = "SubmitOrderInfo";
const COUPON_STEP_DELAY_MS = 300;

/** A slot request that got no data: refused, unanswered or unreadable. The held data stays. */
export class TakeTimeLoadError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = "TakeTimeLoadError";
  }
}

export interface TakeTimeRequest {
  readonly buildingId: number;
  readonly groupOrderFoodItemId?: number | null;
  readonly homeBuildingId: number;
  readonly restaurantId: number;
  readonly groupOrderTeamId?: string | null;
  readonly groupOrderId?: number | null;
}

/** The slot request's form, keys in the server's order; the cart lines' food ids last. */
export function takeTimeForm(
  request: TakeTimeRequest,
  lines: readonly SelectFoodItem[],
  specialId: number | null,
): Record<string, string | number> {
  const form: Record<string, string | number> = {
    restaurant_id: request.restaurantId,
    building_id: request.buildingId,
    home_building_id: request.homeBuildingId,
    page: 1,
    limit: 999,
  };
  if (request.groupOrderFoodItemId != null) {
    form.group_order_food_item_id = request.groupOrderFoodItemId;
  }
  if (request.groupOrderTeamId != null) form.group_order_team_id = request.groupOrderTeamId;
  if (request.groupOrderId != null) form.group_order_id = request.groupOrderId;
  if (specialId != null && lines.some((line) => line.specialActive === 1)) {
    form.special_id = specialId;
  }
  lines.forEach((line, i) => {
    form[`foods_id[${i}]`] = line.id ?? 0;
  });
  return form;
}

/** Voided when the page closes: a reply asked by the closed page must not come back. */
const openPage = new LatestRequest();
/** Coupon steps waiting for their delay or still choosing, and who waits for them all. */
const pendingCouponSteps = new Set<ReturnType<typeof setTimeout>>();
let couponStepWaiters: Array<() => void> = [];

function settleCouponWaiters(): void {
  if (pendingCouponSteps.size > 0) return;
  const waiters = couponStepWaiters;
  couponStepWaiters = [];
  for (const resolve of waiters) resolve();
}

/** Loads the slot list of the open submit page into `submitOrderInfoProvider`. */
export const SubmitOrderInfo = {
  /**
   * Building 0 sends nothing and keeps the state; an empty cart sends nothing and holds an empty
   * list. A request without data throws `TakeTimeLoadError` and keeps the held data, so a failed
   * refresh never blanks a good list. The page covers itself while its controller awaits this.
   */
  async getTakeTimeList(request: TakeTimeRequest): Promise<TakeTimeListData> {
    const store = globalContainer;
    const isPageOpen = openPage.current();
    try {
      const lines = store.get(shoppingCartProvider);
      if (request.buildingId === 0) return TakeTimeListData.empty();
      const form: OrderForm = takeTimeForm(request, lines, store.get(specialIdProvider));
      if (lines.length === 0) {
        store.set(submitOrderInfoProvider, AsyncValue.data(TakeTimeListData.empty()));
        return TakeTimeListData.empty();
      }
      const result = await store.get(orderRepositoryProvider).getTakeTimeList(form);
      const reply = result.data;
      if (result.status !== 200 || reply == null) {
        throw new TakeTimeLoadError(result.msg, result.status);
      }
      // The page closed meanwhile: its state is gone and must not come back.
      if (!isPageOpen()) return reply;
      scheduleCouponStep(lines, reply);
      store.set(submitOrderInfoProvider, AsyncValue.data(reply));
      applyReplyAddress(reply);
      return reply;
    } catch (error) {
      if (!(error instanceof TakeTimeLoadError) && isPageOpen()) {
        store.set(
          submitOrderInfoProvider,
          AsyncValue.error(error, store.get(submitOrderInfoProvider)),
        );
      }
      throw error;
    }
  },

  /**
   * Resolves once every coupon step a slot reply scheduled has chosen its coupons (or was dropped
   * with the page): until then the amounts the reply brings are not all in.
   */
  couponStepsSettled(): Promise<void> {
    if (pendingCouponSteps.size === 0) return Promise.resolve();
    return new Promise((resolve) => couponStepWaiters.push(resolve));
  },

  /**
   * The submit page closed: late replies and pending coupon steps are dropped, and the state that
   * only the page watched starts afresh.
   */
  resetForClosedPage(): void {
    openPage.cancel();
    for (const handle of pendingCouponSteps) clearTimeout(handle);
    pendingCouponSteps.clear();
    settleCouponWaiters();
    globalContainer.set(currentAddressProvider, CurrentSelectAddress.create());
    globalContainer.set(submitOrderInfoProvider, AsyncValue.data(TakeTimeListData.empty()));
    globalContainer.set(hasShipperNumberProvider, false);
  },
};

function scheduleCouponStep(lines: readonly SelectFoodItem[], reply: TakeTimeListData): void {
  const handle = setTimeout(() => {
    globalContainer.set(targetCouponProvider, reply.targetCoupon);
    OrderCouponChoice.applyDefaults(lines, reply.targetCoupon)
      .catch((error: unknown) => {
        Logger.warning(TAG, `默认优惠券出错: ${thrownText(error)}`);
      })
      .finally(() => {
        pendingCouponSteps.delete(handle);
        settleCouponWaiters();
      });
  }, COUPON_STEP_DELAY_MS);
  pendingCouponSteps.add(handle);
}

/** The slot list's default address as the order's; the callers differ on which id it keeps. */
export function addressFromSlots(
  address: TakeTimeAddress,
  addressId: number | null,
): CurrentSelectAddress {
  return CurrentSelectAddress.create({
    addressId,
    addressUsername: address.name,
    addressPhone: address.tel,
    addressText: address.address,
    buildingName: address.buildingName,
    buildingId: address.buildingId,
    showDistanceWarn: address.showDistanceWarn,
  });
}

/** The reply's default address, unless the customer already has one chosen. */
function applyReplyAddress(reply: TakeTimeListData): void {
  const current = globalContainer.get(currentAddressProvider);
  if (current.addressId != null || reply.address == null) return;
  const a = reply.address;
  globalContainer.set(currentAddressProvider, addressFromSlots(a, a.addressId ?? a.id));
}

/** The loaded slot list's delivery settings, for the cart's pricing; null without them. */
function slotPricingData(get: Getter): TakeTimeListData | null {
  const data = AsyncValue.valueOf(get(submitOrderInfoProvider));
  return data?.shipmentInfo == null ? null : data;
}

/** The cart's pricing takes the delivery fee data from the loaded slot list. */
export function installTakeTimeSource(): void {
  bindTakeTimeSource(slotPricingData);
}
