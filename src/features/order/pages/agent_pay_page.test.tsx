/*
 * Exercises the friend-pay page from client start to rendered text, with answers shaped per
 * request path by the mock fault helpers. The cases go through open, which starts a
 * Chinese-language client and then renders the page for one order id. Between them they cover an
 * order that can be paid, one whose window has closed, and loads that fail. A failed load and an
 * expired order must stay distinguishable, so the assertions check which of the two views appears.
 */
import { clearFault, type Fault, setFault } from "@mocks/faults";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { AgentPayPage } from "./agent_pay_page";

const PATH = "/v1/order/order-detail-another-new";
const UNPAID = 870_001;
const WINDOW_CLOSED = 860_102;

/**
 * The client has to be started before the render, because the page requests its order soon after
 * mounting.
 */
async function open(orderId: number, isStrict = false) {
  await startClient({
    lang: "zh",
    token: "stand-in-token-x-1",
    values: { user_info: JSON.stringify({ id: 41, name: "阿里木" }) },
  });
  const page = <AgentPayPage orderId={anOrderId(orderId)} />;
  await renderWithUiHost(isStrict ? <StrictMode>{page}</StrictMode> : page);
}

describe("AgentPayPage on the stand-in", () => {
  it("shows the amount, a running countdown and the food count", async () => {
    await open(UNPAID);
    expect(await screen.findByText("36.5")).toBeVisible();
    // The pattern accepts 00:10:00 to 00:15:59, so the seconds that pass while the test runs do
    // not break it.
    expect(screen.getByRole("timer")).toHaveAccessibleName(/^00:1[0-5]:\d\d$/);
    expect(screen.getByRole("region", { name: "共计菜品" })).toHaveTextContent("3x");
    expect(screen.getByRole("button", { name: "发给好友代付" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "我来付" })).toBeEnabled();
  });

  it("loads under the development build's double mount too", async () => {
    await open(UNPAID, true);
    expect(await screen.findByText("36.5")).toBeVisible();
  });

  it("an order whose window closed shows the expired view with buy again", async () => {
    await open(WINDOW_CLOSED);
    expect(await screen.findByText("订单已过期")).toBeVisible();
    expect(screen.getByRole("button", { name: "再来一单" })).toBeEnabled();
  });

  it.each<[string, Fault]>([
    ["a 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 404, msg: "订单不存在" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["no network", { kind: "offline" }],
  ])(
    "%s on the first load: the error view with retry, never the expired view",
    async (_n, fault) => {
      // Set before the page opens, so the very first request meets the fault.
      setFault(PATH, fault);
      await open(UNPAID);
      expect(await screen.findByText("订单详情加载失败")).toBeVisible();
      expect(screen.queryByText("订单已过期")).toBeNull();
      // Cleared before the click, so the retry reaches the normal answer.
      clearFault(PATH);
      fireEvent.click(screen.getByRole("button", { name: "重试" }));
      // While the retry runs: the loading look, not the failure it answers.
      expect(screen.queryByText("订单详情加载失败")).toBeNull();
      expect(await screen.findByText("36.5")).toBeVisible();
    },
  );

  it("an order it cannot find is an error, not expired", async () => {
    await open(999_999);
    expect(await screen.findByText("订单详情加载失败")).toBeVisible();
  });
});
