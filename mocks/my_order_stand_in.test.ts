import { atDemoDaytime } from "@test/demo_daytime_clock";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { myOrderServiceProvider } from "@/data/repositories/my_order/my_order_service";
import { orderRepositoryProvider } from "@/data/repositories/order/order_repository_provider";
import { deserializeStandIn, resetStandIn, serializeStandIn } from "./db";
import { addressLine } from "./fixtures/address";
import { groupOrderControl } from "./fixtures/group_order";
import { savedAddresses } from "./handlers/address";
import { myOrderControl } from "./handlers/my_order";
import { orderControl, takeTimeJson } from "./handlers/order";

/**
 * A signed-in Chinese client, and the service taken from the container once that client has
 * started. Tests that need Uyghur start the client themselves.
 */
async function given() {
  await startClient({ token: "tk", lang: "zh" });
  return globalContainer.get(myOrderServiceProvider);
}

/**
 * The demo order whose state is followed through the clock; it begins the session in state 2.
 */
const LIVE = 860_115;

atDemoDaytime();

describe("the order-history stand-in", () => {
  // Today holds 18 history orders and the two unpaid demo orders of the create path.
  it("answers today in two pages and all in five, then none", async () => {
    const service = await given();
    // The pages are asked for in parallel, yet the sizes come back in the order of the page
    // numbers. A reply without an item list would give undefined, not 0, so the zeros expected
    // below mean a real empty page.
    const sizes = async (type: number, pages: number[]) =>
      Promise.all(pages.map(async (p) => (await service.getMyOrder(p, type)).data?.items?.length));
    expect(await sizes(1, [1, 2, 3])).toEqual([10, 10, 0]);
    // Type 2 lists all orders: four full pages and one more make 41, and the page after the last
    // is empty.
    expect(await sizes(2, [1, 2, 3, 4, 5, 6])).toEqual([10, 10, 10, 10, 1, 0]);
  });

  it("walks the live order to accepted in 20 s steps, then ready, on the way and done by its time", async () => {
    const service = await given();
    const detail = await service.getOrderDetail(anOrderId(LIVE));
    // Placed three minutes before the session, due 35 minutes after it was placed.
    const due = Date.parse(`${detail?.bookingDateTimeCst?.replace(" ", "T")}:00+08:00`);
    // 35 minutes less the 3 already gone leaves 32. The booking time carries no seconds, so the
    // difference is rounded to whole minutes.
    expect(Math.round((due - Date.now()) / 60_000)).toBe(32);
    const states: Array<number | null | undefined> = [];
    // Half-way between the steps, not their last second: real time passes between the reset and
    // the samples, and a loaded machine can spend seconds there.
    for (const seconds of [0, 30, 20, 16 * 60 + 40, 5 * 60, 5 * 60, 5 * 60]) {
      // The steps add up to 0, 30, 50, 1050, 1350, 1650 and 1950 seconds. The order is due 32
      // minutes, or 1920 s, into the session, so it is ready from 1020 s, on the way from 1320 s
      // and done from 1920 s. Each of those changes is sampled 30 s after it happens, which leaves
      // room for a slow run.
      myOrderControl.advanceOrders(seconds);
      states.push((await service.getOrderDetail(anOrderId(LIVE)))?.state);
    }
    // Ready a quarter of an hour before its time, on the way for its last ten minutes.
    expect(states).toEqual([2, 3, 4, 5, 6, 6, 7]);
  });

  it("closing sets state 8, deleting removes, urging and confirming a delay are remembered", async () => {
    const service = await given();
    const unpaid = myOrderControl.findOrder(1) ?? 0;
    expect(await service.closeOrder(anOrderId(unpaid))).toBe(true);
    expect((await service.getOrderDetail(anOrderId(unpaid)))?.state).toBe(8);
    // The same order is closed first and deleted second: closing leaves it readable in state 8,
    // deleting makes its detail null.
    expect(await service.delOrder(anOrderId(unpaid))).toBe(true);
    expect(await service.getOrderDetail(anOrderId(unpaid))).toBeNull();

    const accepted = 860_105;
    expect((await service.urgeOrder(anOrderId(accepted))).data).toBe(true);
    const urged = await service.getOrderDetail(anOrderId(accepted));
    expect(urged?.urgeCurrentStageHasUrged).toBe(true);
    // Just the shape is checked, a date followed by a space, because the time itself depends on
    // when the test runs.
    expect(urged?.urgeAvailableAt).toMatch(/^\d{4}-\d{2}-\d{2} /);
    // Urging again waits for the pause.
    expect(urged?.canUrge).toBe(false);
    expect((await service.urgeOrder(anOrderId(accepted))).status).toBe(400);

    const delaying = await service.getOrderDetail(anOrderId(860_116));
    expect(delaying?.delayed?.agreeState).toBe(1);
    // The delay is confirmed by its own id, read from the detail, not by the order's id. Its
    // agreeState goes from 1 to 2.
    expect(await service.confirmDelay(delaying?.delayed?.id ?? "")).toBe(true);
    expect((await service.getOrderDetail(anOrderId(860_116)))?.delayed?.agreeState).toBe(2);
  });

  it("the joined team's order lists its pilaf in its size and flavour, the team full", async () => {
    const service = await given();
    const detail = await service.getOrderDetail(anOrderId(860_118));
    // Falls back to an empty list, so a missing order fails on the compared values below instead
    // of throwing here.
    const [line] = detail?.orderDetail?.foods ?? [];
    expect([line?.name, line?.foodType, line?.price, line?.originalPrice]).toEqual([
      "手抓饭",
      1,
      20,
      25,
    ]);
    expect(line?.selectedFood?.specOptions?.map((o) => o.name)).toEqual(["大份", "原味"]);
    const team = detail?.groupOrderTeam;
    // Full means that the members are as many as the team needs, here two of two.
    expect([team?.members?.length, team?.groupOrderInfo?.minUserCount]).toEqual([2, 2]);
    // One portion at the ¥20 group price, with nothing added; the ¥25 is only the struck price.
    expect(detail?.actualPaid).toBe(20);
  });

  it("every demo order reads as a strict list item and detail in both languages", async () => {
    for (const lang of ["zh", "ug"] as const) {
      // The client is started again for each language, and the service is taken from the container
      // after that.
      await startClient({ token: "tk", lang });
      const service = globalContainer.get(myOrderServiceProvider);
      for (let page = 1; page <= 4; page += 1) {
        const result = await service.getMyOrder(page, 2);
        expect(result.status).toBe(200);
        for (const item of result.data?.items ?? []) {
          // Each listed order is also opened, so a row that reads well in the list but not as a
          // detail still fails. The message names the order, which the loop would otherwise hide.
          const detail = await service.getOrderDetail(anOrderId(item.id ?? 0));
          expect(detail?.id, `order ${item.id}`).toBe(item.id);
        }
      }
    }
  });
});

describe("orders the session places", () => {
  // Two sized portions of pilaf (small, plain) and two yoghurts (the second at half price), to
  // address 1001.
  const FORM = {
    restaurant_id: 101,
    timezone: "CST",
    booking_time: "2026-12-27 12:30",
    order_type: 1,
    description: "(餐具 1 人)",
    price: 41,
    lunch_box_fee: 0,
    delivery_type: 1,
    activity_id: 0,
    take_time_list_get_time: "2026-12-27 11:50:00",
    shipment: 0,
    "foods[0][id]": 10111,
    "foods[0][count]": 2,
    "foods[0][food_type]": 1,
    "foods[0][option_ids][0]": 101111,
    "foods[0][option_ids][1]": 101113,
    "foods[1][id]": 10104,
    "foods[1][count]": 2,
    "foods[1][food_type]": 0,
    address_id: 1001,
    // The small plain pilaf at its offer (two units within its quota) and the yoghurts at ¥6 and
    // ¥3, as the cart charges them.
    pay_price: 41,
    original_price: 52,
  };

  // Submits a form and returns the id of the order made from it. Creation only gives a temporary
  // id; the first poll's answer is dropped and the order id is read from the second. An order that
  // never came through leaves the id at 0. The key matters: a repeated one gives back the earlier
  // order, so tests that want a new order must pass a new key.
  async function placed(form: Record<string, string | number> = FORM, key = "k-placed") {
    const service = await given();
    const repository = globalContainer.get(orderRepositoryProvider);
    const created = await repository.createOrder(form, { idempotencyKey: key });
    const temp = created.data?.tempOrderId ?? "";
    await repository.queryOrder({ temp_order_id: temp });
    const orderId = (await repository.queryOrder({ temp_order_id: temp })).data?.orderId ?? 0;
    return { service, orderId };
  }

  it("reads a paid order back after a reload: its detail, the list, its clock, a new number next", async () => {
    const { service, orderId } = await placed();
    await fetch("/__stand-in/wechat-pay", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ order_id: String(orderId), outcome: "pay" }),
    });
    expect((await service.getOrderDetail(anOrderId(orderId)))?.state).toBe(2);
    // Half-way through its second step (20 s each), so real time passing cannot cross one.
    myOrderControl.advanceOrders(50);
    const before = await service.getOrderDetail(anOrderId(orderId));
    // Confirmed at 0 s, waiting for the merchant from 20 s, accepted from 40 s: at 50 s the state
    // is 4.
    expect(before?.state).toBe(4);

    // A reload: the page's modules start from their fixtures and read the tab's save back.
    const saved = serializeStandIn();
    resetStandIn();
    // Null here shows that the reset really dropped the order, so whatever is read after the
    // restore can only have come from the save. The save has to be taken before the reset for the
    // same reason.
    expect(await service.getOrderDetail(anOrderId(orderId))).toBeNull();
    deserializeStandIn(saved);

    const after = await service.getOrderDetail(anOrderId(orderId));
    expect(after?.state).toBe(4);
    expect(after?.actualPaid).toBe(before?.actualPaid);
    // Two foods make three lines: the second yoghurt is charged at half price and so stands on a
    // line of its own.
    expect(after?.orderDetail?.foods?.map((f) => f.foodId)).toEqual([10111, 10104, 10104]);
    const today = (await service.getMyOrder(1, 1)).data?.items ?? [];
    expect(today.find((o) => o.id === orderId)).toMatchObject({ actualPaid: 41 });
    // Its creation's key still names it; another submission is another order, with a new number.
    const made = orderControl.orders().length;
    // The same key after the reload finds the same order and adds none, which shows that the keys
    // are part of the save.
    expect((await placed(FORM, "k-placed")).orderId).toBe(orderId);
    expect(orderControl.orders()).toHaveLength(made);
    // The next number follows on from the restored order. Had the counter started over, the new
    // order could take an id already in use, which the check on unique ids below would catch.
    expect((await placed(FORM, "k-after-reload")).orderId).toBe(orderId + 1);
    const ids = orderControl.orders().map((o) => o.orderId);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("carries the form's foods, options, counts, receiver and address into the detail and the list", async () => {
    const { service, orderId } = await placed();
    const detail = await service.getOrderDetail(anOrderId(orderId));
    const foods = detail?.orderDetail?.foods ?? [];
    // 2 × ¥16 + ¥6 + ¥3 is the ¥41 that the form pays. At list prices the same cart is 2 × ¥20 + 2
    // × ¥6, the form's ¥52.
    expect(foods.map((f) => [f.foodId, f.name, f.number, f.price, f.foodType])).toEqual([
      [10111, "手抓饭", 2, 16, 1],
      [10104, "手工酸奶", 1, 6, 0],
      [10104, "手工酸奶", 1, 3, 0],
    ]);
    expect(foods[0]?.selectedFood?.specOptions?.map((o) => [o.name, o.specType?.name])).toEqual([
      ["小份", "份量"],
      ["原味", "加料"],
    ]);
    // The yoghurts were sent without options. Null and undefined both count as no selection.
    expect(foods[1]?.selectedFood ?? null).toBeNull();
    expect(foods[2]?.selectedFood ?? null).toBeNull();
    const address = savedAddresses().find((a) => a.row.id === 1001)?.row;
    expect(detail?.orderAddress).toBe(address == null ? undefined : addressLine(address, "zh"));
    expect(detail?.name).toBe(address?.name);
    expect(detail?.actualPaid).toBe(41);
    // Its lines add up to what was paid: nothing is taken off that the menu did not offer.
    expect(detail?.marketing ?? []).toEqual([]);
    const today = (await service.getMyOrder(1, 1)).data?.items ?? [];
    const item = today.find((o) => o.id === orderId);
    // The list's sum counts units, not lines: two pilafs and two yoghurts are 4, though the detail
    // has three lines.
    expect(item).toMatchObject({ sum: 4, actualPaid: 41 });
  });

  // Shop 101: the small plain pilaf is ¥16 for two, then ¥20; the large plain one ¥18 for one,
  // then ¥25; the milk tea ¥8 for two, then ¥12; the noodle-and-tea set ¥26 for two, then ¥30.
  const PILAF = { id: 10111, type: 1 };
  // The first id is the size and the second the plain flavour, which both sizes share.
  const SMALL = [101111, 101113];
  const LARGE = [101112, 101113];
  const TEA = { id: 10109, type: 0 };
  const SET = { id: 10114, type: 2 };
  // Step discounts: the mild fried noodles' second ¥3 off; the naan's third free, spread over three.
  const NOODLES = { id: 10112, type: 1 };
  const NAAN = { id: 10110, type: 0 };
  // A food, how many of it, and its option ids when it has any.
  type Ordered = readonly [{ id: number; type: number }, number, (readonly number[])?];
  // Builds a submission from FORM with other foods and another amount. The amount comes in fen and
  // is written in yuan to both price and pay_price. The extra fields are spread last, so a case
  // can override either: the coupon case sets price to 32 while 29 is paid.
  const formOf = (
    foods: readonly Ordered[],
    payFen: number,
    extra: Record<string, string> = {},
  ) => {
    const form: Record<string, string | number> = {
      ...FORM,
      price: payFen / 100,
      pay_price: payFen / 100,
      ...extra,
    };
    // FORM's own food fields have to go first. A cart of one food overwrites only foods[0], and
    // FORM's two yoghurts would stay behind as foods[1].
    for (const key of Object.keys(FORM)) if (key.startsWith("foods[")) delete form[key];
    foods.forEach(([food, count, options = []], i) => {
      form[`foods[${i}][id]`] = food.id;
      form[`foods[${i}][count]`] = count;
      form[`foods[${i}][food_type]`] = food.type;
      // A food without options writes no option_ids field at all.
      options.forEach((id, j) => {
        form[`foods[${i}][option_ids][${j}]`] = id;
      });
    });
    return form;
  };

  // A line splits wherever the unit price changes. Three small pilafs are 2 × ¥16 and 1 × ¥20;
  // with a tea at ¥8 and the set at ¥26 that makes ¥86. The naan does not split: its free third is
  // spread, so ¥6 over three units reads as one line at ¥2.
  it.each([
    {
      name: "three small pilafs past their offer's two, a milk tea and the set",
      foods: [
        [PILAF, 3, SMALL],
        [TEA, 1],
        [SET, 1],
      ] as const,
      paidFen: 8600,
      // [food, units, charged, struck list price]
      lines: [
        [10111, 2, 16, 20],
        [10111, 1, 20, 20],
        [10109, 1, 8, 12],
        [10114, 1, 26, 30],
      ],
      off: [],
    },
    {
      name: "three milk teas: two at the offer, the third at the list price",
      foods: [[TEA, 3]] as const,
      paidFen: 2800,
      lines: [
        [10109, 2, 8, 12],
        [10109, 1, 12, 12],
      ],
      off: [],
    },
    {
      name: "two large pilafs: one at the flash sale, one at the list price",
      foods: [[PILAF, 2, LARGE]] as const,
      paidFen: 4300,
      lines: [
        [10111, 1, 18, 25],
        [10111, 1, 25, 25],
      ],
      off: [],
    },
    {
      name: "two mild fried noodles, the second ¥3 off; three naan, one of them free",
      foods: [
        [NOODLES, 2, [101121]],
        [NAAN, 3],
      ] as const,
      paidFen: 4700,
      lines: [
        [10112, 1, 22, 22],
        [10112, 1, 19, 22],
        [10110, 3, 2, 3],
      ],
      off: [],
    },
    {
      // With the noodles: the shop delivers from ¥20.
      name: "one yoghurt is no second: ¥6, the step's half price not reached",
      foods: [
        [{ id: 10104, type: 0 }, 1],
        [{ id: 10105, type: 0 }, 1],
      ] as const,
      paidFen: 2400,
      lines: [
        [10104, 1, 6, 6],
        [10105, 1, 18, 18],
      ],
      off: [],
    },
    {
      name: "a shop coupon the form names is the one amount taken off",
      foods: [[PILAF, 2, SMALL]] as const,
      paidFen: 2900,
      extra: { price: "32", "target_coupons[0][item_id]": "1", "target_coupons[0][price]": "300" },
      lines: [[10111, 2, 16, 20]],
      off: [["店铺优惠券", 3]],
    },
  ])("charges the lines as the cart did: $name", async ({ foods, paidFen, extra, lines, off }) => {
    // The amount doubles as the idempotency key, so cases need different amounts: two with the
    // same one could end up reading the same order.
    const { service, orderId } = await placed(formOf(foods, paidFen, extra), `k-${paidFen}`);
    const detail = await service.getOrderDetail(anOrderId(orderId));
    const told = detail?.orderDetail?.foods ?? [];
    expect(told.map((f) => [f.foodId, f.number, f.price, f.originalPrice])).toEqual(lines);
    expect((detail?.marketing ?? []).map((m) => [m.name, m.price])).toEqual(off);
    // A shop coupon is told among the marketing lines; the coupon field stays empty.
    expect(detail?.coupon ?? null).toBeNull();
    // Lines less what was taken off are what was paid, to the fen.
    const linesFen = told.reduce(
      (sum, f) => sum + Math.round((f.price ?? 0) * 100) * (f.number ?? 0),
      0,
    );
    // The table gives what was taken off in yuan, the lines are summed in fen. In the coupon case
    // 3200 less 300 leaves the 2900 paid.
    const offFen = off.reduce((sum, [, yuan]) => sum + Number(yuan) * 100, 0);
    expect(linesFen - offFen).toBe(paidFen);
    expect(detail?.actualPaid).toBe(paidFen / 100);
  });

  // The message names the minimum and what is still missing: ¥20 less ¥18 is ¥2, and ¥20 less ¥6
  // is ¥14.
  it.each([
    [
      "one noodles, ¥18 of the ¥20 minimum",
      [[{ id: 10105, type: 0 }, 1]] as const,
      1800,
      "zh",
      "¥20起送，还差¥2",
    ],
    [
      "a yoghurt, in Uyghur",
      [[{ id: 10104, type: 0 }, 1]] as const,
      600,
      "ug",
      "تۆۋەن چەك ¥20، يەنە ¥14 كەم",
    ],
  ])("refuses a cart below the shop's minimum: %s", async (_n, foods, fen, lang, msg) => {
    // Started here rather than through given(), because the refusal is worded in the client's
    // language.
    await startClient({ token: "tk", lang: lang as "zh" | "ug" });
    const before = orderControl.orders().length;
    const created = await globalContainer
      .get(orderRepositoryProvider)
      .createOrder(formOf(foods, fen), { idempotencyKey: `below-${fen}` });
    expect([created.status, created.msg]).toEqual([422, msg]);
    // A refused cart must leave no order behind.
    expect(orderControl.orders()).toHaveLength(before);
  });

  // The special-price block 801 sells at ¥9.9 for up to two units (shop 104's large chicken
  // struck at ¥108, shop 106's yoghurt with one left); block 804 at ¥5. Group food 6001 is the
  // noodles at ¥15 (¥18 struck) for up to three, 6002 the pilaf at ¥20 (¥25).
  const CHICKEN = { id: 10402, type: 0 };
  const YOGHURT_106 = { id: 10601, type: 0 };
  const ROSE_TEA = { id: 10701, type: 0 };
  const NOODLES_101 = { id: 10105, type: 0 };
  // The block spans several shops, so the shop's id goes along and replaces FORM's 101.
  const special = (shop: number, id: number) => ({
    restaurant_id: String(shop),
    special_id: String(id),
  });
  // No shop id here: the group foods used below belong to shop 101, which FORM already names.
  const group = (foodItem: number, groupId: number) => ({
    group_order_food_item_id: String(foodItem),
    group_order_id: String(groupId),
  });

  // The units a special covers are bounded both by the limit per order and by what is left. Three
  // chickens get two at ¥9.9 and one at ¥108, ¥127.8 in all; of two yoghurts only one is left at
  // ¥9.9, so the other costs ¥10. The single team portion at ¥15 goes through although the shop's
  // minimum is ¥20.
  it.each([
    {
      name: "a special-price chicken: ¥9.9, not the menu's ¥98 offer",
      foods: [[CHICKEN, 1]] as const,
      extra: special(104, 801),
      paidFen: 990,
      lines: [[10402, 1, 9.9, 108]],
    },
    {
      name: "three special-price chickens: two at ¥9.9, the third at its struck ¥108",
      foods: [[CHICKEN, 3]] as const,
      extra: special(104, 801),
      paidFen: 2 * 990 + 10800,
      lines: [
        [10402, 2, 9.9, 108],
        [10402, 1, 108, 108],
      ],
    },
    {
      name: "a special yoghurt with one left: one at ¥9.9, the second at ¥10",
      foods: [[YOGHURT_106, 2]] as const,
      extra: special(106, 801),
      paidFen: 990 + 1000,
      lines: [
        [10601, 1, 9.9, 10],
        [10601, 1, 10, 10],
      ],
    },
    {
      name: "a rose tea of the ¥5 block",
      foods: [[ROSE_TEA, 1]] as const,
      extra: special(107, 804),
      paidFen: 500,
      lines: [[10701, 1, 5, 18]],
    },
    {
      name: "a team's three noodles at the group price",
      foods: [[NOODLES_101, 3]] as const,
      extra: group(6001, 6101),
      paidFen: 4500,
      lines: [[10105, 3, 15, 18]],
    },
    {
      name: "a team's one noodles at ¥15, below the shop's ¥20 minimum",
      foods: [[NOODLES_101, 1]] as const,
      extra: group(6001, 6103),
      paidFen: 1500,
      lines: [[10105, 1, 15, 18]],
    },
    {
      name: "a team's pilaf at the group price, not the menu's size price",
      foods: [[PILAF, 1, LARGE]] as const,
      extra: group(6002, 6102),
      paidFen: 2000,
      lines: [[10111, 1, 20, 25]],
    },
  ])("prices the line as the cart did: $name", async ({ foods, extra, paidFen, lines }) => {
    const { service, orderId } = await placed(formOf(foods, paidFen, extra), `k-${paidFen}`);
    const detail = await service.getOrderDetail(anOrderId(orderId));
    const told = detail?.orderDetail?.foods ?? [];
    // The last figure is the struck price. A unit past the special is charged at that price, so
    // both figures are then equal.
    expect(told.map((f) => [f.foodId, f.number, f.price, f.originalPrice])).toEqual(lines);
    // Nothing taken off: the lines are what was paid, to the fen.
    expect(detail?.marketing ?? []).toEqual([]);
    expect(detail?.actualPaid).toBe(paidFen / 100);
  });

  // The paid amount must match the cost exactly, in both directions. Without its special id the
  // chicken costs the menu's ¥98, not ¥9.9; the team's noodles cost ¥15, so paying ¥18 is too
  // much; three small pilafs cost 2 × ¥16 + ¥20 = ¥52, not ¥48.
  it.each([
    {
      name: "a special-price chicken sent without its special id",
      foods: [[CHICKEN, 1]] as const,
      extra: { restaurant_id: "104" },
      paidFen: 990,
    },
    {
      name: "a team's noodles at the menu's price with the group fields",
      foods: [[NOODLES_101, 1]] as const,
      extra: group(6001, 6101),
      paidFen: 1800,
    },
    {
      name: "three small pilafs paid as if all three were at the offer",
      foods: [[PILAF, 3, SMALL]] as const,
      extra: {} as Record<string, string>,
      paidFen: 4800,
    },
  ])(
    "refuses a form that pays other than its lines cost: $name",
    async ({ foods, extra, paidFen }) => {
      await given();
      // Calls the repository directly, since a refused form yields no temporary id for placed() to
      // poll.
      const repository = globalContainer.get(orderRepositoryProvider);
      const created = await repository.createOrder(formOf(foods, paidFen, extra), {
        idempotencyKey: `k-refused-${paidFen}`,
      });
      expect(created.status).toBe(422);
      expect(created.data?.tempOrderId ?? null).toBeNull();
    },
  );

  it("lets every unpaid demo order be paid: the cashier, the pay poll and the cash check answer", async () => {
    const service = await given();
    const repository = globalContainer.get(orderRepositoryProvider);
    const unpaid = ((await service.getMyOrder(1, 1)).data?.items ?? []).filter(
      (o) => o.stateId === 1,
    );
    // Keeps the loop below from passing over an empty list.
    expect(unpaid.length).toBeGreaterThanOrEqual(2);
    for (const order of unpaid) {
      const id = String(order.id);
      const cashier = await fetch(`/__stand-in/wechat-pay?order_id=${id}`).then((r) => r.json());
      expect(cashier.status).toBe(200);
      // The cashier must ask for the same amount that the order list shows.
      expect(Number(cashier.data.amount)).toBe(order.actualPaid);
      // Not paid yet: the poll answers 0 here and turns to 1 only after the payment below.
      expect((await repository.queryPayResult({ order_id: anOrderId(id) })).data?.payState).toBe(0);
      expect((await repository.checkCanCashPay(anOrderId(id))).status).toBe(200);
    }
    const first = String(unpaid[0]?.id);
    await fetch("/__stand-in/wechat-pay", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ order_id: first, outcome: "pay" }),
    });
    expect((await repository.queryPayResult({ order_id: anOrderId(first) })).data?.payState).toBe(
      1,
    );
    // At least 2 and not exactly 2, since a paid order moves on with the clock.
    expect((await service.getOrderDetail(anOrderId(Number(first))))?.state).toBeGreaterThanOrEqual(
      2,
    );
  });

  describe("a team's order waits for its team", () => {
    // A large plain pilaf of group food 6002 (a team of two) at ¥20.
    const teamForm = (teamId?: string) =>
      formOf([[PILAF, 1, LARGE]], 2000, {
        ...group(6002, 6102),
        ...(teamId == null ? {} : { group_order_team_id: teamId }),
      });

    // Places an order for the team and pays it. Without a team id the order starts a team of its
    // own; with one it joins that team. The returned read() can be called again after each change
    // of the clock or the team.
    async function paidTeamOrder(teamId?: string) {
      const made = await placed(teamForm(teamId), `k-team-${teamId ?? "new"}`);
      await fetch("/__stand-in/wechat-pay", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ order_id: String(made.orderId), outcome: "pay" }),
      });
      // Seen paid at once, as the payment page's poll sees it.
      await made.service.getOrderDetail(anOrderId(made.orderId));
      // Reads the detail and the list afresh on each call, so that both views are checked at the
      // same moment. The refund comes from the list row, the shipper and the team id from the
      // detail.
      const read = async () => {
        const detail = await made.service.getOrderDetail(anOrderId(made.orderId));
        const item = ((await made.service.getMyOrder(1, 1)).data?.items ?? []).find(
          (o) => o.id === made.orderId,
        );
        return {
          state: detail?.state,
          listed: [item?.stateId, item?.state],
          shipper: detail?.shipperId ?? null,
          refund: [item?.refundChanel, item?.refundChanelName],
          teamId: detail?.groupOrderTeam?.teamId,
        };
      };
      return { ...made, read };
    }

    // State 3 is also the state of waiting for the merchant. Only the label in the list tells the
    // two apart, which is why it is compared along with the number.
    const WAITING = { state: 3, listed: [3, "正在拼单中"], shipper: null, refund: [0, ""] };

    it("started: paid, it waits for the team ten minutes on, with no merchant or courier", async () => {
      const order = await paidTeamOrder();
      expect(await order.read()).toMatchObject(WAITING);
      // An order with no team to wait for would be accepted after 40 s, so ten minutes without a
      // change show that its clock is held.
      myOrderControl.advanceOrders(10 * 60);
      expect(await order.read()).toMatchObject(WAITING);
    });

    it("filled by a join: it moves on from the moment the team filled", async () => {
      const order = await paidTeamOrder();
      myOrderControl.advanceOrders(5 * 60);
      const teamId = (await order.read()).teamId ?? "";
      // The order started this team, so one more member completes its two.
      groupOrderControl.addTeamMember(teamId);
      const states: Array<number | undefined> = [];
      for (const seconds of [0, 20, 20, 20, 30, 60]) {
        // Counted from the join, the samples fall at 0, 20, 40, 60, 90 and 150 s.
        myOrderControl.advanceOrders(seconds);
        states.push((await order.read()).state ?? undefined);
      }
      // Five minutes waiting count for nothing: confirmed as the team formed, then waiting for
      // the merchant, accepted, ready, on the way and delivered, each once.
      expect(states).toEqual([2, 3, 4, 5, 6, 7]);
      expect((await order.read()).listed).toEqual([7, "已完成"]);
    });

    it("joining a team as its last member fills it: the order does not wait", async () => {
      // Naming an existing team makes this order a join, and it is the last one that team needs.
      const order = await paidTeamOrder("TM8801");
      // Formed as it was paid: confirmed, then on to the merchant as any paid order.
      expect((await order.read()).listed).toEqual([2, "订单已确认"]);
      myOrderControl.advanceOrders(20);
      expect((await order.read()).listed).toEqual([3, "等待接单"]);
      myOrderControl.advanceOrders(20);
      expect((await order.read()).state).toBe(4);
    });

    it("run out: the team's end closes it unfilled, refunded the way it came", async () => {
      const order = await paidTeamOrder();
      // An expiry of 0 puts the team's end in the past by the next read, with one of its two
      // places still empty.
      groupOrderControl.setTeamExpiry((await order.read()).teamId ?? "", 0);
      expect(await order.read()).toMatchObject({
        state: 8,
        listed: [8, "已取消"],
        shipper: null,
        refund: [2, "拼团失败，款项已原路退回"],
      });
      const detail = await order.service.getOrderDetail(anOrderId(order.orderId));
      // Paid, gathering, failed: never confirmed, as its team never formed.
      expect(detail?.orderStateLog?.map((l) => l.orderState)).toEqual([8, 3, 1]);
    });
  });

  it("sends the submit page's delivery distance in metres", () => {
    // Calls the handler's function directly, with no client started and the ids given as text.
    const reply = takeTimeJson({ restaurant_id: "101", building_id: "12" }, "zh", true);
    // Shop 101 stands 117 m from the demo building.
    expect(reply?.shipment_info.distribution.distance).toBe(117);
  });
});

describe("an unpaid order whose payment window ran out", () => {
  it("reads timed out and offers no cancel", async () => {
    // Brings back the fixtures' orders, so one paid or closed by an earlier test cannot be missing
    // here.
    resetStandIn();
    await startClient({ token: "tk", lang: "zh" });
    const service = globalContainer.get(myOrderServiceProvider);
    const before = (await service.getMyOrder(1, 2)).data?.items ?? [];
    // Picks an order that is unpaid, not expired and can still be closed, so the flags compared at
    // the end must have changed from 0 and 1.
    const unpaid = before.find((o) => o.stateId === 1 && o.expired === 0 && o.canClose === 1);
    expect(unpaid).toBeDefined();
    // A whole day on. Both reads ask for type 2, all orders, so the order does not have to count
    // as today's.
    myOrderControl.advanceOrders(24 * 3600);
    const after = (await service.getMyOrder(1, 2)).data?.items ?? [];
    const timedOut = after.find((o) => o.id === unpaid?.id);
    // Running out does not change the state: it stays 1, and only the expired flag and the lost
    // cancel tell it.
    expect([timedOut?.stateId, timedOut?.expired, timedOut?.canClose]).toEqual([1, 1, 0]);
  });
});
