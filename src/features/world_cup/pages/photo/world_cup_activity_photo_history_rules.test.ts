/*
 * Checks the date text of the photo history and its share actions without a page or network.
 * `fakes` builds a full set of deps around one local busy flag and two logs, for toasts and for
 * tracked results, which the tests compare after driving the actions. Overrides replace single
 * deps to force a failure or to hold a share open.
 */
import { describe, expect, it, vi } from "vitest";
import type { ShareChannel } from "@/core/services/event_tracking/share_tracker";
import { WorldCupAiPosterRecord } from "@/data/models/world_cup/world_cup_ai_poster_models";
import {
  formatPhotoRecordDate,
  type WorldCupActivityPhotoShareDeps,
  worldCupActivityPhotoShareActions,
} from "./world_cup_activity_photo_history_rules";

const record = (fields: Record<string, unknown>) => WorldCupAiPosterRecord.fromJson(fields);

describe("the date under the pager", () => {
  // A space or a `T` before the time, or no time at all, gives the same form. Text that is not a
  // date comes back unchanged, and empty text stays empty.
  it.each([
    ["2026-06-12 08:30:00", "2026/06/12"],
    ["2026-12-01T23:00:00", "2026/12/01"],
    ["2026-06-12", "2026/06/12"],
    ["昨天", "昨天"],
    ["", ""],
  ])("%j reads %j", (createdAt, shown) => {
    expect(formatPhotoRecordDate(record({ id: "1", created_at: createdAt }))).toBe(shown);
  });

  it("shows nothing without a record", () => {
    expect(formatPhotoRecordDate(null)).toBe("");
  });
});

function fakes(overrides: Partial<WorldCupActivityPhotoShareDeps> = {}) {
  // A working flag, not a fixed answer: the actions set it and read it again, and the test of a
  // second share depends on that. It is created per call, so tests do not affect one another.
  let isSharing = false;
  const tracked: Array<[ShareChannel, boolean]> = [];
  const toasts: boolean[] = [];
  const deps: WorldCupActivityPhotoShareDeps = {
    isSharing: () => isSharing,
    setSharing: (value) => {
      isSharing = value;
    },
    runWithLoading: (action) => action(),
    loadBytes: vi.fn(async () => new Uint8Array([9])),
    shareToFriend: vi.fn(async () => true),
    shareToTimeline: vi.fn(async () => true),
    saveToGallery: vi.fn(async () => false),
    showResultToast: (isSuccess) => toasts.push(isSuccess),
    track: async (channel, isSuccess) => {
      tracked.push([channel, isSuccess]);
    },
    ...overrides,
  };
  return { deps, tracked, toasts };
}

/**
 * The spaces around the address let the tests below prove that it is trimmed before use.
 */
const done = record({ id: "7", status: 1, poster_url: " https://p/7.png " });

describe("sharing a poster of the history", () => {
  // The gallery fake resolves to `false`, so the `poster` entry is tracked as a failure while the
  // toast log holds just the two WeChat successes.
  it("saves by the address, shares the downloaded bytes, toasts only the WeChat results", async () => {
    const f = fakes();
    const actions = worldCupActivityPhotoShareActions(done, f.deps);
    await actions.savePosterToGallery();
    await actions.shareToFriend();
    await actions.shareToTimeline();
    expect(f.deps.saveToGallery).toHaveBeenCalledWith("https://p/7.png");
    expect(f.deps.loadBytes).toHaveBeenCalledWith("https://p/7.png");
    expect(f.deps.shareToFriend).toHaveBeenCalledWith(new Uint8Array([9]));
    expect(f.toasts).toEqual([true, true]);
    expect(f.tracked).toEqual([
      ["poster", false],
      ["wechat_friend", true],
      ["wechat_moment", true],
    ]);
  });

  // A null download makes the work resolve to `false` instead of throwing, so the toast and the
  // tracking still run.
  it("a download that fails shares nothing and is a failure", async () => {
    const f = fakes({ loadBytes: async () => null });
    await worldCupActivityPhotoShareActions(done, f.deps).shareToFriend();
    expect(f.deps.shareToFriend).not.toHaveBeenCalled();
    expect([f.toasts, f.tracked]).toEqual([[false], [["wechat_friend", false]]]);
  });

  // These records are refused before any work starts, so not even a failed attempt is tracked.
  it.each([
    ["generating", record({ id: "1", status: 0 })],
    ["failed", record({ id: "2", status: 2 })],
    ["done without a picture", record({ id: "3", status: 1, poster_url: "  " })],
  ])("a %s record cannot be shared", async (_n, unshareable) => {
    const f = fakes();
    const actions = worldCupActivityPhotoShareActions(unshareable, f.deps);
    expect(actions.isShareable).toBe(false);
    await actions.savePosterToGallery();
    expect(f.tracked).toEqual([]);
  });

  it("a second share while one runs does nothing", async () => {
    let release: (value: boolean) => void = () => undefined;
    // Keeps the resolver of the promise, so the first share stays open until the test calls
    // `release`.
    const f = fakes({ shareToTimeline: () => new Promise((resolve) => (release = resolve)) });
    const actions = worldCupActivityPhotoShareActions(done, f.deps);
    const first = actions.shareToTimeline();
    // The busy flag is set before the download begins, so once `loadBytes` has been called the
    // first share surely holds it.
    await vi.waitFor(() => expect(f.deps.loadBytes).toHaveBeenCalled());
    await actions.savePosterToGallery();
    expect(f.deps.saveToGallery).not.toHaveBeenCalled();
    release(true);
    await first;
    // The refused save leaves no entry of its own.
    expect(f.tracked).toEqual([["wechat_moment", true]]);
  });
});
