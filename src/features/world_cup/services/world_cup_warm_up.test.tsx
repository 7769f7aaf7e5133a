/*
 * Covers the way in from the poster, the rule menu, the load cache behind rules and winners, and
 * two small widgets. Navigation, the login prompt and the loading overlay are replaced by spies,
 * so the flows are judged by the recorded pushes and their order. Login state and cache contents
 * live in a fresh store per test. The spies are shared by the whole file, which is why they are
 * reset before each test.
 */
import { render, screen } from "@testing-library/react";
import { createStore } from "jotai";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { WorldCupActivityPredict } from "@/data/models/world_cup/world_cup_activity_predict";
import { WorldCupLoadCache } from "@/data/repositories/world_cup/world_cup_rule_caches";
import { S } from "@/generated/l10n";
import { openRuleContent, ruleContentTypeOf } from "../pages/world_cup_activity_rule_page";
import { openWinningRanking } from "../pages/world_cup_activity_winners_page";
import { WorldCupPosterActionRow } from "../widgets/world_cup_poster_action_row";
import { WorldCupWinnerListTile, winnerRingColor } from "../widgets/world_cup_winner_list_tile";
import { enterWorldCupActivityFromPoster } from "./world_cup_activity_poster_enter";

/**
 * vi.mock factories are moved above the imports, so the spies they use have to be created in
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({
  push: vi.fn(async (_path: string, _extras?: unknown) => undefined),
}));
/**
 * The prompt is accepted by default; a test that wants a refusal overrides one call.
 */
const login = vi.hoisted(() => ({ show: vi.fn(async (): Promise<boolean | undefined> => true) }));
const loading = vi.hoisted(() => ({
  show: vi.fn(async () => undefined),
  hide: vi.fn(async () => undefined),
}));

// The pages imported above push through the same mocked navigator, so one spy records the calls of
// the poster, winners and rule flows.
vi.mock("@/core/services/app_navigator", () => ({ appNavigator: nav }));
vi.mock("@/core/widgets/login_confirm_dialog", () => ({ LoginConfirmDialog: login }));
vi.mock("@/core/widgets/loading_dialog", () => ({ LoadingDialog: { instance: loading } }));

const predict = (json: Record<string, unknown>) =>
  WorldCupActivityPredict.fromJson({ activity_id: 51, ...json });

beforeEach(async () => {
  // The cache tests compare against the Chinese generic message, so the language has to be loaded
  // first.
  await S.load("zh");
  // mockReset also drops one-time behaviour that a test queued but did not use, and the default is
  // then set again. The overlay spies just have their calls cleared, as no test changes what they
  // do.
  nav.push.mockReset().mockResolvedValue(undefined);
  login.show.mockReset().mockResolvedValue(true);
  loading.show.mockClear();
  loading.hide.mockClear();
});

describe("entering from the poster", () => {
  const signedIn = () => {
    const store = createStore();
    store.set(isLoggedInProvider, true);
    return store;
  };

  // The last column says whether the reply travels on as initialActivityPredict. Of the two rows
  // that open the prediction page, the failed reply has nothing to hand over. An existing
  // prediction or a closed guess each lead to the competition page.
  it.each([
    [
      "not predicted while open",
      ApiResult.success(predict({ champion_guess_open: 1 })),
      "/worldCupActivityPredictionPage",
      true,
    ],
    [
      "a failed reply",
      ApiResult.error<WorldCupActivityPredict>("x", { status: 500 }),
      "/worldCupActivityPredictionPage",
      false,
    ],
    [
      "predicted already",
      ApiResult.success(predict({ champion_guess_open: 1, has_prediction: true })),
      "/worldCupActivityCompetitionPage",
      false,
    ],
    [
      "guessing closed",
      ApiResult.success(predict({ champion_guess_open: 0 })),
      "/worldCupActivityCompetitionPage",
      false,
    ],
  ])("%s opens %s", async (_, reply, path, handsOver) => {
    await enterWorldCupActivityFromPoster(
      51,
      () => true,
      signedIn(),
      () => ({
        getActivityPredict: async () => reply,
      }),
    );
    expect(nav.push).toHaveBeenCalledTimes(1);
    const [pushed, extras] = nav.push.mock.calls[0] ?? [];
    expect(pushed).toBe(path);
    // toMatchObject tolerates further keys, so the handed-over reply needs its own check below.
    // That check looks for the key itself, so a key present with the value undefined would count
    // as handed over.
    expect(extras).toMatchObject({
      from_element: "world_cup_activity_poster_enter",
      activityId: 51,
    });
    expect(Object.hasOwn(extras as object, "initialActivityPredict")).toBe(handsOver);
    expect(loading.hide).toHaveBeenCalled();
  });

  // Differs from the failed reply in the table above: there the request resolves with status 500
  // and the prediction page opens, here it rejects and the user stays on the poster.
  it("a thrown status request hides the overlay and opens nothing", async () => {
    await enterWorldCupActivityFromPoster(
      51,
      () => true,
      signedIn(),
      () => ({
        getActivityPredict: async () => {
          throw new Error("boom");
        },
      }),
    );
    expect(loading.hide).toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  // Two runs on one store. The first is refused at the prompt and must leave no push behind, so
  // the second run's calls can be compared as a complete list.
  it("signed out: a declined prompt opens nothing; after sign-in it goes on", async () => {
    const store = createStore();
    const repository = () => ({
      getActivityPredict: async () => ApiResult.success(predict({ champion_guess_open: 1 })),
    });
    // Applies to the first run alone; the second gets the default acceptance.
    login.show.mockResolvedValueOnce(false);
    await enterWorldCupActivityFromPoster(51, () => true, store, repository);
    expect(nav.push).not.toHaveBeenCalled();

    // The login page's effect is played by the push itself: it signs the store in before it
    // resolves, and the flow reads the flag right after that.
    nav.push.mockImplementationOnce(async () => {
      store.set(isLoggedInProvider, true);
      return undefined;
    });
    await enterWorldCupActivityFromPoster(51, () => true, store, repository);
    expect(nav.push.mock.calls.map((c) => c[0])).toEqual([
      "/login",
      "/worldCupActivityPredictionPage",
    ]);
    expect(nav.push.mock.calls[0]?.[1]).toEqual({
      from_element: "world_cup_activity_poster_enter_login",
    });
  });

  // The prompt is accepted, but nothing signs the store in during the push. The flag is still
  // false when it is read again, so the flow ends before the repository is even asked for.
  it("a login abandoned, or a page gone, opens nothing after the login page", async () => {
    const store = createStore();
    const repository = vi.fn(() => ({
      getActivityPredict: async () => ApiResult.success(predict({})),
    }));
    await enterWorldCupActivityFromPoster(51, () => true, store, repository);
    expect(nav.push.mock.calls.map((c) => c[0])).toEqual(["/login"]);
    expect(repository).not.toHaveBeenCalled();
  });

  // Compares the whole list of calls, so an extra or reordered push would fail. The login push
  // carries its own from_element, different from the one used by the poster.
  it("the winners' record asks to sign in the same way", async () => {
    const store = createStore();
    nav.push.mockImplementationOnce(async () => {
      store.set(isLoggedInProvider, true);
      return undefined;
    });
    await openWinningRanking(51, () => true, store);
    expect(nav.push.mock.calls).toEqual([
      ["/login", { from_element: "world_cup_activity_winners_record_login" }],
      [
        "/worldCupActivityWinningRankingPage",
        { from_element: "world_cup_activity_winners_record", activityId: 51 },
      ],
    ]);
  });
});

describe("rule menu", () => {
  // The short and the long spelling of a type lead to the same content. "prize" is not short for
  // "prize_distribution": it falls to the activity rule.
  it.each([
    ["activity", "activityRule"],
    ["points", "pointsRule"],
    ["pointsRule", "pointsRule"],
    ["prize_distribution", "prizeDistributionRule"],
    ["prizeDistributionRule", "prizeDistributionRule"],
    ["prize", "activityRule"],
  ])("type %s is the content type %s", (type, content) => {
    expect(ruleContentTypeOf(type)).toBe(content);
  });

  // Three extras derive from the tile's type. For "prize", from_element and ruleType keep "prize"
  // while contentType becomes "activity", so the original type is not lost when the content type
  // falls back.
  it.each([
    ["points", "points"],
    ["prize", "activity"],
  ])("a %s tile opens its own text with content type %s", async (type, wire) => {
    await openRuleContent(51, { type });
    expect(nav.push).toHaveBeenCalledWith("/worldCupActivityRulePage", {
      from_element: `world_cup_activity_rule_menu_${type}`,
      activityId: 51,
      mode: "content",
      contentType: wire,
      ruleType: type,
    });
  });
});

describe("rule and winner caches", () => {
  it("keeps a result, keeps a failure until retry, and shows the reply's message or the generic text", async () => {
    const store = createStore();
    // Three different replies are queued, so the stored state shows which request it came from,
    // and the call count shows when the cache answered by itself.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(ApiResult.error("规则不存在"))
      .mockResolvedValueOnce(ApiResult.error(""))
      .mockResolvedValueOnce(ApiResult.success({ ok: 1 }));
    const cache = new WorldCupLoadCache<{ ok: number }>(fetch, store);
    await cache.ensure("k");
    // The second ensure finds the kept failure and does not request again, which the count of 1
    // below confirms.
    await cache.ensure("k");
    expect(store.get(cache.atomOf("k"))).toEqual({ status: "error", message: "规则不存在" });
    expect(fetch).toHaveBeenCalledTimes(1);
    // Invalidating loads again by itself, with no ensure in between. This second reply has an
    // empty message, so the generic text takes its place.
    await cache.invalidate("k");
    expect(store.get(cache.atomOf("k"))).toEqual({ status: "error", message: "请求有误" });
    await cache.invalidate("k");
    // The value is already there, so this adds no fourth request: one came from the first ensure
    // and two from the invalidations.
    await cache.ensure("k");
    expect(store.get(cache.atomOf("k"))).toEqual({ status: "data", value: { ok: 1 } });
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  // Success with undefined data must not be stored as a value. The rejected request shows the
  // generic text as well, not the message of the thrown error.
  it("a good reply without data and a thrown request are failures too", async () => {
    const store = createStore();
    const cache = new WorldCupLoadCache<number>(
      vi
        .fn()
        .mockResolvedValueOnce(ApiResult.success(undefined))
        .mockRejectedValueOnce(new Error("Failed to load activity rules")),
      store,
    );
    // Awaited one after the other, so that "a" takes the first queued reply and "b" the rejection.
    await cache.ensure("a");
    await cache.ensure("b");
    expect(store.get(cache.atomOf("a"))).toEqual({ status: "error", message: "请求有误" });
    expect(store.get(cache.atomOf("b"))).toEqual({ status: "error", message: "请求有误" });
  });
});

describe("rows", () => {
  // Ranks 1 to 3 have a ring of their own; 0 and 7 show that values on either side of that range
  // share one colour.
  it.each([
    [1, "#F5B301"],
    [2, "#FF8A3D"],
    [3, "#B8743B"],
    [0, "#C8CDD6"],
    [7, "#C8CDD6"],
  ])("rank %s wears the ring %s", (rank, colour) => {
    expect(winnerRingColor(rank)).toBe(colour);
  });

  // Rank 0 and an award of blanks both count as missing. Comparing the whole text content proves
  // that neither a "0" nor an empty award leaves text behind.
  it("a winner without rank or award shows the name alone", () => {
    const { container } = render(
      <WorldCupWinnerListTile
        winner={{ avatar: "", userName: "阿依", awardName: "  ", rank: 0 }}
      />,
    );
    expect(screen.getByText("阿依")).toBeInTheDocument();
    expect(container.textContent).toBe("阿依");
  });

  // An empty image string removes its button, and the labels are expected in left to right order.
  // With no images the list of buttons is empty.
  it.each([
    ["both", "a.png", "b.png", ["规则", "参与"]],
    ["the right alone", "", "b.png", ["参与"]],
    ["none", "", "", []],
  ])("the poster row with %s", (_, left, right, labels) => {
    const { container } = render(
      <WorldCupPosterActionRow
        leftImage={left}
        rightImage={right}
        leftLabel="规则"
        rightLabel="参与"
      />,
    );
    expect(screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(
      labels,
    );
    // Checked in all three cases, so the outer element has to be rendered even without buttons,
    // and its direction is fixed instead of following the page's.
    expect(container.firstElementChild?.getAttribute("dir")).toBe("ltr");
  });
});
