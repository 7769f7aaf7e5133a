import { atom, type PrimitiveAtom } from "jotai";
import { atomFamily } from "jotai-family";
import type { ApiResult } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import { ToastUtil } from "@/core/services/toast_util";
import { AsyncValue } from "@/core/utils/async_value";
import type { OrderId } from "@/core/utils/order_id";
import type { ShipperPositionData } from "@/data/models/my_order/my_order_data";
import type { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { myOrderController } from "@/data/order/my_order_controller";
import { cancelOrder, closeOrder, confirmDelay, delOrder } from "@/data/order/order_detail_actions";
import { myOrderServiceProvider } from "@/data/repositories/my_order/my_order_service";

export type OrderDetailValue = AsyncValue<OrderDetailData | null>;

/**
 * The order on display, one holder per order id, so a covered detail page keeps its own order.
 * Holders live as long as the app.
 */
export const orderDetailProvider = atomFamily(
  (_orderId: OrderId): PrimitiveAtom<OrderDetailValue> =>
    atom<OrderDetailValue>(AsyncValue.loading<OrderDetailData | null>()),
);

/** The courier's latest position, per order id; lives as long as the app. */
export const shipperPositionProvider = atomFamily(
  (_orderId: OrderId): PrimitiveAtom<AsyncValue<ShipperPositionData | null>> =>
    atom<AsyncValue<ShipperPositionData | null>>(AsyncValue.loading<ShipperPositionData | null>()),
);

const service = () => globalContainer.get(myOrderServiceProvider);

/** Shows an order action's one text; the action itself never throws. */
async function toastOutcome(outcome: Promise<string>): Promise<void> {
  const text = await outcome;
  if (text !== "") ToastUtil.show(text);
}

/** The record a holder shows, loading or not. */
export function shownOrder(value: OrderDetailValue): OrderDetailData | null {
  return AsyncValue.valueOf(value) ?? null;
}

class LoadFailed extends Error {
  constructor() {
    super("order detail could not be loaded");
  }
}

const latestRequest = new Map<OrderId, number>();
const pendingPositions = new Set<OrderId>();

/** The order detail's loads and the actions the detail and the order list trigger. */
export const OrderDetailProvider = {
  /**
   * Loads the order. A failed load keeps the record shown; with none held it becomes the error
   * state. Only the answer to the order's latest request is kept. A reload of its own (the
   * page's schedule, the payment window's end) leaves a failure standing until a record comes,
   * so a page offline keeps its one message; the customer's retry shows it is on its way.
   */
  async orderDetailInfo(orderId: OrderId, { isRetry = false } = {}): Promise<void> {
    const holder = orderDetailProvider(orderId);
    const request = (latestRequest.get(orderId) ?? 0) + 1;
    latestRequest.set(orderId, request);
    const held = globalContainer.get(holder);
    if (shownOrder(held) == null && (held.status !== "error" || isRetry)) {
      globalContainer.set(holder, AsyncValue.loading());
    }
    let record: OrderDetailData | null = null;
    let failure: unknown = null;
    try {
      record = await service().getOrderDetail(orderId);
    } catch (error) {
      failure = error;
    }
    if (latestRequest.get(orderId) !== request) return;
    const current = globalContainer.get(holder);
    if (record != null) {
      globalContainer.set(holder, AsyncValue.data(record));
    } else if (shownOrder(current) == null) {
      globalContainer.set(holder, AsyncValue.error(failure ?? new LoadFailed()));
    }
  },

  /** Each order action's outcome is one toast. */
  closeOrder: (orderId: OrderId) => toastOutcome(closeOrder(orderId)),
  delOrder: (orderId: OrderId) => toastOutcome(delOrder(orderId)),
  cancelOrder: (orderId: OrderId) => toastOutcome(cancelOrder(orderId)),

  /** Reloads today's list when the urge went through; the caller shows the outcome. */
  async urgeOrder(orderId: OrderId): Promise<ApiResult<boolean>> {
    const result = await service().urgeOrder(orderId);
    if (result.status === 200) void myOrderController()?.refreshTodayOrders();
    return result;
  },

  confirmDelay: (rid: string) => toastOutcome(confirmDelay(rid)),

  /**
   * Loads the courier's position. Answers the new position, or null when the load failed or one
   * is still on its way (a slow reply never piles requests up).
   */
  async shipperPostionInfo(orderId: OrderId): Promise<ShipperPositionData | null> {
    if (pendingPositions.has(orderId)) return null;
    pendingPositions.add(orderId);
    const holder = shipperPositionProvider(orderId);
    try {
      const position = await service().getShipperPositionInfo(orderId);
      if (position == null) {
        globalContainer.set(
          holder,
          AsyncValue.error(new Error("no position"), globalContainer.get(holder)),
        );
        return null;
      }
      globalContainer.set(holder, AsyncValue.data(position));
      return position;
    } catch (error) {
      globalContainer.set(holder, AsyncValue.error(error, globalContainer.get(holder)));
      return null;
    } finally {
      pendingPositions.delete(orderId);
    }
  },

  /** Test hook: forgets every order's holders and requests. */
  resetForTests(): void {
    latestRequest.clear();
    pendingPositions.clear();
    for (const id of [...orderDetailProvider.getParams()]) orderDetailProvider.remove(id);
    for (const id of [...shipperPositionProvider.getParams()]) shipperPositionProvider.remove(id);
  },
};
