import { AppContext } from "@/core/utils/app_context";
import type { OrderId } from "@/core/utils/order_id";
import { type PaymentExtras, RoutePath } from "@/core/utils/route_paths";
import { MainPageTabs } from "./main_page_tabs";

/** The page a placed order opens: the data layer says which, the page that asked opens it. */
export type PlacedOrderPage =
  | { readonly kind: "payment"; readonly extras: PaymentExtras }
  | { readonly kind: "pay-for-me"; readonly orderId: OrderId };

/** The pages an order opens once it is placed or paid. */
export const OrderPages = {
  /** Opens over the root's context; nothing while no page is mounted. */
  async open(page: PlacedOrderPage): Promise<void> {
    const context = AppContext.instance.currentContext;
    if (!context?.isMounted || !context.push) return;
    if (page.kind === "payment") {
      void context.push(RoutePath.payment, {
        from_element: `payment_page_order_${page.extras.orderId}`,
        ...page.extras,
      });
      return;
    }
    void context.push(RoutePath.agentPay, {
      from_element: `payment_agent_order_${page.orderId}`,
      orderId: page.orderId,
    });
  },

  /** The paid order's detail, on the orders tab. */
  openPaidOrder(orderId: OrderId): void {
    MainPageTabs.navigateToTab(1, {
      orderId,
      fromElement: `payment_success_order_${orderId}`,
      showMarketSurveyPopup: true,
    });
  },
};
