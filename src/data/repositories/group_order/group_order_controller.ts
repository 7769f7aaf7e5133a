import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import type { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { type GroupOrderRepository, groupOrderRepositoryProvider } from "./group_order_repository";
import { GroupOrderVisitController } from "./group_order_visit_controller";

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
export class GroupOrderController extends GroupOrderVisitController<GroupOrderState> {
  private isRefreshing = false;

  constructor(private readonly repository: () => GroupOrderRepository = defaultRepository) {
    super(GroupOrderState.initial());
  }

  private patch(patch: Partial<Omit<GroupOrderState, "pageSize">>): void {
    this.replace(GroupOrderState.copyWith(this.state, patch));
  }

  protected onPlaceChanging(): void {
    // The answer under way is for the old place.
    this.startFirstPage();
    this.isRefreshing = false;
  }

  /** Each new place runs `initPage` again. */
  protected onPlaceChanged(): void {
    this.initPage(this.state.teamId);
  }

  initPage(teamId?: string | null): void {
    if (!this.isBuilt) return;
    this.patch({ teamId: teamId ?? undefined, isInitPage: true });
    void this.refreshGroupOrderData(teamId);
    void this.loadGroupOrderRule();
  }

  async refreshGroupOrderData(teamId?: string | null): Promise<void> {
    if (!this.isBuilt) return;
    const buildingId = this.getBuildingId();
    if (buildingId === 0) {
      this.update({ isLoading: false, isInitPage: false });
      return;
    }
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    const isCurrent = this.startFirstPage();
    this.patch({ isLoading: true });
    try {
      const result = await this.repository().getGroupOrderList(
        buildingId,
        1,
        GROUP_ORDER_PAGE_SIZE,
        teamId,
      );
      if (!isCurrent()) return;
      const data = result.status === 200 ? result.data : undefined;
      if (data) {
        const foods = data.availableFoods;
        this.patch({
          currentPage: 1,
          invitedTeam: data.invitedTeam,
          activeTeams: data.activeTeams,
          availableFoods: foods,
          hasMoreData: foods == null ? false : foods.length >= GROUP_ORDER_PAGE_SIZE,
          hasLoadFailed: false,
          hasLoadMoreFailed: false,
        });
      } else {
        this.patch({ hasLoadFailed: true });
      }
    } catch (error) {
      Logger.error("GROUP_ORDER", `刷新拼单首页失败: ${thrownText(error)}`);
      if (isCurrent()) this.patch({ hasLoadFailed: true });
    } finally {
      if (isCurrent()) {
        this.isRefreshing = false;
        this.update({ isLoading: false, isInitPage: false });
      }
    }
  }

  /**
   * The next page of foods; its invited and active teams are ignored. False when the page did not
   * come, for the list's footer to offer the retry.
   */
  async loadMoreGroupOrderData(): Promise<boolean> {
    if (!this.isBuilt) return true;
    const buildingId = this.getBuildingId();
    const now = this.state;
    if (buildingId === 0 || !now.hasMoreData || now.isLoadingMore) return true;
    const isCurrent = this.isCurrentList;
    this.update({ isLoadingMore: true, hasLoadMoreFailed: false });
    let hasFailed = true;
    try {
      const result = await this.repository().getGroupOrderList(
        buildingId,
        now.currentPage + 1,
        GROUP_ORDER_PAGE_SIZE,
      );
      if (!isCurrent()) return true;
      const data = result.status === 200 ? result.data : undefined;
      if (data) {
        hasFailed = false;
        const more = data.availableFoods;
        this.update({
          availableFoods: [...(this.state.availableFoods ?? []), ...(more ?? [])],
          hasMoreData: more == null ? false : more.length >= GROUP_ORDER_PAGE_SIZE,
          currentPage: this.state.currentPage + 1,
        });
      }
    } catch (error) {
      Logger.error("GROUP_ORDER", `加载拼单下一页失败: ${thrownText(error)}`);
    } finally {
      // An overtaken page only clears its flag; the new list decides the footer.
      this.update({
        isLoadingMore: false,
        hasLoadMoreFailed: isCurrent() ? hasFailed : this.state.hasLoadMoreFailed,
      });
    }
    return !hasFailed;
  }

  async loadGroupOrderRule(): Promise<void> {
    if (!this.isBuilt) return;
    try {
      const result = await this.repository().getGroupOrderRule();
      if (result.status === 200 && typeof result.data === "string") {
        this.patch({ groupOrderRule: result.data });
      }
    } catch {
      // The rules keep their last text.
    }
  }

  /** A team's end reloads the home a second later, without the invited team. */
  onCountdownEnd(): void {
    this.later(() => void this.refreshGroupOrderData());
  }

  closeInvitedTeam(): void {
    this.patch({ hideInvitedTeam: true });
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
