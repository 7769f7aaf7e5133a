import { setFault } from "@mocks/faults";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { MyOrderService } from "@/data/repositories/my_order/my_order_service";
import { OrderDetailProvider } from "../providers/order_detail_provider";
import { MyOrderDetailPage } from "./my_order_detail_page";

describe("MyOrderDetailPage", () => {
  beforeEach(async () => {
    // The last test's page lets its order's controller go a turn after it left, as between visits.
    await new Promise((resolve) => setTimeout(resolve, 0));
    OrderDetailProvider.resetForTests();
  });
  afterEach(() => vi.restoreAllMocks());

  it("signed out: the login view, the login prompt once, and no request", async () => {
    await startClient({ lang: "zh", isLoggedIn: false });
    // The spy replaces nothing and would let a request through, so the last assertion shows that
    // none was made.
    const detail = vi.spyOn(MyOrderService.prototype, "getOrderDetail");
    await renderWithUiHost(
      <MyOrderDetailPage orderId={anOrderId(860107)} showMarketSurveyPopup={false} />,
    );
    // The selector leaves out paragraphs inside a dialog, so the text has to come from the page's
    // own view and not from the prompt.
    expect(
      await screen.findByText("你还没登录，请登录！", { selector: "p:not([role=dialog] p)" }),
    ).toBeVisible();
    // The page's own button and the prompt's
    expect(await screen.findAllByRole("button", { name: "登录" })).toHaveLength(2);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(detail).not.toHaveBeenCalled();
  });

  it("signing in on the page loads the order without reopening it", async () => {
    await startClient({ lang: "zh", isLoggedIn: false, token: "stand-in-token-x-1" });
    await renderWithUiHost(
      <MyOrderDetailPage orderId={anOrderId(860107)} showMarketSurveyPopup={false} />,
    );
    // Only the login flag changes and the page stays mounted, so the order must load in reaction
    // to that flag.
    act(() => globalContainer.set(isLoggedInProvider, true));
    expect(await screen.findByRole("button", { name: "V860107" })).toBeVisible();
  });

  it("a failed first load shows the error view; retry loads the order", async () => {
    await startClient({ lang: "zh", token: "stand-in-token-x-1" });
    setFault("/v1/order/order-detail", { kind: "html" });
    await renderWithUiHost(
      <MyOrderDetailPage orderId={anOrderId(860107)} showMarketSurveyPopup={false} />,
    );
    expect(await screen.findByText("订单详情加载失败")).toBeVisible();
    // Takes the place of the fault set above on the same path, so the retry gets a usable answer.
    setFault("/v1/order/order-detail", { kind: "slow", ms: 1 });
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(await screen.findByRole("button", { name: "V860107" })).toBeVisible();
  });

  it("only the retry shows the spinner again, until its answer comes", async () => {
    await startClient({ lang: "zh", token: "stand-in-token-x-1" });
    setFault("/v1/order/order-detail", { kind: "html" });
    const { container } = await renderWithUiHost(
      <MyOrderDetailPage orderId={anOrderId(860107)} showMarketSurveyPopup={false} />,
    );
    expect(await screen.findByText("订单详情加载失败")).toBeVisible();
    // Spied on only after the first load has failed, so the one-time replacement below catches the
    // retry.
    const detail = vi.spyOn(MyOrderService.prototype, "getOrderDetail");
    // Filled in when the retry calls the replacement. Until the test calls answer, the request
    // stays pending and the spinner can be examined without racing a timer.
    let answer: (record: null) => void = () => {};
    detail.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(container.querySelector("[aria-busy=true]")).not.toBeNull();
    expect(screen.queryByText("订单详情加载失败")).toBeNull();
    // Still nothing: the failure is back, with its retry
    await act(async () => answer(null));
    expect(await screen.findByText("订单详情加载失败")).toBeVisible();
    expect(container.querySelector("[aria-busy=true]")).toBeNull();
  });
});
