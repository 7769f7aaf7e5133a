/*
 * Checks the refund detail page against a mocked endpoint, from the provider's request function up
 * to the rendered card. Most cases start a client, arrange an answer or a fault for the endpoint,
 * render the page and read the card by its Chinese labels. The arrangement has to come before the
 * render, since mounting triggers the request. Spies and the clipboard platform are shared state
 * and are put back after each test.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { ClipboardService, FakeClipboard } from "@/core/services/clipboard_service";
import { mineControllerProvider } from "@/core/services/mine_controller";
import { getPartRefundInfo } from "../providers/part_refund_provider";
import { CancelOrderDetail } from "./cancel_order_detail_page";

const REFUND_ID = 1_860_112;

/**
 * Puts a handler in front of the default ones for this endpoint, and it answers the same for
 * whatever id is asked. The status goes into the JSON envelope while the HTTP response itself
 * stays 200, so answer(null, 404) tests a refusal the client must read from the body.
 */
function answer(data: unknown, status = 200) {
  server.use(
    http.get("*/v1/order/part-refund-detail", () =>
      HttpResponse.json({ status, msg: status === 200 ? "" : "拒绝", data, time: "", lang: "zh" }),
    ),
  );
}

// The clipboard platform is static state of ClipboardService, so a fake left in place would reach
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  ClipboardService.setPlatform(null);
});

describe("the stand-in's partial refunds", () => {
  it("answers the session's refund, refuses unknown ids and calls without a token", async () => {
    await startClient({ lang: "zh", token: "tk" });
    const record = await getPartRefundInfo(REFUND_ID);
    expect(record.partRefundCreatorType).toBe(3);
    expect(record.foods).toHaveLength(2);
    // An unknown id must reject instead of resolving to an empty record, or the page would have
    // nothing to tell failure by.
    await expect(getPartRefundInfo(42)).rejects.toThrow();
    // A plain fetch goes round the app's client, so no token is attached. The refusal is then read
    // from the envelope's status.
    const bare = await fetch(`http://stand-in.test/zh/v1/order/part-refund-detail?id=${REFUND_ID}`);
    expect(((await bare.json()) as { status: number }).status).toBe(401);
  });
});

describe("CancelOrderDetail", () => {
  // StrictMode runs the effect, its cleanup and the effect again on the same provider, so this
  // fails if a disposed provider cannot be reopened.
  it("mounted twice (the development double mount) still shows the refund", async () => {
    await startClient({ lang: "zh", token: "tk" });
    await renderWithUiHost(
      <StrictMode>
        <CancelOrderDetail partRefundId={REFUND_ID} />
      </StrictMode>,
    );
    expect(await screen.findByText("已退款")).toBeVisible();
  });

  it("shows the refund card from the stand-in and copies the order number", async () => {
    await startClient({ lang: "zh", token: "tk" });
    const clipboard = new FakeClipboard();
    // Installed before the click, so the copy lands in the fake, where it can be read back.
    ClipboardService.setPlatform(clipboard);
    await renderWithUiHost(<CancelOrderDetail partRefundId={REFUND_ID} />);
    expect(await screen.findByText("已退款")).toBeVisible();
    expect(screen.getByText("商家")).toBeVisible();
    expect(screen.getByText("部分菜品售罄，商家已部分退款")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "V860112" }));
    // The toast follows the finished copy, so waiting for it makes the clipboard check below
    // dependable.
    await screen.findByText("已复制");
    expect(clipboard.last).toBe("V860112");
  });

  // Type 2 and a missing type both read as the manager, which covers the fallback for codes the
  // page does not single out. Amounts left out of the record show as ¥0, not as blanks.
  it.each([
    [{ part_refund_creator_type: 2, part_refund_amount: 12.5 }, "负责人", "¥12.5", "¥0"],
    [{ part_refund_creator_type: 1, part_refund_amount: 36 }, "顾客本人", "¥36", "¥0"],
    [{ part_refund_amount: 12, lunch_box_fee: 2 }, "负责人", "¥12", "¥2"],
    [{ part_refund_creator_type: 3 }, "商家", "¥0", "¥0"],
  ])("a record %j reads %s, total %s, boxes %s", async (data, operator, total, boxes) => {
    await startClient({ lang: "zh", token: "tk" });
    answer(data);
    await renderWithUiHost(<CancelOrderDetail partRefundId={7} />);
    // Goes from a label to its row, because the same amount can stand in several rows: the last
    // record shows ¥0 both as total and as boxes.
    const row = (label: string) => screen.getByText(label).parentElement as HTMLElement;
    // Awaited first, since the row lookups after it are synchronous and need the card on screen.
    expect(await screen.findByText(operator)).toBeVisible();
    expect(within(row("退款")).getByText(total)).toBeVisible();
    expect(within(row("餐盒")).getByText(boxes)).toBeVisible();
  });

  // The figures balance: foods 28 + 8 = 36, boxes 2 and delivery 3 make 41, and the discount of 5
  // brings it back to the refunded 36. The discount is sent as a positive 5 and gets its minus
  // sign on the page.
  it("a whole order's refund lists its delivery and what was taken off, adding up to the total", async () => {
    await startClient({ lang: "zh", token: "tk" });
    answer({
      part_refund_creator_type: 1,
      part_refund_amount: 36,
      lunch_box_fee: 2,
      shipment: 3,
      discount_amount: 5,
      foods: [
        { food_name: "大盘鸡", refund_price: 28, count: 1 },
        { food_name: "拌面", refund_price: 8, count: 1 },
      ],
    });
    await renderWithUiHost(<CancelOrderDetail partRefundId={7} />);
    const row = (label: string) => screen.getByText(label).parentElement as HTMLElement;
    expect(await screen.findByText("顾客本人")).toBeVisible();
    expect(within(row("配送费")).getByText("¥3")).toBeVisible();
    expect(within(row("优惠金额")).getByText("-¥5")).toBeVisible();
    expect(within(row("退款")).getByText("¥36")).toBeVisible();
  });

  // The faults differ in layer: an envelope that refuses, data of the wrong type or missing under
  // a good status, a body that is not JSON, an HTTP error and no connection. The page must treat
  // them alike.
  it.each([
    ["a refused id", () => answer(null, 404)],
    ["a record with refund_price as text", () => answer({ foods: [{ refund_price: "3" }] })],
    ["an empty record", () => answer(null)],
    ["an HTML page", () => setFault("/v1/order/part-refund-detail", { kind: "html" })],
    ["a server error", () => setFault("/v1/order/part-refund-detail", { kind: "http500" })],
    [
      "an envelope error",
      () => setFault("/v1/order/part-refund-detail", { kind: "envelopeError", status: 500 }),
    ],
    ["malformed JSON", () => setFault("/v1/order/part-refund-detail", { kind: "malformed" })],
    ["no network", () => setFault("/v1/order/part-refund-detail", { kind: "offline" })],
  ])("%s shows the error view, never a refund of 0; retry loads again", async (_, fault) => {
    await startClient({ lang: "zh", token: "tk" });
    fault();
    await renderWithUiHost(<CancelOrderDetail partRefundId={REFUND_ID} />);
    expect(await screen.findByText("退款详情加载失败")).toBeVisible();
    expect(screen.queryByText("已退款")).not.toBeInTheDocument();
    // Drops the handlers added by answer, which would otherwise meet the retry too.
    server.resetHandlers();
    // Replaces the failing fault on this path with a delay of 1 ms, so the retry gets the real
    // record.
    setFault("/v1/order/part-refund-detail", { kind: "slow", ms: 1 });
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(await screen.findByText("已退款")).toBeVisible();
  });

  it("calls the service's number, not the restaurant's", async () => {
    await startClient({ lang: "zh", token: "tk" });
    // Spies on the instance held by globalContainer, the one the page asks for at the click. The
    // empty implementation keeps the test from placing a call.
    const dial = vi
      .spyOn(globalContainer.get(mineControllerProvider), "makePhoneCall")
      .mockImplementation(() => undefined);
    await renderWithUiHost(<CancelOrderDetail partRefundId={REFUND_ID} />);
    fireEvent.click(await screen.findByRole("button", { name: /联系商家/ }));
    expect(dial).toHaveBeenCalledWith("400-800-1234");
  });
});
