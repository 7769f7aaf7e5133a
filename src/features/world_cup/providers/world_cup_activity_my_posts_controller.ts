import { atom, type PrimitiveAtom } from "jotai";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import type { WorldCupUserPostLikeUser } from "@/data/models/world_cup/world_cup_community_models";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import { S } from "@/generated/l10n";
import {
  circlePostFromCommunityPost,
  type WorldCupActivityCirclePost,
} from "../models/world_cup_activity_circle_post";
import { loadNextPage, replyMessage, thrownText } from "./world_cup_activity_list_rules";

type Store = typeof globalContainer;

export type WorldCupActivityMyPostsRepository = Pick<
  WorldCupRepository,
  "getMyCommunityPosts" | "getUserPostLikes" | "deleteCommunityPost"
>;

export interface WorldCupActivityMyPostsState {
  readonly posts: readonly WorldCupActivityCirclePost[];
  readonly likeUsersByPostId: Readonly<Record<string, readonly WorldCupUserPostLikeUser[]>>;
  readonly deletingPostIds: readonly string[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasInitialized: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly limit: number;
  readonly error: string | null;
}

export const initialMyPostsState: WorldCupActivityMyPostsState = {
  posts: [],
  likeUsersByPostId: {},
  deletingPostIds: [],
  isLoading: false,
  isLoadingMore: false,
  hasInitialized: false,
  hasMore: false,
  page: 1,
  limit: 20,
  error: null,
};

/** Likers are fetched for at most this many posts of a page. */
export const LIKERS_PREFETCH_LIMIT = 10;

/** The user's own circle posts, the first likers of some, and deletion. */
export class WorldCupActivityMyPostsController {
  readonly stateAtom: PrimitiveAtom<WorldCupActivityMyPostsState> = atom(initialMyPostsState);
  private isDisposed = false;
  private requestCounter = 0;

  constructor(
    readonly activityId: number | null,
    private readonly store: Store = globalContainer,
    private readonly repository: () => WorldCupActivityMyPostsRepository = () =>
      store.get(worldCupRepositoryProvider),
  ) {}

  get state(): WorldCupActivityMyPostsState {
    return this.store.get(this.stateAtom);
  }

  private update(change: Partial<WorldCupActivityMyPostsState>): void {
    if (this.isDisposed) return;
    this.store.set(this.stateAtom, (state) => ({ ...state, ...change, limit: 20 }));
  }

  async initialize({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const state = this.state;
    if (!forceRefresh && (state.isLoading || state.hasInitialized)) return;
    const counter = ++this.requestCounter;
    this.update({ isLoading: true, isLoadingMore: false, error: null });
    try {
      const result = await this.repository().getMyCommunityPosts(this.activityId, 1);
      if (this.isDisposed || counter !== this.requestCounter) return;
      const data = result.status === 200 ? result.data : null;
      const posts = data == null ? [] : data.items.map(circlePostFromCommunityPost);
      this.update({
        posts: Object.freeze(posts),
        likeUsersByPostId: {},
        isLoading: false,
        isLoadingMore: false,
        hasInitialized: true,
        hasMore: data?.hasMore ?? false,
        page: 1,
        error:
          data != null
            ? null
            : replyMessage(result, S.current.world_cup_activity_my_posts_load_failed),
      });
      if (posts.length > 0) void this.prefetchLikeUsers(posts, counter);
    } catch (error) {
      if (this.isDisposed || counter !== this.requestCounter) return;
      this.update({
        isLoading: false,
        isLoadingMore: false,
        hasInitialized: true,
        error: thrownText(error),
      });
    }
  }

  loadMore(): Promise<boolean> {
    const counter = this.requestCounter;
    return loadNextPage({
      state: this.state,
      isStale: () => this.isDisposed || counter !== this.requestCounter,
      fetch: (page) => this.repository().getMyCommunityPosts(this.activityId, page),
      failedText: S.current.world_cup_activity_my_posts_load_failed,
      update: (change) => this.update(change),
      append: (data, page) => {
        const posts = data.items.map(circlePostFromCommunityPost);
        this.update({
          posts: Object.freeze([...this.state.posts, ...posts]),
          hasMore: data.hasMore,
          page,
        });
        if (posts.length > 0) void this.prefetchLikeUsers(posts, counter);
      },
    });
  }

  private async prefetchLikeUsers(
    posts: readonly WorldCupActivityCirclePost[],
    counter: number,
  ): Promise<void> {
    const liked = posts
      .filter((post) => post.likeCount > 0 && post.id.trim() !== "")
      .slice(0, LIKERS_PREFETCH_LIMIT);
    await Promise.all(liked.map((post) => this.fetchLikeUsersForPost(post.id, counter)));
  }

  private async fetchLikeUsersForPost(postId: string, counter: number): Promise<void> {
    try {
      const result = await this.repository().getUserPostLikes(postId, { page: 1, isSilent: false });
      if (this.isDisposed || counter !== this.requestCounter) return;
      if (result.status !== 200 || result.data == null || result.data.items.length === 0) return;
      const likers = Object.freeze([...result.data.items]);
      this.update({
        likeUsersByPostId: Object.freeze({ ...this.state.likeUsersByPostId, [postId]: likers }),
      });
    } catch {
      // Likers that fail are simply not shown.
    }
  }

  /** One deletion per post at a time; true when the server removed it. */
  async deletePost(post: WorldCupActivityCirclePost): Promise<boolean> {
    const id = post.id.trim();
    if (this.isDisposed || id === "" || this.state.deletingPostIds.includes(id)) return false;
    this.update({ deletingPostIds: [...this.state.deletingPostIds, id], error: null });
    const without = (ids: readonly string[]) => ids.filter((value) => value !== id);
    try {
      const result = await this.repository().deleteCommunityPost(this.activityId, id);
      if (this.isDisposed) return false;
      if (result.status !== 200) {
        this.update({
          deletingPostIds: without(this.state.deletingPostIds),
          error: replyMessage(result, S.current.world_cup_activity_my_posts_load_failed),
        });
        return false;
      }
      const { [id]: _dropped, ...likers } = this.state.likeUsersByPostId;
      this.update({
        posts: Object.freeze(this.state.posts.filter((value) => value.id !== id)),
        likeUsersByPostId: Object.freeze(likers),
        deletingPostIds: without(this.state.deletingPostIds),
      });
      return true;
    } catch (error) {
      if (this.isDisposed) return false;
      this.update({
        deletingPostIds: without(this.state.deletingPostIds),
        error: thrownText(error),
      });
      return false;
    }
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

export const worldCupActivityMyPostsControllerProvider = autoDisposeFamily<
  WorldCupActivityMyPostsState,
  WorldCupActivityMyPostsController,
  number | null
>((activityId) => new WorldCupActivityMyPostsController(activityId));
