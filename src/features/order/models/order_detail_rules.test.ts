/*
 * Covers how an order record becomes the detail page: its ordered sections, status title, money
 * and time texts, countdown start and refund steps. The `order` helper builds a record from a few
 * fields, and `rows` passes it on to detailRows. Section cases check presence and absence
 * separately from the one case that fixes a full sequence, so a new section may leave the former
 * passing and still break the latter.
 */
import { describe, expect, it } from "vitest";
import { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import {
  amountText,
  countdownStart,
  detailRows,
  getApiSteps,
  millisecondsToTime,
  preferentialPrice,
  shortenTime,
  showsPickupCode,
  statusTitle,
  stepIcon,
} from "./order_detail_rules";

const order = (fields: Partial<OrderDetailData>) => OrderDetailData.create(fields);
/**
 * Serves two rules: a log with an entry lets the status card appear, and the entry's name is the
 * title expected when no fixed text applies.
 */
const log = [{ orderState: 6, name: "配送中", icon: null, color: null, createdAt: "12:00" }];
/**
 * Values unlike the log's name, so a result shows whether the title came from these texts or from
 * the log.
 */
const texts = { order_time_out: "TIMEOUT", order_done: "DONE" };
const rows = (fields: Partial<OrderDetailData>, showMarketSurveyPopup = false) =>
  detailRows(order(fields), { showMarketSurveyPopup });

describe("the detail's sections", () => {
  // The survey flag is on, yet no survey row is expected: without a record the flag has no effect.
  it("without a record shows only the always-present parts", () => {
    expect(detailRows(null, { showMarketSurveyPopup: true })).toEqual([
      "invitedTeam",
      "cupBanner",
      "serviceQr",
    ]);
  });

  // Each case lists sections that must appear and sections that must not; the rest are left open.
  // Expired 1 replaces the countdown with the status card. The courier map needs both a delivery
  // order and courier state 6, so self-pickup stays without it. Part refund type 2 is hidden in
  // states 8 and 9, but shows in state 8 once an amount and refund steps come with it.
  it.each([
    [
      "unpaid delivery",
      { state: 1, expired: 0, deliveryType: 1 },
      ["countdown", "delivery"],
      ["statusCard", "courierMap", "pickupCode"],
    ],
    ["expired unpaid", { state: 1, expired: 1, deliveryType: 1 }, ["statusCard"], ["countdown"]],
    [
      "delivering, courier on the way",
      { state: 6, deliveryType: 1, shipper: { state: 6 } as OrderDetailData["shipper"] },
      ["statusCard", "courierMap", "delivery"],
      ["pickupRestaurant", "pickupCode"],
    ],
    [
      "delivery, courier not yet delivering",
      { state: 5, deliveryType: 1, shipper: { state: 5 } as OrderDetailData["shipper"] },
      ["delivery"],
      ["courierMap"],
    ],
    [
      "self-pickup, courier state 6 anyway",
      { state: 4, deliveryType: 2, shipper: { state: 6 } as OrderDetailData["shipper"] },
      ["pickupRestaurant", "pickupCode"],
      ["courierMap", "delivery"],
    ],
    ["partial refund", { state: 7, deliveryType: 1, partRefundType: 2 }, ["partialRefund"], []],
    [
      "partial refund of a cancelled order",
      { state: 8, deliveryType: 1, partRefundType: 2 },
      [],
      ["partialRefund"],
    ],
    [
      "whole refund of a cancelled order, with its amount and steps",
      {
        state: 8,
        deliveryType: 1,
        partRefundType: 2,
        partRefundAmount: 33,
        orderStateLogNew: { items: [{ title: "退款成功", time: "01-01 12:55" }], step: 0 },
      },
      ["refundSteps", "partialRefund"],
      [],
    ],
    [
      "partial refund of a refused order",
      { state: 9, deliveryType: 1, partRefundType: 2 },
      [],
      ["partialRefund"],
    ],
    [
      "agreed-on delay waits",
      { state: 4, deliveryType: 1, delayed: { agreeState: 1 } as OrderDetailData["delayed"] },
      ["delayBanner"],
      [],
    ],
    [
      "delay already agreed",
      { state: 4, deliveryType: 1, delayed: { agreeState: 2 } as OrderDetailData["delayed"] },
      [],
      ["delayBanner"],
    ],
  ] as const)("%s", (_name, fields, shown, hidden) => {
    // The log comes before the spread so a case can override it. Without this default the status
    // card would be absent for lack of a log, whatever the state.
    const got = rows({ orderStateLog: log, ...fields } as Partial<OrderDetailData>);
    for (const row of shown) expect(got).toContain(row);
    for (const row of hidden) expect(got).not.toContain(row);
  });

  it("keeps its order: map between the service card and the foods, delivery before the order card", () => {
    const got = rows(
      {
        state: 6,
        deliveryType: 1,
        orderStateLog: log,
        shipper: { state: 6 } as OrderDetailData["shipper"],
      },
      true,
    );
    // Exact equality fixes the position of each row and rules out extras, so adding or moving a
    // section means updating this list.
    expect(got).toEqual([
      "marketSurvey",
      "invitedTeam",
      "statusCard",
      "actions",
      "urgeNotice",
      "cupBanner",
      "serviceQr",
      "courierMap",
      "foods",
      "totals",
      "delivery",
      "orderInfo",
    ]);
  });

  // Null and an empty list mean different things. Null leaves the choice to the coupon, while an
  // empty list hides the section even when a coupon exists; marketingLines then lists that coupon
  // as a line instead.
  it.each([
    [
      "empty target coupons hide it even with a coupon",
      { usedTargetCoupons: [], coupon: { id: 1, name: "c", price: "2" } },
      false,
    ],
    [
      "no target coupons and a coupon show it",
      { usedTargetCoupons: null, coupon: { id: 1, name: "c", price: "2" } },
      true,
    ],
    [
      "target coupons show it",
      { usedTargetCoupons: [TargetCouponItem.create({ price: 3 })] },
      true,
    ],
    ["neither hides it", {}, false],
  ] as const)("coupons: %s", (_name, fields, expected) => {
    expect(rows(fields as Partial<OrderDetailData>).includes("coupons")).toBe(expected);
  });

  it("shows the status card only with a log, and refund steps only with items", () => {
    // No log is passed here, unlike in the table above, so the state alone must not bring up the
    // card.
    expect(rows({ state: 4 })).not.toContain("statusCard");
    expect(rows({ state: 4, orderStateLogNew: { items: [], step: 0 } })).not.toContain(
      "refundSteps",
    );
    expect(
      rows({ state: 4, orderStateLogNew: { items: [{ title: "a", time: "b" }], step: 0 } }),
    ).toContain("refundSteps");
  });
});

describe("status title", () => {
  // Expired gives the timeout text in states 1 and 2 but no longer in state 3, where the log's
  // name returns. State 7 reads as done for self-pickup only; a delivery keeps the log's name. An
  // empty log or delivery type 3 gives an empty title.
  it.each([
    [{ deliveryType: 1, state: 1, expired: 1 }, "TIMEOUT"],
    [{ deliveryType: 2, state: 2, expired: 1 }, "TIMEOUT"],
    [{ deliveryType: 1, state: 3, expired: 1 }, "配送中"],
    [{ deliveryType: 2, state: 7 }, "DONE"],
    [{ deliveryType: 1, state: 7 }, "配送中"],
    [{ deliveryType: 1, state: 4, orderStateLog: [] }, ""],
    [{ deliveryType: 3, state: 4 }, ""],
  ] as const)("%j gives %s", (fields, expected) => {
    expect(
      statusTitle(order({ orderStateLog: log, ...fields } as Partial<OrderDetailData>), texts),
    ).toBe(expected);
  });
});

describe("money", () => {
  it("sums every reduction in fen, without float dust", () => {
    const m = (price: number | null) => ({
      name: null,
      price,
      marketingType: null,
      detail: null,
      image: null,
      title: null,
      description: null,
    });
    // In fen this is 10 + 0 + 20 + 105 + 200 = 335, shown as "3.35". All four sources take part,
    // and the null price adds nothing.
    expect(
      preferentialPrice(
        order({
          marketing: [m(0.1), m(null)],
          otherMarketing: [m(0.2)],
          coupon: { id: 1, name: null, price: "1.05" },
          usedTargetCoupons: [TargetCouponItem.create({ price: 2 })],
        }),
      ),
    ).toBe("3.35");
    // An unreadable or null price must give a plain "0", neither "NaN" nor a padded "0.00".
    expect(preferentialPrice(order({ coupon: { id: 1, name: null, price: "abc" } }))).toBe("0");
    expect(preferentialPrice(order({ coupon: { id: 1, name: null, price: null } }))).toBe("0");
  });

  // Amounts are not padded to two decimals: 20.5 stays "20.5". Null reads as "0".
  it.each([
    [20, "20"],
    [20.5, "20.5"],
    [0.1, "0.1"],
    [null, "0"],
  ])("an amount %s shows as received: %s", (value, text) => {
    expect(amountText(value)).toBe(text);
  });
});

describe("countdown and time", () => {
  // 3,723,500 ms is 3,723 whole seconds, or 1 h 2 min 3 s, with the half second dropped. Hours do
  // not roll over into days, so 360,000,000 ms gives "100". Negative time stops at zero.
  it.each([
    [3_723_500, ["01", "02", "03"]],
    [0, ["00", "00", "00"]],
    [360_000_000, ["100", "00", "00"]],
    [-500, ["00", "00", "00"]],
  ])("%i ms is %j", (ms, [hours, minutes, seconds]) => {
    // The parts come back separately here, whereas the function of the same name in
    // agent_pay_rules joins them into one text.
    expect(millisecondsToTime(ms)).toEqual({ hours, minutes, seconds });
  });

  it("runs only for an unpaid order with time left", () => {
    expect(countdownStart(order({ state: 1, expired: 0, expiredTime: 5000 }))).toBe(5000);
    // An absent expired flag counts as not expired.
    expect(countdownStart(order({ state: 1, expiredTime: 5000 }))).toBe(5000);
    // The flag wins over the time: 5000 ms left does not start the countdown once expired is 1.
    expect(countdownStart(order({ state: 1, expired: 1, expiredTime: 5000 }))).toBeNull();
    expect(countdownStart(order({ state: 1, expired: 0, expiredTime: 0 }))).toBeNull();
    expect(countdownStart(order({ state: 2, expiredTime: 5000 }))).toBeNull();
    expect(countdownStart(null)).toBeNull();
  });

  // The year and the seconds are cut off. A text broken off after the month loses just its year,
  // "12:30" is too short to cut and stays whole, and null gives an empty text.
  it.each([
    ["2024-05-12 14:30:00", "05-12 14:30"],
    ["2024-05-", "05-"],
    ["12:30", "12:30"],
    [null, ""],
  ])("%s is cut to %s", (text, expected) => {
    expect(shortenTime(text)).toBe(expected);
  });
});

describe("refund steps", () => {
  it("four steps at step 3: the refund has ended, every step is done", () => {
    // Arguments are the step's index from 0, the current step and the number of steps. At the last
    // index, 3 of 4, the current step counts as completed instead of active.
    expect([0, 1, 2, 3].map((i) => stepIcon(i, 3, 4))).toEqual([
      "completed",
      "completed",
      "completed",
      "completed",
    ]);
  });

  it("at step 1: one done, one active, the rest normal", () => {
    // Before the last step, a lower index is completed, the current one active and a higher one
    // normal.
    expect([0, 1, 2, 3].map((i) => stepIcon(i, 1, 4))).toEqual([
      "completed",
      "active",
      "normal",
      "normal",
    ]);
  });

  // File names count from 1: the first number is the step, so index 0 gives "refund-1", and the
  // second is the look, 1 for normal, 2 for active and 3 for completed. A null time becomes an
  // empty text and a null current step becomes 0.
  it("addresses each step's three pictures on the image host", () => {
    const steps = getApiSteps(
      order({ orderStateLogNew: { items: [{ title: "a", time: null }], step: null } }),
      "https://img.test",
    );
    expect(steps.currentStep).toBe(0);
    expect(steps.stepsList).toEqual([
      {
        title: "a",
        time: "",
        icon: {
          normal: "https://img.test/wechat_mini/img/partial-refund/refund-1-1.png",
          active: "https://img.test/wechat_mini/img/partial-refund/refund-1-2.png",
          completed: "https://img.test/wechat_mini/img/partial-refund/refund-1-3.png",
        },
      },
    ]);
  });
});

// States 3 and 6 mark the edges of the range in which the code shows. The record has no delivery
// type, so the state alone decides here.
it.each([
  [3, false],
  [4, true],
  [5, true],
  [6, false],
])("the pickup code shows in state %i: %s", (state, expected) => {
  expect(showsPickupCode(order({ state }))).toBe(expected);
});
