import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { HomeRepository } from "@/data/repositories/home/home_repository";
import { myOrderServiceProvider } from "@/data/repositories/my_order/my_order_service";
import { orderRepositoryProvider } from "@/data/repositories/order/order_repository_provider";
import { resetStandIn } from "./db";
import { groupOrderControl } from "./fixtures/group_order";
import { chinaText } from "./fixtures/shop_hours";
import { myOrderControl } from "./handlers/my_order";
import { slotsJson } from "./handlers/order";
import { chinaEpoch, orderWalk, type WalkRecord } from "./handlers/order_walk";
import { standInNow } from "./stand_in_clock";

/*
 * An order keeps its booked time and the shop's hours, its log tells what happened when, and a
 * cancel gives the money back: the detail, its log and the list read one rule.
 */

const MINUTE = 60_000;
// China times of 31 December 2026; the order's form is priced at noon, when every offer runs.
const NOON = "2026-12-31T04:00:00.000Z";
/**
 * UTC moments keyed by the China clock, eight hours ahead. 21:50 and 12:03 fall on 31 December,
 * but 19:00 UTC plus eight hours is 03:00 on 1 January 2027, which is why orders paid at 03:00 are
 * booked for 11:00 of that same day.
 */
const AT = {
  "03:00": "2026-12-31T19:00:00.000Z",
  "21:50": "2026-12-31T13:50:00.000Z",
  "12:03": "2026-12-31T04:03:00.000Z",
} as const;

// Two small plain pilafs at their offer and two yoghurts, to the customer's home (¥41).
const FORM: Record<string, string | number> = {
  restaurant_id: 101,
  timezone: "CST",
  description: "",
  price: 41,
  lunch_box_fee: 0,
  delivery_type: 1,
  activity_id: 0,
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
  pay_price: 41,
  original_price: 52,
};
// A large plain pilaf of group food 6002 (a team of two) at ¥20.
const TEAM_FORM: Record<string, string | number> = {
  ...Object.fromEntries(Object.entries(FORM).filter(([k]) => !k.startsWith("foods["))),
  "foods[0][id]": 10111,
  "foods[0][count]": 1,
  "foods[0][food_type]": 1,
  "foods[0][option_ids][0]": 101112,
  "foods[0][option_ids][1]": 101113,
  price: 20,
  pay_price: 20,
  original_price: 20,
  group_order_food_item_id: 6002,
  group_order_id: 6102,
};

// The fake Date outlives the test that set it, so the real clock is put back here, also when an
// assertion failed halfway.
afterEach(() => {
  vi.useRealTimers();
});

/** The slot the submit page picks by default at `iso`: the first one open. */
function firstSlot(iso: string) {
  // Takes the first entry with state 1 in list order, and throws when there is none rather than
  // let an order go out without a booking time. At 12:03 this gives 12:38 as a real-time slot; at
  // 03:00 it gives 11:00.
  const slot = slotsJson(Date.parse(iso), "zh").find((s) => s.state === 1);
  if (slot == null) throw new Error(`no slot at ${iso}`);
  return { bookingTime: String(slot.date_time), orderType: Number(slot.is_real_time) };
}

/** An order placed (priced at noon), then paid at `iso` for the slot the page offered then. */
async function paidAt(iso: string, form = FORM) {
  // Faking Date alone leaves setTimeout and the rest real, so requests and waits still finish.
  // With shouldAdvanceTime the fake date runs on with real time, so a time stamped during a test
  // can sit slightly past the one set.
  vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
  vi.setSystemTime(Date.parse(NOON));
  resetStandIn();
  await startClient({ token: "tk", lang: "zh" });
  const service = globalContainer.get(myOrderServiceProvider);
  const repository = globalContainer.get(orderRepositoryProvider);
  // The slot is worked out for the payment time while the clock still stands at noon: for 03:00,
  // the order is placed on 31 December and booked for 1 January.
  const slot = firstSlot(iso);
  const created = await repository.createOrder(
    { ...form, booking_time: slot.bookingTime, order_type: slot.orderType },
    { idempotencyKey: `k-${iso}` },
  );
  const temp = created.data?.tempOrderId ?? "";
  await repository.queryOrder({ temp_order_id: temp });
  // The temporary id is exchanged for the order id by asking twice: the first reply is dropped and
  // the id is taken from the second.
  const orderId = (await repository.queryOrder({ temp_order_id: temp })).data?.orderId ?? 0;
  // The date moves once the order exists, so placing happens at noon and paying at iso: three
  // minutes later for 12:03, fifteen hours later for 03:00.
  vi.setSystemTime(Date.parse(iso));
  await fetch("/__stand-in/wechat-pay", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ order_id: String(orderId), outcome: "pay" }),
  });
  // Gives one flat view of the order, as the detail and the list show it at the current clock, so
  // a test can match both together. The log comes newest first: log[0] names the current status
  // and the last entry is the placing. An order absent from the list leaves undefined in listed,
  // which fails a match on it.
  const read = async () => {
    const detail = await service.getOrderDetail(anOrderId(orderId));
    const items = (await service.getMyOrder(1, 2)).data?.items ?? [];
    const item = items.find((o) => o.id === orderId);
    const log = detail?.orderStateLog ?? [];
    return {
      state: detail?.state,
      deliveryTime: detail?.bookingDateTimeCst,
      title: log[0]?.name,
      log: log.map((l) => l.orderState),
      logTimes: log.map((l) => l.createdAt ?? ""),
      listed: [item?.stateId, item?.state],
      refund: {
        amount: detail?.partRefundAmount ?? null,
        steps: detail?.orderStateLogNew?.items?.map((s) => s.title) ?? [],
        step: detail?.orderStateLogNew?.step ?? null,
        note: [item?.refundChanel, item?.refundChanelName],
        listedId: item?.partRefundId ?? 0,
      },
    };
  };
  // Seen paid at once, as the payment page's poll sees it.
  await read();
  return { orderId, slot, read, service };
}

/** Winds the stand-in's clock to `ms` (epoch), from wherever it stands. */
const windTo = (ms: number) => myOrderControl.advanceOrders((ms - standInNow()) / 1000);
/**
 * Where chinaEpoch has no answer this gives NaN, and a less-than check on NaN fails, so a missing
 * log time cannot pass as an early one.
 */
const epoch = (text: string) => chinaEpoch(text) ?? Number.NaN;

describe("an order keeps its booked time and the shop's hours", () => {
  // Both orders are booked for 11:00 but paid on either side of closing time. The one paid at
  // 21:50 is still taken 20 seconds later; the one paid at 03:00 waits for the 10:00 opening and
  // is taken at 10:00:20.
  it.each([
    // [paid at, the slot it gets, when the kitchen takes it, whether it waits for the opening]
    ["03:00", "2027-01-01 11:00", "2027-01-01 10:00:20", true],
    ["21:50", "2027-01-01 11:00", "2026-12-31 21:50:20", false],
  ] as const)(
    "paid at %s for %s: taken when the kitchen is open, delivered at its time",
    async (at, booked, taken, waitsForOpening) => {
      const order = await paidAt(AT[at]);
      // Cut to 16 characters, year to minute, which is the form the detail shows a booking in.
      expect(order.slot.bookingTime.slice(0, 16)).toBe(booked);
      const paid = await order.read();
      // State 2 is the confirmed status and 1 the placing before it. The list must give the same
      // code and title as the newest entry of the detail's log.
      expect(paid).toMatchObject({
        state: 2,
        deliveryTime: booked,
        title: "订单已确认",
        log: [2, 1],
        listed: [2, "订单已确认"],
      });
      // An hour on: still booked while the shop rests, accepted at once while it is open.
      myOrderControl.advanceOrders(3600);
      // The clock now reads 04:00 for the first order and 22:50 for the second. The second passed
      // 3 and 4 within its first minute and then rests until 10:45.
      expect((await order.read()).log).toEqual(waitsForOpening ? [2, 1] : [4, 3, 2, 1]);
      // 09:59, a minute before the opening: the waiting order must still be in state 2, while the
      // accepted one has not moved on from 4.
      windTo(epoch("2027-01-01 10:00") - MINUTE);
      expect(await order.read()).toMatchObject(
        waitsForOpening
          ? { state: 2, listed: [2, "订单已确认"] }
          : { state: 4, listed: [4, "商家已接单"] },
      );
      // Run past the delivery time: made for it and delivered at it.
      windTo(epoch(booked) + 40 * MINUTE);
      const done = await order.read();
      expect(done).toMatchObject({ state: 7, deliveryTime: booked, listed: [7, "已完成"] });
      expect(done.log).toEqual([7, 6, 5, 4, 3, 2, 1]);
      const day = booked.slice(0, 10);
      // Newest first, so these are states 7, 6 and 5, counted back from the 11:00 booking: 6 comes
      // ten minutes before it and 5 fifteen.
      expect(done.logTimes.slice(0, 3)).toEqual(
        ["11:00:00", "10:50:00", "10:45:00"].map((t) => `${day} ${t}`),
      );
      // Index 4 of [7, 6, 5, 4, 3, 2, 1] is state 3, the taking. Index 3 is state 4, which follows
      // 20 seconds later, for example 10:00:20 and then 10:00:40.
      expect(done.logTimes[4]).toBe(taken);
      expect(done.logTimes[3]).toBe(chinaText(epoch(taken) + 20_000));
      expect(done.deliveryTime).toBe(booked);
    },
  );

  it("paid by day for the soonest delivery: delivered at the time its page promised", async () => {
    const order = await paidAt(AT["12:03"]);
    // The value comes from the slot's is_real_time, so 1 shows that this is the soonest delivery
    // and not a booked hour.
    expect(order.slot.orderType).toBe(1);
    const promised = (await order.read()).deliveryTime ?? "";
    expect(promised).toBe(order.slot.bookingTime.slice(0, 16));
    // 12:03 plus 35 minutes makes the promise 12:38, so the last two reads of this test fall at
    // 12:33 and 12:39.
    expect(epoch(promised) - Date.parse(AT["12:03"])).toBe(35 * MINUTE);
    // Accepted within a minute, as a shop that is open does.
    myOrderControl.advanceOrders(50);
    // 50 seconds is past both the 20 after which the order is taken and the 40 after which it is
    // accepted.
    expect((await order.read()).state).toBe(4);
    // Two and a half minutes on it is still being made, not delivered.
    myOrderControl.advanceOrders(100);
    // 150 seconds after payment. The next step is due at 12:23, fifteen minutes before delivery.
    expect((await order.read()).listed).toEqual([4, "商家已接单"]);
    windTo(epoch(promised) - 5 * MINUTE);
    // 12:33 lies between setting out at 12:28 and arriving at 12:38.
    expect((await order.read()).listed).toEqual([6, "配送中"]);
    windTo(epoch(promised) + MINUTE);
    const done = await order.read();
    expect(done.listed).toEqual([7, "已完成"]);
    expect(done.logTimes[0]?.slice(0, 16)).toBe(promised);
  });

  it("a team opened at 03:00 waits for its member, then is made for its booked 11:00", async () => {
    const order = await paidAt(AT["03:00"], TEAM_FORM);
    const waiting = await order.read();
    // State 3 has two meanings. For a team order it first stands for gathering members, as the
    // title shows, and 2 is absent from the log because nothing is confirmed until the team forms.
    expect(waiting).toMatchObject({
      state: 3,
      deliveryTime: "2027-01-01 11:00",
      listed: [3, "正在拼单中"],
      log: [3, 1],
    });
    const teamId =
      (await order.service.getOrderDetail(anOrderId(order.orderId)))?.groupOrderTeam?.teamId ?? "";
    // The clock moves before the member joins, so the forming is stamped 03:05 and can be told
    // from the payment at 03:00.
    myOrderControl.advanceOrders(5 * 60);
    groupOrderControl.addTeamMember(teamId);
    // Filled at night: booked like any order, it stays confirmed until the shop opens.
    myOrderControl.advanceOrders(3600);
    expect(await order.read()).toMatchObject({ state: 2, listed: [2, "订单已确认"] });
    windTo(epoch("2027-01-01 11:01"));
    const done = await order.read();
    expect(done.listed).toEqual([7, "已完成"]);
    // Each status once, in the order it happened: gathering, then confirmed as the team formed.
    expect(done.log).toEqual([7, 6, 5, 4, 3, 2, 3, 1]);
    const detail = await order.service.getOrderDetail(anOrderId(order.orderId));
    // From index 4 on, the codes are 3, 2, 3, 1. The two entries with code 3 carry different
    // titles, waiting for acceptance and gathering a team, so the names are checked as well as the
    // codes.
    expect(detail?.orderStateLog?.slice(4).map((l) => l.name)).toEqual([
      "等待接单",
      "订单已确认",
      "正在拼单中",
      "待支付",
    ]);
    // Confirmed when the member joined; the merchant hears of it once the shop is open.
    expect(done.logTimes[5]?.slice(11)).toBe(
      chinaText(Date.parse(AT["03:00"]) + 5 * MINUTE).slice(11),
    );
    // Index 4 is the later of the two 3s and index 0 is the delivery: a team that forms at night
    // is still taken just after the opening and delivered at its booked time.
    expect(done.logTimes[4]).toBe("2027-01-01 10:00:20");
    expect(done.logTimes[0]).toBe("2027-01-01 11:00:00");
  });
});

describe("the log tells what happened, and a cancel gives the money back", () => {
  it("cancelled while waiting for acceptance: the walk ends there, and ¥41 goes back", async () => {
    const order = await paidAt(AT["12:03"]);
    // 25 seconds falls between the taking at 20 and the acceptance at 40, so the order is
    // cancelled while it stands in state 3.
    myOrderControl.advanceOrders(25);
    expect((await order.read()).state).toBe(3);
    expect(await order.service.closeOrder(anOrderId(order.orderId))).toBe(true);
    // However long after, no step is invented after the cancel.
    myOrderControl.advanceOrders(3600);
    // The clock is now past 13:03 and the promised 12:38 is behind it, so a walk that ignored the
    // cancel would have reached 7 here.
    const closed = await order.read();
    expect(closed).toMatchObject({
      state: 8,
      title: "已取消",
      log: [8, 3, 2, 1],
      listed: [8, "已取消"],
      refund: {
        amount: 41,
        steps: ["提交申请", "商家同意", "退款中", "退款成功"],
        step: 3,
        note: [2, "订单已取消，款项已原路退回"],
        listedId: order.orderId + 1_000_000,
      },
    });
    const cancelAt = closed.logTimes[0] ?? "";
    // The cancel keeps the moment it was made, about 25 seconds after payment. Stamped at the
    // later read, it would be more than an hour off.
    expect(epoch(cancelAt) - Date.parse(AT["12:03"])).toBeLessThan(MINUTE);
    // The refund's id is the order's id plus one million, the same number the list gave as
    // listedId, so the list leads to this page.
    const refund = await new HomeRepository(globalContainer.get(apiClientProvider)).partRefundInfo({
      id: order.orderId + 1_000_000,
    });
    expect(refund.data).toMatchObject({
      partRefundAmount: 41,
      refundTime: cancelAt,
      refundReason: "订单已取消，款项已原路退回",
    });
    // The form sent the two yoghurts as one line of two. The refund shows them as two lines of
    // one, while the pilafs stay together.
    expect(refund.data?.foods?.map((f) => [f.foodName, f.count])).toEqual([
      ["手抓饭", 2],
      ["手工酸奶", 1],
      ["手工酸奶", 1],
    ]);
    // Its lines are what was paid and add up to the refund; the customer cancelled it.
    const data = refund.data;
    // refundPrice stands for the whole line: it is not multiplied by the count, even for the two
    // pilafs. Amounts are rounded to whole fen before adding, because fractions of a yuan do not
    // add up exactly in floating point.
    const linesFen = (data?.foods ?? []).reduce(
      (sum, f) => sum + Math.round((f.refundPrice ?? 0) * 100),
      0,
    );
    const fen = (yuan: number | null | undefined) => Math.round((yuan ?? 0) * 100);
    // Foods plus box fee plus shipment, less the discount, must come to the ¥41 paid, which is
    // 4100 fen.
    expect(
      linesFen + fen(data?.lunchBoxFee) + fen(data?.shipment) - fen(data?.discountAmount),
    ).toBe(4100);
    expect(data?.partRefundCreatorType).toBe(1);
  });

  it("an unpaid order cancelled: placed, then cancelled, and nothing to give back", async () => {
    vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
    vi.setSystemTime(Date.parse(NOON));
    resetStandIn();
    await startClient({ token: "tk", lang: "zh" });
    const service = globalContainer.get(myOrderServiceProvider);
    expect(await service.closeOrder(anOrderId(860_101))).toBe(true);
    const detail = await service.getOrderDetail(anOrderId(860_101));
    expect(detail?.orderStateLog?.map((l) => l.orderState)).toEqual([8, 1]);
    // A refund log that is left out and one that is null both count as none.
    expect(detail?.orderStateLogNew ?? null).toBeNull();
    expect(detail?.partRefundType ?? 0).toBe(0);
  });

  it("a team order the customer cancelled: refunded by the customer's hand, its team closed to it", async () => {
    const order = await paidAt(AT["03:00"], TEAM_FORM);
    // At 03:01 the team is still gathering and no member has been added, so the log holds no 2,
    // and the refund is the ¥20 paid.
    myOrderControl.advanceOrders(60);
    expect(await order.service.closeOrder(anOrderId(order.orderId))).toBe(true);
    myOrderControl.advanceOrders(60);
    const closed = await order.read();
    expect(closed).toMatchObject({ state: 8, log: [8, 3, 1], refund: { amount: 20, step: 3 } });
    const detail = await order.service.getOrderDetail(anOrderId(order.orderId));
    // Its team still runs for others, but it invites no one and counts nothing down here.
    expect(detail?.groupOrderTeam?.expireSeconds).toBe(0);
  });

  it("a team that ran out shows its payment, its failure and its refund", async () => {
    const order = await paidAt(AT["12:03"], TEAM_FORM);
    const teamId =
      (await order.service.getOrderDetail(anOrderId(order.orderId)))?.groupOrderTeam?.teamId ?? "";
    // Zero ends the team at once. The day that passes next separates the moment of failing from
    // the moment of reading, so the time check at the end can tell them apart.
    groupOrderControl.setTeamExpiry(teamId, 0);
    myOrderControl.advanceOrders(24 * 3600);
    const failed = await order.read();
    // The refund's note names the cause: a failed team here, a cancelled order in the first cancel
    // test, both with code 2 beside the text.
    expect(failed).toMatchObject({
      state: 8,
      log: [8, 3, 1],
      listed: [8, "已取消"],
      refund: { amount: 20, step: 3, note: [2, "拼团失败，款项已原路退回"] },
    });
    const detail = await order.service.getOrderDetail(anOrderId(order.orderId));
    // Never confirmed: its team never formed.
    expect(detail?.orderStateLog?.map((l) => l.name)).toEqual(["已取消", "正在拼单中", "待支付"]);
    // Closed, the team invites no one and counts nothing down.
    expect(detail?.groupOrderTeam?.expireSeconds).toBe(0);
    // It failed when its team ended, not when it was read.
    expect(epoch(failed.logTimes[0] ?? "") - Date.parse(AT["12:03"])).toBeLessThan(MINUTE);
  });
});

describe("the walk's rule", () => {
  // Paid at 03:00 for 11:00, with no cancel and no team; cases replace single fields of it.
  // Unchanged, it is placed and confirmed at 03:00:00, taken at 10:00:20 and accepted at 10:00:40.
  const base: WalkRecord = {
    placedAt: Date.parse(AT["03:00"]),
    paidAt: Date.parse(AT["03:00"]),
    stillState: null,
    deliverAt: epoch("2027-01-01 11:00"),
    closedAt: null,
    team: null,
  };
  const at = (text: string) => epoch(text);

  it("a cancel before payment, while booked, and after delivery ends where it stood", () => {
    // Each row holds the changed fields, the steps oldest first, the final state and whether money
    // goes back. The cancel at 10:00:30 falls between the taking at 10:00:20 and the acceptance at
    // 10:00:40, so 3 is in and 4 is not. The first row was not paid, so nothing is refunded.
    const cases: Array<[Partial<WalkRecord>, number[], number, boolean]> = [
      [{ paidAt: null, closedAt: at("2027-01-01 03:01") }, [1, 8], 8, false],
      [{ closedAt: at("2027-01-01 04:00") }, [1, 2, 8], 8, true],
      [{ closedAt: at("2027-01-01 10:00:30") }, [1, 2, 3, 8], 8, true],
    ];
    for (const [fields, states, state, isRefunded] of cases) {
      // Asked for 25 hours after the booking, when an order without a cancel would have been
      // delivered.
      const walk = orderWalk({ ...base, ...fields }, at("2027-01-02 12:00"));
      expect(walk.steps.map((s) => s.state)).toEqual(states);
      expect([walk.state, walk.refundedAt != null]).toEqual([state, isRefunded]);
    }
  });

  // [case, paid at, booked for, the team (formed at, or null: it ran out), cancelled at,
  //  the steps taken by the next day, each "state@time"]
  const WALKS: Array<
    [string, string, string, { formedAt: string | null } | null, string | null, string[]]
  > = [
    [
      "paid at 03:00 for 11:00: accepted at the opening, delivered at its time",
      "2027-01-01 03:00",
      "2027-01-01 11:00",
      null,
      null,
      [
        "1@03:00:00",
        "2@03:00:00",
        "3@10:00:20",
        "4@10:00:40",
        "5@10:45:00",
        "6@10:50:00",
        "7@11:00:00",
      ],
    ],
    [
      "a 10:00 booking made at night (no list offers it): taken at the opening, late by its lead",
      "2027-01-01 03:00",
      "2027-01-01 10:00",
      null,
      null,
      [
        "1@03:00:00",
        "2@03:00:00",
        "3@10:00:20",
        "4@10:00:40",
        "5@10:20:00",
        "6@10:25:00",
        "7@10:35:00",
      ],
    ],
    [
      "paid at 09:59 for 11:00: accepted at the opening, delivered at its time",
      "2027-01-01 09:59",
      "2027-01-01 11:00",
      null,
      null,
      [
        "1@09:59:00",
        "2@09:59:00",
        "3@10:00:20",
        "4@10:00:40",
        "5@10:45:00",
        "6@10:50:00",
        "7@11:00:00",
      ],
    ],
    [
      "paid at 12:01 for 18:00: accepted at once, made for its time",
      "2027-01-01 12:01",
      "2027-01-01 18:00",
      null,
      null,
      [
        "1@12:01:00",
        "2@12:01:00",
        "3@12:01:20",
        "4@12:01:40",
        "5@17:45:00",
        "6@17:50:00",
        "7@18:00:00",
      ],
    ],
    [
      "paid at noon for the soonest: delivered at the promised 12:36",
      "2027-01-01 12:01",
      "2027-01-01 12:36",
      null,
      null,
      [
        "1@12:01:00",
        "2@12:01:00",
        "3@12:01:20",
        "4@12:01:40",
        "5@12:21:00",
        "6@12:26:00",
        "7@12:36:00",
      ],
    ],
    [
      "a team started at 03:00 and formed at 03:12: confirmed then, taken at the opening",
      "2027-01-01 03:00",
      "2027-01-01 11:00",
      { formedAt: "2027-01-01 03:12:05" },
      null,
      [
        "1@03:00:00",
        "3@03:00:00",
        "2@03:12:05",
        "3@10:00:20",
        "4@10:00:40",
        "5@10:45:00",
        "6@10:50:00",
        "7@11:00:00",
      ],
    ],
    [
      "a team started at 21:50 and formed after closing: taken at the next opening",
      "2026-12-31 21:50",
      "2027-01-01 11:00",
      { formedAt: "2026-12-31 22:10:00" },
      null,
      [
        "1@21:50:00",
        "3@21:50:00",
        "2@22:10:00",
        "3@10:00:20",
        "4@10:00:40",
        "5@10:45:00",
        "6@10:50:00",
        "7@11:00:00",
      ],
    ],
    [
      "a team formed by day goes on from its forming",
      "2027-01-01 12:01",
      "2027-01-01 12:36",
      { formedAt: "2027-01-01 12:05:00" },
      null,
      [
        "1@12:01:00",
        "3@12:01:00",
        "2@12:05:00",
        "3@12:05:20",
        "4@12:05:40",
        "5@12:21:00",
        "6@12:26:00",
        "7@12:36:00",
      ],
    ],
    [
      "a team that ran out: never confirmed, cancelled at its end",
      "2027-01-01 03:00",
      "2027-01-01 11:00",
      { formedAt: null },
      null,
      ["1@03:00:00", "3@03:00:00", "8@04:00:00"],
    ],
    [
      "cancelled while waiting: no planned step after it",
      "2027-01-01 12:01",
      "2027-01-01 12:36",
      null,
      "2027-01-01 12:01:30",
      ["1@12:01:00", "2@12:01:00", "3@12:01:20", "8@12:01:30"],
    ],
  ];

  // As far as a row gets, 3 and 4 come 20 and 40 seconds after confirmation, or after the next
  // opening when the shop is closed, and 5 and 6 come 15 and 10 minutes before 7. A booking for
  // 18:00 so gives 17:45 and 17:50. Team rows start with a 3 for gathering; those that form show 3
  // again when the shop takes the order.
  it.each(WALKS)("%s", (_name, paid, booked, team, cancelled, expected) => {
    // A team ends an hour after payment, so one started at 03:00 that does not fill is cancelled
    // at 04:00:00. A null filledAt says that it ran out; a null team means an ordinary order.
    const record: WalkRecord = {
      placedAt: at(paid),
      paidAt: at(paid),
      stillState: null,
      deliverAt: at(booked),
      closedAt: cancelled == null ? null : at(cancelled),
      team:
        team == null
          ? null
          : {
              endsAt: at(paid) + 3600_000,
              filledAt: team.formedAt == null ? null : at(team.formedAt),
            },
    };
    // Noon on 2 January lies past the latest booking in the table, 18:00 on the 1st, so whatever
    // the record plans has happened by then.
    const walk = orderWalk(record, at("2027-01-02 12:00"));
    expect(walk.steps.map((step) => `${step.state}@${chinaText(step.at).slice(11)}`)).toEqual(
      expected,
    );
    // Each status once (a team's gathering aside), oldest first.
    const names = walk.steps.map((step) => `${step.state}${step.isTeamForming ? "f" : ""}`);
    // The gathering step is written 3f, so it differs from the later 3, while another repeated
    // status would still shrink the set and fail.
    expect(new Set(names).size).toBe(names.length);
    // A paid order that ended before delivery gives its money back as it ended.
    const isEnded = walk.state === 8;
    // The refund carries the time of the last step, which for an ended order must be the 8 itself.
    // A delivered order has no refund time.
    expect(walk.refundedAt).toBe(isEnded ? (walk.steps.at(-1)?.at ?? null) : null);
    expect(walk.hasTeamFailed).toBe(team != null && team.formedAt == null);
  });

  it.each([
    ["03:00", "2027-01-01 03:00"],
    ["09:59", "2027-01-01 09:59"],
    ["12:00", "2027-01-01 12:00"],
    ["21:50", "2026-12-31 21:50"],
  ])("every slot offered at %s is delivered at its time", (_clock, now) => {
    const offered = slotsJson(at(now), "zh").filter((slot) => slot.state === 1);
    // Without this an empty list would yield no late slots, and the test would pass having checked
    // nothing.
    expect(offered.length).toBeGreaterThan(0);
    // A slot delivered on time adds nothing and a late one adds a line of text, so a failure shows
    // which booking slipped and to when.
    const late = offered.flatMap((slot) => {
      const booked = String(slot.date_time).slice(0, 16);
      const walk = orderWalk(
        { ...base, placedAt: at(now), paidAt: at(now), deliverAt: at(booked) },
        at(booked) + 86_400_000,
      );
      // A walk without a 7 gives NaN, which equals nothing, so an undelivered slot is reported as
      // well.
      const done = walk.steps.find((step) => step.state === 7)?.at ?? Number.NaN;
      return done === at(booked) ? [] : [`${booked} done ${chinaText(done)}`];
    });
    expect(late).toEqual([]);
  });

  it("every step's time is the one it happened at, none ahead of the clock", () => {
    // Ten seconds after the acceptance at 10:00:40. The next step is due at 10:45 and must not be
    // listed yet.
    const now = at("2027-01-01 10:00:50");
    const walk = orderWalk(base, now);
    expect(walk.state).toBe(4);
    expect(walk.steps.map((s) => chinaText(s.at).slice(11))).toEqual([
      "03:00:00",
      "03:00:00",
      "10:00:20",
      "10:00:40",
    ]);
  });
});
