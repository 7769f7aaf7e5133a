import { type Atom, atom } from "jotai";
import {
  isLoggedInProvider,
  languageProvider,
  specialIdProvider,
} from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { DateUtil } from "@/core/services/date_util";
import { ToastUtil } from "@/core/services/toast_util";
import { AsyncValue } from "@/core/utils/async_value";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { Logger } from "@/core/utils/logger";
import { RoutePath, type SubmitOrderTarget } from "@/core/utils/route_paths";
import { parseServerDateTime } from "@/core/utils/server_date_time";
import { thrownText } from "@/core/utils/thrown_text";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { CouponUsageNotifier } from "@/data/cart/coupon_usage_provider";
import { deliveryModeProvider } from "@/data/cart/order_choice_providers";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { CreateOrderParams } from "@/data/models/order/create_order_params";
import { CurrentSelectAddress } from "@/data/models/order/current_select_address";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import { TakeTimeCst, TakeTimeListData } from "@/data/models/order/take_time_list_data";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { specRepositoryProvider } from "@/data/repositories/restaurant/spec_repository";
import { S } from "@/generated/l10n";
import { OrderCouponChoice } from "./order_coupon_choice";
import {
  isSelfTakeConfirmAsked,
  localIsoTime,
  orderDescription,
  orderFoodOf,
} from "./order_params";
import { RestaurantPagePort } from "./restaurant_page_port";
import { SetAddress } from "./set_address";
import {
  addressFromSlots,
  installTakeTimeSource,
  SubmitOrderInfo,
  TakeTimeLoadError,
} from "./submit_order_info";
import type { SubmitOrderPrices } from "./submit_order_prices";
import { submitOrderPricesProvider } from "./submit_order_pricing";
import {
  currentAddressProvider,
  currentTakeTimeProvider,
  RemarkController,
  readTakeTimeData,
  remarkProvider,
  submitOrderInfoProvider,
  tablerwareCountProvider,
} from "./submit_order_providers";

const TAG = "SubmitOrderController";
export const SHIPMENT_REFRESH_MS = 300_000;
/** Bookings this far ahead are confirmed by the customer. */
const BOOKING_CONFIRM_MINUTES = 120;

/** How the controller sees its page: open (mounted) and on top of the stack. */
export interface SubmitOrderPageHandle {
  isOpen(): boolean;
  isOnTop(): boolean;
}

/** The two confirmations of a submission, shown by the page (faked in tests). */
export interface OrderConfirmations {
  /** True: go on. */
  selfTake(texts: {
    title: string;
    content: string;
    confirmText: string;
    cancelText: string;
  }): Promise<boolean>;
  /** The booking-time dialog's result: only true goes on. */
  bookingTime(texts: {
    dayText: string;
    timeText: string;
    remainingText: string;
  }): Promise<boolean | null | undefined>;
}

export interface PrepareOrderArgs {
  readonly restaurantId: number;
  readonly showAddressPrompt: () => void;
  readonly showSlotPrompt: () => void;
  readonly buildingId: number;
  readonly homeBuildingId: number;
  readonly onMessage: (text: string) => void;
  readonly confirmations: OrderConfirmations;
}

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

const LOADING: SubmitOrderLoad = { status: "loading", message: "", canSelfTake: false };

function hasDateTime(slot: TakeTimeCst): slot is TakeTimeCst & { dateTime: string } {
  return slot.dateTime != null;
}

/**
 * Drives one submit page: the slot list and its refresh timer, the default mode, address and
 * slot, and the order parameters. Its amounts are `pricesAtom`, the one submit pricing in whole
 * fen, derived from the cart's totals, the mode and the chosen coupons; they are final only while
 * `isTotalPendingAtom` is false.
 */
export class SubmitOrderController {
  /** The page's amounts: the one submit pricing, or the fixed amounts a caller priced itself. */
  readonly pricesAtom: Atom<SubmitOrderPrices>;
  readonly loadAtom = atom<SubmitOrderLoad>(LOADING);
  private readonly isStartedAtom = atom(false);
  /** The requests out whose replies change the amounts, each until its reply is applied. */
  private readonly pricingWorkAtom = atom<ReadonlySet<symbol>>(new Set<symbol>());
  /**
   * True before the page started and while a reply that makes the total is still out (a slot
   * list with its coupon step, a menu reload): the amounts held then are not the ones sent.
   */
  readonly isTotalPendingAtom = atom(
    (get) => !get(this.isStartedAtom) || get(this.pricingWorkAtom).size > 0,
  );

  restaurantId = 0;
  homeBuildingId = 0;
  groupOrderFoodId: number | null = null;
  teamId: string | null = null;
  groupOrderId: number | null = null;

  private buildingId = 0;
  private shipmentTimeTimer: ReturnType<typeof setInterval> | null = null;
  private hasFirstData = false;
  private readonly store = globalContainer;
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
    { prices }: { readonly prices?: SubmitOrderPrices } = {},
  ) {
    this.pricesAtom = prices == null ? submitOrderPricesProvider : atom(prices);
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
    return this.store.get(this.loadAtom).canSelfTake;
  }

  private get isGroupOrder(): boolean {
    return this.groupOrderFoodId != null;
  }

  // ---- lifecycle ----

  initialize(args: InitializeArgs): void {
    this.restaurantId = args.restaurantId;
    this.homeBuildingId = args.homeBuildingId;
    this.groupOrderFoodId = args.groupOrderFoodId ?? null;
    this.teamId = args.teamId ?? null;
    this.groupOrderId = args.groupOrderId ?? null;
    this.buildingId = args.buildingId;
    this.hasFirstData = false;
    this.store.set(this.pricingWorkAtom, new Set<symbol>());
    this.store.set(this.loadAtom, LOADING);
    this.store.set(currentTakeTimeProvider, TakeTimeCst.empty());
    OrderCouponChoice.reset();
    void CouponUsageNotifier.setSelectedCoupons([]);
    RemarkController.clear();
    this.loadFirst();
    if (!this.isGroupOrder) {
      const ids = this.store.get(shoppingCartProvider).map((line) => line.id ?? 0);
      void this.loadFoods(args.buildingId, ids, args.restaurantId);
    }
    this.store.set(this.isStartedAtom, true);
  }

  /**
   * The submit page opened (entry `entryKey`): it starts a frame later, takes the default
   * address and slot over once each from the first slot list with data, reloads the slots for
   * another address, and closes a sign-in page left on top once the customer signed in.
   */
  openPage(args: InitializeArgs, entryKey: string): void {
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
      store.sub(submitOrderInfoProvider, () => this.takeDefaultsOnce()),
      store.sub(currentAddressProvider, () => {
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
      store.sub(isLoggedInProvider, () => {
        if (!this.page.isOpen() || !store.get(isLoggedInProvider)) return;
        const top = appNavigator.current;
        if (top != null && top.key !== entryKey && top.pattern === RoutePath.login)
          appNavigator.pop();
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
    this.store.set(this.loadAtom, { ...this.store.get(this.loadAtom), status: "loading" });
    this.loadFirst();
  }

  /**
   * The page is back on top (a page above closed, or the app resumed): reload the cart's foods,
   * then restart the timer with an immediate refresh.
   */
  async refreshAfterReturn(
    restaurantId: number,
    buildingId: number,
    homeBuildingId: number,
  ): Promise<void> {
    await this.updateCartFoodsData(restaurantId, buildingId);
    if (this.page.isOpen()) {
      this.startShipmentTimeTimer(restaurantId, buildingId, homeBuildingId, true);
    }
  }

  /** The page closed: timers stop, watches end, and the state only it used starts afresh. */
  dispose(): void {
    this.store.set(this.isStartedAtom, false);
    this.clearShipmentTimeTimer();
    SubmitOrderInfo.resetForClosedPage();
  }

  private loadFirst(): void {
    void this.whilePricing(async () => {
      let data: TakeTimeListData;
      try {
        data = await SubmitOrderInfo.getTakeTimeList({
          buildingId: this.buildingId,
          groupOrderFoodItemId: this.groupOrderFoodId,
          homeBuildingId: this.homeBuildingId,
          restaurantId: this.restaurantId,
          groupOrderTeamId: this.teamId,
          groupOrderId: this.groupOrderId,
        });
      } catch (error) {
        Logger.warning(TAG, `加载配送时间列表出错: ${thrownText(error)}`);
        if (!this.page.isOpen()) return;
        this.store.set(this.loadAtom, {
          ...this.store.get(this.loadAtom),
          status: "error",
          message: thrownText(error),
        });
        return;
      }
      if (!this.page.isOpen()) return;
      if (TakeTimeListData.isEmpty(data)) {
        // Nothing to choose from yet (no building, or an empty cart): delivery stays, and the
        // first reply with data takes this step's place.
        this.store.set(this.loadAtom, { ...this.store.get(this.loadAtom), status: "ready" });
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
    this.store.set(this.loadAtom, {
      status: "ready",
      message: "",
      canSelfTake: info?.canSelfTake === 1,
    });
    this.store.set(deliveryModeProvider, this.isGroupOrder || canVelkoraTake ? 0 : 1);
    if (data.address == null) {
      if (canVelkoraTake) ToastUtil.show(S.current.choice_address);
    } else {
      this.store.set(
        currentAddressProvider,
        addressFromSlots(data.address, data.address.addressId),
      );
    }
    this.syncDefaultTakeTime();
  }

  // ---- slot list ----

  /** Loads the slots for the chosen address's building; no address sends nothing. */
  refreshTimeList(
    restaurantId: number,
    buildingId: number,
    homeBuildingId?: number | null,
  ): Promise<void> {
    return this.whilePricing(async () => {
      const building = this.store.get(currentAddressProvider).buildingId ?? 0;
      try {
        const data = await SubmitOrderInfo.getTakeTimeList({
          buildingId: building,
          groupOrderFoodItemId: this.groupOrderFoodId,
          homeBuildingId: homeBuildingId ?? buildingId,
          restaurantId,
          groupOrderTeamId: this.teamId,
        });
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
          this._updateCurrentSelectedTime();
        }
        await SubmitOrderInfo.couponStepsSettled();
      } catch (error) {
        Logger.warning(TAG, `刷新配送时间列表出错: ${thrownText(error)}`);
        // Over the drawn page the server's message is the failure's one; before it, the error view.
        const isShown = this.page.isOpen() && this.hasFirstData;
        if (isShown && error instanceof TakeTimeLoadError && error.message !== "") {
          ToastUtil.show(error.message);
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
    this.clearShipmentTimeTimer();
    if (refreshNow) void this.refreshTimeList(restaurantId, buildingId, homeBuildingId);
    this.shipmentTimeTimer = setInterval(() => {
      void this.refreshTimeList(restaurantId, buildingId, homeBuildingId);
    }, SHIPMENT_REFRESH_MS);
  }

  clearShipmentTimeTimer(): void {
    if (this.shipmentTimeTimer != null) clearInterval(this.shipmentTimeTimer);
    this.shipmentTimeTimer = null;
  }

  get isShipmentTimerRunning(): boolean {
    return this.shipmentTimeTimer != null;
  }

  private slots(): readonly TakeTimeCst[] {
    return readTakeTimeData()?.cst ?? [];
  }

  syncDefaultTakeTime(): void {
    if (!this.page.isOpen() || readTakeTimeData() == null) return;
    const slots = this.slots();
    if (slots.length === 0) return;
    if (!hasDateTime(this.store.get(currentTakeTimeProvider))) {
      this.store.set(currentTakeTimeProvider, slots.find((s) => s.state === 1) ?? slots[0]);
      return;
    }
    this._updateCurrentSelectedTime();
  }

  /** A chosen slot the server now reports full stays chosen. */
  _updateCurrentSelectedTime(): void {
    const chosen = this.store.get(currentTakeTimeProvider);
    if (!this.page.isOpen() || !hasDateTime(chosen) || readTakeTimeData() == null) return;
    const slots = this.slots();
    if (slots.length === 0) return;
    const next =
      slots.find((s) => s.dateTime === chosen.dateTime) ??
      slots.find((s) => s.state === 1) ??
      slots[0];
    this.store.set(currentTakeTimeProvider, next);
  }

  syncDefaultAddress(): void {
    const data = readTakeTimeData();
    if (!this.page.isOpen() || data?.address == null) return;
    if (this.store.get(currentAddressProvider).addressId != null) return;
    this.store.set(currentAddressProvider, addressFromSlots(data.address, data.address.addressId));
  }

  getTimeTitle(): string {
    return this.store.get(deliveryModeProvider) !== 0
      ? S.current.self_take_time
      : S.current.distribution_time;
  }

  /** A mode the shop refuses is toasted and not taken; without shipment info both are allowed. */
  setDeliveryMode(mode: number): void {
    const info = readTakeTimeData()?.shipmentInfo;
    if (mode === 1 && info?.canSelfTake === 0) {
      ToastUtil.show(S.current.self_take_not_available);
      return;
    }
    if (mode === 0 && info?.canVelkoraTake === 0) {
      ToastUtil.show(S.current.velkora_take_not_available);
      return;
    }
    this.store.set(deliveryModeProvider, mode);
  }

  // ---- prices ----

  /** Runs a request whose reply changes the amounts; the total is pending until it settles. */
  private async whilePricing<T>(run: () => Promise<T>): Promise<T> {
    const token = Symbol("pricing");
    this.store.set(this.pricingWorkAtom, (work) => new Set(work).add(token));
    try {
      return await run();
    } finally {
      this.store.set(this.pricingWorkAtom, (work) => {
        const rest = new Set(work);
        rest.delete(token);
        return rest;
      });
    }
  }

  /** Resolves once no reply that changes the amounts is out (at once when none is). */
  private pricesSettled(): Promise<void> {
    return new Promise((resolve) => {
      let stop: (() => void) | null = null;
      const check = () => {
        if (this.store.get(this.pricingWorkAtom).size > 0) return;
        stop?.();
        resolve();
      };
      stop = this.store.sub(this.pricingWorkAtom, check);
      check();
    });
  }

  // ---- cart and address ----

  private async loadFoods(buildingId: number, ids: readonly number[], restaurantId: number) {
    const port = RestaurantPagePort.current;
    if (port == null) return null;
    try {
      return await port.loadFoodsList({ buildingId, ids, restaurantId });
    } catch (error) {
      // The restaurant page reports its own failures.
      Logger.info(TAG, `刷新菜品出错: ${thrownText(error)}`);
      return null;
    }
  }

  /** Reloads the cart's foods and reprices; a changed total is told once the page is on top. */
  updateCartFoodsData(restaurantId: number, buildingId: number): Promise<void> {
    return this.whilePricing(() => this.reloadCartFoods(restaurantId, buildingId));
  }

  private async reloadCartFoods(restaurantId: number, buildingId: number): Promise<void> {
    // Before the page started nothing was shown, so nothing changed for the customer.
    const before = this.store.get(this.isStartedAtom) ? this.totalFen : 0;
    const lines = this.store.get(shoppingCartProvider);
    const ids: number[] = [];
    const specIds: number[] = [];
    for (const line of lines) {
      if (line.id == null) continue;
      if (line.specialActive === 1) {
        await this.refreshTimeList(restaurantId, buildingId, this.homeBuildingId);
        return;
      }
      if (!ids.includes(line.id)) ids.push(line.id);
      if ((line.specSelectedOptions ?? []).length > 0 && !specIds.includes(line.id)) {
        specIds.push(line.id);
      }
    }
    if (this.isGroupOrder) {
      await this.refreshTimeList(restaurantId, buildingId, this.homeBuildingId);
      return;
    }
    const menu = await this.loadFoods(buildingId, ids, restaurantId);
    const foods: readonly Food[] = menu?.foods ?? [];
    if (specIds.length === 0) {
      this.cart.updateFoodsData(foods);
    } else {
      const spec = await this.store.get(specRepositoryProvider).getFoodSpecData(specIds);
      const specData = spec.status === 200 ? spec.data?.foods : undefined;
      this.cart.updateFoodsData(foods, specData == null ? {} : { specData });
    }
    const after = this.totalFen;
    if (before > 0 && after > 0 && before !== after) {
      requestAnimationFrame(() => {
        if (this.page.isOpen() && this.page.isOnTop()) {
          ToastUtil.show(S.current.order_price_changed);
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

  // ---- order parameters ----

  /**
   * The order to create, or null when it is not to be placed now (the customer was prompted or
   * declined, or the total changed since the tap). The caller shows the loading overlay first;
   * this closes it around its own confirmations.
   */
  async prepareOrderParams(args: PrepareOrderArgs): Promise<CreateOrderParams | null> {
    // A tap while the total is still being worked out goes on with the total once it is shown.
    await this.pricesSettled();
    const shownTotal = this.totalFen;
    const loading = LoadingDialog.instance;
    const load = this.store.get(this.loadAtom);
    const data = readTakeTimeData();
    if (!this.hasFirstData && (data == null || TakeTimeListData.isEmpty(data))) {
      // Without the slot list neither the address nor the slots are known, so asking for an
      // address would be wrong: a failed list says why (the page offers its retry).
      if (load.status === "error") {
        args.onMessage(load.message || S.current.take_time_error);
        return null;
      }
      if (load.status === "loading") return null;
    }
    const mode = this.store.get(deliveryModeProvider);
    if (mode === 1) {
      await loading.hide();
      if (await this.checkSelfTakeConfirm(args.confirmations)) return null;
      void loading.show();
    }
    const address = this.store.get(currentAddressProvider);
    if (mode === 0 && (address.addressId ?? 0) === 0) {
      args.showAddressPrompt();
      args.onMessage(S.current.choice_address);
      return null;
    }
    if (!hasDateTime(this.store.get(currentTakeTimeProvider))) {
      if (this.slots().length === 0) {
        void this.refreshTimeList(args.restaurantId, args.buildingId, args.homeBuildingId);
        return null;
      }
      this.syncDefaultTakeTime();
      if (!hasDateTime(this.store.get(currentTakeTimeProvider))) {
        args.showSlotPrompt();
        args.onMessage(S.current.choice_delivery_time);
        return null;
      }
    }
    const foods = this.store.get(shoppingCartProvider).map(orderFoodOf);
    const nowDateTime = readTakeTimeData()?.nowDateTime ?? null;
    const isConfirmed = await this.checkBookingTime(nowDateTime, args.confirmations);
    if (!isConfirmed) return null;
    if (isConfirmed === "confirmed") void loading.show();

    const language = this.store.get(languageProvider);
    const description = orderDescription(
      this.store.get(remarkProvider),
      this.store.get(tablerwareCountProvider),
      language,
    );
    const hasSpecial = this.store.get(shoppingCartProvider).some((l) => l.specialActive === 1);
    const specialId = hasSpecial ? this.store.get(specialIdProvider) : null;
    const slot = this.store.get(currentTakeTimeProvider);
    if (!hasDateTime(slot)) throw new Error(S.current.take_time_error);

    const prices = this.prices;
    if (shownTotal !== prices.totalFen) {
      args.onMessage(S.current.order_price_changed);
      return null;
    }
    // The request carries yuan; the page's amounts stay in fen up to here.
    const yuan = DecimalUtils.fromFen;
    const restaurant = this.store.get(restaurantDetailControllerProvider);
    return {
      restaurantId: args.restaurantId,
      timezone: "CST",
      bookingTime: slot.dateTime,
      orderType: slot.isRealTime ?? 1,
      description,
      payPrice: yuan(prices.totalFen),
      lunchBoxFee: yuan(prices.lunchBoxFeeFen),
      deliveryType: mode === 1 ? 2 : 1,
      activityId: 0,
      takeTimeListGetTime: nowDateTime ?? localIsoTime(),
      addressId: address.addressId ?? 0,
      shipment: yuan(prices.shipmentFeeFen - prices.shipmentDiscountFen),
      foods,
      originalPrice: yuan(prices.originalFen),
      reduceShipment: yuan(prices.shipmentDiscountFen),
      reductionFee: yuan(prices.reductionFen),
      specialId,
      price: yuan(prices.subtotalFen),
      groupOrderTeamId: this.teamId,
      groupOrderFoodItemId: this.groupOrderFoodId,
      groupOrderId: this.groupOrderId,
      restaurantName: restaurant.restaurantData?.name ?? restaurant.foodsData?.name ?? "",
      restaurantType: restaurant.restaurantType == null ? "" : String(restaurant.restaurantType),
    };
  }

  /** True: stop. */
  private async checkSelfTakeConfirm(confirmations: OrderConfirmations): Promise<boolean> {
    const data = readTakeTimeData();
    const msg = data?.selfTakeMsg;
    if (!isSelfTakeConfirmAsked(data?.selfTakeConfirm) || msg == null) return false;
    const texts = S.current;
    const isConfirmed = await confirmations.selfTake({
      title: msg.title ?? texts.dialog_title_info,
      content: msg.msg ?? S.current.self_take_confirm_default,
      confirmText: msg.btn ?? texts.confirm,
      cancelText: msg.closeBtn ?? texts.cancel,
    });
    return isConfirmed !== true;
  }

  /**
   * "none": no dialog was needed; "confirmed": the customer accepted a far booking; false: stop.
   * A slot before the server's time is lost: the customer must choose again.
   */
  private async checkBookingTime(
    nowDateTime: string | null,
    confirmations: OrderConfirmations,
  ): Promise<"none" | "confirmed" | false> {
    const slot = this.store.get(currentTakeTimeProvider);
    const now = parseServerDateTime(nowDateTime, { asUtc: true });
    const at = parseServerDateTime(slot.dateTime, { asUtc: true });
    if (now == null || at == null) return "none";
    if (at.getTime() < now.getTime()) throw new Error(S.current.take_time_error);
    const { time: minutes, title } = DateUtil.calculateTimeDifferenceInMinutes(at, now);
    if (minutes < BOOKING_CONFIRM_MINUTES) return "none";
    await LoadingDialog.instance.hide();
    const result = await this.showTimeConfirmDialog(title, confirmations);
    return result === true ? "confirmed" : false;
  }

  showTimeConfirmDialog(
    remaining: string,
    confirmations: OrderConfirmations,
  ): Promise<boolean | null | undefined> {
    const slot = this.store.get(currentTakeTimeProvider);
    const texts = S.current;
    let timeText = "";
    if (slot.time != null) {
      timeText = slot.time === texts.now_time ? (slot.realBookingTime ?? "") : slot.time;
    }
    const dayText = (slot.isToday ?? true) ? texts.today_time : texts.yesterday_time;
    return confirmations.bookingTime({ dayText, timeText, remainingText: remaining });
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
