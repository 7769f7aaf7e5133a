import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_TEST_CLOCK } from "../test/test_clock";
import { deserializeStandIn, resetStandIn, serializeStandIn } from "./db";
import { couponMineReply } from "./fixtures/coupons";
import {
  customerCouponById,
  EXPIRED_COUPON,
  menuCouponListJson,
  usableCouponsAt,
} from "./fixtures/customer_coupons";
import {
  calendarShiftMs,
  STORY_INSTANT_MS,
  storyDates,
  storyMs,
  storyText,
} from "./fixtures/demo_calendar";
import { homeInfoJson } from "./fixtures/home_feed";
import { offlineCouponActivities, offlineCouponReply } from "./fixtures/offline_coupon";
import { raceById, rankingInfoJson } from "./fixtures/ranking_race";
import { seckillReply } from "./fixtures/seckill";
import { chinaMidnight } from "./fixtures/shop_hours";
import { specialBlocksJson } from "./fixtures/special";
import { reportYear, yearSummaryReply } from "./fixtures/year_summary";
import { formCoupon } from "./handlers/order";
import { windStandInClock } from "./stand_in_clock";

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** A fresh demo world begun at `nowMs` (a new tab on that day): the device's clock reads it. */
function freshWorldAt(nowMs: number) {
  vi.spyOn(Date, "now").mockReturnValue(nowMs);
  resetStandIn();
}
/** A wall time as the replies write it ("YYYY-M-D HH:mm[:ss]", China time), as an instant. */
const chinaMs = (text: string) => {
  const [date = "", time = "00:00"] = text.split(" ");
  const [y, mo, d] = date.split("-").map(Number);
  const [h, mi, s] = time.split(":").map(Number);
  return Date.UTC(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0) - 8 * 3600_000;
};

describe("the demo's calendar", () => {
  afterEach(() => vi.restoreAllMocks());

  it("is written for the suite's own instant", () => {
    expect(STORY_INSTANT_MS).toBe(Date.parse(DEFAULT_TEST_CLOCK));
  });

  it.each([
    ["at the story's instant: as written", 0, "2026-12-31 22:00", "2026-12-31 22:00"],
    ["forty days on", 40, "2026-12-31 22:00", "2027-02-09 22:00"],
    ["a year on, unpadded", 365, "2027-1-31 23:59:59", "2028-1-31 23:59:59"],
    ["forty days on, a date alone", 40, "2026-12-26", "2027-02-04"],
  ])("moves a story date by whole China days: %s", (_, days, written, expected) => {
    // Late in the evening, China time: the day is the China day, not the machine's.
    const at = STORY_INSTANT_MS + days * DAY + 11 * 3600_000 + 30 * 60_000;
    freshWorldAt(at);
    expect(storyText(written)).toBe(expected);
    expect(storyMs(written) - chinaMs(written)).toBe(days * DAY);
    expect(calendarShiftMs()).toBe(days * DAY);
  });

  it("moves only whole story dates in a reply, leaving other texts and numbers", () => {
    freshWorldAt(STORY_INSTANT_MS + DAY);
    expect(
      storyDates({
        a: ["2026-12-30 12:00:00", "12:00", "2026", 20261230],
        b: { c: "v 2026-12-30" },
      }),
    ).toEqual({ a: ["2026-12-31 12:00:00", "12:00", "2026", 20261230], b: { c: "v 2026-12-30" } });
  });
});

/**
 * The story's phases as the replies of a world begun at `nowMs` tell them: the same on every day
 * the demo runs.
 */
function storyAt(nowMs: number) {
  freshWorldAt(nowMs);
  const mine = couponMineReply("zh");
  const special = specialBlocksJson("zh", 12);
  const race = rankingInfoJson(
    raceById("1") as NonNullable<ReturnType<typeof raceById>>,
    "zh",
  ).ranking;
  const centre = offlineCouponReply(
    5,
    offlineCouponActivities[5] as NonNullable<(typeof offlineCouponActivities)[5]>,
    false,
  );
  const summary = yearSummaryReply("zh");
  // Noon of the day: the flash sale's own hour.
  const noon = chinaMidnight(nowMs) + 12 * 3600_000;
  const flash = seckillReply(new URLSearchParams({ building_id: "12" }), "zh", new Date(noon));
  const phaseOf = (begin: string, end: string) =>
    chinaMs(end) < nowMs ? "ended" : chinaMs(begin) > nowMs ? "coming" : "running";
  return {
    coupons: Object.fromEntries(
      (["list", "not_now", "used", "expired"] as const).map((k) => [
        k,
        mine[k].map((c) => [c.id, phaseOf(String(c.start_use_time), String(c.end_use_time))]),
      ]),
    ),
    special: special.map((b) => [b.id, b.is_begin, phaseOf(b.begin_time, b.end_time)]),
    race: [
      race.ranking_state,
      phaseOf(race.ranking_begin_time, race.ranking_end_time),
      phaseOf(race.reward_begin_time, race.reward_end_time),
    ],
    centre: [centre.activity.ended, phaseOf(centre.activity.start_time, centre.activity.end_time)],
    summary: chinaMs(summary?.page1_data.order_time_end ?? "") < nowMs,
    usable: usableCouponsAt(nowMs).map((c) => c.id),
    flash: flash.times.map((t) => [t.begin_time.slice(11), t.active, t.is_today]),
  };
}

describe("the story read on days far apart", () => {
  afterEach(() => vi.restoreAllMocks());
  const today = Date.now();

  it("tells the same phases at the suite's instant, forty days on and a year on", () => {
    const told = storyAt(today);
    expect(storyAt(today + 40 * DAY)).toEqual(told);
    expect(storyAt(today + 365 * DAY)).toEqual(told);
    // The story itself: which coupon is used or has expired, which block runs, which phase is on.
    expect(told.coupons.list.every(([, phase]) => phase === "running")).toBe(true);
    expect(told.coupons.not_now.every(([, phase]) => phase === "coming")).toBe(true);
    expect(told.coupons.expired.every(([, phase]) => phase === "ended")).toBe(true);
    expect(told.race).toEqual([1, "running", "coming"]);
    expect(told.summary).toBe(true);
  });

  it.each([
    ["the suite's instant", 0],
    ["forty days on", 40],
    ["a year on", 365],
  ])("at %s nothing ended still sells and nothing begun reads as coming", (_, days) => {
    const at = today + days * DAY;
    freshWorldAt(at);
    for (const b of specialBlocksJson("zh", 12)) {
      expect(chinaMs(b.end_time), `block ${b.id} ended`).toBeGreaterThan(at);
      expect(b.is_begin, `block ${b.id}`).toBe(chinaMs(b.begin_time) <= at ? 1 : 0);
    }
    const flash = seckillReply(new URLSearchParams({ building_id: "12" }), "zh", new Date(at));
    for (const t of flash.times) {
      expect(chinaMs(t.end_time), t.begin_time).toBeGreaterThan(at);
      const hasBegun = chinaMs(t.begin_time) <= at;
      expect(t.active, t.begin_time).toBe(hasBegun ? 1 : 0);
    }
    // The home feed's own coupons and blocks hold the same day.
    const feed = JSON.stringify(
      homeInfoJson(new URLSearchParams({ building_id: "12" }), "zh", "", at),
    );
    for (const [, end] of feed.matchAll(/"end_use_time":"([^"]+)"/g)) {
      expect(chinaMs(end ?? ""), end).toBeGreaterThan(at);
    }
    expect(reportYear(at)).toBe(yearSummaryReply("zh")?.year);
  });

  it.each([
    ["the suite's instant", 0],
    ["forty days on", 40],
    ["a year on", 365],
  ])("at %s a coupon outside its validity is neither offered nor taken off an order", (_, days) => {
    const at = today + days * DAY;
    freshWorldAt(at);
    const id = String(EXPIRED_COUPON.id);
    expect(usableCouponsAt(at).map((c) => c.id)).not.toContain(EXPIRED_COUPON.id);
    expect(menuCouponListJson("zh").map((c) => c.id)).not.toContain(EXPIRED_COUPON.id);
    expect(customerCouponById(id, at)).toBeUndefined();
    expect(formCoupon({ coupon_id: id })).toBeNull();
    // A coupon within its validity is still taken.
    expect(formCoupon({ coupon_id: "7001" })).toMatchObject({ price: 5 });
  });
});

describe("one world as its clock runs on", () => {
  afterEach(() => vi.restoreAllMocks());
  const blocks = () =>
    Object.fromEntries(specialBlocksJson("zh", 12).map((b) => [b.id, b] as const));
  // The block not yet begun at the story's instant (two days on at 10:00).
  const coming = () => {
    const found = specialBlocksJson("zh", 12).find((b) => b.is_begin === 0);
    if (found == null) throw new Error("no block is coming");
    return found;
  };

  it("begins what is coming once its start has passed, and ends what ran", () => {
    freshWorldAt(STORY_INSTANT_MS);
    const block = coming();
    const startMs = chinaMs(block.begin_time);
    expect(startMs - STORY_INSTANT_MS).toBe(46 * HOUR);
    const running = specialBlocksJson("zh", 12).filter((b) => b.is_begin === 1);
    expect(running.length).toBeGreaterThan(0);

    windStandInClock((startMs - STORY_INSTANT_MS - 60_000) / 1000);
    expect(blocks()[block.id]).toMatchObject({ is_begin: 0, begin_time: block.begin_time });
    windStandInClock(2 * 60);
    expect(blocks()[block.id]).toMatchObject({ is_begin: 1, begin_time: block.begin_time });
    // Those running at the story's instant have ended on the way (31 December, 22:00).
    for (const b of running) {
      if (chinaMs(b.end_time) < startMs) expect(blocks()[b.id], `block ${b.id}`).toBeUndefined();
    }
  });

  it("keeps every date across midnight and days on", () => {
    freshWorldAt(STORY_INSTANT_MS);
    const told = { special: specialBlocksJson("zh", 12), mine: couponMineReply("zh") };
    const textOf = (v: unknown) => JSON.stringify(v);
    // Noon to 23:59, then past midnight: the block still starts when it said.
    windStandInClock((12 * HOUR - 60_000) / 1000);
    const beforeMidnight = coming().begin_time;
    windStandInClock(2 * 60);
    expect(coming().begin_time).toBe(beforeMidnight);
    expect(beforeMidnight).toBe(told.special.find((b) => b.is_begin === 0)?.begin_time);
    expect(storyText("2026-12-31 22:00")).toBe("2026-12-31 22:00");
    // The device's own clock running on (a page left open) moves nothing either.
    vi.spyOn(Date, "now").mockReturnValue(STORY_INSTANT_MS + 3 * DAY);
    expect(textOf(couponMineReply("zh").list.map((c) => c.end_use_time))).toBe(
      textOf(told.mine.list.map((c) => c.end_use_time)),
    );
  });

  it("stops offering and taking a coupon once its validity has passed", () => {
    freshWorldAt(STORY_INSTANT_MS);
    expect(usableCouponsAt(Date.now()).map((c) => c.id)).toContain(7001);
    expect(formCoupon({ coupon_id: "7001" })).toMatchObject({ price: 5 });
    // A month and more on: the month's coupons (valid to 31 January) have run out.
    windStandInClock((33 * DAY) / 1000);
    expect(menuCouponListJson("zh").map((c) => c.id)).not.toContain(7001);
    expect(customerCouponById("7001")).toBeUndefined();
    expect(formCoupon({ coupon_id: "7001" })).toBeNull();
    expect(couponMineReply("zh").list.map((c) => c.id)).not.toContain(7001);
  });

  it("keeps its dates through a reload, and a reset begins a new world on the day it is", () => {
    freshWorldAt(STORY_INSTANT_MS);
    const begin = coming().begin_time;
    vi.spyOn(Date, "now").mockReturnValue(STORY_INSTANT_MS + DAY);
    const saved = serializeStandIn();
    // The tab reloads a day on: the store comes back, and with it the world's day.
    resetStandIn();
    expect(deserializeStandIn(saved)).toBe(true);
    expect(blocks()[coming().id]?.begin_time).toBe(begin);
    expect(storyText("2026-12-31 22:00")).toBe("2026-12-31 22:00");
    // A reset (a new tab) begins on the day it is then.
    resetStandIn();
    expect(storyText("2026-12-31 22:00")).toBe("2027-01-01 22:00");
  });
});
