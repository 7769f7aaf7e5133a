/*
 * Checks what showCreation puts on screen for a creation result, and in which order. Spies stand
 * in for the toast, the overlay and the page opening, and each appends a line to the shared seen
 * list. One table awaits results that are over with the tap; the other holds back a followed
 * order's end until showCreation has resolved.
 */
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OrderPages } from "@/core/services/order_pages";
import { ToastUtil } from "@/core/services/toast_util";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import type { CreationEnd, CreationResult } from "@/data/order/order_creation";
import { showCreation } from "./order_creation_view";

let seen: string[] = [];

beforeEach(async () => {
  // The expected texts below are Chinese, so the language is set before a message is read.
  await startClient({ token: "tk", lang: "zh" });
  seen = [];
  vi.spyOn(ToastUtil, "show").mockImplementation((text) => {
    seen.push(`toast: ${String(text)}`);
  });
  // Only show records the overlay's message; a setMessage on an open overlay would leave no line
  // in seen.
  vi.spyOn(LoadingDialog.instance, "show").mockImplementation(async (options) => {
    seen.push(`overlay: ${options?.message ?? ""}`);
  });
  // The overlay's close takes a turn (its step back in the history) before it is done.
  vi.spyOn(LoadingDialog.instance, "hide").mockImplementation(async () => {
    // These 5 ms expose a missing await: a page opened without waiting for hide would give "open",
    // "hide" instead of "hide", "open".
    await new Promise((resolve) => setTimeout(resolve, 5));
    seen.push("hide");
  });
});
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  vi.spyOn(OrderPages, "open").mockImplementation(async () => {
    seen.push("open");
  });
});

const placed = (): CreationEnd => ({
  kind: "placed",
  orderId: anOrderId(880001),
  page: { kind: "pay-for-me", orderId: anOrderId(880001) },
});

describe("what a pay tap shows of its creation", () => {
  it.each<[string, CreationResult, string[]]>([
    ["busy: nothing", { kind: "busy" }, []],
    ["the order checked already: confirming", { kind: "checking" }, ["overlay: 正在确认订单…"]],
    [
      "an empty booking time",
      { kind: "booking-time", check: "empty" },
      ["toast: 请选择取餐时间", "hide"],
    ],
    [
      "a malformed booking time",
      { kind: "booking-time", check: "malformed" },
      ["toast: 取餐时间格式错误", "hide"],
    ],
    [
      "a refused creation, in the server's words",
      { kind: "refused", stage: "create", message: "店铺已打烊" },
      ["toast: 店铺已打烊", "hide"],
    ],
    [
      "a refused creation without words",
      { kind: "refused", stage: "create", message: "" },
      ["hide"],
    ],
    [
      "a refused check without words",
      { kind: "refused", stage: "check", message: "" },
      ["toast: 订单状态查询失败，请稍后重试", "hide"],
    ],
    [
      "a broken creation",
      { kind: "failed", error: new Error("x") },
      ["toast: 支付发起失败，请稍后重试", "hide"],
    ],
    ["an order that exists: its page after the overlay", placed(), ["hide", "open"]],
  ])("%s", async (_name, result, expected) => {
    await showCreation(result);
    // The whole list is compared, so an extra toast or a second hide fails as well.
    expect(seen).toEqual(expected);
  });

  it.each<[string, CreationEnd, string[]]>([
    ["placed", placed(), ["hide", "open"]],
    ["not made", { kind: "not-made" }, ["toast: 订单确认失败", "hide"]],
    ["unknown", { kind: "unknown" }, ["toast: 订单状态查询失败，请稍后重试", "hide"]],
  ])("a followed order says it is confirming, then ends %s", async (_name, end, after) => {
    // The promise executor runs at once, so settle is the real resolve by the time it is called
    // below.
    let settle: (end: CreationEnd) => void = () => undefined;
    await showCreation({ kind: "following", end: new Promise((resolve) => (settle = resolve)) });
    // Reached while the end is still open; if showCreation awaited that end, the test would hang
    // on the line above.
    expect(seen).toEqual(["overlay: 正在确认订单…"]);
    settle(end);
    // The end is shown on a promise the test has no hold of, so the list is polled until hide's
    // wait is over.
    await vi.waitFor(() => expect(seen).toEqual(["overlay: 正在确认订单…", ...after]));
  });
});
