/*
 * Checks two requests of the voice order's payment part against the mock server: the order
 * snapshot sent to the assistant and the question whether an order may be paid in cash.
 */
import { clearFault, setFault } from "@mocks/faults";
import { voiceOrderRecords } from "@mocks/handlers/voice_order";
import { anOrderId } from "@test/order_id_fixture";
import { summaryOf, voiceOrderOverStandIn } from "@test/voice_order_fixture";
import { describe, expect, it } from "vitest";

const { make } = voiceOrderOverStandIn();

describe("what the assistant and the cashier are asked", () => {
  it("sends the snapshot of the order in the assistant's key order", async () => {
    const controller = make();
    const { cardId } = await summaryOf(controller, "确认订单");
    expect(await controller.payment.sendOrderSnapshot(cardId, anOrderId("880001"))).toBe(true);
    const [body] = voiceOrderRecords.modifyCards();
    const data = body.data as Record<string, unknown>;
    // `Object.keys` gives such text keys in the order they were added, so this fails if the
    // snapshot is built in another order, even with the same values.
    expect(Object.keys(data).slice(0, 6)).toEqual([
      "restaurant_id",
      "restaurant_name",
      "distance",
      "logo",
      "star_avg",
      "order_id",
    ]);
    const items = data.items as Array<Record<string, unknown>>;
    expect(items.map((i) => [i.food_id, i.quantity, i.price])).toEqual([
      [10105, 1, 18],
      [10106, 3, 12],
      [10107, 1, 5],
    ]);
  });

  it("the cash check failing offers WeChat only", async () => {
    const controller = make();
    setFault("/v1/payment/can-cash-pay", { kind: "http500" });
    expect(await controller.payment.checkCanCashPay(anOrderId(870002))).toBe(false);
    clearFault("/v1/payment/can-cash-pay");
    expect(await controller.payment.checkCanCashPay(anOrderId(870002))).toBe(true);
    // Without the fault the answer depends on the order: 870002 may be paid in cash and 870001 may
    // not.
    expect(await controller.payment.checkCanCashPay(anOrderId(870001))).toBe(false);
  });
});
