import { atom } from "jotai";
import { isLoggedInProvider, languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { subChanges } from "@/core/providers/sub_changes";
import { LatestRequest } from "@/core/utils/latest_request";
import { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import type { MyOrderItems } from "@/data/models/my_order/my_order_data";
import { MyOrderPorts } from "./my_order_ports";

/** 1 today's orders, 2 all orders (the list request's `type`). */
export type MyOrderType = 1 | 2;

export interface MyOrderState {
  readonly isLoading: boolean;
  /** The last failed load's message; every change that names none clears it. */
  readonly error: string;
  /** Page of the last request. */
  readonly page: number;
  readonly type: number;
  readonly cachedTodayOrders: readonly MyOrderItems[];
  readonly cachedAllOrders: readonly MyOrderItems[];
  readonly canLoadMoreToday: boolean;
  readonly canLoadMoreAll: boolean;
  readonly hasLoadedToday: boolean;
  readonly hasLoadedAll: boolean;
  /** Pages each list holds: load-more asks for the next of its own list. */
  readonly todayPage: number;
  readonly allPage: number;
  /** Each list's own failure, cleared when that list loads again. */
  readonly todayError: string;
  readonly allError: string;
}

export const INITIAL_MY_ORDER_STATE: MyOrderState = {
  isLoading: false,
  error: "",
  page: 1,
  type: 1,
  cachedTodayOrders: [],
  cachedAllOrders: [],
  canLoadMoreToday: true,
  canLoadMoreAll: true,
  hasLoadedToday: false,
  hasLoadedAll: false,
  todayPage: 0,
  allPage: 0,
  todayError: "",
  allError: "",
};

/** Every field not given is kept, except `error`, which is cleared unless given. */
export function copyWith(state: MyOrderState, changes: Partial<MyOrderState>): MyOrderState {
  return { ...state, ...changes, error: changes.error ?? "" };
}

/** Today's first order the home card should follow: not done, not an expired unpaid one. */
export function pickActiveOrder(orders: readonly MyOrderItems[]): MyOrderItems | null {
  for (const order of orders) {
    const state = order.stateId;
    if (state == null || state === 7 || state === 8) continue;
    if (order.expired === 1 && state < 3) continue;
    if (OrderId.from(order.id) == null) continue;
    return order;
  }
  return null;
}

/** The two order lists of the orders tab, paged by the order-history service. */
export class MyOrderController extends StateController<MyOrderState> {
  /** Per list: the latest request; an older reply is dropped. */
  private readonly latest: Record<MyOrderType, LatestRequest> = {
    1: new LatestRequest(),
    2: new LatestRequest(),
  };
  private readonly inFlight: Record<MyOrderType, boolean> = { 1: false, 2: false };

  constructor() {
    super(INITIAL_MY_ORDER_STATE);
    this.stateAtom.debugLabel = "myOrderState";
    this.onDispose(() => {
      this.latest[1].dispose();
      this.latest[2].dispose();
      this.dropPending();
    });
    this.onDispose(
      globalContainer.sub(isLoggedInProvider, () => {
        if (globalContainer.get(isLoggedInProvider) !== true) return;
        queueMicrotask(() => {
          if (this.isDisposed) return;
          this.dropPending();
          this.replace(INITIAL_MY_ORDER_STATE);
          void this.initData();
        });
      }),
    );
    this.onDispose(subChanges(languageProvider, () => queueMicrotask(() => void this.initData())));
    queueMicrotask(() => void this.initData());
  }

  initData(): Promise<void> {
    return this.getMyOrder(1, { type: 1, forceLoad: true });
  }

  async getMyOrder(
    page: number,
    { type, forceLoad = false }: { type?: number; forceLoad?: boolean } = {},
  ): Promise<void> {
    if (this.isDisposed) return;
    const listType: MyOrderType = (type ?? this.state.type) === 1 ? 1 : 2;
    if (globalContainer.get(isLoggedInProvider) !== true) return;
    const hasLoaded = listType === 1 ? this.state.hasLoadedToday : this.state.hasLoadedAll;
    if (hasLoaded && page === 1 && !forceLoad) return;
    const isLatest = this.latest[listType].start();
    this.inFlight[listType] = true;
    this.update({
      isLoading: true,
      page,
      ...(listType === 1 ? { todayError: "" } : { allError: "" }),
    });
    try {
      // The service and its records load with the first list, not with the first screen.
      const { myOrderServiceProvider, MY_ORDER_PAGE_SIZE } = await import(
        "@/data/repositories/my_order/my_order_service"
      );
      const result = await globalContainer.get(myOrderServiceProvider).getMyOrder(page, listType);
      if (!isLatest()) return;
      this.inFlight[listType] = false;
      if (result.status !== 200) {
        const message = result.msg;
        this.update({
          isLoading: false,
          error: message,
          ...(listType === 1 ? { todayError: message } : { allError: message }),
        });
        return;
      }
      // A success without data is a page without orders, not a load that never ends.
      const items = result.data?.items ?? [];
      this.keepPage(listType, items, page, items.length >= MY_ORDER_PAGE_SIZE);
    } catch (error) {
      if (!isLatest()) return;
      this.inFlight[listType] = false;
      const message = thrownText(error);
      this.update({
        isLoading: false,
        error: message,
        ...(listType === 1 ? { todayError: message } : { allError: message }),
      });
    }
  }

  refreshTodayOrders(): Promise<void> {
    this.update({ hasLoadedToday: false, page: 1 });
    return this.getMyOrder(1, { type: 1, forceLoad: true });
  }

  refreshAllOrders(): Promise<void> {
    this.update({ hasLoadedAll: false, page: 1 });
    return this.getMyOrder(1, { type: 2, forceLoad: true });
  }

  /** Today's list, and the whole list too while it is the one shown. */
  async refreshShownOrders(): Promise<void> {
    const isAllShown = this.state.type === 2;
    await Promise.all([
      this.refreshTodayOrders(),
      ...(isAllShown ? [this.refreshAllOrders()] : []),
    ]);
  }

  /** The shown list's next page; false when it did not come, so the footer offers the retry. */
  async loadMore(): Promise<boolean> {
    const state = this.state;
    const listType: MyOrderType = state.type === 1 ? 1 : 2;
    const canLoadMore = listType === 1 ? state.canLoadMoreToday : state.canLoadMoreAll;
    if (!canLoadMore || state.isLoading || this.inFlight[listType]) return true;
    const loaded = listType === 1 ? state.todayPage : state.allPage;
    await this.getMyOrder(loaded + 1, { type: listType });
    const after = this.state;
    return (listType === 1 ? after.todayError : after.allError) === "";
  }

  changeType(type: number): void {
    if (type === this.state.type) return;
    this.update({ type, page: 1 });
    if (type === 1 && !this.state.hasLoadedToday) {
      void this.getMyOrder(1, { type: 1 });
    } else if (type === 2 && !this.state.hasLoadedAll) {
      void this.getMyOrder(1, { type: 2 });
    }
  }

  private keepPage(
    type: MyOrderType,
    items: readonly MyOrderItems[],
    page: number,
    canLoadMore: boolean,
  ): void {
    const cached = type === 1 ? this.state.cachedTodayOrders : this.state.cachedAllOrders;
    const list = page === 1 ? [...items] : [...cached, ...items];
    if (type === 1) {
      this.update({
        isLoading: false,
        cachedTodayOrders: list,
        canLoadMoreToday: canLoadMore,
        hasLoadedToday: true,
        todayPage: page,
      });
      const active = pickActiveOrder(list);
      const activeId = OrderId.from(active?.id);
      if (activeId != null) MyOrderPorts.startOrderStatusMonitoring(activeId);
      else if (page === 1) MyOrderPorts.refreshOrderStatus();
    } else {
      this.update({
        isLoading: false,
        cachedAllOrders: list,
        canLoadMoreAll: canLoadMore,
        hasLoadedAll: true,
        allPage: page,
      });
    }
  }

  private dropPending(): void {
    this.latest[1].cancel();
    this.latest[2].cancel();
    this.inFlight[1] = false;
    this.inFlight[2] = false;
  }

  /** A change that names no error clears the last one. */
  protected override update(changes: Partial<MyOrderState>): void {
    this.replace((state) => copyWith(state, changes));
  }
}

const liveController = atom<MyOrderController | null>(null);
liveController.debugLabel = "myOrderLiveController";

/** The lists' state as last shown: kept when the controller goes, until the next one starts. */
let lastShown: MyOrderState = INITIAL_MY_ORDER_STATE;

function replaceLive(next: MyOrderController | null): void {
  const previous = globalContainer.get(liveController);
  if (previous != null) lastShown = previous.state;
  previous?.dispose();
  globalContainer.set(liveController, next);
}

/**
 * The state of the order lists. The controller lives while something watches this atom, goes
 * at once with the last watcher, and starts again from the initial state when invalidated.
 */
export const myOrderControllerProvider = atom(
  (get) => {
    const live = get(liveController);
    return live == null ? lastShown : get(live.stateAtom);
  },
  () => {},
);
myOrderControllerProvider.debugLabel = "myOrderControllerProvider";
myOrderControllerProvider.onMount = () => {
  replaceLive(new MyOrderController());
  return () => replaceLive(null);
};

/** The live controller, or null while no view watches the lists. */
export function myOrderController(): MyOrderController | null {
  return globalContainer.get(liveController);
}

/** Rebuilds the controller from its initial state (an order was placed or paid). */
export function invalidateMyOrderController(): void {
  if (globalContainer.get(liveController) != null) replaceLive(new MyOrderController());
}
