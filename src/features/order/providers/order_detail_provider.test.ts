/*
 * Calls the order detail loads directly, with no page or timer, and reads the outcome from the
 * per-order holders in the global container. The service is spied on, and several tests keep a
 * promise's resolver so that they decide when, and in which order, answers arrive. Holders,
 * request numbers and pending marks are shared by the whole module, so they are reset before each
 * test.
 */
import { anOrderId } from "@test/order_id_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { MyOrderService } from "@/data/repositories/my_order/my_order_service";
import { OrderDetailProvider, orderDetailProvider, shownOrder } from "./order_detail_provider";

const order = (id: number, state: number) => OrderDetailData.create({ id, state });
const shown = (id: number) => shownOrder(globalContainer.get(orderDetailProvider(anOrderId(id))));

describe("OrderDetailProvider", () => {
  beforeEach(() => OrderDetailProvider.resetForTests());
  afterEach(() => vi.restoreAllMocks());

  it("keeps the last good record when a reload fails; with none it is the error state", async () => {
    const detail = vi.spyOn(MyOrderService.prototype, "getOrderDetail");
    // A null answer counts as a failure although nothing is thrown; with no record held, the
    // holder turns to the error state.
    detail.mockResolvedValueOnce(null);
    await OrderDetailProvider.orderDetailInfo(anOrderId(7));
    expect(globalContainer.get(orderDetailProvider(anOrderId(7))).status).toBe("error");

    detail.mockResolvedValueOnce(order(7, 4));
    // Left unawaited because the loading state is set before the request's first pause and is gone
    // once the answer is in.
    const retry = OrderDetailProvider.orderDetailInfo(anOrderId(7), { isRetry: true });
    // With nothing held, the retry shows loading
    expect(globalContainer.get(orderDetailProvider(anOrderId(7))).status).toBe("loading");
    await retry;
    expect(shown(7)?.state).toBe(4);

    // Both kinds of failure are tried in a row, an empty answer and a thrown one; neither may
    // write to a holder that has a record.
    detail.mockResolvedValueOnce(null);
    await OrderDetailProvider.orderDetailInfo(anOrderId(7));
    detail.mockRejectedValueOnce(new Error("boom"));
    await OrderDetailProvider.orderDetailInfo(anOrderId(7));
    // Compares the whole value, since an error state that still carried the record would satisfy a
    // check on the record alone.
    expect(globalContainer.get(orderDetailProvider(anOrderId(7)))).toEqual({
      status: "data",
      value: order(7, 4),
    });
  });

  it("leaves a failure standing through a reload of its own until a record comes", async () => {
    const detail = vi.spyOn(MyOrderService.prototype, "getOrderDetail");
    const status = () => globalContainer.get(orderDetailProvider(anOrderId(9))).status;
    detail.mockRejectedValueOnce(new Error("offline"));
    await OrderDetailProvider.orderDetailInfo(anOrderId(9));
    expect(status()).toBe("error");
    // A scheduled reload, offline again: the error stays on the page all along
    let answer: (d: OrderDetailData | null) => void = () => {};
    detail.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const reload = OrderDetailProvider.orderDetailInfo(anOrderId(9));
    // Checked while the request is open: without `isRetry` the error is not replaced by loading.
    expect(status()).toBe("error");
    answer(null);
    await reload;
    expect(status()).toBe("error");
    // The next one that brings the order shows it
    detail.mockResolvedValueOnce(order(9, 4));
    await OrderDetailProvider.orderDetailInfo(anOrderId(9));
    expect(shown(9)?.state).toBe(4);
  });

  it("keeps each order apart and drops an answer older than the order's latest request", async () => {
    // Collects the resolvers per order id in the order of the requests, so the test can answer
    // them out of turn.
    const answers = new Map<number, Array<(d: OrderDetailData) => void>>();
    vi.spyOn(MyOrderService.prototype, "getOrderDetail").mockImplementation(
      (id) =>
        new Promise((resolve) => {
          answers.set(id, [...(answers.get(id) ?? []), resolve]);
        }),
    );
    const older = OrderDetailProvider.orderDetailInfo(anOrderId(7));
    const newer = OrderDetailProvider.orderDetailInfo(anOrderId(7));
    const other = OrderDetailProvider.orderDetailInfo(anOrderId(8));
    const [first, second] = answers.get(7) ?? [];
    // Order 7's requests are numbered 1 and 2. Answer 2 matches the latest number and is stored;
    // answer 1 arrives afterwards, no longer matches, and is dropped. Order 8 counts separately,
    // so its request 1 is still its latest.
    second?.(order(7, 6));
    first?.(order(7, 5));
    answers.get(8)?.[0]?.(order(8, 2));
    await Promise.all([older, newer, other]);
    expect(shown(7)?.state).toBe(6);
    expect(shown(8)?.state).toBe(2);
  });

  it("asks for one courier position at a time and answers null for a failed one", async () => {
    let answer: (v: null) => void = () => {};
    const position = vi
      .spyOn(MyOrderService.prototype, "getShipperPositionInfo")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const pending = OrderDetailProvider.shipperPostionInfo(anOrderId(7));
    // The first request has marked order 7 as pending, so this one returns null without reaching
    // the service.
    expect(await OrderDetailProvider.shipperPostionInfo(anOrderId(7))).toBeNull();
    expect(position).toHaveBeenCalledTimes(1);
    answer(null);
    expect(await pending).toBeNull();

    // A second request is possible because the pending mark is removed even after a failure. An
    // answer whose `shipper` is null is still a position and is passed on, unlike a null answer.
    position.mockResolvedValueOnce({ shipper: null });
    expect(await OrderDetailProvider.shipperPostionInfo(anOrderId(7))).toEqual({ shipper: null });
    expect(position).toHaveBeenCalledTimes(2);
  });
});
