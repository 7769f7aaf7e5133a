/*
 * Checks that an edit produces a new summary: values not named in the change carry over, the order
 * id and price breakdown are cleared, and the source object stays as it was.
 */
import { describe, expect, it } from "vitest";
import { GraphChatCard, type OrderSummaryData } from "../models/graph_chat_card";
import { copyOrderSummaryData } from "./voice_order_summary_edit";

describe("the copy rule", () => {
  it("keeps what is not given and drops the order id and the breakdown", () => {
    // The order id and breakdown are filled in on purpose, so the nulls below come from the copy
    // and not from missing input.
    const card = GraphChatCard.fromJson({
      type: "order_summary",
      data: {
        restaurant_id: 101,
        restaurant_name: "店",
        address_id: 7,
        building_id: 12,
        remark: "旧",
        scheduled_time: "12:30",
        paid_state: 0,
        order_id: "99",
        total_price: 30,
        subtotal: 28,
        shipment_fee: 2,
        coupon_discount: 3,
        items: [{ food_id: 1, food_name: "a", price: 2, quantity: 1 }],
      },
    });
    const old = card?.data as OrderSummaryData;
    const next = copyOrderSummaryData(old, { remark: "新" });
    // The total survives although its parts are cleared.
    expect(next).toMatchObject({
      remark: "新",
      addressId: 7,
      buildingId: 12,
      scheduledTime: "12:30",
      totalPrice: 30,
      items: old.items,
      orderId: null,
      subtotal: null,
      shipmentFee: null,
      couponDiscount: null,
    });
    // The old summary must not be changed in place.
    expect(old.remark).toBe("旧");
  });
});
