/*
 * Checks how an order's lines and the form it was made from turn into its charges, by calling the
 * function directly with no client or network. The lines stay the same throughout and only the
 * form changes, so a difference between cases comes from what the form names.
 */
import { describe, expect, it } from "vitest";
import { orderFigures, type PricedOrder } from "./handlers/order_figures";
import type { OrderLine } from "./handlers/order_lines";

// Two small pilafs at the offer (¥16, ¥20 struck) and a milk tea at ¥12.
const LINES: OrderLine[] = [
  {
    food: { id: 10111, name: { ug: "پولۇ", zh: "手抓饭" } },
    unitFen: 1600,
    listFen: 2000,
    count: 2,
    options: [],
    foodType: 1,
  },
  {
    food: { id: 10109, name: { ug: "ئەتكەن چاي", zh: "奶茶" } },
    unitFen: 1200,
    listFen: 1200,
    count: 1,
    options: [],
    foodType: 0,
  },
];

/**
 * Fills in the fields that the cases leave out; a case's own value wins. Undefined entries are
 * dropped, because the form may hold only strings.
 */
const created = (form: Readonly<Record<string, string | undefined>>): PricedOrder => ({
  def: { restaurantId: 101, deliveryType: 1, reductions: undefined },
  form: Object.fromEntries(
    Object.entries({ restaurant_id: "101", lunch_box_fee: "0", shipment: "0", ...form }).filter(
      (entry): entry is [string, string] => entry[1] != null,
    ),
  ),
});

describe("a created order's charges", () => {
  it.each([
    {
      name: "a form that names nothing off but pays ¥10 less than its lines: nothing is made up",
      form: { pay_price: "34" },
      off: [],
      coupon: null,
    },
    {
      name: "a shop coupon of ¥3 the form names: that one line",
      form: {
        pay_price: "41",
        "target_coupons[0][item_id]": "1",
        "target_coupons[0][price]": "300",
      },
      off: [["店铺优惠券", 300]],
      coupon: null,
    },
    {
      name: "a shop coupon of ¥3 named, ¥8 less paid: the ¥3 only",
      form: {
        pay_price: "36",
        "target_coupons[0][item_id]": "1",
        "target_coupons[0][price]": "300",
      },
      off: [["店铺优惠券", 300]],
      coupon: null,
    },
    {
      name: "the full reduction the form names, at the shop's own step",
      form: { pay_price: "38", reduction_fee: "6" },
      off: [["满¥40减¥6", 600]],
      coupon: null,
    },
    {
      name: "the step and the customer's coupon the checkout chose, named as the slot list names it",
      form: { pay_price: "33", reduction_fee: "6", coupon_id: "7001" },
      off: [["满¥40减¥6", 600]],
      coupon: { name: { ug: "تولۇقى ¥30 بولسا ¥5 كېمىيىدۇ", zh: "满¥30减¥5" }, fen: 500 },
    },
  ])("$name", ({ form, off, coupon }) => {
    const figures = orderFigures(created(form), LINES);
    // 2 × 1600 + 1200 is 4400 as charged, and 2 × 2000 + 1200 is 5200 at list price.
    expect(figures.foodsFen).toBe(4400);
    expect(figures.foodsListFen).toBe(5200);
    expect(figures.marketing.map((m) => [m.name.zh, m.fen])).toEqual(off);
    expect(figures.coupon).toEqual(coupon);
    // What was paid is the form's own figure, even where the sums do not meet: 4400 less the 300
    // coupon is 4100, yet 3600 stays 3600 and no line is invented for the gap. In the last case
    // they do meet: 4400 − 600 − 500 = 3300.
    expect(figures.paidFen).toBe(Number(form.pay_price) * 100);
  });
});
