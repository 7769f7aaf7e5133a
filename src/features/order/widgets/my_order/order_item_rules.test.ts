/*
 * Checks the card's state text, highlight, button list and creation time against tables of order
 * fields, without rendering a component. Rows give just the fields that matter to them and a small
 * factory fills in the rest. Translated texts are compared with the loaded Chinese strings, so the
 * language has to be loaded before the tests run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { MyOrderItems } from "@/data/models/my_order/my_order_data";
import { S } from "@/generated/l10n";
import {
  createdAtText,
  isStateHighlighted,
  type OrderButton,
  orderButtons,
  orderStateText,
} from "./order_item_rules";

beforeAll(() => S.load("zh"));

/**
 * The default text comes first, so a row can override it. Seeing it in a result shows that the
 * server's text was passed through and not picked from the translations.
 */
const order = (fields: Partial<MyOrderItems>) =>
  MyOrderItems.create({ state: "服务器状态", ...fields });
const CONTACT: OrderButton = "order_contact_service";

describe("the card's state text, colour and buttons", () => {
  // After the name and fields come the expected text (a translation key, the server text or null),
  // the highlight, and the buttons in layout order. The expired flag changes a delivery order's
  // text only below state 3: state 1 gives order_time_out, while state 4 keeps the server text.
  it.each<[string, Partial<MyOrderItems>, string | null, boolean, OrderButton[]]>([
    [
      "unpaid and payable",
      { stateId: 1, expired: 0, deliveryType: 1 },
      "服务器状态",
      true,
      ["pay_now", "agent_pay", CONTACT],
    ],
    [
      "unpaid delivery, expired",
      { stateId: 1, expired: 1, deliveryType: 1 },
      "order_time_out",
      false,
      ["buy_again1", CONTACT],
    ],
    [
      "accepted delivery, expired flag set",
      { stateId: 4, expired: 1, deliveryType: 1 },
      "服务器状态",
      false,
      ["buy_again1", CONTACT],
    ],
    [
      "self-pickup in state 2, expired",
      { stateId: 2, expired: 1, deliveryType: 2 },
      "order_expired",
      false,
      ["buy_again1", CONTACT],
    ],
    [
      "self-pickup done, not evaluated",
      { stateId: 7, deliveryType: 2 },
      "ask_for_state",
      false,
      ["buy_again1", "give_comment", CONTACT],
    ],
    [
      "self-pickup without a state, not expired",
      { deliveryType: 2 },
      "服务器状态",
      false,
      ["buy_again1", CONTACT],
    ],
    [
      "delivered and evaluated, with a complaint",
      { stateId: 7, deliveryType: 1, isCommented: true, isComplaints: true },
      "服务器状态",
      false,
      ["buy_again1", "complaint"],
    ],
    [
      "closable whatever the state",
      { stateId: 3, deliveryType: 1, canClose: 1 },
      "服务器状态",
      false,
      ["buy_again1", "cancel_order", CONTACT],
    ],
    [
      "partly refunded in state 4",
      { stateId: 4, deliveryType: 1, partRefundType: 2 },
      "服务器状态",
      false,
      ["buy_again1", CONTACT, "refund_detail"],
    ],
    [
      "partly refunded but refused",
      { stateId: 9, deliveryType: 1, partRefundType: 2 },
      "服务器状态",
      false,
      ["buy_again1", CONTACT],
    ],
    [
      "an unknown delivery type",
      { stateId: 4, deliveryType: 3 },
      null,
      false,
      ["buy_again1", CONTACT],
    ],
  ])("%s", (_name, fields, text, isOrange, buttons) => {
    const card = order(fields);
    // "order_time_out" is a key of S and is looked up; the server text is not a key and is
    // compared as it stands, as is null.
    const expected = text != null && text in S.current ? String(S.current[text as keyof S]) : text;
    expect(orderStateText(card, S.current)).toBe(expected);
    expect(isStateHighlighted(card)).toBe(isOrange);
    expect(orderButtons(card)).toEqual(buttons);
  });

  it("always shows exactly one of the contact and complaint buttons", () => {
    // Null, an order without the flag, must count as no complaint and give the contact button.
    for (const isComplaints of [true, false, null]) {
      const buttons = orderButtons(order({ isComplaints }));
      expect(buttons.filter((b) => b === CONTACT || b === "complaint")).toHaveLength(1);
    }
  });

  // The first row loses its five leading characters, "2024-". "12:30" is exactly five long and
  // stays whole, and null becomes an empty string.
  it.each([
    ["2024-05-01 12:30:00", "05-01 12:30:00"],
    ["12:30", "12:30"],
    [null, ""],
  ])("shows the creation time %s as %s", (createdAt, shown) => {
    expect(createdAtText(order({ createdAt }))).toBe(shown);
  });
});
