/*
 * Checks the two pure preview rules and then the ranking and result controllers built on them,
 * with a fresh jotai store and a repository object made inside the test. A controller takes the
 * repository as a function and publishes through stateAtom, so the tests call initialize or a
 * refresh, answer the request by hand where timing matters, and read the store. The cases fix what
 * survives a failed reply, which of two overlapping loads wins, and that a disposed controller
 * stays as it was.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { WorldCupUserWinningOverview } from "@/data/models/world_cup/world_cup_winning_models";
import {
  rankingPreviewFrom,
  resultPreviewFrom,
  WorldCupActivityWinningRankingController,
  WorldCupActivityWinningResultController,
} from "./world_cup_activity_winning_controllers";

const overview = (status: Record<string, unknown>, activityId = 51) =>
  WorldCupUserWinningOverview.fromData({ activity_id: activityId, my_prize_status: status });

describe("preview rules", () => {
  // The flag decides the zone except for status 4: the first row has the flag set and still lands
  // outside, while the unlisted status 9 with the flag set lands inside. The current preview
  // passed in is irrelevant here because an overview is present.
  it.each([
    [{ display_status: 4, in_prize_zone: 1 }, "outOfPrizeZone"],
    [{ display_status: 1, in_prize_zone: 1 }, "inPrizeZone"],
    [{ display_status: 2, in_prize_zone: 0 }, "outOfPrizeZone"],
    [{ display_status: 9, in_prize_zone: 1 }, "inPrizeZone"],
  ])("ranking %j gives %s", (status, preview) => {
    expect(rankingPreviewFrom(overview(status), "outOfPrizeZone")).toBe(preview);
  });

  it("keeps the ranking preview without an overview, and the result preview for unknown codes", () => {
    expect(rankingPreviewFrom(null, "outOfPrizeZone")).toBe("outOfPrizeZone");
    // Codes 0 and 7 fall to the default branch and hand back the current preview, so they give
    // virtualPrize for a different reason than code 3 does.
    expect([1, 2, 3, 4, 0, 7].map((code) => resultPreviewFrom(code, "virtualPrize"))).toEqual([
      "locked",
      "physicalPrize",
      "virtualPrize",
      "missed",
      "virtualPrize",
      "virtualPrize",
    ]);
  });
});

describe("ranking controller", () => {
  it("is loading until its first reply, so no rank is shown before one came", async () => {
    const store = createStore();
    const controller = new WorldCupActivityWinningRankingController(store, () => ({
      getUserWinning: vi.fn(async () =>
        ApiResult.success(overview({ display_status: 1, rank: 7 })),
      ),
    }));
    expect(store.get(controller.stateAtom)).toMatchObject({ isLoading: true, overview: null });
    await controller.initialize(51, null, null);
    expect(store.get(controller.stateAtom)).toMatchObject({ isLoading: false });
    expect(store.get(controller.stateAtom).overview?.rank).toBe(7);
  });

  it("keeps the overview held when a refresh fails, and takes a new prize id from a good one", async () => {
    // One reply per load, in order: good, failed, good. The first turns the requested
    // outOfPrizeZone into inPrizeZone; the second must leave rank 123 in place while its message
    // becomes the error; the third clears the error and brings prize id 7.
    const replies = [
      ApiResult.success(overview({ display_status: 1, rank: 123, in_prize_zone: 1 })),
      ApiResult.error<WorldCupUserWinningOverview>("忙", { status: 500 }),
      ApiResult.success(
        overview({ display_status: 2, rank: 1, user_prize_id: 7, in_prize_zone: 1 }),
      ),
    ];
    const store = createStore();
    const controller = new WorldCupActivityWinningRankingController(store, () => ({
      getUserWinning: vi.fn(async () => replies.shift() ?? ApiResult.error("", { status: 500 })),
    }));
    const state = () => store.get(controller.stateAtom);
    await controller.initialize(51, "outOfPrizeZone", null);
    expect(state().previewState).toBe("inPrizeZone");
    await controller.refreshOverview(51);
    expect(state().overview?.rank).toBe(123);
    expect(state().error).toBe("忙");
    await controller.refreshOverview(51);
    expect(state().userPrizeId).toBe(7);
    expect(state().error).toBeNull();
  });

  it("lets the later reply of two overlapping loads win", async () => {
    let release: (() => void) | undefined;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The counter sends the first request into the wait and lets the second answer at once, so the
    // replies arrive in the opposite order to the calls.
    let calls = 0;
    const store = createStore();
    const controller = new WorldCupActivityWinningRankingController(store, () => ({
      getUserWinning: vi.fn(async () => {
        calls += 1;
        if (calls === 1) {
          await slow;
          return ApiResult.success(overview({ display_status: 1, rank: 5 }));
        }
        return ApiResult.success(overview({ display_status: 1, rank: 9 }));
      }),
    }));
    const first = controller.initialize(51, null, null);
    await controller.refreshOverview(51);
    // The refresh has already written rank 9 here; releasing the first load now makes its rank 5
    // the last write, and no guard drops it.
    (release as (() => void) | undefined)?.();
    await first;
    expect(store.get(controller.stateAtom).overview?.rank).toBe(5);
  });
});

describe("result controller", () => {
  it("keeps the passed prize id when the reply has none, and the preview for status 0", async () => {
    const store = createStore();
    const controller = new WorldCupActivityWinningResultController(store, () => ({
      getUserWinning: vi.fn(async () => ApiResult.success(overview({ display_status: 0 }))),
    }));
    // Status 0 matches no result code and the reply has no prize id above 0, so both values fall
    // back to the arguments, virtualPrize and 12.
    await controller.initialize(51, "virtualPrize", 12);
    const state = store.get(controller.stateAtom);
    expect(state.userPrizeId).toBe(12);
    expect(state.previewState).toBe("virtualPrize");
    expect(state.isLoading).toBe(false);
  });

  it("leaves the preview at physical until the reply when none is asked", async () => {
    const store = createStore();
    let answer: ((value: ApiResult<WorldCupUserWinningOverview>) => void) | undefined;
    const controller = new WorldCupActivityWinningResultController(store, () => ({
      getUserWinning: vi.fn(
        () =>
          new Promise<ApiResult<WorldCupUserWinningOverview>>((resolve) => {
            answer = resolve;
          }),
      ),
    }));
    // The request is issued before initialize reaches its first wait, so answer is already set
    // when the call returns its pending promise.
    const load = controller.initialize(null, null, null);
    expect(store.get(controller.stateAtom).previewState).toBe("physicalPrize");
    (answer as ((value: ApiResult<WorldCupUserWinningOverview>) => void) | undefined)?.(
      ApiResult.success(overview({ display_status: 3, user_prize_id: 8 })),
    );
    await load;
    expect(store.get(controller.stateAtom).previewState).toBe("virtualPrize");
    expect(store.get(controller.stateAtom).userPrizeId).toBe(8);
  });
});

describe("either controller's visit", () => {
  it.each([
    ["ranking", WorldCupActivityWinningRankingController],
    ["result", WorldCupActivityWinningResultController],
  ] as const)(
    "the %s page takes no reply after it ended, and a thrown request is its error",
    async (_name, Controller) => {
      const store = createStore();
      let answer: ((value: ApiResult<WorldCupUserWinningOverview>) => void) | undefined;
      const getUserWinning = vi.fn(
        () =>
          new Promise<ApiResult<WorldCupUserWinningOverview>>((resolve) => {
            answer = resolve;
          }),
      );
      const controller = new Controller(store, () => ({ getUserWinning }));
      const load = controller.initialize(51, null, 7);
      // Keeping the state object itself lets the later toBe detect a write even if it stores equal
      // values.
      const before = controller.state;
      expect(before).toMatchObject({ isLoading: true, activityId: 51, userPrizeId: 7 });
      controller.dispose();
      answer?.(ApiResult.success(overview({ display_status: 3, user_prize_id: 8 })));
      await load;
      expect(controller.state).toBe(before);
      // begin refuses on a disposed controller, so the request count stays at the one made before
      // disposal.
      await controller.initialize(52, null, null);
      expect(getUserWinning).toHaveBeenCalledTimes(1);

      const failing = new Controller(store, () => ({
        getUserWinning: vi.fn(async () => {
          throw new Error("断网了");
        }),
      }));
      // The throw is turned into a failed result inside the load, so this await resolves and the
      // message ends up in error.
      await failing.initialize(51, null, null);
      expect(failing.state).toMatchObject({
        isLoading: false,
        error: expect.any(String),
      });
    },
  );
});
