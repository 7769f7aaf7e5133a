/*
 * Pages through the users who liked one post, leaving the paging to the base list controller and
 * supplying only the request for a page and the text for its failure.
 */
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { PagedListController } from "@/core/providers/paged_list_controller";
import { PagedList, type PagedListState, type PageReply } from "@/core/utils/paged_list";
import type { WorldCupUserPostLikeUser } from "@/data/models/world_cup/world_cup_community_models";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import { S } from "@/generated/l10n";
import { listPage } from "./world_cup_activity_list_rules";

type Store = typeof globalContainer;

export type WorldCupActivityPostLikesRepository = Pick<WorldCupRepository, "getUserPostLikes">;

export type WorldCupActivityPostLikesState = PagedListState<WorldCupUserPostLikeUser>;

/** The users who liked one of the user's posts, paged; loaded once per visit unless forced. */
export class WorldCupActivityPostLikesController extends PagedListController<WorldCupUserPostLikeUser> {
  /**
   * The post id is fixed for the controller's life, and the provider below is keyed by it, so
   * another post means another controller with its own list. The repository is looked up in the
   * same store that holds the state, which lets a test replace both by passing one store.
   */
  constructor(
    readonly postId: string,
    store: Store = globalContainer,
    private readonly repository: () => WorldCupActivityPostLikesRepository = () =>
      store.get(worldCupRepositoryProvider),
  ) {
    super(PagedList.initial(), store, { isLoadedOnce: true });
  }

  protected async fetchPage(page: number): Promise<PageReply<WorldCupUserPostLikeUser>> {
    const result = await this.repository().getUserPostLikes(this.postId, { page });
    // The last argument hands the rows back unchanged: every user in the reply is kept, with no
    // filter for blank ones.
    return listPage(result, S.current.world_cup_activity_post_likes_load_failed, (rows) => rows);
  }
}

export const worldCupActivityPostLikesControllerProvider = autoDisposeFamily<
  WorldCupActivityPostLikesState,
  WorldCupActivityPostLikesController,
  string
>((postId) => new WorldCupActivityPostLikesController(postId));
