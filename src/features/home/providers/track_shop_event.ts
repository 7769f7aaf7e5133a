import { globalContainer } from "@/core/providers/global_container";
import type { ShopTracker } from "@/core/services/event_tracking/shop_tracker";
import { debugPrint } from "@/core/utils/debug_print";
import { afterNextPaint } from "@/core/utils/first_frame";

/**
 * Sends a shop or product click without holding up the tap: it goes once the frame that answers
 * the tap has painted, the tracker loads on first use and a failure only reaches the developer log.
 */
export function trackShopEvent(send: (tracker: ShopTracker) => Promise<void>): void {
  afterNextPaint(() => {
    import("@/core/services/event_tracking/shop_tracker")
      .then((m) => send(globalContainer.get(m.shopTrackerProvider)))
      .catch((error: unknown) => debugPrint("追踪商家点击失败: ", error));
  });
}
