/*
 * Tests the circle feed's controller against a mocked repository and a fresh store for each setup,
 * reading results from the state atom. They cover paging, language reloads, likes, share reports
 * and publishing with its placeholder post. Where timing matters a reply is held back by a
 * deferred promise, so the test can look at the state in between or let another call overtake it.
 * Picked pictures are real TempFiles entries, removed after each test.
 */
import { createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { languageProvider } from "@/core/providers/app_providers";
import { TempFiles } from "@/core/services/temp_files";
import { WorldCupCommunityPostPageData } from "@/data/models/world_cup/world_cup_community_models";
import type { WorldCupActivityCirclePublishDraft } from "../models/world_cup_activity_circle_publish_draft";
import {
  formatCirclePlaceholderTime,
  WorldCupActivityCircleController,
  type WorldCupActivityCircleRepository,
} from "./world_cup_activity_circle_controller";

/**
 * A server post with 3 likes and 2 shares, the base for the later checks of 4 likes and 3 shares.
 * Fields in extra replace the defaults.
 */
const postJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  activity_id: 51,
  content: `post ${id}`,
  user_name: `u${id}`,
  created_at: "2026-12-27 20:15:00",
  like_count: 3,
  share_count: 2,
  is_liked: false,
  audit_state: 1,
  images: [`https://cdn.example.test/${id}.jpg`],
  ...extra,
});
/**
 * Consecutive ids starting at from: page(21, 5) holds posts 21 to 25.
 */
const page = (from: number, count: number) =>
  ApiResult.success(
    WorldCupCommunityPostPageData.fromData({
      items: Array.from({ length: count }, (_, i) => postJson(from + i)),
    }),
  );

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is assigned before
 * the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Builds a controller whose repository succeeds at everything unless a test replaces a method. The
 * default feed has 20 posts on each page, so page 2 begins at (2 - 1) * 20 + 1 = 21 and never runs
 * out.
 */
function setUp(
  repository: Partial<WorldCupActivityCircleRepository> = {},
  author: { name: string | null; avatar: string | null } | null = null,
) {
  const store = createStore();
  // Set before the controller exists, so choosing the starting language can't count as a change.
  store.set(languageProvider, "zh");
  const repo = {
    getCommunityPosts: vi.fn(async (_id: unknown, p: number) => page((p - 1) * 20 + 1, 20)),
    likeCommunityPost: vi.fn(async () => ApiResult.success(true)),
    shareCommunityPost: vi.fn(async () => ApiResult.success(true)),
    createCommunityPost: vi.fn(async () => ApiResult.success(null)),
    uploadCommunityImage: vi.fn(async () => ApiResult.success("https://cdn.example.test/up.jpg")),
    ...repository,
  } as WorldCupActivityCircleRepository;
  const controller = new WorldCupActivityCircleController(
    51,
    store,
    () => repo,
    () => author,
  );
  const state = () => store.get(controller.stateAtom);
  return { store, repo, controller, state };
}

const files: TempFile[] = [];
type TempFile = ReturnType<typeof TempFiles.write>;
function picked(name: string): TempFile {
  const file = TempFiles.write(new Uint8Array([1, 2, 3]), name, "image/jpeg");
  // Remembered here so that afterEach can remove it even when the test fails.
  files.push(file);
  return file;
}
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no file is carried into the next
  // test's cleanup.
  for (const file of files.splice(0)) TempFiles.delete(file);
});

/**
 * Text and location carry outer spaces so that trimming shows in the results. The images are the
 * paths of the same files, in the same order; a test that overrides images leaves files as they
 * were.
 */
function draftOf(
  images: readonly TempFile[],
  extra: Partial<WorldCupActivityCirclePublishDraft> = {},
): WorldCupActivityCirclePublishDraft {
  return {
    content: " 进球了 ",
    images: images.map((file) => file.path),
    areaId: 7,
    locationLabel: " 乌鲁木齐 天山区 ",
    files: images,
    ...extra,
  };
}

describe("loading the feed", () => {
  // The two sides of the limit: 20 posts make a full page and there may be more, 19 make a short
  // one and end the feed.
  it.each([
    { count: 19, hasMore: false },
    { count: 20, hasMore: true },
  ])("a first page of $count posts gives hasMore $hasMore", async ({ count, hasMore }) => {
    const { controller, state } = setUp({ getCommunityPosts: vi.fn(async () => page(1, count)) });
    await controller.initialize();
    expect(state()).toMatchObject({ hasMore, hasLoaded: true, isLoading: false, page: 1 });
    expect(state().items).toHaveLength(count);
  });

  it("pages on until a short page, then asks nothing more", async () => {
    const getCommunityPosts = vi.fn(async (_id: unknown, p: number) =>
      p === 1 ? page(1, 20) : page(21, 5),
    );
    const { controller, state } = setUp({ getCommunityPosts });
    await controller.initialize();
    expect(await controller.loadMore()).toBe(true);
    expect(state()).toMatchObject({ page: 2, hasMore: false });
    // The last post of page 1 and the first of page 2, which shows that the pages join in order
    // with no gap or repeat.
    expect(
      state()
        .items.map((p) => p.id)
        .slice(19, 21),
    ).toEqual(["20", "21"]);
    // The second page was short, so this call must return without a request and leave the count at
    // 2.
    await controller.loadMore();
    expect(getCommunityPosts).toHaveBeenCalledTimes(2);
  });

  // The three replies are used in call order: the first load, the held next page, the refresh. The
  // next page is released only after the refresh is done; if it were still appended, the list
  // would have 40 posts.
  it("a next page answered after a refresh started is dropped", async () => {
    const slow = deferred<ReturnType<typeof page>>();
    const getCommunityPosts = vi
      .fn()
      .mockResolvedValueOnce(page(1, 20))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(page(100, 20));
    const { controller, state } = setUp({ getCommunityPosts });
    await controller.initialize();
    // Left unawaited on purpose: its reply comes only from slow.resolve below, so awaiting here
    // would hang.
    const more = controller.loadMore();
    await controller.initialize({ forceRefresh: true });
    slow.resolve(page(21, 20));
    await more;
    expect(state().items).toHaveLength(20);
    expect(state().items[0]?.id).toBe("100");
  });

  it("a refused first page keeps the shown posts and records the message; with none it is a failure, not empty", async () => {
    const getCommunityPosts = vi
      .fn()
      .mockResolvedValueOnce(page(1, 3))
      .mockResolvedValueOnce(ApiResult.error("服务器错误", { status: 500 }))
      .mockResolvedValueOnce(ApiResult.error("服务器错误", { status: 500 }));
    const { controller, state } = setUp({ getCommunityPosts });
    await controller.initialize();
    await controller.initialize({ forceRefresh: true });
    expect(state()).toMatchObject({ error: "服务器错误", hasLoadFailed: true, isLoading: false });
    expect(state().items).toHaveLength(3);

    // A separate controller with nothing loaded: the list is empty, and hasLoadFailed is what
    // tells this from a feed without posts.
    const fresh = setUp({
      getCommunityPosts: vi.fn(async () => ApiResult.error<never>("服务器错误", { status: 500 })),
    });
    await fresh.controller.initialize();
    expect(fresh.state()).toMatchObject({ hasLoaded: true, hasLoadFailed: true });
    expect(fresh.state().items).toEqual([]);
  });

  it("a thrown failure loses its 'Exception: ' prefix and clears every loading flag", async () => {
    const { controller, state } = setUp({
      getCommunityPosts: vi.fn(async () => {
        throw new Error("Exception: 超时");
      }),
    });
    await controller.initialize();
    expect(state()).toMatchObject({ error: "超时", isLoading: false, isLoadingMore: false });
  });

  it("a failed next page answers false and keeps the list", async () => {
    const getCommunityPosts = vi
      .fn()
      .mockResolvedValueOnce(page(1, 20))
      .mockResolvedValueOnce(ApiResult.error("网络错误"));
    const { controller, state } = setUp({ getCommunityPosts });
    await controller.initialize();
    expect(await controller.loadMore()).toBe(false);
    // The page number stays at 1 and hasMore stays true, so the same next page can be asked for
    // again.
    expect(state()).toMatchObject({
      error: "网络错误",
      hasMore: true,
      page: 1,
      isLoadingMore: false,
    });
    expect(state().items).toHaveLength(20);
  });

  it("device paths and asset paths of server posts are never kept", async () => {
    const { controller, state } = setUp({
      getCommunityPosts: vi.fn(async () =>
        ApiResult.success(
          WorldCupCommunityPostPageData.fromData({
            items: [
              postJson(1, {
                images: [
                  "https://cdn.example.test/a.jpg",
                  "/storage/emulated/0/DCIM/x.jpg",
                  "file:///etc/passwd",
                  "assets/images/x.png",
                  "http://cdn.example.test/b.jpg",
                ],
                user_name: "  ",
              }),
            ],
          }),
        ),
      ),
    });
    await controller.initialize();
    // Of the five images just the http and https ones remain, in their order. The name of two
    // spaces is shown as the fallback name, while the raw name becomes empty.
    expect(state().items[0]).toMatchObject({
      images: ["https://cdn.example.test/a.jpg", "http://cdn.example.test/b.jpg"],
      authorName: "Velkora",
      rawAuthorName: "",
    });
  });
});

describe("language", () => {
  // The language goes from zh to ug before any load, then ug again, then back to zh. Only the last
  // step is a change after a load, so the count ends at 2.
  it("reloads only after the first load and only for another language", async () => {
    const { store, controller, repo } = setUp();
    store.set(languageProvider, "ug");
    // Lets queued microtasks run, so a reload started that way would be seen by the next check.
    await Promise.resolve();
    expect(repo.getCommunityPosts).not.toHaveBeenCalled();
    await controller.initialize();
    store.set(languageProvider, "ug");
    expect(repo.getCommunityPosts).toHaveBeenCalledTimes(1);
    store.set(languageProvider, "zh");
    expect(repo.getCommunityPosts).toHaveBeenCalledTimes(2);
  });
});

describe("likes", () => {
  it("shows +1 at once, sends no channel, and ignores a second tap and liked posts", async () => {
    const like = deferred<ApiResult<boolean>>();
    const likeCommunityPost = vi.fn(() => like.promise);
    const { controller, state } = setUp({ likeCommunityPost });
    await controller.initialize();
    // Not awaited, so the next check sees the state while the request is still open: 3 likes have
    // already become 4.
    const first = controller.likePost("1");
    expect(state().items[0]).toMatchObject({ isLiked: true, likeCount: 4 });
    // Tapped while the first like is pending; the later tap comes after it succeeded. Both must
    // end without a request, hence one call in total.
    await controller.likePost("1");
    like.resolve(ApiResult.success(true));
    await first;
    await controller.likePost("1");
    expect(likeCommunityPost).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast through unknown.
    const params = likeCommunityPost.mock.calls[0] as unknown as [{ toJson(): unknown }];
    expect(params[0].toJson()).toEqual({ activity_id: 51, post_id: 1 });
    expect(state().likingPostIds).toEqual([]);
  });

  // A refusal arrives as a result and a failure as a rejected promise; both have to end in the
  // same rollback.
  it.each([
    { kind: "refused", reply: async () => ApiResult.error<boolean>("点赞失败") },
    {
      kind: "thrown",
      reply: async (): Promise<ApiResult<boolean>> => {
        throw new Error("Exception: 点赞失败");
      },
    },
  ])("a $kind like puts the post back and reloads the feed", async ({ reply }) => {
    const { controller, state, repo } = setUp({ likeCommunityPost: vi.fn(reply) });
    await controller.initialize();
    await controller.likePost("2");
    expect(state().items[1]).toMatchObject({ isLiked: false, likeCount: 3 });
    expect(state().likingPostIds).toEqual([]);
    // One request from initialize and one from the reload after the failed like.
    expect(repo.getCommunityPosts).toHaveBeenCalledTimes(2);
  });
});

describe("share reports", () => {
  it("counts +1 only when the server accepts, with the channel in the report", async () => {
    const shareCommunityPost = vi
      .fn()
      .mockResolvedValueOnce(ApiResult.error("失败"))
      .mockResolvedValueOnce(ApiResult.success(true));
    const { controller, state } = setUp({ shareCommunityPost });
    await controller.initialize();
    // Unlike a like, a share isn't counted ahead of the reply: the refused one leaves the count at
    // 2.
    expect(await controller.reportPostShared("wechat_moment", "1")).toBe(false);
    expect(state().items[0]?.shareCount).toBe(2);
    expect(await controller.reportPostShared("wechat_moment", "1")).toBe(true);
    expect(state().items[0]?.shareCount).toBe(3);
    expect(state().error).toBeNull();
    const [params] = shareCommunityPost.mock.calls[1] as [{ toJson(): unknown }];
    expect(params.toJson()).toEqual({ activity_id: 51, post_id: 1, channel: "wechat_moment" });
  });
});

describe("publishing", () => {
  // Refused before anything is shown or sent: no placeholder enters the list and create isn't
  // called.
  it("refuses a draft of only spaces and no pictures", async () => {
    const { controller, state, repo } = setUp();
    expect(await controller.submitDraft(draftOf([], { content: "   " }))).toBe(false);
    expect(state().items).toEqual([]);
    expect(repo.createCommunityPost).not.toHaveBeenCalled();
  });

  it("shows the placeholder first, uploads one by one, creates, then reloads", async () => {
    // Held open so the placeholder and the publishing flag can be checked before the post is
    // created.
    const create = deferred<ApiResult<null>>();
    const createCommunityPost = vi.fn(() => create.promise);
    const uploadCommunityImage = vi
      .fn()
      .mockResolvedValueOnce(ApiResult.success(" https://cdn.example.test/u1.jpg "))
      .mockResolvedValueOnce(ApiResult.success("https://cdn.example.test/u2.jpg"));
    const { controller, state, repo } = setUp(
      { createCommunityPost, uploadCommunityImage },
      { name: "  ", avatar: null },
    );
    await controller.initialize();
    const a = picked("a.jpg");
    const b = picked("b.jpg");
    // A mix of five entries: a link already on the server, two picked files, and two paths that
    // are neither. The link stays, the files are replaced by their uploaded links, the other two
    // drop out, and the order is kept.
    const draft = draftOf([a, b], {
      images: ["https://cdn.example.test/old.jpg", a.path, "assets/x.png", "blob:foreign", b.path],
    });
    // The placeholder must be in the list as soon as the call returns its promise, since the state
    // is read with no await in between.
    const run = controller.submitDraft(draft);
    const first = state().items[0];
    expect(first?.id).toMatch(/^world_cup_circle_optimistic_\d{16}$/);
    expect(first).toMatchObject({
      authorName: "Velkora",
      content: "进球了",
      locationText: "乌鲁木齐 天山区",
      timeText: expect.stringMatching(/^\d{1,2}\/\d{1,2} \d{2}:\d{2}$/),
    });
    expect(state().isPublishing).toBe(true);
    // A like on the placeholder does nothing.
    await controller.likePost(first?.id ?? "");
    expect(repo.likeCommunityPost).not.toHaveBeenCalled();
    // The uploads finish over several asynchronous steps, so this polls until create is reached
    // instead of counting them.
    await vi.waitFor(() => expect(createCommunityPost).toHaveBeenCalled());
    // Each file's own blob is sent, in the order picked.
    expect(uploadCommunityImage.mock.calls.map(([blob]) => blob)).toEqual([a.blob, b.blob]);
    const [params] = createCommunityPost.mock.calls[0] as unknown as [{ toJson(): unknown }];
    expect(params.toJson()).toEqual({
      activity_id: 51,
      content: "进球了",
      images: [
        "https://cdn.example.test/old.jpg",
        "https://cdn.example.test/u1.jpg",
        "https://cdn.example.test/u2.jpg",
      ],
      area_id: 7,
    });
    create.resolve(ApiResult.success(null));
    expect(await run).toBe(true);
    expect(state().isPublishing).toBe(false);
    // The reload has replaced the placeholder with the server's first post.
    expect(state().items[0]?.id).toBe("1");
    expect(repo.getCommunityPosts).toHaveBeenCalledTimes(2);
    expect(controller.takeFailedDraft()).toBeNull();
  });

  // Three pictures with the second refused: two uploads are made, the third is never tried and no
  // post is created.
  it("a failed second upload stops, removes only the placeholder, keeps newer posts and the draft", async () => {
    const second = deferred<ApiResult<string>>();
    const uploadCommunityImage = vi
      .fn()
      .mockResolvedValueOnce(ApiResult.success("https://cdn.example.test/u1.jpg"))
      .mockReturnValueOnce(second.promise);
    const { controller, state, repo } = setUp({ uploadCommunityImage });
    await controller.initialize();
    const draft = draftOf([picked("a.jpg"), picked("b.jpg"), picked("c.jpg")]);
    const run = controller.submitDraft(draft);
    // The feed refreshes while the upload runs: its posts must survive the failure.
    await controller.initialize({ forceRefresh: true });
    // Makes sure the second upload is under way before it is refused.
    await vi.waitFor(() => expect(uploadCommunityImage).toHaveBeenCalledTimes(2));
    second.resolve(ApiResult.error("图片上传失败"));
    expect(await run).toBe(false);
    expect(uploadCommunityImage).toHaveBeenCalledTimes(2);
    expect(repo.createCommunityPost).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ isPublishing: false, error: "图片上传失败" });
    // 20 posts means the refreshed page is whole and the placeholder gone; a leftover placeholder
    // would make it 21.
    expect(state().items).toHaveLength(20);
    expect(state().items[0]?.id).toBe("1");
    // The very same draft object comes back, and taking it clears it, so a second call gives null.
    expect(controller.takeFailedDraft()).toBe(draft);
    expect(controller.takeFailedDraft()).toBeNull();
    // The files must outlive the failure, as the returned draft still refers to them for another
    // try.
    expect(draft.files.every((file) => TempFiles.exists(file))).toBe(true);
  });

  it("a refused create keeps the draft too", async () => {
    const { controller, state } = setUp({
      createCommunityPost: vi.fn(async () => ApiResult.error<null>("发布失败", { status: 500 })),
    });
    const draft = draftOf([], { content: "只有文字" });
    expect(await controller.submitDraft(draft)).toBe(false);
    // No feed was loaded in this test, so the placeholder was the only item and its removal leaves
    // the list empty.
    expect(state()).toMatchObject({ error: "发布失败", items: [] });
    expect(controller.takeFailedDraft()).toBe(draft);
  });
});

describe("formatCirclePlaceholderTime", () => {
  it("reads M/d HH:mm", () => {
    // Months count from 0 in Date, so 0 is January. Month and day go without a leading zero, hours
    // and minutes with one.
    expect(formatCirclePlaceholderTime(new Date(2026, 0, 5, 7, 3))).toBe("1/5 07:03");
  });
});
