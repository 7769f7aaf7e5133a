import { atom, type PrimitiveAtom } from "jotai";
import type { ApiResult } from "@/core/network/api_result";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { thrownText } from "@/core/utils/thrown_text";
import type { WorldCupUserPostLikeUser } from "@/data/models/world_cup/world_cup_community_models";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import { S } from "@/generated/l10n";
import { loadNextPage, replyMessage } from "./world_cup_activity_list_rules";

type Store = typeof globalContainer;

export type WorldCupActivityPostLikesRepository = Pick<WorldCupRepository, "getUserPostLikes">;

export interface WorldCupActivityPostLikesState {
  readonly items: readonly WorldCupUserPostLikeUser[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasInitialized: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly limit: number;
  readonly error: string | null;
}

export const initialPostLikesState: WorldCupActivityPostLikesState = {
  items: [],
  isLoading: false,
  isLoadingMore: false,
  hasInitialized: false,
  hasMore: false,
  page: 1,
  limit: 20,
  error: null,
};

/** The users who liked one of the user's posts, paged. */
export class WorldCupActivityPostLikesController {
  readonly stateAtom: PrimitiveAtom<WorldCupActivityPostLikesState> = atom(initialPostLikesState);
  private isDisposed = false;
  private requestCounter = 0;

  constructor(
    readonly postId: string,
    private readonly store: Store = globalContainer,
    private readonly repository: () => WorldCupActivityPostLikesRepository = () =>
      store.get(worldCupRepositoryProvider),
  ) {}

  get state(): WorldCupActivityPostLikesState {
    return this.store.get(this.stateAtom);
  }

  private update(change: Partial<WorldCupActivityPostLikesState>): void {
    if (this.isDisposed) return;
    this.store.set(this.stateAtom, (state) => ({ ...state, ...change, limit: 20 }));
  }

  private failedText(result: ApiResult<unknown>): string {
    return replyMessage(result, S.current.world_cup_activity_post_likes_load_failed);
  }

  async initialize({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const state = this.state;
    if (!forceRefresh && (state.isLoading || state.hasInitialized)) return;
    const counter = ++this.requestCounter;
    this.update({ error: null, isLoadingMore: false, isLoading: true });
    try {
      const result = await this.repository().getUserPostLikes(this.postId, { page: 1 });
      if (this.isDisposed || counter !== this.requestCounter) return;
      const isOk = result.status === 200;
      this.update({
        // The likers a reply holds are shown whatever its status.
        items: Object.freeze([...(result.data?.items ?? [])]),
        hasMore: isOk && result.data != null ? result.data.hasMore : false,
        error: isOk ? null : this.failedText(result),
        isLoadingMore: false,
        isLoading: false,
        hasInitialized: true,
        page: 1,
      });
    } catch (error) {
      if (this.isDisposed || counter !== this.requestCounter) return;
      this.update({
        error: thrownText(error),
        isLoadingMore: false,
        isLoading: false,
        hasInitialized: true,
      });
    }
  }

  /** The next page; false when it failed. */
  loadMore(): Promise<boolean> {
    const counter = this.requestCounter;
    return loadNextPage({
      state: this.state,
      isStale: () => this.isDisposed || counter !== this.requestCounter,
      fetch: (page) => this.repository().getUserPostLikes(this.postId, { page }),
      failedText: S.current.world_cup_activity_post_likes_load_failed,
      update: (change) => this.update(change),
      append: (data, page) =>
        this.update({
          items: Object.freeze([...this.state.items, ...data.items]),
          hasMore: data.hasMore,
          page,
        }),
    });
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

export const worldCupActivityPostLikesControllerProvider = autoDisposeFamily<
  WorldCupActivityPostLikesState,
  WorldCupActivityPostLikesController,
  string
>((postId) => new WorldCupActivityPostLikesController(postId));
