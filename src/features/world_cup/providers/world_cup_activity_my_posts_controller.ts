/*
 * Lists the user's own posts page by page, adds likers to some of them and deletes single posts.
 * When rows arrive, the base class calls `onRowsAdded`, which starts the liker requests without
 * holding up the list; their replies are merged into a map keyed by post id. Deletion marks the
 * post as busy in the same state, asks the server, and then removes the row, its likers and the
 * mark in one update. State is read again after every request, since several of these can overlap.
 */
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { type ListPageReply, PagedListController } from "@/core/providers/paged_list_controller";
import { PagedList, type PagedListState, type PageReply } from "@/core/utils/paged_list";
import { thrownText } from "@/core/utils/thrown_text";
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
import { listPage, replyMessage } from "./world_cup_activity_list_rules";

type Store = typeof globalContainer;

export type WorldCupActivityMyPostsRepository = Pick<
  WorldCupRepository,
  "getMyCommunityPosts" | "getUserPostLikes" | "deleteCommunityPost"
>;

export interface WorldCupActivityMyPostsState extends PagedListState<WorldCupActivityCirclePost> {
  /**
   * A post without an entry either had no likers to show, was not asked about, or its request
   * failed.
   */
  readonly likeUsersByPostId: Readonly<Record<string, readonly WorldCupUserPostLikeUser[]>>;
  /**
   * Ids whose deletion is waiting for the server; an id listed here blocks a second request for
   * the same post.
   */
  readonly deletingPostIds: readonly string[];
}

export const initialMyPostsState: WorldCupActivityMyPostsState = {
  ...PagedList.initial(),
  likeUsersByPostId: {},
  deletingPostIds: [],
};

/** Likers are fetched for at most this many posts of a page. */
export const LIKERS_PREFETCH_LIMIT = 10;

/** The user's own circle posts, the first likers of some, and deletion; loaded once per visit. */
export class WorldCupActivityMyPostsController extends PagedListController<
  WorldCupActivityCirclePost,
  WorldCupActivityMyPostsState
> {
  constructor(
    readonly activityId: number | null,
    store: Store = globalContainer,
    private readonly repository: () => WorldCupActivityMyPostsRepository = () =>
      store.get(worldCupRepositoryProvider),
  ) {
    super(initialMyPostsState, store, { isLoadedOnce: true });
  }

  protected async fetchPage(page: number): Promise<PageReply<WorldCupActivityCirclePost>> {
    const result = await this.repository().getMyCommunityPosts(this.activityId, page);
    return listPage(result, S.current.world_cup_activity_my_posts_load_failed, (rows) =>
      rows.map(circlePostFromCommunityPost),
    );
  }

  protected async fetchFirstPage(): Promise<
    ListPageReply<WorldCupActivityCirclePost, WorldCupActivityMyPostsState>
  > {
    // The empty map travels with the first page, so likers gathered for earlier rows are not
    // carried over into a fresh list.
    return { ...(await this.fetchPage(1)), also: { likeUsersByPostId: {} } };
  }

  protected onRowsAdded(
    posts: readonly WorldCupActivityCirclePost[],
    isCurrent: () => boolean,
  ): void {
    // Not awaited on purpose: the rows can be shown before their likers. Each request handles its
    // own failure, so nothing is left to reject here.
    void this.prefetchLikeUsers(posts, isCurrent);
  }

  private async prefetchLikeUsers(
    posts: readonly WorldCupActivityCirclePost[],
    isCurrent: () => boolean,
  ): Promise<void> {
    // Filtering comes before the cut, so posts without likes do not use up the limit: of 15 posts
    // with 3 unliked, 12 remain and the first 10 are asked about.
    const liked = posts
      .filter((post) => post.likeCount > 0 && post.id.trim() !== "")
      .slice(0, LIKERS_PREFETCH_LIMIT);
    await Promise.all(liked.map((post) => this.fetchLikeUsersForPost(post.id, isCurrent)));
  }

  private async fetchLikeUsersForPost(postId: string, isCurrent: () => boolean): Promise<void> {
    try {
      const result = await this.repository().getUserPostLikes(postId, { page: 1, isSilent: false });
      // A reply that arrives after its list was replaced is dropped, otherwise it would add likers
      // for rows no longer current.
      if (!isCurrent()) return;
      if (result.status !== 200 || result.data == null || result.data.items.length === 0) return;
      const likers = Object.freeze([...result.data.items]);
      // The map is read from the state now, after the request, so that likers stored by a parallel
      // reply are kept rather than overwritten.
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
    // The id is marked below with no await in between, so a quick second tap finds it in the list
    // and stops here.
    if (!this.isAlive || id === "" || this.state.deletingPostIds.includes(id)) return false;
    this.update({ deletingPostIds: [...this.state.deletingPostIds, id], error: null });
    // Applied to the list as it is when the reply comes. With "a" and "b" both being deleted, a
    // refusal for "a" leaves "b" marked.
    const without = (ids: readonly string[]) => ids.filter((value) => value !== id);
    try {
      const result = await this.repository().deleteCommunityPost(this.activityId, id);
      if (!this.isAlive) return false;
      if (result.status !== 200) {
        this.update({
          deletingPostIds: without(this.state.deletingPostIds),
          error: replyMessage(result, S.current.world_cup_activity_my_posts_load_failed),
        });
        return false;
      }
      // Copies every entry except the deleted post's, leaving the frozen map in the state
      // untouched.
      const { [id]: _dropped, ...likers } = this.state.likeUsersByPostId;
      // One update for all three fields, so no listener sees the row gone while it is still marked
      // as being deleted.
      this.update({
        items: Object.freeze(this.state.items.filter((value) => value.id !== id)),
        likeUsersByPostId: Object.freeze(likers),
        deletingPostIds: without(this.state.deletingPostIds),
      });
      return true;
    } catch (error) {
      if (!this.isAlive) return false;
      this.update({
        deletingPostIds: without(this.state.deletingPostIds),
        error: thrownText(error),
      });
      return false;
    }
  }
}

export const worldCupActivityMyPostsControllerProvider = autoDisposeFamily<
  WorldCupActivityMyPostsState,
  WorldCupActivityMyPostsController,
  number | null
>((activityId) => new WorldCupActivityMyPostsController(activityId));
