/*
 * Drives four order actions through one shared table and checks the text each resolves to after a
 * success, a 400 refusal, a lost network and a throwing service. Each case starts a fresh client,
 * runs the action, compares the answer with the loaded catalogue and checks that the client's
 * toast list is still empty. The texts are looked up by key, so rewording the catalogue does not
 * break the cases.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MyOrderService } from "@/data/repositories/my_order/my_order_service";
import { S } from "@/generated/l10n";
import { cancelOrder, closeOrder, confirmDelay, delOrder } from "./order_detail_actions";

type Action = () => Promise<string>;

/**
 * Besides labelling the case, the first entry is the name of the service method replaced in the
 * throwing case, so it must match that method. The path feeds the refusal and offline cases.
 */
const ACTIONS: ReadonlyArray<[string, Action, string, keyof S, keyof S]> = [
  [
    "closeOrder",
    () => closeOrder(anOrderId(860_101)),
    "/v1/order/close",
    "order_closed",
    "order_close_failed",
  ],
  [
    "delOrder",
    () => delOrder(anOrderId(860_101)),
    "/v1/order/del-history-order",
    "order_deleted",
    "order_delete_failed",
  ],
  [
    "cancelOrder",
    () => cancelOrder(anOrderId(860_101)),
    "/v1/order/unsubscribe",
    "order_cancelled",
    "order_cancel_failed",
  ],
  [
    "confirmDelay",
    () => confirmDelay("D860116"),
    "/v1/sms-pay/order-detail-prolong-confirm",
    "delay_request_confirmed",
    "delay_request_confirm_failed",
  ],
];

// Puts the service prototype back, or the rejecting method would leak into later cases.
afterEach(() => vi.restoreAllMocks());

describe("the order actions answer each outcome's one text, and show nothing themselves", () => {
  it.each(ACTIONS)("%s: its success text", async (_op, act, _path, ok) => {
    const { toasts } = await startClient({ token: "tk", lang: "zh" });
    expect(await act()).toBe(String(S.current[ok]));
    expect(toasts).toEqual([]);
  });

  it.each(ACTIONS)(
    "%s refused with 400: only its failure text",
    async (_op, act, path, _ok, failed) => {
      const { toasts } = await startClient({ token: "tk", lang: "zh" });
      // The refusal sits in the JSON body while the HTTP status stays 200. Its message differs
      // from the catalogue's, so passing the server's words through would fail here.
      server.use(
        http.post(`*/:lang${path}`, () =>
          HttpResponse.json({ status: 400, msg: "服务器的话", data: null }),
        ),
      );
      expect(await act()).toBe(String(S.current[failed]));
      expect(toasts).toEqual([]);
    },
  );

  it.each(ACTIONS)("%s offline: only its failure text", async (_op, act, path, _ok, failed) => {
    const { toasts } = await startClient({ token: "tk", lang: "zh" });
    setFault(path, { kind: "offline" });
    expect(await act()).toBe(String(S.current[failed]));
    expect(toasts).toEqual([]);
  });

  it.each(ACTIONS)("%s whose call throws: its failure text", async (op, act, _p, _ok, failed) => {
    const { toasts } = await startClient({ token: "tk", lang: "zh" });
    // The cast only satisfies the compiler; at run time `op` picks the row's own method.
    vi.spyOn(MyOrderService.prototype, op as "closeOrder").mockRejectedValue(new Error("boom"));
    expect(await act()).toBe(String(S.current[failed]));
    expect(toasts).toEqual([]);
  });
});
