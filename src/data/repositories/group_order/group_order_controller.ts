import { atom, type PrimitiveAtom } from "jotai";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import type { ControllerAtom } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { LatestRequest } from "@/core/utils/latest_request";
import { Logger } from "@/core/utils/logger";
import type { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { type GroupOrderRepository, groupOrderRepositoryProvider } from "./group_order_repository";

export const GROUP_ORDER_PAGE_SIZE = 20;

/** The group-order home; absent lists stay absent until a reply brings them. */
export interface GroupOrderState {
  readonly isInitPage: boolean;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly currentPage: number;
  readonly pageSize: number;
  readonly invitedTeam: GroupOrderItem | null;
  readonly activeTeams: readonly GroupOrderItem[] | null;
  readonly availableFoods: readonly GroupOrderItem[] | null;
  readonly hasMoreData: boolean;
  readonly hideInvitedTeam: boolean;
  readonly groupOrderRule: string;
  readonly teamId: string | null;
  /** The last page-1 load failed (the page shows an error only while nothing is shown). */
  readonly hasLoadFailed: boolean;
  /** The last next page failed; scrolling asks for nothing until the retry. */
  readonly hasLoadMoreFailed: boolean;
}

export const GroupOrderState = {
  initial(): GroupOrderState {
    return {
      isInitPage: true,
      isLoading: false,
      isLoadingMore: false,
      currentPage: 1,
      pageSize: GROUP_ORDER_PAGE_SIZE,
      invitedTeam: null,
      activeTeams: null,
      availableFoods: null,
      hasMoreData: true,
      hideInvitedTeam: false,
      groupOrderRule: "",
      teamId: null,
      hasLoadFailed: false,
      hasLoadMoreFailed: false,
    };
  },

  /** An absent (undefined or null) argument keeps the current value. */
  copyWith(state: GroupOrderState, patch: Partial<Omit<GroupOrderState, "pageSize">>) {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(patch)) if (value != null) next[key] = value;
    return next as unknown as GroupOrderState;
  },

  /** No foods to list: before any reply, only once loading has stopped. */
  isFoodsEmpty(state: GroupOrderState): boolean {
    return state.availableFoods == null ? !state.isLoading : state.availableFoods.length === 0;
  },

  /** Nothing of the page has arrived yet. */
  hasNothing(state: GroupOrderState): boolean {
    return state.invitedTeam == null && state.activeTeams == null && state.availableFoods == null;
  },
};

/**
 * One visit of the group-order home. One refresh at a time; a reply applies only while no
 * page-1 load or location change began after its request, so an overtaken answer is dropped.
 */
export class GroupOrderController {
  readonly stateAtom: PrimitiveAtom<GroupOrderState> = atom(GroupOrderState.initial());
  readonly holder: ControllerAtom<GroupOrderState, GroupOrderController>;
  private isRefreshing = false;
  private readonly latest = new LatestRequest();
  private isStarted = false;
  private isDisposed = false;
  private stopLocation: (() => void) | null = null;

  constructor(private readonly repository: () => GroupOrderRepository = defaultRepository) {
    this.holder = Object.assign(this.stateAtom, { controller: this });
  }

  get state(): GroupOrderState {
    return globalContainer.get(this.stateAtom);
  }

  private update(patch: Partial<Omit<GroupOrderState, "pageSize">>): void {
    if (this.isDisposed) return;
    globalContainer.set(this.stateAtom, GroupOrderState.copyWith(this.state, patch));
  }

  /** Starts following the chosen location; each change runs `initPage` again. */
  build(): GroupOrderState {
    if (this.isStarted || this.isDisposed) return this.state;
    this.isStarted = true;
    this.stopLocation = globalContainer.sub(userSelectedLocationProvider, () => {
      // The answer under way is for the old place.
      this.latest.cancel();
      this.isRefreshing = false;
      queueMicrotask(() => this.initPage(this.state.teamId));
    });
    return this.state;
  }

  dispose(): void {
    this.isDisposed = true;
    this.latest.cancel();
    this.stopLocation?.();
    this.stopLocation = null;
  }

  getBuildingId(): number {
    return globalContainer.get(userSelectedLocationProvider)?.id ?? 0;
  }

  initPage(teamId?: string | null): void {
    if (!this.isStarted || this.isDisposed) return;
    this.update({ teamId: teamId ?? undefined, isInitPage: true });
    void this.refreshGroupOrderData(teamId);
    void this.loadGroupOrderRule();
  }

  async refreshGroupOrderData(teamId?: string | null): Promise<void> {
    if (!this.isStarted || this.isDisposed) return;
    const buildingId = this.getBuildingId();
    if (buildingId === 0) {
      globalContainer.set(this.stateAtom, {
        ...this.state,
        isLoading: false,
        isInitPage: false,
      });
      return;
    }
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    const isLatest = this.latest.start();
    this.update({ isLoading: true });
    try {
      const result = await this.repository().getGroupOrderList(
        buildingId,
        1,
        GROUP_ORDER_PAGE_SIZE,
        teamId,
      );
      if (!isLatest() || this.isDisposed) return;
      const data = result.status === 200 ? result.data : undefined;
      if (data) {
        const foods = data.availableFoods;
        this.update({
          currentPage: 1,
          invitedTeam: data.invitedTeam,
          activeTeams: data.activeTeams,
          availableFoods: foods,
          hasMoreData: foods == null ? false : foods.length >= GROUP_ORDER_PAGE_SIZE,
          hasLoadFailed: false,
          hasLoadMoreFailed: false,
        });
      } else {
        this.update({ hasLoadFailed: true });
      }
    } catch (error) {
      Logger.error("GROUP_ORDER", `刷新拼单首页失败: ${String(error)}`);
      if (isLatest()) this.update({ hasLoadFailed: true });
    } finally {
      if (isLatest() && !this.isDisposed) {
        this.isRefreshing = false;
        globalContainer.set(this.stateAtom, {
          ...this.state,
          isLoading: false,
          isInitPage: false,
        });
      }
    }
  }

  /** The next page of foods; its invited and active teams are ignored. */
  async loadMoreGroupOrderData(): Promise<void> {
    if (!this.isStarted || this.isDisposed) return;
    const buildingId = this.getBuildingId();
    const now = this.state;
    if (buildingId === 0 || !now.hasMoreData || now.isLoadingMore) return;
    const isLatest = this.latest.current();
    globalContainer.set(this.stateAtom, { ...now, isLoadingMore: true, hasLoadMoreFailed: false });
    let hasFailed = true;
    try {
      const result = await this.repository().getGroupOrderList(
        buildingId,
        now.currentPage + 1,
        GROUP_ORDER_PAGE_SIZE,
      );
      if (!isLatest() || this.isDisposed) return;
      const data = result.status === 200 ? result.data : undefined;
      if (data) {
        hasFailed = false;
        const more = data.availableFoods;
        globalContainer.set(this.stateAtom, {
          ...this.state,
          availableFoods: [...(this.state.availableFoods ?? []), ...(more ?? [])],
          hasMoreData: more == null ? false : more.length >= GROUP_ORDER_PAGE_SIZE,
          currentPage: this.state.currentPage + 1,
        });
      }
    } catch (error) {
      Logger.error("GROUP_ORDER", `加载拼单下一页失败: ${String(error)}`);
    } finally {
      if (!this.isDisposed) {
        // An overtaken page only clears its flag; the new list decides the footer.
        const isCurrent = isLatest();
        globalContainer.set(this.stateAtom, {
          ...this.state,
          isLoadingMore: false,
          hasLoadMoreFailed: isCurrent ? hasFailed : this.state.hasLoadMoreFailed,
        });
      }
    }
  }

  async loadGroupOrderRule(): Promise<void> {
    if (!this.isStarted || this.isDisposed) return;
    try {
      const result = await this.repository().getGroupOrderRule();
      if (result.status === 200 && typeof result.data === "string") {
        this.update({ groupOrderRule: result.data });
      }
    } catch {
      // The rules keep their last text.
    }
  }

  closeInvitedTeam(): void {
    this.update({ hideInvitedTeam: true });
  }
}

function defaultRepository(): GroupOrderRepository {
  return globalContainer.get(groupOrderRepositoryProvider);
}

// The controller of the open visit, if any; others (the home block) get one that does nothing.
const openVisitAtom = atom<GroupOrderController | null>(null);
const idle = new GroupOrderController();

/** The open group-order page's controller, else an idle one. */
export const groupOrderControllerProvider = atom((get) => get(openVisitAtom) ?? idle);
groupOrderControllerProvider.debugLabel = "groupOrderControllerProvider";

/** The page registers its visit while it is open. */
export function openGroupOrderVisit(controller: GroupOrderController): () => void {
  globalContainer.set(openVisitAtom, controller);
  return () => {
    if (globalContainer.get(openVisitAtom) === controller) globalContainer.set(openVisitAtom, null);
  };
}
