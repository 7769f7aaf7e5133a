import { atom, type PrimitiveAtom } from "jotai";
import { autoDisposeSingle } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { thrownText } from "@/core/utils/thrown_text";
import type { WorldCupUserInviteRecord } from "@/data/models/world_cup/world_cup_invite_models";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import { S } from "@/generated/l10n";
import { loadNextPage, replyMessage } from "./world_cup_activity_list_rules";

type Store = typeof globalContainer;

export type WorldCupActivityInviteRecordsRepository = Pick<WorldCupRepository, "getUserInvites">;

export interface WorldCupActivityInviteRecordsState {
  readonly items: readonly WorldCupUserInviteRecord[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly limit: number;
  readonly error: string | null;
  /** A first page has answered once: before that the page shows its loading look, never the empty text. */
  readonly hasLoaded: boolean;
}

export const initialInviteRecordsState: WorldCupActivityInviteRecordsState = {
  items: [],
  isLoading: false,
  isLoadingMore: false,
  hasMore: false,
  page: 1,
  limit: 20,
  error: null,
  hasLoaded: false,
};

/** The friends the user invited, paged; not tied to an activity. */
export class WorldCupActivityInviteRecordsController {
  readonly stateAtom: PrimitiveAtom<WorldCupActivityInviteRecordsState> =
    atom(initialInviteRecordsState);
  private isDisposed = false;
  private requestVersion = 0;

  constructor(
    private readonly store: Store = globalContainer,
    private readonly repository: () => WorldCupActivityInviteRecordsRepository = () =>
      store.get(worldCupRepositoryProvider),
  ) {}

  get state(): WorldCupActivityInviteRecordsState {
    return this.store.get(this.stateAtom);
  }

  private update(change: Partial<WorldCupActivityInviteRecordsState>): void {
    if (this.isDisposed) return;
    this.store.set(this.stateAtom, (state) => ({ ...state, ...change, limit: 20 }));
  }

  async initialize({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.isDisposed || (this.state.isLoading && !forceRefresh)) return;
    const version = ++this.requestVersion;
    this.update({ error: null, isLoadingMore: false, isLoading: true });
    try {
      const result = await this.repository().getUserInvites(1);
      if (this.isDisposed || version !== this.requestVersion) return;
      const isOk = result.status === 200;
      this.update({
        isLoading: false,
        isLoadingMore: false,
        page: 1,
        hasLoaded: true,
        items: result.data?.items ?? [],
        hasMore: isOk && result.data != null ? result.data.hasMore : false,
        error: isOk
          ? null
          : replyMessage(result, S.current.world_cup_activity_invite_records_load_failed),
      });
    } catch (error) {
      if (this.isDisposed || version !== this.requestVersion) return;
      this.update({
        isLoading: false,
        isLoadingMore: false,
        hasLoaded: true,
        error: thrownText(error),
      });
    }
  }

  /** The next page; false when it failed. */
  loadMore(): Promise<boolean> {
    const version = this.requestVersion;
    return loadNextPage({
      state: this.state,
      isStale: () => this.isDisposed || version !== this.requestVersion,
      fetch: (page) => this.repository().getUserInvites(page),
      failedText: S.current.world_cup_activity_invite_records_load_failed,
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

export const worldCupActivityInviteRecordsControllerProvider = autoDisposeSingle<
  WorldCupActivityInviteRecordsState,
  WorldCupActivityInviteRecordsController
>(() => new WorldCupActivityInviteRecordsController());
