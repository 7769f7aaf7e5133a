/*
 * Checks both ends of the pay path and the browser gateway, without a real WeChat. Order ids are
 * built into a path and read back, then the browser gateway is launched and its page-return
 * listener is fired by hand with a document event.
 */
import { describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { ToastUtil } from "./toast_util";
import {
  browserWechatPayGateway,
  orderIdOfPayPath,
  payMiniProgramPath,
} from "./wechat_pay_gateway";

describe("the pay mini program's path", () => {
  it.each([
    ["880001", "pages/miniPay/index?lang=ug&order_id=880001&pay_from=4&platform=app"],
    ["", null],
    ["12&pay_from=9", null],
    ["../12", null],
    ["-5", null],
    ["1e3", null],
  ])("order %j gives %j", (orderId, expected) => {
    expect(payMiniProgramPath(orderId)).toBe(expected);
  });

  it("reads its order id back, only from the pay page", () => {
    // The round trip ties the two functions together: a change to the page or the query name in
    // only one of them fails here.
    expect(orderIdOfPayPath(payMiniProgramPath("42") ?? "")).toBe("42");
    expect(orderIdOfPayPath("pages/other/index?order_id=42")).toBeNull();
  });
});

describe("a browser on a real back end", () => {
  it("answers false at once and says WeChat is missing", async () => {
    await S.load("zh");
    const shown: string[] = [];
    const stop = ToastUtil.messages.listen((t) => shown.push(t.text));
    expect(await browserWechatPayGateway.launch("pages/miniPay/index?order_id=1")).toBe(false);
    stop();
    expect(shown).toEqual([S.current.wechat_not_installed]);
  });

  it("tells of the return when the page shows again", () => {
    const listener = vi.fn();
    const stop = browserWechatPayGateway.onReturn(listener);
    document.dispatchEvent(new Event("visibilitychange"));
    stop();
    // Sent after stop, so a total of one call proves the listener was really removed.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
