/*
 * Checks the event profile controller on a fresh jotai store with mocked sources, so login and
 * language can be switched by writing to the store. setUp builds a signed-in Chinese session by
 * default, and each test overrides single sources. Loads that a test starts itself are awaited;
 * those the controller starts on a store change give no promise, so flush lets them settle. The
 * cases centre on what survives a failed, overtaken or signed-out load.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { isLoggedInProvider, languageProvider } from "@/core/providers/app_providers";
import type { UserInfo } from "@/data/models/user/user_info";
import type { WebItem } from "@/data/repositories/account/mine_service";
import {
  findWebItemIn,
  WorldCupActivityProfileController,
  type WorldCupActivityProfileSources,
} from "./world_cup_activity_profile_controller";

/**
 * Gives a promise that the test resolves by hand, to decide which of two loads ends first. The
 * executor runs at once inside the Promise constructor, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A real zero-delay timer runs after the promise callbacks already queued, so loads on mocks that
 * resolve at once have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const user = (name: string) => ({ name, avatar: "" }) as unknown as UserInfo;
/**
 * The order matters: the second link holds "icp" only in its address, the third in its name, and
 * "icp备案" as one piece appears only in the third.
 */
const LINKS: WebItem[] = [
  { name: "用户协议", url: "https://web.test/agreement" },
  { name: "备案信息", url: "https://web.test/ICP-record" },
  { name: "ICP备案", url: "https://web.test/icp" },
];

function setUp(sources: Partial<WorldCupActivityProfileSources> = {}, isLoggedIn = true) {
  const store = createStore();
  store.set(isLoggedInProvider, isLoggedIn);
  store.set(languageProvider, "zh");
  const all: WorldCupActivityProfileSources = {
    storedUser: vi.fn(() => user("小明")),
    fetchPoints: vi.fn(async () => 1280),
    fetchWinningOverview: vi.fn(async () => null),
    fetchWebList: vi.fn(async () => LINKS),
    ...sources,
  };
  // The sources are passed in whole, so none of the default ones reaches a repository.
  const controller = new WorldCupActivityProfileController(null, store, all);
  return { store, controller, sources: all, state: () => store.get(controller.stateAtom) };
}

describe("findWebItem", () => {
  // In the first row both the second and the third link match, and the earlier one in the list
  // wins, although the third fits the last keyword better. An upper-case keyword matches as well,
  // since both sides are lower-cased.
  it.each([
    [["icp", "备案", "icp备案"], "备案信息"],
    [["ICP"], "备案信息"],
    [["icp备案"], "ICP备案"],
    [["营业执照"], null],
    [[], null],
  ])("keywords %j find %s, the first in list order", (keywords, name) => {
    expect(findWebItemIn(LINKS, keywords)?.name ?? null).toBe(name);
  });

  it("finds nothing in an empty list", () => {
    expect(findWebItemIn([], ["icp"])).toBeNull();
  });
});

describe("initialize", () => {
  it("loads user, points and links; a failed part keeps what it held", async () => {
    const { controller, sources, state } = setUp();
    await controller.initialize();
    expect(state()).toMatchObject({ points: 1280, isLoading: false, hasInitialized: true });
    expect(state().webList).toHaveLength(3);
    // The forced load meets a throw for the points and a null for the links. Both count as a
    // failed part, so 1280 and the three links stay.
    vi.mocked(sources.fetchPoints).mockRejectedValueOnce(new Error("offline"));
    vi.mocked(sources.fetchWebList).mockResolvedValueOnce(null as never);
    await controller.initialize({ forceRefresh: true });
    expect(state().points).toBe(1280);
    expect(state().webList).toHaveLength(3);
  });

  it("points never read report their failure, held points stay without one, and a good read clears it", async () => {
    const { controller, sources, state } = setUp();
    vi.mocked(sources.fetchPoints).mockRejectedValueOnce(new Error("服务器繁忙"));
    await controller.initialize();
    expect(state()).toMatchObject({ points: null, pointsError: "服务器繁忙" });
    await controller.initialize({ forceRefresh: true });
    expect(state()).toMatchObject({ points: 1280, pointsError: null });
    // A reply without a number is a failure too, but with 1280 held it changes neither the points
    // nor the error.
    vi.mocked(sources.fetchPoints).mockResolvedValueOnce(null);
    await controller.refreshPoints();
    expect(state()).toMatchObject({ points: 1280, pointsError: null });
  });

  it("lets only the second of two forced loads write, and stays loading until it ends", async () => {
    const first = deferred<number | null>();
    const second = deferred<number | null>();
    const { controller, sources, state } = setUp();
    vi.mocked(sources.fetchPoints)
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const a = controller.initialize({ forceRefresh: true });
    const b = controller.initialize({ forceRefresh: true });
    // The first load ends while the second is still open. Its 111 must not be stored, and
    // isLoading must stay true, because clearing it belongs to the second load.
    first.resolve(111);
    await a;
    expect(state()).toMatchObject({ points: null, isLoading: true });
    second.resolve(222);
    await b;
    expect(state()).toMatchObject({ points: 222, isLoading: false });
  });

  it("refuses a second load while one runs unless forced", async () => {
    const { controller, sources } = setUp();
    // Not awaited on purpose. initialize sets isLoading before its first await, so the next call
    // finds it true and returns without a fetch.
    const a = controller.initialize();
    await controller.initialize();
    await a;
    expect(sources.fetchWebList).toHaveBeenCalledTimes(1);
  });

  it("logged out: links only, points untouched", async () => {
    const { controller, sources, state } = setUp({}, false);
    await controller.initialize();
    expect(state()).toMatchObject({ points: null, hasInitialized: true });
    expect(state().webList).toHaveLength(3);
    expect(sources.fetchPoints).not.toHaveBeenCalled();
    expect(sources.fetchWinningOverview).not.toHaveBeenCalled();
  });
});

describe("login and language", () => {
  it("clears user and points on logout and loads again, forced, on login", async () => {
    const { store, controller, sources, state } = setUp();
    await controller.initialize();
    // The store calls its subscribers during set, so the cleared state can be read on the next
    // line without a flush.
    store.set(isLoggedInProvider, false);
    expect(state()).toMatchObject({ userInfo: null, points: null, isLoading: false });
    expect(state().webList).toHaveLength(3);
    vi.mocked(sources.fetchPoints).mockResolvedValueOnce(90);
    // The login starts a load by itself, so the new 90 appears without a call to initialize here.
    store.set(isLoggedInProvider, true);
    await flush();
    expect(state().points).toBe(90);
  });

  it("reloads only the links on a language change, and only after the first load", async () => {
    const { store, controller, sources } = setUp();
    // Nothing has been loaded yet, so this change is ignored and the later initialize makes the
    // first links request.
    store.set(languageProvider, "ug");
    await flush();
    expect(sources.fetchWebList).not.toHaveBeenCalled();
    await controller.initialize();
    store.set(languageProvider, "zh");
    await flush();
    // One links request comes from the first load and one from the language change; the points
    // were read only by the load.
    expect(sources.fetchWebList).toHaveBeenCalledTimes(2);
    expect(sources.fetchPoints).toHaveBeenCalledTimes(1);
  });

  it("refreshPoints stores a new number, keeps the old on failure, and is skipped logged out", async () => {
    const { store, controller, sources, state } = setUp();
    await controller.refreshPoints();
    expect(state().points).toBe(1280);
    vi.mocked(sources.fetchPoints).mockRejectedValueOnce(new Error("500"));
    await controller.refreshPoints();
    expect(state().points).toBe(1280);
    store.set(isLoggedInProvider, false);
    await controller.refreshPoints();
    // The successful and the failed read make two requests, and the signed-out call adds none.
    expect(sources.fetchPoints).toHaveBeenCalledTimes(2);
  });
});
