/*
 * Tests the decisions of the share page without rendering it: what a mode asks for and draws, when
 * the button may act, which preview shows and how the channels run. The first two groups call pure
 * functions over tables, with `state` filling unnamed fields from the initial load state. The
 * channel tests use `fakes`, whose busy flag really changes and whose logs keep toasts and tracked
 * results in call order.
 */
import { describe, expect, it, vi } from "vitest";
import type { ShareChannel } from "@/core/services/event_tracking/share_tracker";
import { WorldCupInviteShareInfo } from "@/data/models/world_cup/world_cup_invite_models";
import { WorldCupActivityInvitePosterData } from "../../models/world_cup_competition_models";
import {
  canHandleShareAction,
  initialShareLoadState,
  shareModeConfig,
  sharePreviewOf,
  type WorldCupActivityShareDeps,
  type WorldCupActivityShareLoadState,
  worldCupActivityShareActions,
} from "./world_cup_activity_share_rules";

/**
 * Both picture names carry spaces, so the table of modes also proves that they come out trimmed.
 */
const info = WorldCupInviteShareInfo.fromJson({
  share_image: " card.png ",
  share_poster: " poster.png ",
  point: 1280,
});
/**
 * Has a share image but just a space as its poster, which counts as no picture in the `activity`
 * look.
 */
const blankPoster = WorldCupInviteShareInfo.fromJson({
  share_image: "card.png",
  share_poster: " ",
});
const poster = WorldCupActivityInvitePosterData.fromShareInfo(info);
const state = (fields: Partial<WorldCupActivityShareLoadState>) => ({
  ...initialShareLoadState,
  ...fields,
});

describe("the share modes", () => {
  // Invite draws the share image and the other two modes draw the poster. Photo differs from
  // activity in its empty type alone.
  it.each([
    ["invite", "invite_guess_friend", "world_cup_activity_invite_poster", "card.png"],
    ["activity", "share_guess_activity", "world_cup_activity_share_poster", "poster.png"],
    ["photo", "", "world_cup_activity_share_poster", "poster.png"],
  ] as const)("%s asks for type %j, counts as %s and draws %s", (mode, type, id, image) => {
    const config = shareModeConfig(mode);
    expect([config.type, config.contentId, config.posterImage(info)]).toEqual([type, id, image]);
  });
});

describe("whether the share button acts and which look the preview takes", () => {
  // Button and preview are separate answers and may differ. In invite mode an error beside
  // existing poster data blocks the button but keeps the poster, while in activity mode an error
  // turns the preview to `retry`. Activity also ignores `invitePosterData`: with that alone it has
  // nothing to share.
  it.each([
    ["invite", state({}), false, "retry"],
    ["invite", state({ isLoadingShareInfo: true }), false, "loading"],
    ["invite", state({ shareInfo: info, invitePosterData: poster }), true, "poster"],
    // A reload over a poster keeps the poster but blocks the button.
    [
      "invite",
      state({ shareInfo: info, invitePosterData: poster, isLoadingShareInfo: true }),
      false,
      "poster",
    ],
    ["invite", state({ invitePosterData: poster, errorMessage: "x" }), false, "poster"],
    ["activity", state({ invitePosterData: poster }), false, "retry"],
    ["activity", state({ shareInfo: info, invitePosterData: poster }), true, "poster"],
    ["activity", state({ shareInfo: blankPoster, errorMessage: "空" }), false, "retry"],
    ["activity", state({ shareInfo: info, errorMessage: "失败" }), false, "retry"],
  ] as const)("%s with %o: %s, %s", (mode, load, canShare, look) => {
    expect(canHandleShareAction(mode, load)).toBe(canShare);
    expect(sharePreviewOf(mode, load)).toBe(look);
  });
});

function fakes(overrides: Partial<WorldCupActivityShareDeps> = {}) {
  let isSharing = false;
  const tracked: Array<[ShareChannel, boolean]> = [];
  const toasts: boolean[] = [];
  const deps: WorldCupActivityShareDeps = {
    isSharing: () => isSharing,
    setSharing: (value) => {
      isSharing = value;
    },
    canShare: () => true,
    // Any non-empty array would pass the length test; these three bytes also let a test check that
    // the same content reaches WeChat.
    capture: async () => new Uint8Array([1, 2, 3]),
    // Hands back the action's own promise, so results and rejections pass through unchanged.
    runWithLoading: (action) => action(),
    shareToFriend: vi.fn(async () => true),
    shareToTimeline: vi.fn(async () => false),
    saveToGallery: vi.fn(async () => true),
    showResultToast: (isSuccess) => toasts.push(isSuccess),
    track: async (channel, isSuccess) => {
      tracked.push([channel, isSuccess]);
    },
    ...overrides,
  };
  // The flag is handed out through a getter, so a test reads its value at that moment and not a
  // copy from setup time.
  return { deps, tracked, toasts, isSharing: () => isSharing };
}

describe("the three channels", () => {
  // The timeline fake resolves to `false`, which shows that a refused share is toasted and tracked
  // as a failure without throwing.
  it("shares the captured bytes and tracks each channel by its own name", async () => {
    const f = fakes();
    const actions = worldCupActivityShareActions(f.deps);
    await actions.shareToFriend();
    await actions.shareToTimeline();
    await actions.savePosterToGallery();
    expect(f.deps.shareToFriend).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]));
    expect(f.tracked).toEqual([
      ["wechat_friend", true],
      ["wechat_moment", false],
      ["poster", true],
    ]);
    // Saving shows the gallery's own toasts, not this page's.
    expect(f.toasts).toEqual([true, false]);
    expect(f.isSharing()).toBe(false);
  });

  // Null and an empty array must end alike. The save adds a toast here, unlike a save that reaches
  // the gallery, because the gallery was never called to show one.
  it.each([
    ["no bytes", async () => null],
    ["empty bytes", async () => new Uint8Array()],
  ])(
    "a capture giving %s fails every channel: the failure toast and fail tracked",
    async (_n, capture) => {
      const f = fakes({ capture });
      const actions = worldCupActivityShareActions(f.deps);
      await actions.shareToFriend();
      await actions.savePosterToGallery();
      expect(f.deps.shareToFriend).not.toHaveBeenCalled();
      expect(f.deps.saveToGallery).not.toHaveBeenCalled();
      expect(f.toasts).toEqual([false, false]);
      expect(f.tracked).toEqual([
        ["wechat_friend", false],
        ["poster", false],
      ]);
    },
  );

  it("one share at a time; nothing while the page cannot share; a tracker failure is swallowed", async () => {
    let release: (value: boolean) => void = () => undefined;
    // The share hangs until `release` is called, which leaves time to try a second one while the
    // flag is set.
    const f = fakes({
      shareToFriend: vi.fn(() => new Promise<boolean>((resolve) => (release = resolve))),
      // Throwing in an async function gives a rejected promise, the form in which a real tracker
      // failure would arrive.
      track: async () => {
        throw new Error("tracker down");
      },
    });
    const actions = worldCupActivityShareActions(f.deps);
    const first = actions.shareToFriend();
    // The capture is awaited before the share is called, and `release` gets its resolver only in
    // that call. Releasing earlier would hit the empty starting function and leave `first` pending
    // for good.
    await vi.waitFor(() => expect(f.deps.shareToFriend).toHaveBeenCalledTimes(1));
    await actions.savePosterToGallery();
    expect(f.deps.saveToGallery).not.toHaveBeenCalled();
    release(true);
    // Resolving here proves that the tracker's error did not escape.
    await expect(first).resolves.toBeUndefined();
    expect(f.isSharing()).toBe(false);

    // A separate set of fakes whose page cannot share: the call ends before the flag is set, so
    // nothing is tracked either.
    const blocked = fakes({ canShare: () => false });
    await worldCupActivityShareActions(blocked.deps).shareToTimeline();
    expect(blocked.deps.shareToTimeline).not.toHaveBeenCalled();
    expect(blocked.tracked).toEqual([]);
  });

  it("clears the busy flag when the share itself throws, and passes the error on", async () => {
    // The rejection comes from the loading wrapper, so neither toast nor tracking is reached and
    // only the cleanup still runs.
    const f = fakes({ runWithLoading: async () => Promise.reject(new Error("boom")) });
    await expect(worldCupActivityShareActions(f.deps).shareToFriend()).rejects.toThrow("boom");
    expect(f.isSharing()).toBe(false);
  });
});
