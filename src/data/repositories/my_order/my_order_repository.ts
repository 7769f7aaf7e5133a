import { HomeApi } from "@/core/network/api/home_api";
import { OrderApi } from "@/core/network/api/order_api";
import { type ApiClient, silentError } from "@/core/network/api_client";
import { ApiResult } from "@/core/network/api_result";
import { MyOrderData, ShipperPositionData } from "@/data/models/my_order/my_order_data";
import type { OrderDetailData } from "@/data/models/my_order/order_detail_data";

export type MyOrderParams = Readonly<Record<string, string | number>>;

/** The orders tab, the detail and the service's one toast tell every failure themselves. */
const SILENT = silentError();

const dataOf =
  <T>(read: (json: unknown) => T) =>
  (_body: unknown, data: unknown) =>
    read(data);
const noData = () => undefined;

/** One call per order-history endpoint; shows nothing. */
export class MyOrderRepository {
  constructor(private readonly client: ApiClient) {}

  /** A success without data stays a success without a page (the list treats it as empty). */
  getMyOrder(params: MyOrderParams): Promise<ApiResult<MyOrderData>> {
    const readPage = (_body: unknown, data: unknown) =>
      (data == null ? null : MyOrderData.fromJson(data)) as MyOrderData;
    return this.client.get(HomeApi.orderListNew, readPage, {
      params: { ...params },
      options: SILENT,
    });
  }

  /** The detail's reader loads with the first detail asked for, not with the orders tab. */
  getOrderDetail(params: MyOrderParams): Promise<ApiResult<OrderDetailData>> {
    return ApiResult.withCode(
      () => import("@/data/models/my_order/order_detail_data"),
      ({ OrderDetailData }) =>
        this.client.get(HomeApi.orderDetail, dataOf(OrderDetailData.fromJson), {
          params: { ...params },
          options: SILENT,
        }),
    );
  }

  getShipperPositionInfo(params: MyOrderParams): Promise<ApiResult<ShipperPositionData>> {
    return this.client.get(HomeApi.shippingPositionInfo, dataOf(ShipperPositionData.fromJson), {
      params: { ...params },
      options: SILENT,
    });
  }

  closeOrder(params: MyOrderParams): Promise<ApiResult<undefined>> {
    return this.postForm(HomeApi.orderClose, params);
  }

  delOrder(params: MyOrderParams): Promise<ApiResult<undefined>> {
    return this.postForm(HomeApi.delHistoryOrder, params);
  }

  cancelOrder(params: MyOrderParams): Promise<ApiResult<undefined>> {
    return this.postForm(HomeApi.orderUnsubscribe, params);
  }

  /** The one JSON body among these calls; success carries no data, so it yields true. */
  urgeOrder(params: MyOrderParams): Promise<ApiResult<boolean>> {
    return this.client.post(OrderApi.urge, () => true, {
      data: { ...params },
      // The page shows the one toast of a failed urge.
      options: silentError({ contentType: "application/json" }),
    });
  }

  confirmDelay(params: MyOrderParams): Promise<ApiResult<undefined>> {
    return this.postForm(HomeApi.smsPayOrderDetailProlongConfirm, params);
  }

  private postForm(path: string, params: MyOrderParams): Promise<ApiResult<undefined>> {
    return this.client.post(path, noData, { data: { ...params }, options: SILENT });
  }
}
