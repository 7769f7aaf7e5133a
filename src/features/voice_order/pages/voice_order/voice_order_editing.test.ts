/*
 * Edits a proposed order card against the mock server and checks what each edit leaves in the
 * controller's state. The tests make their own controller, get a summary card by text through
 * `summaryOf`, then call `editing` with that card's id. An edit stores a new summary, so the tests
 * read the card again through `summaryNow` instead of using the summary they were first given.
 * Price, cart lines, slots and the chosen time sit in separate maps keyed by the same card id,
 * which lets a test show which of them an edit touched.
 */
import { clearFault, setFault } from "@mocks/faults";
import { orderControl } from "@mocks/handlers/order";
import { summaryOf, voiceOrderOverStandIn } from "@test/voice_order_fixture";
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { ToastUtil } from "@/core/services/toast_util";
import type { OrderSummaryData } from "../../models/graph_chat_card";
import type { SelectionItem } from "../../models/selection_item";
import type { VoiceOrderController } from "./voice_order_controller";

const { make } = voiceOrderOverStandIn();
const summaryNow = (c: VoiceOrderController, cardId: string) =>
  c.summary.findOrderSummaryData(cardId) as OrderSummaryData;
const totalOf = (c: VoiceOrderController, cardId: string) =>
  c.state.orderSummaryPricesMap[cardId]?.totalFen;

describe("editing a proposed summary", () => {
  it("a count down to 0 keeps the line and lowers the total; up again gives the minimum", async () => {
    const c = make();
    const { cardId, summary } = await summaryOf(c, "确认订单");
    // The fallback cannot hide a missing price: with 0 here, the later `toBeLessThan(before)`
    // would need a negative total.
    const before = totalOf(c, cardId) ?? 0;
    const subtotal = c.state.orderSummaryPricesMap[cardId]?.subtotalFen;
    // The line with a minimum of 3 is the one where a step up from 0 differs from a plain count:
    // asking for 1 has to give 3.
    const samsa = summary.items.find((i) => i.minCount === 3) as SelectionItem;
    await c.editing.updateOrderItemQuantity(cardId, samsa, 0);
    const zeroed = summaryNow(c, cardId).items.find((i) => i.id === samsa.id);
    expect(zeroed?.quantity).toBe(0);
    expect(summaryNow(c, cardId).items).toHaveLength(summary.items.length);
    expect(totalOf(c, cardId)).toBeLessThan(before);
    // The card and the priced cart lines differ on purpose here: the card keeps the line at 0,
    // while the lines used for pricing leave it out.
    expect((c.state.cartItemsMap[cardId] ?? []).some((l) => l.id === samsa.id)).toBe(false);
    await c.editing.updateOrderItemQuantity(cardId, zeroed as SelectionItem, 1);
    expect(summaryNow(c, cardId).items.find((i) => i.id === samsa.id)?.quantity).toBe(3);
    // Back at 3, the subtotal equals the one read before the edit, so the way through 0 leaves
    // nothing behind in the price.
    expect(c.state.orderSummaryPricesMap[cardId]?.subtotalFen).toBe(subtotal);
  });

  it("a spec change touches only the line whose options equal the edited one's", async () => {
    const c = make();
    const { cardId, summary } = await summaryOf(c, "手抓饭");
    // Two lines with different options, so an edit that matched by food id alone would rewrite
    // both.
    expect(summary.items.map((i) => i.specOptionIds)).toEqual([
      [101111, 101113],
      [101112, 101114],
    ]);
    const before = totalOf(c, cardId) ?? 0;
    // The edited line's ids arrive as texts in the stand-in's second line: the match is by value.
    await c.editing.changeOrderItemSpec(cardId, summary.items[0], [101112, 101114], 2);
    const items = summaryNow(c, cardId).items;
    // The lines now have equal options but are not merged on the card: the edited one has 2 and
    // the other keeps its 1.
    expect(items.map((i) => [i.specOptionIds, i.quantity])).toEqual([
      [[101112, 101114], 2],
      [[101112, 101114], 1],
    ]);
    expect(totalOf(c, cardId)).not.toBe(before);
    const lines = c.state.cartItemsMap[cardId] ?? [];
    // For pricing, equal options do fall together: two card lines give one cart line.
    expect(lines.map((l) => l.specUniqueId)).toEqual(["10111_101112_101114"]);
  });

  it("remark and time only rewrite the card; a missing card changes nothing", async () => {
    const c = make();
    const { cardId, summary } = await summaryOf(c, "确认订单");
    const prices = c.state.orderSummaryPricesMap[cardId];
    // The spaces at both ends are part of the test: the remark is stored as typed, not trimmed.
    await c.editing.updateOrderRemark(cardId, " 极速配送, 面加多一点 ");
    expect(summaryNow(c, cardId).remark).toBe(" 极速配送, 面加多一点 ");
    const slot = c.state.takeTimeListMap[cardId]?.cst?.at(-1);
    if (slot == null) throw new Error("no slot");
    // Both calls are needed, since each writes its own place: this one the slot in
    // `selectedTimeMap`, the next one the text in the card's `scheduledTime`.
    c.editing.setSelectedTime(slot, cardId);
    await c.editing.updateOrderDeliveryTime(cardId, slot.time ?? "");
    expect(summaryNow(c, cardId).scheduledTime).toBe(slot.time);
    expect(c.state.selectedTimeMap[cardId]).toBe(slot);
    // `toBe` compares the object itself, so a pricing run that stored new prices would fail here
    // even with equal amounts.
    expect(c.state.orderSummaryPricesMap[cardId]).toBe(prices);
    const messages = c.state.messages;
    // Whatever an unknown card id makes the edit throw is caught and logged inside `edit`, so this
    // promise resolves and the messages can be compared.
    await c.editing.updateOrderItemQuantity("nope", summary.items[0], 2);
    expect(c.state.messages.map((m) => m.id)).toEqual(messages.map((m) => m.id));
  });
});

describe("a food taken off the menu after pricing", () => {
  it("a count change cannot be priced, and ordering refuses without making an order", async () => {
    const c = make();
    const { cardId, summary } = await summaryOf(c, "手抓饭");
    expect(totalOf(c, cardId)).toBeGreaterThan(0);
    orderControl.setFoodOffMenu(10111, true);
    // The menu flag lives in the shared `orderControl`, so it is put back even when an expectation
    // fails.
    try {
      await c.summary.refreshOrderSummaryCouponState(cardId, summary);
      await c.editing.updateOrderItemQuantity(cardId, summaryNow(c, cardId).items[0], 3);
      // The new count is stored before pricing is tried, so it stays on the card although no price
      // could be worked out for it.
      expect(summaryNow(c, cardId).items[0].quantity).toBe(3);
      // The lines last priced no longer match the card: the order is refused.
      await expect(c.payment.createOrderFromSummary(cardId)).rejects.toThrow("价格计算失败");
      expect(orderControl.createForms()).toHaveLength(0);
    } finally {
      orderControl.setFoodOffMenu(10111, false);
    }
  });
});

describe("a new address whose slots fail to load", () => {
  afterEach(() => clearFault("/v1/order/take-time-list"));
  it.each([
    ["500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "x" }],
    ["a malformed reply", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ] as const)("leaves the card locked on %s, its address rewritten", async (_n, fault) => {
    const c = make();
    const { cardId, summary } = await summaryOf(c, "确认订单");
    const toasts: string[] = [];
    // `listen` gives back its own unsubscribe function, which runs when this row ends, so toasts
    // of the next row do not land in this array.
    onTestFinished(ToastUtil.messages.listen((t) => toasts.push(t.text)));
    setFault("/v1/order/take-time-list", fault);
    await c.editing.updateOrderDeliveryAddress({
      addressId: 1002,
      addressPhone: "13800000001",
      addressText: "2号楼 18层 1806",
      addressUsername: "艾合买提",
      areaId: summary.areaId,
      buildingId: 15,
      cityId: summary.cityId,
      cardId,
    });
    // The address edit does not load slots itself, so the test takes the sheet's part and asks for
    // the new building's slots. This is the request that meets the fault.
    await c.summary.loadTakeTimeList(cardId, summaryNow(c, cardId), { buildingId: "15" });
    expect(summaryNow(c, cardId)).toMatchObject({ addressId: 1002, buildingId: 15 });
    // No slots: the card shows locked and pay cannot start.
    expect(c.state.takeTimeListMap[cardId] ?? null).toBeNull();
    // The loading flag has to fall after a failure too, or the card would look as if it were still
    // waiting.
    expect(c.state.isLoadingTimeList).toBe(false);
    // The locked card draws no failure: the server's reason is the one message.
    expect(toasts).toHaveLength(1);
  });
});
