import { clockTexts } from "@/core/utils/countdown";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { isJsonMap } from "@/core/utils/json_read";
import type { OrderId } from "@/core/utils/order_id";
import type { AgentPayData } from "@/data/models/my_order/agent_pay_data";

/** "HH : MM : SS" of the time left, truncated to whole seconds. */
export function millisecondsToTime(ms: number): string {
  const { hours, minutes, seconds } = clockTexts(Math.trunc(ms / 1000));
  return `${hours} : ${minutes} : ${seconds}`;
}

/**
 * A yuan price as the server may send it in the raw discount JSON (integer text, decimal text,
 * else 0), as whole fen.
 */
function rawPriceFen(value: unknown): number {
  const text = String(value).trim();
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10) * 100;
  const n = Number(text);
  return text !== "" && Number.isFinite(n) ? DecimalUtils.toFen(n) : 0;
}

function pricesFenOf(list: readonly unknown[] | null): number {
  let sum = 0;
  for (const item of list ?? []) {
    if (isJsonMap(item) && item.price != null) sum += rawPriceFen(item.price);
  }
  return sum;
}

/** What the order cost before its discounts, in fen: the amount paid plus every discount's price. */
export function calculateOriginalFen(record: AgentPayData | null): number {
  if (record == null) return 0;
  let fen = DecimalUtils.toFen(record.actualPaid) + pricesFenOf(record.marketing);
  fen += pricesFenOf(record.otherMarketing);
  if (record.coupon != null && record.coupon.price != null) fen += rawPriceFen(record.coupon.price);
  for (const coupon of record.usedTargetCoupons ?? []) fen += DecimalUtils.toFen(coupon.price);
  return fen;
}

/** The mini-program page a friend pays on; language 2 is Chinese, 1 Uyghur. */
export function agentPayCardPath(isZh: boolean, orderId: OrderId, userId: number): string {
  return `/pages/commitOrder/agentPay?langId=${isZh ? 2 : 1}&order_id=${orderId}&user_id=${userId}&agentType=2`;
}

/** The sum of the lines' counts; an absent count is 0. */
export function totalFoodCount(record: AgentPayData | null): number {
  return (record?.orderDetail?.foods ?? []).reduce((sum, f) => sum + (f.number ?? 0), 0);
}

/** Whether a loaded record says the payment window has closed. */
export function isRecordExpired(record: AgentPayData): boolean {
  return record.expired === 1 || (record.expiredTime ?? 0) <= 0;
}
