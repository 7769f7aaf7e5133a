/*
 * Exercises the guess history controller with mocked replies, covering how two lists load together
 * and how single and bulk claims behave. Each test gets a fresh store through setUp, where
 * activity 51 has one pending contest and two ended ones. Timing cases use promises that the test
 * settles by hand, so it can act while a request is still open. Tests that count calls rely on
 * initialize making two requests, one per list, and a claim's reload making one.
 */
import { createStore } from "jotai";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { languageProvider } from "@/core/providers/app_providers";
import { ToastWidget } from "@/core/widgets/toast_widget";
import {
  WorldCupContestRewardClaimResult,
  WorldCupUserContests,
} from "@/data/models/world_cup/world_cup_contest_models";
import { S } from "@/generated/l10n";
import {
  hasClaimableRewards,
  WorldCupActivityGuessHistoryController,
  type WorldCupGuessHistoryRepository,
} from "./world_cup_activity_guess_history_controller";

/**
 * Builds one raw contest. The score and outcome rows take the given state and total_goals keeps 0,
 * so contest(11, 1) in the ended list reads claimable, claimable, missed.
 */
const contest = (guessId: number, state: number) => ({
  guess_id: guessId,
  match_id: guessId,
  title: `m${guessId}`,
  reward_items: [
    { key: "score", reward_state: state },
    { key: "outcome", reward_state: state },
    { key: "total_goals", reward_state: 0 },
  ],
});
const list = (...items: unknown[]) => ApiResult.success(WorldCupUserContests.fromData({ items }));
const claimResult = ApiResult.success(
  WorldCupContestRewardClaimResult.fromData({
    coupons: [{ coupon_name: "满30元减5元优惠券", count: 3 }],
  }),
);

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
/**
 * The executor of a promise runs synchronously, so resolve is assigned before the function
 * returns; the exclamation mark tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Derived from the repository's own signature, so a held reply keeps the type that the controller
 * expects.
 */
type ContestsReply = Awaited<ReturnType<WorldCupGuessHistoryRepository["getUserContests"]>>;

function setUp(repository: Partial<WorldCupGuessHistoryRepository> = {}) {
  const store = createStore();
  // The controller reads the language from this store when it maps contests to records.
  store.set(languageProvider, "zh");
  const repo: WorldCupGuessHistoryRepository = {
    getUserContests: vi.fn(async (status: string) =>
      status === "pending" ? list(contest(1, 1)) : list(contest(11, 1), contest(12, 2)),
    ),
    claimContestRewards: vi.fn(async () => claimResult),
    ...repository,
  };
  const controller = new WorldCupActivityGuessHistoryController(51, store, () => repo);
  const state = () => store.get(controller.stateAtom);
  return { repo, controller, state };
}

/**
 * Reduces a tab to its reward statuses, one inner array per record in row order, so a whole list
 * can be compared in one line.
 */
const statuses = (state: ReturnType<ReturnType<typeof setUp>["state"]>, tab: "pending" | "ended") =>
  (tab === "pending" ? state.pendingBoardState : state.endedBoardState).records.map((record) =>
    record.resultItems.map((item) => item.rewardStatus),
  );

// Both the controller's fallback texts and the expected strings depend on the loaded language.
beforeAll(async () => {
  await S.load("zh");
});
// Toast spies are set inside single tests; restoring them here keeps one test's calls out of the
// next one's count.
beforeEach(() => {
  vi.restoreAllMocks();
});

describe("loading", () => {
  it("loads both lists at once, pending rows always pending, and skips a second plain load", async () => {
    const { repo, controller, state } = setUp();
    await controller.initialize({ initialTab: "ended" });
    expect(state().selectedTab).toBe("ended");
    // Contest 1 carries the same reward states as contest 11, yet its rows read pending because it
    // came from the pending list.
    expect(statuses(state(), "pending")).toEqual([["pending", "pending", "pending"]]);
    expect(statuses(state(), "ended")[0]).toEqual(["claimable", "claimable", "missed"]);
    expect(hasClaimableRewards(state())).toBe(true);
    await controller.initialize();
    // Two requests are one load of both lists, so the second initialize sent nothing.
    expect(repo.getUserContests).toHaveBeenCalledTimes(2);
  });

  it("applies the initial tab at once even when a running load skips the new one", async () => {
    // Both lists wait on this one promise, which keeps the first load running during the second
    // call.
    const pending = deferred<ContestsReply>();
    const { repo, controller, state } = setUp({
      getUserContests: vi.fn(() => pending.promise),
    });
    void controller.initialize();
    void controller.initialize({ initialTab: "ended" });
    expect(state().selectedTab).toBe("ended");
    // The count stays at the two requests of the first load, although the second call did change
    // the tab.
    expect(repo.getUserContests).toHaveBeenCalledTimes(2);
    pending.resolve(list());
  });

  // Each row gives a name, the pending reply, the ended reply and the page error expected. A
  // server message shows even if the other list loaded, one silent failure gives null, and two
  // give the generic text.
  it.each([
    [
      "a message on the pending reply",
      ApiResult.error("挂了", { status: 500 }),
      list(contest(11, 1)),
      "挂了",
    ],
    [
      "a message on the ended reply",
      list(contest(1, 1)),
      ApiResult.error("坏了", { status: 500 }),
      "坏了",
    ],
    ["one silent failure", list(contest(1, 1)), ApiResult.error("", { status: 500 }), null],
    [
      "two silent failures",
      ApiResult.error("", { status: 500 }),
      ApiResult.error("", { status: 500 }),
      "竞猜记录加载失败，请稍后重试",
    ],
  ])("with %s the page error is %j", async (_name, pending, ended, error) => {
    const { controller, state } = setUp({
      getUserContests: vi.fn(async (status: string) => (status === "pending" ? pending : ended)),
    });
    await controller.initialize();
    expect(state().error).toBe(error);
  });

  it("gives a silently failed tab its own retry text, not an empty list, and keeps the other", async () => {
    const { controller, state } = setUp({
      getUserContests: vi.fn(async (status: string) =>
        status === "pending" ? list(contest(1, 1)) : ApiResult.error("", { status: 500 }),
      ),
    });
    await controller.initialize();
    expect(state().pendingBoardState.records).toHaveLength(1);
    // The page error would be null here, so the tab's own field is the place where the failure can
    // be seen.
    expect(state().endedError).toBe("竞猜记录加载失败，请稍后重试");
    expect(state().pendingError).toBeNull();
  });

  it("keeps the records shown when a forced reload fails, and a thrown text without its prefix", async () => {
    let isBroken = false;
    const { controller, state } = setUp({
      getUserContests: vi.fn(async (status: string) => {
        // Throwing rejects the combined wait for both lists, which takes the catch path instead of
        // the per-list handling.
        if (isBroken) throw new Error("Exception: boom");
        return status === "pending" ? list(contest(1, 1)) : list(contest(11, 1));
      }),
    });
    await controller.initialize();
    isBroken = true;
    // The first load succeeded, so without forceRefresh this call would return before sending
    // anything.
    await controller.initialize({ forceRefresh: true });
    expect(state().error).toBe("boom");
    expect(state().endedBoardState.records).toHaveLength(1);
    expect(state().isLoading).toBe(false);
  });
});

describe("claims", () => {
  it("claims one row once however often it is asked, and other rows side by side", async () => {
    // Holding the reply keeps the first claim open while the others are tried.
    const claim = deferred<typeof claimResult>();
    const { repo, controller, state } = setUp({
      claimContestRewards: vi.fn(() => claim.promise),
    });
    await controller.initialize();
    const first = controller.claimReward(11, "score");
    // The key is set before the claim's first await, so it can be seen without waiting.
    expect(controller.isClaiming(11, "score")).toBe(true);
    expect(await controller.claimReward(11, "score")).toBeNull();
    const other = controller.claimReward(11, "outcome");
    // The repeated score claim sent nothing, so the two calls are score and outcome of contest 11.
    expect(repo.claimContestRewards).toHaveBeenCalledTimes(2);
    // The controller hands over a parameter object; toJson gives the body in its wire names.
    const body = vi.mocked(repo.claimContestRewards).mock.calls[0]?.[0].toJson();
    expect(body).toEqual({ activity_id: 51, items: [{ guess_id: 11, reward_key: "score" }] });
    claim.resolve(claimResult);
    expect((await first)?.hasItems).toBe(true);
    await other;
    expect(state().claimingKeys.size).toBe(0);
  });

  it("refuses rows that are not claimable without a request", async () => {
    const { repo, controller } = setUp();
    await controller.initialize();
    // Three reasons for refusal: contest 12 has rows in state 2, which are not claimable, the
    // total goals row of contest 11 is missed, and contest 99 is not in the list.
    expect(await controller.claimReward(12, "score")).toBeNull();
    expect(await controller.claimReward(11, "totalGoals")).toBeNull();
    expect(await controller.claimReward(99, "score")).toBeNull();
    expect(repo.claimContestRewards).not.toHaveBeenCalled();
  });

  it("returns the granted coupons when the reload fails and marks the rows claimed", async () => {
    const toast = vi.spyOn(ToastWidget, "showError").mockImplementation(() => undefined);
    let calls = 0;
    const { controller, state } = setUp({
      getUserContests: vi.fn(async (status: string) => {
        calls += 1;
        // Calls one and two are the first load. From the third on each request fails, so the
        // reload after either claim does too.
        if (calls > 2) return ApiResult.error("", { status: 500 });
        return status === "pending" ? list() : list(contest(11, 1));
      }),
    });
    await controller.initialize();
    const result = await controller.claimReward(11, "score");
    expect(result?.items).toHaveLength(1);
    // Only the claimed row changes; outcome stays claimable, which the claim-all below needs to
    // get past its guard.
    expect(statuses(state(), "ended")[0]).toEqual(["claimed", "claimable", "missed"]);
    // The claim succeeded, so this one toast belongs to the failed reload.
    expect(toast).toHaveBeenCalledTimes(1);

    const all = await controller.claimAllRewards();
    expect(all?.hasItems).toBe(true);
    // Claim-all marks the remaining claimable row, while the missed one keeps its status.
    expect(statuses(state(), "ended")[0]).toEqual(["claimed", "claimed", "missed"]);
    expect(state().isClaimingAll).toBe(false);
  });

  it("toasts a refused claim once and keeps the list", async () => {
    const toast = vi.spyOn(ToastWidget, "showError").mockImplementation(() => undefined);
    const { controller, state } = setUp({
      claimContestRewards: vi.fn(async () =>
        ApiResult.error<WorldCupContestRewardClaimResult>("", { status: 4001 }),
      ),
    });
    await controller.initialize();
    expect(await controller.claimAllRewards()).toBeNull();
    // The refusal has an empty message, so the generic claim text is shown. No reload follows a
    // refused claim, hence a single toast.
    expect(toast).toHaveBeenCalledExactlyOnceWith("奖励领取失败，请稍后重试");
    expect(statuses(state(), "ended")[0]).toEqual(["claimable", "claimable", "missed"]);
    expect(state().isClaimingAll).toBe(false);
  });

  it("sends one claim-all for two quick presses, none without claimable rows, and blocks single claims meanwhile", async () => {
    const claim = deferred<typeof claimResult>();
    const { repo, controller, state } = setUp({
      claimContestRewards: vi.fn(() => claim.promise),
    });
    await controller.initialize();
    const first = controller.claimAllRewards();
    // The first press has set isClaimingAll synchronously, so both this press and the single claim
    // below return null while the request is open.
    expect(await controller.claimAllRewards()).toBeNull();
    expect(await controller.claimReward(11, "score")).toBeNull();
    expect(repo.claimContestRewards).toHaveBeenCalledTimes(1);
    // With no items the body holds the activity id alone, unlike the single claim, which names its
    // row.
    expect(vi.mocked(repo.claimContestRewards).mock.calls[0]?.[0].toJson()).toEqual({
      activity_id: 51,
    });
    claim.resolve(claimResult);
    await first;
    expect(state().isClaimingAll).toBe(false);

    // Contest 12 is in both lists but has no claimable row, so claim-all stops before any request.
    const empty = setUp({ getUserContests: vi.fn(async () => list(contest(12, 2))) });
    await empty.controller.initialize();
    expect(await empty.controller.claimAllRewards()).toBeNull();
    expect(empty.repo.claimContestRewards).not.toHaveBeenCalled();
  });

  it("clears the claim-all flag when a newer load drops its reload", async () => {
    const reload = deferred<ContestsReply>();
    let calls = 0;
    const { controller, state } = setUp({
      getUserContests: vi.fn(async (status: string) => {
        calls += 1;
        // Calls one and two are the first load, the third is the claim's reload, held open here,
        // and four and five belong to the forced load.
        if (calls === 3) return reload.promise;
        return status === "pending" ? list() : list(contest(11, 1));
      }),
    });
    await controller.initialize();
    const all = controller.claimAllRewards();
    // The claim must have reached its reload before the forced load starts, otherwise there would
    // be nothing to overtake.
    await vi.waitFor(() => expect(calls).toBe(3));
    await controller.initialize({ forceRefresh: true });
    // This empty reply arrives after the newer load and is dropped. The claim still returns its
    // result, because the claim request itself succeeded.
    reload.resolve(list());
    expect(await all).not.toBeNull();
    expect(state().isClaimingAll).toBe(false);
  });
});
