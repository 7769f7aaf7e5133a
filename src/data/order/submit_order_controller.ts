import { type Atom, atom } from "jotai";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { StateController, type Store } from "@/core/providers/state_controller";
import { AsyncValue } from "@/core/utils/async_value";
import { Logger } from "@/core/utils/logger";
import type { SubmitOrderTarget } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import { CouponUsageNotifier } from "@/data/cart/coupon_usage_provider";
import { deliveryModeProvider } from "@/data/cart/order_choice_providers";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import {
  keepCartCopy,
  keptCartLines,
  onShoppingCartDropped,
  shoppingCartProvider,
} from "@/data/cart/shopping_cart_provider";
import { CurrentSelectAddress } from "@/data/models/order/current_select_address";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import { TakeTimeCst, TakeTimeListData } from "@/data/models/order/take_time_list_data";
import { S } from "@/generated/l10n";
import { loadCartFoods, reloadCartFoods } from "./cart_foods_reload";
import { OrderCouponChoice } from "./order_coupon_choice";
import { RestaurantPagePort } from "./restaurant_page_port";
import { SetAddress } from "./set_address";
import { ShipmentTimeTimer } from "./shipment_time_timer";
import { hasDateTime, SubmitOrderDefaults } from "./submit_order_defaults";
import {
  addressFromSlots,
  installTakeTimeSource,
  SubmitOrderInfo,
  TakeTimeLoadError,
} from "./submit_order_info";
import type {
  PrepareOrderArgs,
  SubmitOrderPageHandle,
  SubmitOutcome,
} from "./submit_order_outcome";
import type { SubmitOrderPrices } from "./submit_order_prices";
import { submitOrderPricesProvider } from "./submit_order_pricing";
import {
  currentAddressProvider,
  currentTakeTimeProvider,
  RemarkController,
  readTakeTimeData,
  submitOrderInfoProvider,
} from "./submit_order_providers";
import { SubmitOrderRequest } from "./submit_order_request";

export type {
  OrderConfirmations,
  PrepareOrderArgs,
  SubmitNotice,
  SubmitOrderPageHandle,
  SubmitOutcome,
} from "./submit_order_outcome";

const TAG = "SubmitOrderController";
export const SHIPMENT_REFRESH_MS = 300_000;

export type InitializeArgs = SubmitOrderTarget;

/**
 * The first slot load of the page: loading until a reply with data came or the load failed.
 * An error keeps delivery and offers a retry; `canSelfTake` is set once, by that first data.
 */
export interface SubmitOrderLoad {
  readonly status: "loading" | "ready" | "error";
  readonly message: string;
  readonly canSelfTake: boolean;
}

/** What the controller itself holds; the order's parts sit in their own atoms. */
export interface SubmitOrderState {
  readonly load: SubmitOrderLoad;
  readonly isStarted: boolean;
  /** The requests out whose replies change the amounts, each until its reply is applied. */
  readonly pricingWork: ReadonlySet<symbol>;
  /** Slot requests out: the page covers itself while one is. */
  readonly slotLoads: number;
}

const LOADING: SubmitOrderLoad = { status: "loading", message: "", canSelfTake: false };

const INITIAL: SubmitOrderState = {
  load: LOADING,
  isStarted: false,
  pricingWork: new Set<symbol>(),
  slotLoads: 0,
};

/**
 * Drives one submit page: the slot list and its refresh timer, the default mode, address and
 * slot, and the order parameters. Its amounts are `pricesAtom`, the one submit pricing in whole
 * fen, derived from the cart's totals, the mode and the chosen coupons; they are final only while
 * `isTotalPendingAtom` is false. What the customer should be told goes to the page as a notice
 * or a tap's outcome; the page decides how it shows.
 */
export class SubmitOrderController extends StateController<SubmitOrderState> {
  /** The page's amounts: the one submit pricing, or the fixed amounts a caller priced itself. */
  readonly pricesAtom: Atom<SubmitOrderPrices>;
  readonly loadAtom: Atom<SubmitOrderLoad>;
  readonly isSlotLoadingAtom: Atom<boolean>;
  /**
   * True before the page started and while a reply that makes the total is still out (a slot
   * list with its coupon step, a menu reload): the amounts held then are not the ones sent.
   */
  readonly isTotalPendingAtom: Atom<boolean>;

  private restaurantId = 0;
  private homeBuildingId = 0;
  private groupOrderFoodId: number | null = null;
  private teamId: string | null = null;
  private groupOrderId: number | null = null;

  private buildingId = 0;
  private readonly timer = new ShipmentTimeTimer(SHIPMENT_REFRESH_MS);
  private hasFirstData = false;
  private readonly cart: ShoppingCart = ShoppingCart.instance;
  /** What the open page was opened with, and what it follows while open. */
  private pageArgs: InitializeArgs | null = null;
  private pageEnteredAt = 0;
  private pageFrame: ReturnType<typeof requestAnimationFrame> | null = null;
  private pageWatches: Array<() => void> = [];
  private isAddressSynced = false;
  private isTimeChosen = false;

  constructor(
    private readonly page: SubmitOrderPageHandle,
    { prices, store }: { readonly prices?: SubmitOrderPrices; readonly store?: Store } = {},
  ) {
    super(INITIAL, store);
    this.pricesAtom = prices == null ? submitOrderPricesProvider : atom(prices);
    const state = this.stateAtom;
    this.loadAtom = atom((get) => get(state).load);
    this.isSlotLoadingAtom = atom((get) => get(state).slotLoads > 0);
    this.isTotalPendingAtom = atom((get) => {
      const { isStarted, pricingWork } = get(state);
      return !isStarted || pricingWork.size > 0;
    });
    installTakeTimeSource();
  }

  get prices(): SubmitOrderPrices {
    return this.store.get(this.pricesAtom);
  }

  /** The amount due, in fen. */
  get totalFen(): number {
    return this.prices.totalFen;
  }

  get canSelfTake(): boolean {
    return this.state.load.canSelfTake;
  }

  private get isGroupOrder(): boolean {
    return this.groupOrderFoodId != null;
  }

  private setLoad(change: Partial<SubmitOrderLoad>): void {
    this.replace((s) => ({ ...s, load: { ...s.load, ...change } }));
  }

  initialize(args: InitializeArgs): void {
    this.restaurantId = args.restaurantId;
    this.homeBuildingId = args.homeBuildingId;
    this.groupOrderFoodId = args.groupOrderFoodId ?? null;
    this.teamId = args.teamId ?? null;
    this.groupOrderId = args.groupOrderId ?? null;
    this.buildingId = args.buildingId;
    this.hasFirstData = false;
    this.update({ pricingWork: new Set<symbol>(), load: LOADING });
    this.store.set(currentTakeTimeProvider, TakeTimeCst.empty());
    OrderCouponChoice.reset();
    void CouponUsageNotifier.setSelectedCoupons([]);
    RemarkController.clear();
    const isCartGone =
      !this.isGroupOrder &&
      this.store.get(shoppingCartProvider).length === 0 &&
      keptCartLines(args.restaurantId).length > 0;
    const load = () => {
      this.loadFirst();
      if (!this.isGroupOrder) {
        const ids = this.store.get(shoppingCartProvider).map((line) => line.id ?? 0);
        void loadCartFoods({ buildingId: args.buildingId, ids, restaurantId: args.restaurantId });
      }
    };
    // Reloaded alone, without its shop: the shop loads again with the cart the tab kept, and the
    // slots are asked for that cart.
    const loadShop = isCartGone ? RestaurantPagePort.current?.loadShop : undefined;
    if (loadShop == null) load();
    else {
      // No shop page holds the cart below this one: when the customer goes back to the shop,
      // which the history then rebuilds, the cart this page leaves is the one it finds.
      const restaurantId = args.restaurantId;
      const stopKeeping = onShoppingCartDropped((dropped) => {
        stopKeeping();
        keepCartCopy(restaurantId, dropped);
      });
      void this.whilePricing(async () => {
        try {
          await loadShop({ buildingId: args.buildingId, restaurantId: args.restaurantId });
        } catch (error) {
          Logger.warning(TAG, `重新加载餐厅出错: ${thrownText(error)}`);
        }
        if (this.page.isOpen()) load();
      });
    }
    this.update({ isStarted: true });
  }

  /**
   * The submit page opened (entry `entryKey`): it starts a frame later, takes the default
   * address and slot over once each from the first slot list with data, reloads the slots for
   * another address, and tells the page once the customer signed in.
   */
  openPage(args: InitializeArgs): void {
    this.build();
    this.pageArgs = args;
    this.pageEnteredAt = Date.now();
    this.isAddressSynced = false;
    this.isTimeChosen = false;
    this.pageFrame = requestAnimationFrame(() => {
      this.pageFrame = null;
      if (this.page.isOpen()) this.initialize(args);
    });
    const { store } = this;
    let previousAddress = store.get(currentAddressProvider).addressId;
    this.pageWatches = [
      this.watch(submitOrderInfoProvider, () => this.takeDefaultsOnce()),
      this.watch(currentAddressProvider, () => {
        const id = store.get(currentAddressProvider).addressId;
        if (id == null || id === previousAddress) {
          previousAddress = id ?? previousAddress;
          return;
        }
        previousAddress = id;
        if (this.page.isOpen()) {
          void this.refreshTimeList(args.restaurantId, args.buildingId, args.homeBuildingId);
        }
      }),
      this.watch(isLoggedInProvider, () => {
        if (this.page.isOpen() && store.get(isLoggedInProvider)) {
          this.page.notify({ kind: "signed-in" });
        }
      }),
    ];
  }

  /** The page closed: an abandoned cart is reported, and its timer and watches stop. */
  closePage(): void {
    if (this.pageFrame != null) cancelAnimationFrame(this.pageFrame);
    this.pageFrame = null;
    for (const stop of this.pageWatches) stop();
    this.pageWatches = [];
    try {
      RestaurantPagePort.current?.trackCartAbandonIfNeeded?.(
        "order_confirm",
        Math.trunc(Date.now() - this.pageEnteredAt),
      );
    } catch (error) {
      Logger.info(TAG, `追踪购物车放弃失败: ${thrownText(error)}`);
    }
    this.clearShipmentTimeTimer();
  }

  /** A page above closed: the cart's foods reload, then the slot timer restarts at once. */
  onBackOnTop(): void {
    const args = this.pageArgs;
    if (args == null || !this.page.isOpen()) return;
    void this.updateCartFoodsData(args.restaurantId, args.buildingId).then(() => {
      if (this.page.isOpen() && this.page.isOnTop()) {
        this.startShipmentTimeTimer(args.restaurantId, args.buildingId, args.homeBuildingId, true);
      }
    });
  }

  /** The app came back from the background: as a return on top, when the page is on top. */
  onReturnFromBackground(): void {
    if (this.page.isOnTop()) this.onBackOnTop();
  }

  /** A page was pushed over this one: the slot timer waits for its return. */
  onCovered(): void {
    this.clearShipmentTimeTimer();
  }

  /** The customer chose a slot: the default no longer replaces it. */
  chooseTakeTime(): void {
    this.isTimeChosen = true;
  }

  /** The defaults are taken over once each, at the first slot list with data. */
  private takeDefaultsOnce(): void {
    const data = AsyncValue.valueOf(this.store.get(submitOrderInfoProvider));
    if (!this.page.isOpen() || data == null || TakeTimeListData.isEmpty(data)) return;
    if (!this.isAddressSynced) {
      this.syncDefaultAddress();
      this.isAddressSynced = true;
    }
    if (!this.isTimeChosen) {
      this.syncDefaultTakeTime();
      this.isTimeChosen = true;
    }
  }

  /** The page's error view: load the slots again. */
  retryFirstLoad(): void {
    this.setLoad({ status: "loading" });
    this.loadFirst();
  }

  /** The page closed: timers stop, and the state only it used starts afresh. */
  override dispose(): void {
    this.update({ isStarted: false });
    this.clearShipmentTimeTimer();
    SubmitOrderInfo.resetForClosedPage();
    super.dispose();
  }

  /** Runs one slot request; the page covers itself while any is out. */
  private async loadingSlots<T>(run: () => Promise<T>): Promise<T> {
    this.replace((s) => ({ ...s, slotLoads: s.slotLoads + 1 }));
    try {
      return await run();
    } finally {
      this.replace((s) => ({ ...s, slotLoads: Math.max(s.slotLoads - 1, 0) }));
    }
  }

  private loadFirst(): void {
    void this.whilePricing(async () => {
      let data: TakeTimeListData;
      try {
        data = await this.loadingSlots(() =>
          SubmitOrderInfo.getTakeTimeList({
            buildingId: this.buildingId,
            groupOrderFoodItemId: this.groupOrderFoodId,
            homeBuildingId: this.homeBuildingId,
            restaurantId: this.restaurantId,
            groupOrderTeamId: this.teamId,
            groupOrderId: this.groupOrderId,
          }),
        );
      } catch (error) {
        Logger.warning(TAG, `加载配送时间列表出错: ${thrownText(error)}`);
        if (!this.page.isOpen()) return;
        this.setLoad({ status: "error", message: thrownText(error) });
        return;
      }
      if (!this.page.isOpen()) return;
      if (TakeTimeListData.isEmpty(data)) {
        // Nothing to choose from yet (no building, or an empty cart): delivery stays, and the
        // first reply with data takes this step's place.
        this.setLoad({ status: "ready" });
      } else {
        this.firstLoadStep(data);
      }
      this.startShipmentTimeTimer(this.restaurantId, this.buildingId, this.homeBuildingId, false);
      await SubmitOrderInfo.couponStepsSettled();
    });
  }

  private firstLoadStep(data: TakeTimeListData): void {
    this.hasFirstData = true;
    const info = data.shipmentInfo;
    const canVelkoraTake = info?.canVelkoraTake === 1;
    this.update({
      load: { status: "ready", message: "", canSelfTake: info?.canSelfTake === 1 },
    });
    this.store.set(deliveryModeProvider, this.isGroupOrder || canVelkoraTake ? 0 : 1);
    if (data.address == null) {
      if (canVelkoraTake) this.page.notify({ kind: "address-needed" });
    } else {
      this.store.set(
        currentAddressProvider,
        addressFromSlots(data.address, data.address.addressId),
      );
    }
    this.syncDefaultTakeTime();
  }

  /** Loads the slots for the chosen address's building; no address sends nothing. */
  refreshTimeList(
    restaurantId: number,
    buildingId: number,
    homeBuildingId?: number | null,
  ): Promise<void> {
    return this.whilePricing(async () => {
      const building = this.store.get(currentAddressProvider).buildingId ?? 0;
      try {
        const data = await this.loadingSlots(() =>
          SubmitOrderInfo.getTakeTimeList({
            buildingId: building,
            groupOrderFoodItemId: this.groupOrderFoodId,
            homeBuildingId: homeBuildingId ?? buildingId,
            restaurantId,
            groupOrderTeamId: this.teamId,
          }),
        );
        if (!this.page.isOpen()) return;
        if (!this.hasFirstData && !TakeTimeListData.isEmpty(data)) {
          // The first data came late (no building at first, or a failed first load).
          this.firstLoadStep(data);
          if (!this.isShipmentTimerRunning) {
            this.startShipmentTimeTimer(
              restaurantId,
              buildingId,
              homeBuildingId ?? buildingId,
              false,
            );
          }
        } else {
          this.updateCurrentSelectedTime();
        }
        await SubmitOrderInfo.couponStepsSettled();
      } catch (error) {
        Logger.warning(TAG, `刷新配送时间列表出错: ${thrownText(error)}`);
        // Over the drawn page the server's message is the failure's one; before it, the error view.
        const isShown = this.page.isOpen() && this.hasFirstData;
        if (isShown && error instanceof TakeTimeLoadError && error.message !== "") {
          this.page.notify({ kind: "slots-refresh-failed", message: error.message });
        }
      }
    });
  }

  /** The first tick comes one period after the start. */
  startShipmentTimeTimer(
    restaurantId: number,
    buildingId: number,
    homeBuildingId: number,
    refreshNow: boolean,
  ): void {
    this.timer.start(
      () => void this.refreshTimeList(restaurantId, buildingId, homeBuildingId),
      refreshNow,
    );
  }

  clearShipmentTimeTimer(): void {
    this.timer.clear();
  }

  get isShipmentTimerRunning(): boolean {
    return this.timer.isRunning;
  }

  syncDefaultTakeTime(): void {
    if (this.page.isOpen()) SubmitOrderDefaults.takeTime(this.store);
  }

  /** A chosen slot the server now reports full stays chosen. */
  private updateCurrentSelectedTime(): void {
    if (this.page.isOpen()) SubmitOrderDefaults.followChosenTakeTime(this.store);
  }

  syncDefaultAddress(): void {
    if (this.page.isOpen()) SubmitOrderDefaults.address(this.store);
  }

  getTimeTitle(): string {
    return this.store.get(deliveryModeProvider) !== 0
      ? S.current.self_take_time
      : S.current.distribution_time;
  }

  /** A mode the shop refuses is told and not taken; without shipment info both are allowed. */
  setDeliveryMode(mode: number): void {
    const info = readTakeTimeData()?.shipmentInfo;
    if (mode === 1 && info?.canSelfTake === 0) {
      this.page.notify({ kind: "mode-refused", mode: 1 });
      return;
    }
    if (mode === 0 && info?.canVelkoraTake === 0) {
      this.page.notify({ kind: "mode-refused", mode: 0 });
      return;
    }
    this.store.set(deliveryModeProvider, mode);
  }

  /** Runs a request whose reply changes the amounts; the total is pending until it settles. */
  private async whilePricing<T>(run: () => Promise<T>): Promise<T> {
    const token = Symbol("pricing");
    this.replace((s) => ({ ...s, pricingWork: new Set(s.pricingWork).add(token) }));
    try {
      return await run();
    } finally {
      this.replace((s) => {
        const rest = new Set(s.pricingWork);
        rest.delete(token);
        return { ...s, pricingWork: rest };
      });
    }
  }

  /** Resolves once no reply that changes the amounts is out (at once when none is). */
  private pricesSettled(): Promise<void> {
    return new Promise((resolve) => {
      let stop: (() => void) | null = null;
      const check = () => {
        if (this.state.pricingWork.size > 0) return;
        stop?.();
        resolve();
      };
      stop = this.watch(this.stateAtom, check);
      check();
    });
  }

  /** Reloads the cart's foods; a changed total is told once the page is on top. */
  updateCartFoodsData(restaurantId: number, buildingId: number): Promise<void> {
    return this.whilePricing(() => this.reloadCartFoods(restaurantId, buildingId));
  }

  private async reloadCartFoods(restaurantId: number, buildingId: number): Promise<void> {
    // Before the page started nothing was shown, so nothing changed for the customer.
    const before = this.state.isStarted ? this.totalFen : 0;
    const lines = this.store.get(shoppingCartProvider);
    const isSpecial = lines.some((line) => line.id != null && line.specialActive === 1);
    if (isSpecial || this.isGroupOrder) {
      await this.refreshTimeList(restaurantId, buildingId, this.homeBuildingId);
      return;
    }
    await reloadCartFoods(this.store, this.cart, lines, { buildingId, restaurantId }, () =>
      this.page.isOpen(),
    );
    const after = this.totalFen;
    if (before > 0 && after > 0 && before !== after) {
      requestAnimationFrame(() => {
        if (this.page.isOpen() && this.page.isOnTop()) {
          this.page.notify({ kind: "price-changed" });
        }
      });
    }
  }

  setSelectedAddress(address: HistoryAddressData, buildingId: number, restaurantId: number): void {
    SetAddress.setAddress(address);
    this.store.set(
      currentAddressProvider,
      CurrentSelectAddress.fromSaved(address, { withDistanceWarn: true }),
    );
    void this.updateCartFoodsData(restaurantId, buildingId);
  }

  /**
   * The order to create, or why it is not placed now (the customer was prompted or declined, or
   * the total changed since the tap), or the failure. The page covers itself around it and
   * uncovers itself around its own confirmations.
   */
  async prepareOrderParams(args: PrepareOrderArgs): Promise<SubmitOutcome> {
    try {
      return await this.prepare(args);
    } catch (error) {
      return { kind: "failed", error };
    }
  }

  private async prepare(args: PrepareOrderArgs): Promise<SubmitOutcome> {
    const refused = (message: string | null = null): SubmitOutcome => ({
      kind: "refused",
      message,
    });
    // A tap while the total is still being worked out goes on with the total once it is shown.
    await this.pricesSettled();
    const shownTotal = this.totalFen;
    const load = this.state.load;
    const data = readTakeTimeData();
    if (!this.hasFirstData && (data == null || TakeTimeListData.isEmpty(data))) {
      // Without the slot list neither the address nor the slots are known, so asking for an
      // address would be wrong: a failed list says why (the page offers its retry).
      if (load.status === "error") return refused(load.message || S.current.take_time_error);
      if (load.status === "loading") return refused();
    }
    const mode = this.store.get(deliveryModeProvider);
    if (mode === 1 && (await SubmitOrderRequest.isSelfTakeDeclined(args.confirmations))) {
      return refused();
    }
    const address = this.store.get(currentAddressProvider);
    if (mode === 0 && (address.addressId ?? 0) === 0) {
      args.showAddressPrompt();
      return refused(S.current.choice_address);
    }
    if (!hasDateTime(this.store.get(currentTakeTimeProvider))) {
      if (SubmitOrderDefaults.slots().length === 0) {
        void this.refreshTimeList(args.restaurantId, args.buildingId, args.homeBuildingId);
        return refused();
      }
      this.syncDefaultTakeTime();
      if (!hasDateTime(this.store.get(currentTakeTimeProvider))) {
        args.showSlotPrompt();
        return refused(S.current.choice_delivery_time);
      }
    }
    const nowDateTime = readTakeTimeData()?.nowDateTime ?? null;
    const booking = await SubmitOrderRequest.confirmBooking(
      this.store.get(currentTakeTimeProvider),
      nowDateTime,
      args.confirmations,
    );
    if (!booking) return refused();
    const slot = this.store.get(currentTakeTimeProvider);
    if (!hasDateTime(slot)) throw new Error(S.current.take_time_error);
    const prices = this.prices;
    if (shownTotal !== prices.totalFen) return refused(S.current.order_price_changed);
    // A cart with lines costs at least one fen: nothing due means its pricing failed.
    if (prices.totalFen <= 0) return refused(S.current.price_calculation_failed);
    const ids = {
      restaurantId: args.restaurantId,
      teamId: this.teamId,
      groupOrderFoodId: this.groupOrderFoodId,
      groupOrderId: this.groupOrderId,
    };
    const params = SubmitOrderRequest.build(this.store, {
      ids,
      prices,
      mode,
      slot,
      nowDateTime,
    });
    return { kind: "made", params };
  }
}

const controllers = new Map<string, SubmitOrderController>();

/** One controller per submit page, keyed by its stack entry; dropped when the page closes. */
export const submitOrderControllerProvider = {
  of(entryKey: string, page: SubmitOrderPageHandle): SubmitOrderController {
    let controller = controllers.get(entryKey);
    if (controller == null) {
      controller = new SubmitOrderController(page);
      controllers.set(entryKey, controller);
    }
    return controller;
  },
  release(entryKey: string): void {
    controllers.get(entryKey)?.dispose();
    controllers.delete(entryKey);
  },
};
