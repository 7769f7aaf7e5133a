import { atom } from "jotai";
import type { JsonMap } from "@/core/utils/json_read";

function nonBlank(value: unknown): string | null {
  if (typeof value !== "string" && typeof value !== "number") return null;
  const text = String(value).trim();
  return text === "" ? null : text;
}

/**
 * Attributes orders to where the user came from. For now it keeps the
 * explicit source in memory; deriving it from "from_element" and storing it
 * come with the tracking subsystem.
 */
export class OrderTrackingService {
  currentOrderSource: string | null = null;

  async saveOrderSourceFromRoute(
    extras: JsonMap | null,
    queryOrderSource: string | null,
  ): Promise<void> {
    const source = nonBlank(extras?.order_source) ?? nonBlank(queryOrderSource);
    if (source != null) this.currentOrderSource = source;
  }
}

const service = new OrderTrackingService();
export const orderTrackingServiceProvider = atom(() => service);
orderTrackingServiceProvider.debugLabel = "orderTrackingServiceProvider";
