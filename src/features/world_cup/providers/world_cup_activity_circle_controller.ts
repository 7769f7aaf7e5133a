import { atom, type PrimitiveAtom } from "jotai";
import type { ApiResult } from "@/core/network/api_result";
import { languageProvider } from "@/core/providers/app_providers";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { subChanges } from "@/core/providers/sub_changes";
import { ImagePicker } from "@/core/services/image_picker";
import { thrownText } from "@/core/utils/thrown_text";
import {
  WorldCupCommunityPostActionParams,
  WorldCupCommunityPostCreateParams,
} from "@/data/models/world_cup/world_cup_community_models";
import { userRepositoryProvider } from "@/data/repositories/user/user_repository";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import {
  circlePostFromCommunityPost,
  isOptimisticCirclePost,
  WORLD_CUP_CIRCLE_ANONYMOUS_NAME,
  WORLD_CUP_CIRCLE_OPTIMISTIC_PREFIX,
  type WorldCupActivityCirclePost,
} from "../models/world_cup_activity_circle_post";
import type { WorldCupActivityCirclePublishDraft } from "../models/world_cup_activity_circle_publish_draft";

type Store = typeof globalContainer;

export const WORLD_CUP_CIRCLE_PAGE_SIZE = 20;

export type WorldCupActivityCircleRepository = Pick<
  WorldCupRepository,
  | "getCommunityPosts"
  | "likeCommunityPost"
  | "shareCommunityPost"
  | "createCommunityPost"
  | "uploadCommunityImage"
>;

export interface WorldCupActivityCircleAuthor {
  readonly name: string | null;
  readonly avatar: string | null;
}

export interface WorldCupActivityCircleState {
  readonly posts: readonly WorldCupActivityCirclePost[];
  readonly likingPostIds: readonly string[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isPublishing: boolean;
  readonly hasInitialized: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly limit: number;
  readonly error: string | null;
  /** The last page-1 load failed (the feed may still hold older posts). */
  readonly hasLoadFailed: boolean;
}

export function initialCircleState(): WorldCupActivityCircleState {
  return {
    posts: [],
    likingPostIds: [],
    isLoading: false,
    isLoadingMore: false,
    isPublishing: false,
    hasInitialized: false,
    hasMore: false,
    page: 1,
    limit: WORLD_CUP_CIRCLE_PAGE_SIZE,
    error: null,
    hasLoadFailed: false,
  };
}

class UploadFailure extends Error {}

const pad = (n: number) => String(n).padStart(2, "0");

/** "M/d HH:mm" in local time. */
export function formatCirclePlaceholderTime(date: Date): string {
  return `${date.getMonth() + 1}/${date.getDate()} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function nowMicros(): string {
  const micros = Math.round((performance.timeOrigin + performance.now()) * 1000);
  return String(micros);
}

/** The circle feed of one activity. */
export class WorldCupActivityCircleController {
  readonly stateAtom: PrimitiveAtom<WorldCupActivityCircleState> =
    atom<WorldCupActivityCircleState>(initialCircleState());
  private isDisposed = false;
  /** Raised by every page-1 load; a next page answered after one is dropped. */
  private requestCounter = 0;
  private failedDraft: WorldCupActivityCirclePublishDraft | null = null;
  private readonly stops: Array<() => void> = [];

  constructor(
    readonly activityId: number | null,
    private readonly store: Store = globalContainer,
    private readonly repository: () => WorldCupActivityCircleRepository = () =>
      store.get(worldCupRepositoryProvider),
    private readonly author: () => WorldCupActivityCircleAuthor | null = () =>
      store.get(userRepositoryProvider).getUserInfo(),
  ) {
    this.stops.push(
      subChanges(
        languageProvider,
        () => {
          if (this.state.hasInitialized) void this.initialize({ forceRefresh: true });
        },
        store,
      ),
    );
  }

  get state(): WorldCupActivityCircleState {
    return this.store.get(this.stateAtom);
  }

  private update(change: Partial<WorldCupActivityCircleState>): void {
    if (this.isDisposed) return;
    this.store.set(this.stateAtom, (state) => ({ ...state, ...change }));
  }

  async initialize({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const state = this.state;
    if (state.isLoading) return;
    if (!forceRefresh && state.hasInitialized) return;
    const counter = ++this.requestCounter;
    this.update({ isLoading: true, isLoadingMore: false, error: null });
    try {
      const result = await this.repository().getCommunityPosts(this.activityId, 1);
      if (counter !== this.requestCounter) return;
      const settled = { isLoading: false, isLoadingMore: false, hasInitialized: true, page: 1 };
      if (result.status === 200) {
        const items = result.data?.items ?? [];
        this.update({
          ...settled,
          posts: items.map(circlePostFromCommunityPost),
          hasMore: items.length >= WORLD_CUP_CIRCLE_PAGE_SIZE,
          error: null,
          hasLoadFailed: false,
        });
      } else {
        // A refused page 1 keeps what is shown: an emptied feed would read as "no posts".
        this.update({ ...settled, error: result.msg, hasLoadFailed: true });
      }
    } catch (error) {
      if (counter !== this.requestCounter) return;
      this.update({
        isLoading: false,
        isLoadingMore: false,
        hasInitialized: true,
        error: thrownText(error),
        hasLoadFailed: true,
      });
    }
  }

  /** The next page; false when it failed (the list's footer then offers a retry). */
  async loadMore(): Promise<boolean> {
    if (this.isDisposed) return true;
    const state = this.state;
    if (state.isLoading || state.isLoadingMore || !state.hasMore) return true;
    const counter = this.requestCounter;
    const page = state.page + 1;
    this.update({ isLoadingMore: true, error: null });
    try {
      const result = await this.repository().getCommunityPosts(this.activityId, page);
      if (counter !== this.requestCounter) return true;
      if (result.status !== 200 || result.data == null) {
        this.update({ isLoadingMore: false, error: result.msg });
        return false;
      }
      const items = result.data.items;
      this.update({
        posts: [...this.state.posts, ...items.map(circlePostFromCommunityPost)],
        hasMore: items.length >= WORLD_CUP_CIRCLE_PAGE_SIZE,
        page,
        isLoadingMore: false,
      });
      return true;
    } catch (error) {
      if (counter !== this.requestCounter) return true;
      this.update({ isLoadingMore: false, error: thrownText(error) });
      return false;
    }
  }

  /** One-way: a liked post stays liked. */
  async likePost(postId: string): Promise<void> {
    if (this.isDisposed || isOptimisticCirclePost(postId)) return;
    const state = this.state;
    if (state.likingPostIds.includes(postId)) return;
    const before = state.posts.find((post) => post.id === postId);
    if (before == null || before.isLiked) return;
    this.update({
      posts: state.posts.map((post) =>
        post.id === postId ? { ...post, isLiked: true, likeCount: post.likeCount + 1 } : post,
      ),
      likingPostIds: [...state.likingPostIds, postId],
      error: null,
    });
    const params = new WorldCupCommunityPostActionParams({ activityId: this.activityId, postId });
    let failure: string | null = null;
    try {
      const result = await this.repository().likeCommunityPost(params);
      if (result.status !== 200) failure = result.msg;
    } catch (error) {
      failure = thrownText(error);
    }
    const current = this.state;
    const likingPostIds = current.likingPostIds.filter((id) => id !== postId);
    if (failure == null) {
      this.update({ likingPostIds });
      return;
    }
    this.update({
      posts: current.posts.map((post) => (post.id === postId ? before : post)),
      likingPostIds,
      error: failure,
    });
    await this.initialize({ forceRefresh: true });
  }

  /** Counts a finished WeChat share; true when the server took the report. */
  async reportPostShared(channel: string, postId: string): Promise<boolean> {
    if (this.isDisposed) return false;
    const found = this.state.posts.find((post) => post.id === postId);
    const params = new WorldCupCommunityPostActionParams({
      activityId: found?.activityId ?? this.activityId,
      postId,
      channel,
    });
    try {
      const result = await this.repository().shareCommunityPost(params);
      if (result.status !== 200) return false;
    } catch {
      return false;
    }
    if (found != null) {
      this.update({
        posts: this.state.posts.map((post) =>
          post.id === postId ? { ...found, shareCount: found.shareCount + 1 } : post,
        ),
      });
    }
    return true;
  }

  /** The draft a failed publish left, handed once to the next publish page. */
  takeFailedDraft(): WorldCupActivityCirclePublishDraft | null {
    const draft = this.failedDraft;
    this.failedDraft = null;
    return draft;
  }

  /** Publishes a post from the publish page; true when the server created it. */
  async submitDraft(draft: WorldCupActivityCirclePublishDraft): Promise<boolean> {
    if (this.isDisposed) return false;
    const content = draft.content.trim();
    if (content === "" && draft.images.length === 0) return false;
    const placeholder = this.buildOptimisticPost(draft, content);
    this.update({
      posts: [placeholder, ...this.state.posts],
      isPublishing: true,
      error: null,
    });
    let failure: string | null = null;
    try {
      const images = await this.uploadLocalImages(draft);
      const result = await this.repository().createCommunityPost(
        new WorldCupCommunityPostCreateParams({
          activityId: this.activityId,
          content,
          images,
          areaId: draft.areaId,
        }),
      );
      if (result.status !== 200) failure = result.msg;
    } catch (error) {
      failure = thrownText(error);
    }
    if (failure == null) {
      this.update({ isPublishing: false });
      // The placeholder's pictures stay a while after the server's list replaces them.
      for (const file of draft.files) ImagePicker.release(file);
      await this.initialize({ forceRefresh: true });
      return true;
    }
    // Only the placeholder goes: posts loaded meanwhile stay, and the draft waits for a retry.
    this.failedDraft = draft;
    this.update({
      posts: this.state.posts.filter((post) => post.id !== placeholder.id),
      isPublishing: false,
      error: failure,
    });
    return false;
  }

  private buildOptimisticPost(
    draft: WorldCupActivityCirclePublishDraft,
    content: string,
  ): WorldCupActivityCirclePost {
    let user: WorldCupActivityCircleAuthor | null = null;
    try {
      user = this.author();
    } catch {
      user = null;
    }
    const name = user?.name?.trim() ?? "";
    const avatar = user?.avatar?.trim() ?? "";
    return {
      id: `${WORLD_CUP_CIRCLE_OPTIMISTIC_PREFIX}${nowMicros()}`,
      activityId: this.activityId,
      authorName: name === "" ? WORLD_CUP_CIRCLE_ANONYMOUS_NAME : name,
      rawAuthorName: name,
      avatarUrl: avatar === "" ? null : avatar,
      timeText: formatCirclePlaceholderTime(new Date()),
      content,
      images: [...draft.images],
      locationText: draft.locationLabel.trim(),
      shareCount: 0,
      likeCount: 0,
      isLiked: false,
      auditState: 1,
      auditStateText: "",
    };
  }

  /** One by one in the draft's order; the first refused upload stops them all. */
  private async uploadLocalImages(draft: WorldCupActivityCirclePublishDraft): Promise<string[]> {
    const urls: string[] = [];
    for (const path of draft.images) {
      if (path.startsWith("http")) {
        urls.push(path);
        continue;
      }
      if (path.startsWith("assets/")) continue;
      // Only a file the user picked for this draft is ever sent.
      const file = draft.files.find((candidate) => candidate.path === path);
      if (file == null) continue;
      const result: ApiResult<string> = await this.repository().uploadCommunityImage(file.blob);
      const url = result.status === 200 ? (result.data ?? "").trim() : "";
      if (url === "") throw new UploadFailure(result.msg);
      urls.push(url);
    }
    return urls;
  }

  dispose(): void {
    this.isDisposed = true;
    for (const stop of this.stops.splice(0)) stop();
  }
}

export const worldCupActivityCircleControllerProvider = autoDisposeFamily<
  WorldCupActivityCircleState,
  WorldCupActivityCircleController,
  number | null
>((activityId) => new WorldCupActivityCircleController(activityId));
