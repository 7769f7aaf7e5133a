import { atom } from "jotai";
import { apiClientProvider } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { ToastUtil } from "@/core/services/toast_util";
import type { MyOrderData, ShipperPositionData } from "@/data/models/my_order/my_order_data";
import type { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { S } from "@/generated/l10n";
import { MyOrderRepository } from "./my_order_repository";

/** The list's page size; the server is always asked for this many. */
export const MY_ORDER_PAGE_SIZE = 10;

type TextKey = keyof S;

/** The customer's own orders: the list, one order, the courier, and the order actions. */
export class MyOrderService {
  constructor(private readonly repository: MyOrderRepository) {}

  getMyOrder(page: number, type: number): Promise<ApiResult<MyOrderData>> {
    return this.repository.getMyOrder({ type, page, limit: MY_ORDER_PAGE_SIZE });
  }

  /** The record, or null on any failure (nothing shown). */
  async getOrderDetail(orderId: number): Promise<OrderDetailData | null> {
    return (await this.repository.getOrderDetail({ order_id: orderId })).data ?? null;
  }

  async getShipperPositionInfo(orderId: number): Promise<ShipperPositionData | null> {
    return (await this.repository.getShipperPositionInfo({ order_id: orderId })).data ?? null;
  }

  closeOrder(orderId: number): Promise<boolean> {
    return this.answer(
      () => this.repository.closeOrder({ order_id: orderId }),
      "order_closed",
      "order_close_failed",
    );
  }

  delOrder(orderId: number): Promise<boolean> {
    return this.answer(
      () => this.repository.delOrder({ order_id: orderId }),
      "order_deleted",
      "order_delete_failed",
    );
  }

  cancelOrder(orderId: number): Promise<boolean> {
    return this.answer(
      () => this.repository.cancelOrder({ order_id: orderId }),
      "order_cancelled",
      "order_cancel_failed",
    );
  }

  urgeOrder(orderId: number): Promise<ApiResult<boolean>> {
    return this.repository.urgeOrder({ order_id: orderId });
  }

  confirmDelay(rid: string): Promise<boolean> {
    return this.answer(
      () => this.repository.confirmDelay({ rid }),
      "delay_request_confirmed",
      "delay_request_confirm_failed",
    );
  }

  /** Exactly one toast, and never a throw. */
  private async answer(
    call: () => Promise<ApiResult<unknown>>,
    success: TextKey,
    failure: TextKey,
  ): Promise<boolean> {
    let isDone = false;
    try {
      isDone = (await call()).status === 200;
    } catch {
      isDone = false;
    }
    try {
      ToastUtil.show(String(S.current[isDone ? success : failure]));
    } catch {
      // The answer stands even when its text cannot be shown.
    }
    return isDone;
  }
}

/** A fresh service over the shared client. */
export const myOrderServiceProvider = atom(
  (get) => new MyOrderService(new MyOrderRepository(get(apiClientProvider))),
);
myOrderServiceProvider.debugLabel = "myOrderServiceProvider";
