import { DEMO_CASH_ORDER } from "@mocks/handlers/order";
import { line, resetCartWorld } from "@test/cart_fixture";
import { describeOneMessagePerFailure } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { afterEach, beforeEach, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { OrderId } from "@/core/utils/order_id";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { PaymentStatusDialogManager as Card } from "@/core/widgets/payment_status_dialog_manager";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { Payment } from "@/data/order/payment_provider";
import { SubmitOrderInfo } from "@/data/order/submit_order_info";
import { PaymentPage } from "./payment_page";
import { SubmitOrderPage } from "./submit_order_page";

beforeEach(async () => {
  await startClient({ token: "tk", lang: "zh" });
  vi.spyOn(LoadingDialog.instance, "show").mockResolvedValue();
  vi.spyOn(LoadingDialog.instance, "hide").mockResolvedValue();
});
afterEach(() => {
  Card.resetForTests();
  Payment.release();
  vi.restoreAllMocks();
});

describeOneMessagePerFailure("submit order", [
  {
    name: "the submit page",
    path: "/v1/order/take-time-list",
    open: () => {
      resetCartWorld();
      SubmitOrderInfo.resetForClosedPage();
      globalContainer.set(shoppingCartProvider, [line({ id: 10105, foodsPrice: 18, count: 2 })]);
      return renderWithUiHost(
        <SubmitOrderPage
          restaurantId={101}
          buildingId={12}
          homeBuildingId={12}
          groupOrderFoodId={null}
          teamId={null}
          groupOrderId={null}
        />,
      );
    },
  },
  {
    name: "the payment page's cash check",
    path: "/v1/payment/can-cash-pay",
    open: () => {
      Card.resetForTests();
      Payment.release();
      return renderWithUiHost(
        <PaymentPage
          orderId={OrderId.from(DEMO_CASH_ORDER.orderId)}
          totalPrice={28}
          originalPrice={null}
        />,
      );
    },
  },
]);
