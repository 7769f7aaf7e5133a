import { atom } from "jotai";
import { apiClientProvider } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import type { OrderId } from "@/core/utils/order_id";
import type { MyOrderData, ShipperPositionData } from "@/data/models/my_order/my_order_data";
import type { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { MyOrderRepository } from "./my_order_repository";

/** The list's page size; the server is always asked for this many. */
export const MY_ORDER_PAGE_SIZE = 10;

/** The customer's own orders: the list, one order, the courier, and the order actions. */
export class MyOrderService {
  constructor(private readonly repository: MyOrderRepository) {}

  getMyOrder(page: number, type: number): Promise<ApiResult<MyOrderData>> {
    return this.repository.getMyOrder({ type, page, limit: MY_ORDER_PAGE_SIZE });
  }

  /** The record, or null on any failure (nothing shown). */
  async getOrderDetail(orderId: OrderId): Promise<OrderDetailData | null> {
    return (await this.repository.getOrderDetail({ order_id: orderId })).data ?? null;
  }

  async getShipperPositionInfo(orderId: OrderId): Promise<ShipperPositionData | null> {
    return (await this.repository.getShipperPositionInfo({ order_id: orderId })).data ?? null;
  }

  closeOrder(orderId: OrderId): Promise<boolean> {
    return this.answer(() => this.repository.closeOrder({ order_id: orderId }));
  }

  delOrder(orderId: OrderId): Promise<boolean> {
    return this.answer(() => this.repository.delOrder({ order_id: orderId }));
  }

  cancelOrder(orderId: OrderId): Promise<boolean> {
    return this.answer(() => this.repository.cancelOrder({ order_id: orderId }));
  }

  urgeOrder(orderId: OrderId): Promise<ApiResult<boolean>> {
    return this.repository.urgeOrder({ order_id: orderId });
  }

  confirmDelay(rid: string): Promise<boolean> {
    return this.answer(() => this.repository.confirmDelay({ rid }));
  }

  /** Whether the server took the action; never a throw. The caller tells the outcome. */
  private async answer(call: () => Promise<ApiResult<unknown>>): Promise<boolean> {
    try {
      return (await call()).status === 200;
    } catch {
      return false;
    }
  }
}

/** A fresh service over the shared client. */
export const myOrderServiceProvider = atom(
  (get) => new MyOrderService(new MyOrderRepository(get(apiClientProvider))),
);
myOrderServiceProvider.debugLabel = "myOrderServiceProvider";
