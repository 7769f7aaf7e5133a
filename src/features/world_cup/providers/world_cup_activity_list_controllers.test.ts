/*
 * Checks five paged list controllers (points log, message details, own posts, post likers,
 * invites) against fake repositories. Cases build their own jotai store and controller, drive it
 * through initialize, loadMore or a row action, and then read the state atom. One-time mock
 * replies override the default fakes for a single call, and hand-resolved promises hold a reply
 * back where the order of arrival matters.
 */
import { createStore } from "jotai";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import {
  WorldCupCommunityPostPageData,
  WorldCupUserPostLikePageData,
} from "@/data/models/world_cup/world_cup_community_models";
import { WorldCupUserInviteRecords } from "@/data/models/world_cup/world_cup_invite_models";
import {
  WorldCupUserNotificationDetailItem,
  WorldCupUserNotificationDetailList,
} from "@/data/models/world_cup/world_cup_notification_models";
import {
  WorldCupUserPointsLogList,
  WorldCupUserPointsSummary,
} from "@/data/models/world_cup/world_cup_points_models";
import { S } from "@/generated/l10n";
import { WorldCupActivityInviteRecordsController } from "./world_cup_activity_invite_records_controller";
import {
  WorldCupActivityMessageDetailController,
  type WorldCupActivityMessageDetailRepository,
} from "./world_cup_activity_message_detail_controller";
import {
  WorldCupActivityMyPostsController,
  type WorldCupActivityMyPostsRepository,
} from "./world_cup_activity_my_posts_controller";
import {
  WorldCupActivityPointsDetailController,
  type WorldCupActivityPointsDetailRepository,
} from "./world_cup_activity_points_detail_controller";
import { WorldCupActivityPostLikesController } from "./world_cup_activity_post_likes_controller";

// The controllers take their failure texts from S.current, and the cases compare against the same
// source, so a language has to be loaded before the first case runs.
beforeAll(async () => {
  await S.load("zh");
});

/**
 * A promise settled by hand, which lets a case start a second action while the first still waits.
 * The Promise executor runs synchronously, so resolve is already assigned when the object is
 * returned; the `!` relies on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
/**
 * A zero timeout runs after the promise callbacks already queued, so work that a controller
 * started without awaiting can finish before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * blankAt holds positions within the page, not ids, while from shifts the ids: logs(5, [], 20)
 * gives ids 20 to 24. A blank title is a single space, not an empty string, so a row is dropped
 * only if the title is trimmed first.
 */
const logs = (count: number, blankAt: readonly number[] = [], from = 0) =>
  ApiResult.success(
    WorldCupUserPointsLogList.fromData({
      points_log: Array.from({ length: count }, (_, i) => ({
        id: from + i,
        title: blankAt.includes(i) ? " " : `row ${from + i}`,
        change_points: 2,
      })),
    }),
  );
const total = (n: number) =>
  ApiResult.success(WorldCupUserPointsSummary.fromData({ total_points: n }));

describe("points detail", () => {
  // By default page 1 is full with 20 rows, three of them blank, and later pages hold 5 rows.
  // Fakes passed in repo replace the defaults of the same name.
  function setUp(repo: Partial<WorldCupActivityPointsDetailRepository> = {}) {
    const store = createStore();
    const all: WorldCupActivityPointsDetailRepository = {
      getUserPoints: vi.fn(async () => total(1280)),
      getUserPointsLogs: vi.fn(async (page: number) =>
        page === 1 ? logs(20, [3, 8, 15]) : logs(5, [], 20),
      ),
      ...repo,
    };
    const controller = new WorldCupActivityPointsDetailController(null, store, () => all);
    return { controller, repo: all, state: () => store.get(controller.stateAtom) };
  }

  // Page 1 shows 20 - 3 = 17 rows but still reports more, because fullness is judged on the 20
  // received. Judged after the filter, 17 would look like a short last page and paging would stop.
  // Page 2 adds 5 rows, giving 22, and its shortness ends the list.
  it("drops blank titles after reading the page's fullness", async () => {
    const { controller, state } = setUp();
    await controller.initialize();
    expect(state()).toMatchObject({ totalPoints: 1280, hasMore: true, page: 1, error: null });
    expect(state().items).toHaveLength(17);
    expect(await controller.loadMore()).toBe(true);
    expect(state()).toMatchObject({ hasMore: false, page: 2 });
    expect(state().items).toHaveLength(22);
  });

  it("clears an earlier total when the points reply fails, without an error while the log is good", async () => {
    const { controller, repo, state } = setUp();
    await controller.initialize();
    // Only the next points call fails. The log call of the same refresh still gets the default
    // good reply, which is why error stays null while the old 1280 is cleared.
    vi.mocked(repo.getUserPoints).mockResolvedValueOnce(ApiResult.error("busy", { status: 500 }));
    await controller.initialize({ forceRefresh: true });
    expect(state()).toMatchObject({ totalPoints: null, error: null });
  });

  it("a failed log gives its message, or the page's text when it has none", async () => {
    const { controller, repo, state } = setUp();
    // The message has spaces around it, and the state is expected to hold it trimmed. The second
    // failure below has an empty message and so falls back to the page's own text.
    vi.mocked(repo.getUserPointsLogs).mockResolvedValueOnce(
      ApiResult.error(" 服务繁忙 ", { status: 500 }),
    );
    await controller.initialize();
    expect(state()).toMatchObject({ error: "服务繁忙", items: [], hasMore: false });
    vi.mocked(repo.getUserPointsLogs).mockResolvedValueOnce(ApiResult.error("", { status: 500 }));
    await controller.initialize({ forceRefresh: true });
    expect(state().error).toBe(S.current.world_cup_activity_points_detail_load_failed);
  });

  // The page number moves on only after a good reply, so the requests run 1, 2, 2. Counting up
  // before the reply would make the retry ask for page 3 and lose the rows of page 2.
  it("a failed next page keeps its page, and the next try asks for the same one", async () => {
    const { controller, repo, state } = setUp();
    await controller.initialize();
    vi.mocked(repo.getUserPointsLogs).mockResolvedValueOnce(ApiResult.error("", { status: 500 }));
    expect(await controller.loadMore()).toBe(false);
    expect(state()).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false });
    await controller.loadMore();
    expect(vi.mocked(repo.getUserPointsLogs).mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
  });

  it("drops a next page's reply when a first load started meanwhile", async () => {
    const { controller, repo, state } = setUp();
    await controller.initialize();
    const late = deferred<Awaited<ReturnType<typeof logs>>>();
    // The held promise is used up by loadMore, so the forced first load below falls through to the
    // default fake and finishes first.
    vi.mocked(repo.getUserPointsLogs).mockReturnValueOnce(late.promise);
    const more = controller.loadMore();
    await controller.initialize({ forceRefresh: true });
    // The late reply carries 20 rows with ids from 100. If it were accepted, the list would hold
    // 17 + 20 = 37 rows and stand on page 2.
    late.resolve(logs(20, [], 100));
    // Waiting here makes sure the late reply has been handled; without it the checks could pass
    // merely because it had not arrived yet.
    await more;
    expect(state().items).toHaveLength(17);
    expect(state().page).toBe(1);
  });
});

const notice = (json: Record<string, unknown>) => WorldCupUserNotificationDetailItem.fromJson(json);
const notices = (rows: Record<string, unknown>[]) =>
  ApiResult.success(WorldCupUserNotificationDetailList.fromData({ items: rows }));

describe("message detail", () => {
  // Of the three default rows, 4001 is unread, 4002 has no text at all and is expected to be
  // hidden, and 4003 is already read. The shell is a pair of spies, so a case can see what the
  // controller reports back to it.
  function setUp(repo: Partial<WorldCupActivityMessageDetailRepository> = {}) {
    const store = createStore();
    const all: WorldCupActivityMessageDetailRepository = {
      getUserNotificationDetails: vi.fn(async () =>
        notices([
          { id: 4001, msg_type: 4, title: "赞", is_read: false },
          { id: 4002, msg_type: 4, title: "", summary: "", content: "", latest_time: "" },
          { id: 4003, msg_type: 4, title: "旧", is_read: true },
        ]),
      ),
      readUserNotification: vi.fn(async () => ApiResult.success(true)),
      deleteUserNotifications: vi.fn(async () => ApiResult.success(true)),
      ...repo,
    };
    const shell = {
      markNotificationTypeRead: vi.fn(),
      refreshNotifications: vi.fn(async () => {}),
    };
    const controller = new WorldCupActivityMessageDetailController(
      4,
      store,
      () => all,
      () => shell,
    );
    return { controller, repo: all, shell, state: () => store.get(controller.stateAtom) };
  }

  // A failed forced refresh does not keep the earlier rows: the list is emptied and the fallback
  // text is set.
  it("shows rows with something to show; a failed refresh empties the list into the retry look", async () => {
    const { controller, repo, state } = setUp();
    await controller.initialize();
    expect(state().items.map((item) => item.id)).toEqual([4001, 4003]);
    vi.mocked(repo.getUserNotificationDetails).mockResolvedValueOnce(
      ApiResult.error("", { status: 500 }),
    );
    await controller.initialize({ forceRefresh: true });
    expect(state()).toMatchObject({
      items: [],
      error: S.current.world_cup_activity_message_detail_load_failed,
    });
  });

  it("marks the row and the shell's count at once, and asks the server once", async () => {
    const { controller, repo, shell, state } = setUp();
    await controller.initialize();
    const row = state().items[0] as WorldCupUserNotificationDetailItem;
    // Not awaited on purpose: the two checks that follow run before any reply can be handled, so
    // they prove that the row and the shell change ahead of the server's answer.
    const marking = controller.markAsRead(row);
    expect(state().items[0]?.hasUnread).toBe(false);
    expect(shell.markNotificationTypeRead).toHaveBeenCalledWith(4);
    await marking;
    // The row is taken from the state again because the earlier `row` still says unread. Neither
    // this read row nor the one with id 0 may cause a request, so the count stays at one.
    await controller.markAsRead(state().items[0] as WorldCupUserNotificationDetailItem);
    await controller.markAsRead(notice({ id: 0, msg_type: 4, title: "x", is_read: false }));
    expect(repo.readUserNotification).toHaveBeenCalledTimes(1);
  });

  it("a refused read reloads the shell's counts and the list from the server", async () => {
    const { controller, repo, shell, state } = setUp({
      readUserNotification: vi.fn(async () => ApiResult.error("", { status: 500 })),
    });
    await controller.initialize();
    await controller.markAsRead(state().items[0] as WorldCupUserNotificationDetailItem);
    expect(shell.refreshNotifications).toHaveBeenCalledTimes(1);
    // One call comes from initialize and one from the reload after the refusal. The reloaded list
    // has 4001 unread again, which undoes the early local mark.
    expect(repo.getUserNotificationDetails).toHaveBeenCalledTimes(2);
    expect(state().items[0]?.hasUnread).toBe(true);
  });

  it("deletes the row and refreshes the shell; a refusal keeps it", async () => {
    const { controller, repo, shell, state } = setUp();
    await controller.initialize();
    const row = state().items[0] as WorldCupUserNotificationDetailItem;
    vi.mocked(repo.deleteUserNotifications).mockResolvedValueOnce(
      ApiResult.error("x", { status: 500 }),
    );
    // The refusal is used up by this first call, and the second call with the same row gets the
    // default success.
    expect(await controller.deleteNotification(row)).toBe(false);
    expect(state().items).toHaveLength(2);
    expect(await controller.deleteNotification(row)).toBe(true);
    expect(state().items.map((item) => item.id)).toEqual([4003]);
    // The count is one after two attempts, so only the accepted delete refreshed the shell.
    expect(shell.refreshNotifications).toHaveBeenCalledTimes(1);
    expect(repo.deleteUserNotifications).toHaveBeenLastCalledWith([4001]);
  });
});

const post = (id: number, likes: number) => ({
  id: String(id),
  like_count: likes,
  content: `p${id}`,
});
const postPage = (rows: Record<string, unknown>[]) =>
  ApiResult.success(WorldCupCommunityPostPageData.fromData({ items: rows }));
/**
 * User ids start at 1, so no liker has id 0.
 */
const likers = (n: number) =>
  ApiResult.success(
    WorldCupUserPostLikePageData.fromData({
      items: Array.from({ length: n }, (_, i) => ({ user_id: i + 1, user_name: `u${i}` })),
    }),
  );

describe("my posts", () => {
  // The default page has 20 posts with ids 100 to 119, and only the first 15 have likes. That is
  // more than the 10 liker requests expected, so the cap is really tested.
  function setUp(repo: Partial<WorldCupActivityMyPostsRepository> = {}) {
    const store = createStore();
    const all: WorldCupActivityMyPostsRepository = {
      getMyCommunityPosts: vi.fn(async () =>
        postPage(Array.from({ length: 20 }, (_, i) => post(100 + i, i < 15 ? 3 : 0))),
      ),
      getUserPostLikes: vi.fn(async () => likers(3)),
      deleteCommunityPost: vi.fn(async () => ApiResult.success(true)),
      ...repo,
    };
    const controller = new WorldCupActivityMyPostsController(null, store, () => all);
    return { controller, repo: all, state: () => store.get(controller.stateAtom) };
  }

  it("loads once unless forced, and fetches likers for the first 10 posts with likes", async () => {
    const { controller, repo, state } = setUp();
    await controller.initialize();
    await controller.initialize();
    // initialize does not wait for the liker requests, so their replies need a turn of the event
    // loop before they show in the state.
    await flush();
    expect(repo.getMyCommunityPosts).toHaveBeenCalledTimes(1);
    expect(repo.getMyCommunityPosts).toHaveBeenCalledWith(null, 1);
    // Posts 100 to 114 have likes, and the first ten of them, 100 to 109, are asked for in list
    // order.
    expect(vi.mocked(repo.getUserPostLikes).mock.calls.map(([id]) => id)).toEqual(
      Array.from({ length: 10 }, (_, i) => String(100 + i)),
    );
    expect(Object.keys(state().likeUsersByPostId)).toHaveLength(10);
    expect(state().hasMore).toBe(true);
  });

  it("drops likers that arrive after a refresh started", async () => {
    const late = deferred<Awaited<ReturnType<typeof likers>>>();
    const { controller, repo, state } = setUp();
    // Only the first liker request, the one for post 100, is held back. initialize still
    // completes, since it does not depend on likers.
    vi.mocked(repo.getUserPostLikes).mockReturnValueOnce(late.promise);
    await controller.initialize();
    const refresh = deferred<Awaited<ReturnType<typeof postPage>>>();
    // The refresh is held open too, so the late likers arrive while it is still running. The check
    // on post 100 therefore shows that they were refused on arrival, not wiped later by the new
    // page.
    vi.mocked(repo.getMyCommunityPosts).mockReturnValueOnce(refresh.promise);
    const reload = controller.initialize({ forceRefresh: true });
    late.resolve(likers(5));
    await flush();
    expect(state().likeUsersByPostId["100"]).toBeUndefined();
    refresh.resolve(postPage([]));
    await reload;
    expect(state().likeUsersByPostId).toEqual({});
  });

  it("sends one request for a post deleted twice quickly, and tells a refusal", async () => {
    const pending = deferred<ApiResult<boolean>>();
    const { controller, repo, state } = setUp();
    await controller.initialize();
    const target = state().items[0];
    if (target == null) throw new Error("no post");
    vi.mocked(repo.deleteCommunityPost).mockReturnValueOnce(pending.promise);
    const first = controller.deletePost(target);
    // The first delete is still waiting, so this one answers false without sending anything. False
    // here means that this call deleted nothing, not that the server refused.
    expect(await controller.deletePost(target)).toBe(false);
    pending.resolve(ApiResult.success(true));
    expect(await first).toBe(true);
    expect(repo.deleteCommunityPost).toHaveBeenCalledTimes(1);
    expect(state().items.some((p) => p.id === target.id)).toBe(false);
    // The likers kept for a post go with it, so the map holds no entry for a post that has left
    // the list.
    expect(state().likeUsersByPostId[target.id]).toBeUndefined();
    const next = state().items[0];
    if (next == null) throw new Error("no post");
    vi.mocked(repo.deleteCommunityPost).mockResolvedValueOnce(ApiResult.error("", { status: 500 }));
    expect(await controller.deletePost(next)).toBe(false);
    // A refusal has to take the id out of deletingPostIds again; otherwise the guard against
    // double deletes would block every later try for that post.
    expect(state()).toMatchObject({
      deletingPostIds: [],
      error: S.current.world_cup_activity_my_posts_load_failed,
    });
  });

  it("a failed first page leaves no posts and its message", async () => {
    const { controller, state } = setUp({
      getMyCommunityPosts: vi.fn(async () => ApiResult.error(" 网络不给力 ", { status: 500 })),
    });
    await controller.initialize();
    // A failed first load still counts as loaded, so the page can tell a failure from a list that
    // was never asked for.
    expect(state()).toMatchObject({ items: [], hasLoaded: true, error: "网络不给力" });
  });
});

describe("likes and invites", () => {
  it("likes show the reply's items whatever the status, with its message", async () => {
    const store = createStore();
    // This error reply brings no items, so the list ends up empty with the fallback text, yet
    // marked as loaded.
    const reply = ApiResult.error<WorldCupUserPostLikePageData>("", { status: 500 });
    const repo = { getUserPostLikes: vi.fn(async () => reply) };
    const controller = new WorldCupActivityPostLikesController("42", store, () => repo);
    await controller.initialize();
    expect(store.get(controller.stateAtom)).toMatchObject({
      items: [],
      hasLoaded: true,
      hasMore: false,
      error: S.current.world_cup_activity_post_likes_load_failed,
    });
    expect(repo.getUserPostLikes).toHaveBeenCalledWith("42", { page: 1 });
  });

  it("invites page on, a failed page keeps the rows, a forced retry runs even while loading", async () => {
    const store = createStore();
    const page = (n: number) =>
      ApiResult.success(
        WorldCupUserInviteRecords.fromData({
          items: Array.from({ length: n }, (_, i) => ({ user_name: `u${i}`, reward_points: 5 })),
        }),
      );
    // Page 1 is full with 20 rows and later pages are short with 5, which is what turns hasMore
    // off after page 2.
    const repo = { getUserInvites: vi.fn(async (p: number) => (p === 1 ? page(20) : page(5))) };
    const controller = new WorldCupActivityInviteRecordsController(store, () => repo);
    const state = () => store.get(controller.stateAtom);
    await controller.initialize();
    repo.getUserInvites.mockResolvedValueOnce(ApiResult.error("", { status: 500 }));
    expect(await controller.loadMore()).toBe(false);
    // The failed page 2 leaves the page at 1 and the 20 rows in place, so the next loadMore asks
    // for page 2 again.
    expect(state()).toMatchObject({ page: 1, hasMore: true });
    expect(state().items).toHaveLength(20);
    await controller.loadMore();
    expect(state()).toMatchObject({ page: 2, hasMore: false });
    const hang = deferred<Awaited<ReturnType<typeof page>>>();
    repo.getUserInvites.mockReturnValueOnce(hang.promise);
    // This load is never answered, so awaiting it would hang the case. It keeps the controller
    // loading while the forced one starts.
    void controller.initialize();
    await controller.initialize({ forceRefresh: true });
    // The five calls are page 1, the failed page 2, the repeated page 2, the hanging load and the
    // forced one. A forced load blocked by the hanging one would leave four.
    expect(repo.getUserInvites).toHaveBeenCalledTimes(5);
    expect(state().isLoading).toBe(false);
  });
});
