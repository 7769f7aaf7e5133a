/*
 * Lists six order screens for a shared failure suite, each as a name, the request path concerned
 * and a function that opens the screen. A fresh client is started before each test, and the
 * screens are rendered through the same host fixture.
 */
import { describeOneMessagePerFailure } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { beforeEach } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { MyOrderView } from "../widgets/my_order/my_order_view";
import { AgentPayPage } from "./agent_pay_page";
import { CancelOrderDetail } from "./cancel_order_detail_page";
import { MyOrderDetailPage } from "./my_order_detail_page";
import { OrderEvaluatePage } from "./order_evaluate_page";

// The language has to be zh here, because the second case finds its tab by the Chinese label.
beforeEach(async () => {
  await startClient({
    lang: "zh",
    token: "stand-in-token-x-1",
    values: { user_info: JSON.stringify({ id: 41, name: "阿里木" }) },
  });
});

/**
 * The Provider makes hooks that name no store read globalContainer instead of jotai's default one.
 */
const ordersTab = () =>
  renderWithUiHost(
    <Provider store={globalContainer}>
      <MyOrderView />
    </Provider>,
  );

describeOneMessagePerFailure("order", [
  {
    name: "today's orders",
    path: "/v1/order/list-new",
    open: ordersTab,
  },
  {
    name: "all orders",
    path: "/v1/order/list-new",
    // Today's list asks first and fails too; the second tab's message is the one counted.
    open: async () => {
      // The view must be rendered before the tab is looked up; findByRole then waits for the tab
      // to appear.
      await ordersTab();
      fireEvent.click(await screen.findByRole("tab", { name: "全部" }));
    },
  },
  {
    name: "an order's detail",
    path: "/v1/order/order-detail",
    open: () =>
      renderWithUiHost(
        <MyOrderDetailPage orderId={anOrderId(860107)} showMarketSurveyPopup={false} />,
      ),
  },
  {
    name: "a part refund",
    path: "/v1/order/part-refund-detail",
    // Takes a plain number, unlike the order pages, whose ids go through anOrderId.
    open: () => renderWithUiHost(<CancelOrderDetail partRefundId={1_860_112} />),
  },
  {
    name: "paying for a friend",
    path: "/v1/order/order-detail-another-new",
    open: () => renderWithUiHost(<AgentPayPage orderId={anOrderId(870_001)} />),
  },
  {
    name: "the evaluation form",
    path: "/v1/comment/order-detail",
    open: () => renderWithUiHost(<OrderEvaluatePage orderId={anOrderId(860_109)} />),
  },
]);
