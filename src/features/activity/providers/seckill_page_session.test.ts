/*
 * Drives a page session through its loads, reload timer and slot choice, with fake time and a
 * loader the tests answer by hand. Each load is recorded as a call that stays pending until a test
 * resolves it, so replies can come late or out of order. The usual path is to advance 100 ms for
 * the first load, answer it, then move the clock to the next reload. Every test gets a fresh
 * session that is already started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { DelayedInitManager } from "@/core/utils/delayed_init_manager";
import {
  Foods,
  SecKillFoodData,
  SecKillFoodTimes,
} from "@/data/models/activity/sec_kill_food_data";
import { SeckillPageSession } from "./seckill_page_session";

interface Call {
  buildingId: number;
  beginTime: string | null;
  isSilent: boolean;
  answer: (result: ApiResult<SecKillFoodData | null>) => void;
}

let calls: Call[] = [];
let session: SeckillPageSession;
const pushes: Array<[string, unknown]> = [];

const slots = [
  SecKillFoodTimes.create({ beginTime: "2026-12-27 10:00:00", isToday: 1, active: 0 }),
  SecKillFoodTimes.create({ beginTime: "2026-12-27 12:00:00", isToday: 1, active: 1 }),
  SecKillFoodTimes.create({ beginTime: "2026-12-27 18:00:00", isToday: 1, active: 0 }),
];
const data = (refreshSecond: number | null = null) =>
  SecKillFoodData.create({ refreshSecond, times: slots, foods: [Foods.create({ id: 1 })] });
const good = (d: SecKillFoodData | null) => ApiResult.success<SecKillFoodData | null>(d);
const bad = () => ApiResult.error<SecKillFoodData | null>("busy", { status: 500 });

function make() {
  session = new SeckillPageSession(12, {
    // The promise's resolve function is kept as the call's answer, so a load stays in flight until
    // a test ends it. A failed reply is resolved as well, with status 500, and the list provider
    // turns it into an error.
    load: (buildingId, beginTime, isSilent) =>
      new Promise((resolve) => calls.push({ buildingId, beginTime, isSilent, answer: resolve })),
    push: (path, extras) => void pushes.push([path, extras]),
  });
  session.start();
}

async function answerLast(result: ApiResult<SecKillFoodData | null>) {
  calls.at(-1)?.answer(result);
  // Advancing by zero lets the pending promise callbacks run, so the session has handled the reply
  // and set its next timer before the test moves the clock again.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  DelayedInitManager.resetForTests();
  calls = [];
  // The array is a constant that the push callback writes to, so it is emptied in place.
  pushes.length = 0;
  make();
});
afterEach(() => {
  session.dispose();
  vi.useRealTimers();
});

describe("the flash-sale page's loads", () => {
  it("asks the server's default slot 100 ms after opening, loading until then", async () => {
    expect(session.list.state.status).toBe("loading");
    await vi.advanceTimersByTimeAsync(99);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => [c.buildingId, c.beginTime])).toEqual([[12, null]]);
  });

  it.each([
    ["no refresh_second", null, 600],
    ["refresh_second 30", 30, 30],
    ["refresh_second 0", 0, 600],
  ])("reloads after %s in %s s, silently", async (_name, refresh, seconds) => {
    await vi.advanceTimersByTimeAsync(100);
    await answerLast(good(data(refresh)));
    // Stopping 1 ms short and then adding it pins the exact delay. A refresh_second of 0 falls
    // back to 600 because the session takes just values above zero; otherwise it would reload at
    // once.
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    expect(calls[1]?.isSilent).toBe(true);
  });

  it("restarts the timer with each answer", async () => {
    await vi.advanceTimersByTimeAsync(100);
    await answerLast(good(data(30)));
    await vi.advanceTimersByTimeAsync(20_000);
    session.selectTime(slots, 2);
    await answerLast(good(data(30)));
    // This is 49 s after the first answer, past the 30 s timer that answer set. Still two calls
    // means the second answer cancelled that timer; the third call comes 30 s after the second
    // answer.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(3);
  });

  it("reloads nothing after the page is left", async () => {
    await vi.advanceTimersByTimeAsync(100);
    await answerLast(good(data(30)));
    session.dispose();
    // Longer than both the 30 s asked for and the 600 s default, so a timer left by either would
    // have fired.
    await vi.advanceTimersByTimeAsync(700_000);
    expect(calls).toHaveLength(1);
  });

  it("shows a failure before any foods as an error and tries again in 600 s", async () => {
    await vi.advanceTimersByTimeAsync(100);
    await answerLast(bad());
    expect(session.list.state.status).toBe("error");
    await vi.advanceTimersByTimeAsync(600_000);
    expect(calls).toHaveLength(2);
  });

  it("keeps the list through a failed reload, and reloads 600 s later", async () => {
    await vi.advanceTimersByTimeAsync(100);
    await answerLast(good(data(30)));
    await vi.advanceTimersByTimeAsync(30_000);
    await answerLast(bad());
    const state = session.list.state;
    expect(state.status).toBe("error");
    // The error state is built from the state before it, which is how the one food survives. The
    // status check also narrows the type, and a false result would fail the length assertion.
    expect(state.status === "error" && state.value?.foods).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(599_000);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(3);
  });
});

describe("choosing a slot", () => {
  it("selects the running slot until the user chooses one", async () => {
    await vi.advanceTimersByTimeAsync(100);
    await answerLast(good(data()));
    expect(session.state.selectedIndex).toBe(1);
  });

  it("asks the chosen slot, also on timed reloads and retries", async () => {
    await vi.advanceTimersByTimeAsync(100);
    await answerLast(good(data(30)));
    session.selectTime(slots, 2);
    expect(session.state.selectedIndex).toBe(2);
    await answerLast(good(data(30)));
    await vi.advanceTimersByTimeAsync(30_000);
    // The begin time is remembered when the slot is chosen, so the timed reload sends it instead
    // of null. While it is set, a reply no longer moves the selection to the running slot, and the
    // index stays 2.
    expect(calls.at(-1)?.beginTime).toBe("2026-12-27 18:00:00");
    await answerLast(bad());
    session.retry();
    expect(calls.at(-1)).toMatchObject({ beginTime: "2026-12-27 18:00:00", isSilent: false });
    expect(session.state.selectedIndex).toBe(2);
  });

  it("reloads the selected slot when it is chosen again", async () => {
    await vi.advanceTimersByTimeAsync(100);
    await answerLast(good(data()));
    session.selectTime(slots, 1);
    // Slot 1 is already selected, so the index does not change, but the load still runs. It now
    // names the begin time, where the first request sent null.
    expect(calls.map((c) => c.beginTime)).toEqual([null, "2026-12-27 12:00:00"]);
  });

  it("drops the reply of a superseded request", async () => {
    await vi.advanceTimersByTimeAsync(100);
    await answerLast(good(data()));
    session.selectTime(slots, 0);
    session.selectTime(slots, 2);
    const late = SecKillFoodData.create({ times: slots, foods: [Foods.create({ id: 99 })] });
    // The newer request is answered first and the older one afterwards. Food 99 would be on show
    // if the late reply were applied.
    calls[2]?.answer(good(data()));
    calls[1]?.answer(good(late));
    await vi.advanceTimersByTimeAsync(0);
    const state = session.list.state;
    expect(state.status === "data" && state.value?.foods?.[0]?.id).toBe(1);
  });

  it("opens a food's shop with the food first", () => {
    session.openFood(Foods.create({ id: 12403, restaurantId: 124 }));
    // A food without ids still opens the page, with 0 in place of both.
    session.openFood(Foods.create({}));
    expect(pushes).toEqual([
      [
        "/restaurantDetailPage",
        { from_element: "seckill_food_12403", restaurantId: 124, buildingId: 12, ids: [12403] },
      ],
      [
        "/restaurantDetailPage",
        { from_element: "seckill_food_0", restaurantId: 0, buildingId: 12, ids: [0] },
      ],
    ]);
  });
});
