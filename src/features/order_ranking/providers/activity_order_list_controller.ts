import type { ApiResult } from "@/core/network/api_result";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { appNavigator } from "@/core/services/app_navigator";
import { AppContext } from "@/core/utils/app_context";
import { LatestRequest } from "@/core/utils/latest_request";
import type { OrderId } from "@/core/utils/order_id";
import { orderDetailPath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import type { LotteryDetailModel } from "@/data/models/activity_order/lottery_detail_model";
import type { LotteryOrderListModel } from "@/data/models/activity_order/lottery_order_list_model";
import { activityOrderServiceProvider } from "../services/activity_order_service";

type Store = typeof globalContainer;

export interface ActivityOrderListState {
  readonly isLoading: boolean;
  readonly error: string | null;
  /** The last list received. */
  readonly orderList: LotteryOrderListModel | null;
  /** The last list request failed and no list came before it. */
  readonly hasFailed: boolean;
  /** The whole result of the last draw-detail request. */
  readonly lotteryDetail: ApiResult<LotteryDetailModel> | null;
  /** The chance whose draw detail was asked for last. */
  readonly currentId: number;
  readonly isRefreshing: boolean;
  /** The sectors the draw may land on, from the last draw detail. */
  readonly canTurnItems: readonly number[];
}

export const ActivityOrderListState = {
  initial: (): ActivityOrderListState => ({
    isLoading: false,
    error: null,
    orderList: null,
    hasFailed: false,
    lotteryDetail: null,
    currentId: 0,
    isRefreshing: false,
    canTurnItems: [],
  }),
  /** A null or absent argument keeps the field. */
  copyWith: (
    state: ActivityOrderListState,
    patch: { [K in keyof ActivityOrderListState]?: ActivityOrderListState[K] | null },
  ): ActivityOrderListState => {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(patch)) if (value != null) next[key] = value;
    return next as unknown as ActivityOrderListState;
  },
};

/**
 * The lottery-order page's state: the chance list (loaded at start, after a sign-in and on each
 * pull; only the latest request's reply applies) and the draw detail of a chance.
 */
export class ActivityOrderListController extends StateController<ActivityOrderListState> {
  private readonly latest = new LatestRequest();

  constructor(store: Store = globalContainer) {
    super(ActivityOrderListState.initial(), store);
    this.onDispose(() => this.latest.dispose());
  }

  private patch(patch: Parameters<typeof ActivityOrderListState.copyWith>[1]): void {
    this.replace((state) => ActivityOrderListState.copyWith(state, patch));
  }

  start(): void {
    queueMicrotask(() => void this.getOrderList());
    this.onDispose(
      this.store.sub(isLoggedInProvider, () => {
        if (this.store.get(isLoggedInProvider)) queueMicrotask(() => void this.getOrderList());
      }),
    );
  }

  async getOrderList(): Promise<void> {
    if (this.isDisposed) return;
    const isCurrent = this.latest.start();
    this.patch({ isLoading: true });
    try {
      const result = await this.store.get(activityOrderServiceProvider).getOrderList();
      if (!isCurrent()) return;
      const list = result.status === 200 ? (result.data ?? null) : null;
      // A list once shown stays: only a failure before any list is the error view.
      this.patch({
        isLoading: false,
        orderList: list,
        hasFailed: list == null ? this.state.orderList == null : false,
        isRefreshing: false,
      });
    } catch (error) {
      if (!isCurrent()) return;
      this.patch({
        isLoading: false,
        error: thrownText(error),
        hasFailed: this.state.orderList == null,
        isRefreshing: false,
      });
    }
  }

  /** Asks for the chance's draw detail and keeps what a draw dialog would need. */
  async showLotteryModal(chanceId: number): Promise<void> {
    this.patch({ currentId: chanceId });
    try {
      const result = await this.store.get(activityOrderServiceProvider).getLotteryData(chanceId);
      this.patch({
        lotteryDetail: result,
        canTurnItems: result.data?.tableInfo.canTurnItems ?? null,
      });
      this.showLotteryDialog();
    } catch (error) {
      this.patch({ error: thrownText(error) });
    }
  }

  /**
   * The service has no request that draws a chance or exchanges its prize, so there is no
   * dialog to show: nothing is drawn on the phone.
   */
  showLotteryDialog(): void {
    // Left empty on purpose; the state keeps the chance, its detail and its sectors.
  }

  goToOrderDetail(orderId: OrderId): void {
    if (AppContext.instance.currentContext == null) return;
    void appNavigator.push(orderDetailPath(orderId), {
      from_element: `activity_order_list_detail_${orderId}`,
    });
  }
}
