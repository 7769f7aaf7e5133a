/*
 * Turns a tapped push into a page change. The payload first goes to the shared gate, which keeps
 * it while home is loading; otherwise its page name picks the route.
 */
import { appNavigator } from "@/core/services/app_navigator";
import type { JsonMap } from "@/core/utils/json_read";
import { Logger } from "@/core/utils/logger";
import { OrderId } from "@/core/utils/order_id";
import { orderDetailPath, RoutePath } from "@/core/utils/route_paths";
import { safePayload } from "@/core/utils/safe_log";
import { PushNavigationGate } from "./push_navigation_gate";

const TAG = "PUSH_ROUTE";

function textOf(value: unknown, fallback: string): string {
  if (value == null) return fallback;
  return typeof value === "string" ? value : String(value);
}

/** Opens the page a tapped push names, once home has a building; until then the gate holds it. */
export function routeToTargetPage(payload: JsonMap): void {
  const target = textOf(payload.page, "");
  Logger.info(TAG, `处理通知跳转: ${safePayload(payload)}`);
  // This must come before the switch: a held payload must not navigate now as well.
  if (PushNavigationGate.instance.deferLegacyPayload(payload)) {
    Logger.info(TAG, "首页位置尚未就绪，暂存通知跳转");
    return;
  }
  switch (target) {
    case "chat_page": {
      const orderId = OrderId.from(payload.order_id);
      // The chat opens even without an order: the id is left out of the parameters and the source
      // label ends in 0.
      void appNavigator.push(RoutePath.chatRoom, {
        from_element: `notification_to_chat_page_${orderId ?? 0}`,
        ...(orderId == null ? {} : { order_id: orderId }),
        name: textOf(payload.restaurant_name, ""),
      });
      return;
    }
    case "order_detail": {
      const orderId = OrderId.from(payload.order_id);
      // The id is part of the path, so without one there is no page to open.
      if (orderId == null) return;
      void appNavigator.push(orderDetailPath(orderId), {
        from_element: `notification_to_order_detail_${orderId}`,
      });
      return;
    }
    default:
      // "home_notify" and unknown targets keep the page the user is on.
      return;
  }
}
