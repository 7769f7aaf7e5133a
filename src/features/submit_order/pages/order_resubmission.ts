import type { CreateOrderParams } from "@/data/models/order/create_order_params";
import { OrderCreation } from "@/data/order/order_creation";
import { Payment } from "@/data/order/payment_provider";

/**
 * The form as the customer sees it: the slot list's fetch time changes with every refresh, and so
 * does the estimated time of an "as soon as possible" order (its type 1), which is one choice
 * however the estimate moved.
 */
export function submissionKey(params: CreateOrderParams): string {
  const { takeTimeListGetTime: _fetchedAt, ...rest } = params;
  const isSoonest = params.orderType === 1;
  return JSON.stringify(isSoonest ? { ...rest, bookingTime: "" } : rest);
}

/**
 * One submit page's guard against a second order for the same form. A form equal to the last
 * one sent that got an order opens that order's page again; otherwise it goes out exactly as
 * before, so a creation that got no answer or only a temporary id is resumed, not repeated.
 */
export class OrderResubmission {
  private last: { readonly key: string; readonly params: CreateOrderParams } | null = null;

  async submit(params: CreateOrderParams, isAgentPay: boolean): Promise<void> {
    const key = submissionKey(params);
    const last = this.last?.key === key ? this.last.params : null;
    if (last != null) {
      const created = OrderCreation.lastCreatedOrder;
      if (created != null && created.params === last) {
        await OrderCreation.openCreatedOrder(created, isAgentPay);
        return;
      }
      // The very form sent before, so a creation without an answer is resumed, not repeated.
      await Payment.current.createOrder(last, isAgentPay);
      return;
    }
    this.last = { key, params };
    await Payment.current.createOrder(params, isAgentPay);
  }
}
