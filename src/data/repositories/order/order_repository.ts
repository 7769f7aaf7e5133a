import { OrderApi } from "@/core/network/api/order_api";
import { PaymentApi } from "@/core/network/api/payment_api";
import { type ApiClient, silentError } from "@/core/network/api_client";
import { type ApiResult, LocalStatus } from "@/core/network/api_result";
import { Logger } from "@/core/utils/logger";
import type { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import { CashPayCheckModel } from "@/data/models/order/cash_pay_check_model";
import { CheckPayResultModel } from "@/data/models/order/check_pay_result_model";
import { CreateOrderDara } from "@/data/models/order/create_order_dara";
import { QueryOrderResponseData } from "@/data/models/order/query_order_response_data";
import { RegisterLiveActivityModel } from "@/data/models/order/register_live_activity_model";
import { TakeTimeListData } from "@/data/models/order/take_time_list_data";
import { S } from "@/generated/l10n";

export type OrderForm = Readonly<Record<string, string | number>>;

const TAG = "OrderRepository";

/** The client's own toast stays away: each call's caller decides what the failure shows. */
const SILENT = silentError();

const NO_ANSWER: ReadonlySet<number> = new Set([
  LocalStatus.noNetwork,
  LocalStatus.timeout,
  LocalStatus.parseError,
  LocalStatus.other,
]);

/** No reply, a time-out or an unreadable one: the server may still have acted. */
export function isNoAnswer(status: number | null | undefined): boolean {
  return status != null && NO_ANSWER.has(status);
}

function dataOf<T>(read: (json: unknown) => T): (body: unknown, data: unknown) => T {
  return (_body, data) => read(data);
}

/** The order and payment endpoints of order submission. */
export class OrderRepository {
  constructor(private readonly client: ApiClient) {}

  getTakeTimeList(form: OrderForm): Promise<ApiResult<TakeTimeListData>> {
    return this.client.post(OrderApi.takeTimeList, dataOf(TakeTimeListData.fromJson), {
      data: { ...form },
      options: SILENT,
    });
  }

  /** A given idempotency key travels as a header, so a retried form makes no second order. */
  createOrder(
    form: Readonly<Record<string, string | number>>,
    { idempotencyKey }: { idempotencyKey?: string } = {},
  ): Promise<ApiResult<CreateOrderDara>> {
    const headers = idempotencyKey == null ? undefined : { "Idempotency-Key": idempotencyKey };
    return this.client.post(OrderApi.createAsync, dataOf(CreateOrderDara.fromJson), {
      data: { ...form },
      options: { ...SILENT, headers },
    });
  }

  /** A call without an answer keeps its local status, for a polling that asks again. */
  queryOrder(query: { temp_order_id: string }): Promise<ApiResult<QueryOrderResponseData>> {
    return this.client.get(OrderApi.queryAsync, dataOf(QueryOrderResponseData.fromJson), {
      params: { ...query },
      options: SILENT,
    });
  }

  /**
   * The envelope itself. A refusal gives an empty model with the words its caller shows; a call
   * without an answer gives a model holding only its local status, so the polling keeps going.
   */
  async queryPayResult(query: { order_id: OrderId }): Promise<CheckPayResultModel> {
    try {
      const result = await this.client.get(
        OrderApi.query,
        (body) => CheckPayResultModel.fromJson(body),
        { params: { ...query }, options: SILENT },
      );
      if (result.status === 200 && result.data?.status === 200) return result.data;
      if (isNoAnswer(result.status))
        return { ...CheckPayResultModel.empty(), status: result.status };
      return CheckPayResultModel.refused(
        result.data?.msg ||
          (result.status === 200 ? "" : result.msg) ||
          S.current.data_fetch_failed,
      );
    } catch (error) {
      Logger.error(
        TAG,
        `查询支付结果出错: ${thrownText(error)}\n${error instanceof Error ? error.stack : ""}`,
      );
      throw error;
    }
  }

  checkCanCashPay(orderId: OrderId): Promise<ApiResult<CashPayCheckModel>> {
    return this.client.get(PaymentApi.canCashPay, (body) => CashPayCheckModel.fromJson(body), {
      params: { order_id: orderId },
      options: SILENT,
    });
  }

  /** "pay_id" is 1 whatever method the page shows. */
  cashPayment(orderId: OrderId): Promise<ApiResult<unknown>> {
    return this.client.post(PaymentApi.pay, (_body, data) => data, {
      data: { pay_id: 1, order_id: orderId },
      options: SILENT,
    });
  }

  /** Failures stay quiet: the lock-screen activity is a nicety. */
  registerLiveActivity(
    orderId: OrderId,
    liveActivityId: string,
  ): Promise<ApiResult<RegisterLiveActivityModel | null>> {
    // A reply without data is an answer too: the activity then starts with empty texts.
    return this.client.post(
      OrderApi.registerLiveActivity,
      (_body, data) => (data == null ? null : RegisterLiveActivityModel.fromJson(data)),
      { data: { order_id: orderId, live_activity_id: liveActivityId }, options: SILENT },
    );
  }
}
