import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { ToastUtil } from "@/core/services/toast_util";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { Logger } from "@/core/utils/logger";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import { CartType } from "@/core/widgets/add_remove_icon";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { LoginConfirmDialog } from "@/core/widgets/login_confirm_dialog";
import { createRestaurantData } from "@/data/cart/restaurant_detail_controller_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { SpecService } from "@/data/cart/spec_service";
import { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import {
  type GroupOrderRepository,
  groupOrderRepositoryProvider,
} from "@/data/repositories/group_order/group_order_repository";
import { GroupOrderVisitController } from "@/data/repositories/group_order/group_order_visit_controller";
import { S } from "@/generated/l10n";

export const DETAIL_PAGE_SIZE = 30;
const TAG = "GROUP_ORDER";

export interface GroupOrderDetailState {
  readonly isInitPage: boolean;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly teamId: string | null;
  readonly groupOrderFoodId: number;
  readonly buildingId: number;
  readonly currentPage: number;
  readonly pageSize: number;
  readonly productDetail: GroupOrderItem | null;
  readonly invitedTeam: GroupOrderItem | null;
  readonly availableFoods: readonly GroupOrderItem[] | null;
  readonly hasMoreData: boolean;
  readonly showTitle: boolean;
  readonly productCount: number;
  /** The last page-1 load asked the server and failed (not a request refused on the phone). */
  readonly hasLoadFailed: boolean;
  /** The last next page failed: one footer with a retry, and no load from scrolling until it. */
  readonly hasLoadMoreFailed: boolean;
}

export const initialDetailState: GroupOrderDetailState = {
  isInitPage: true,
  isLoading: false,
  isLoadingMore: false,
  teamId: null,
  groupOrderFoodId: 0,
  buildingId: 0,
  currentPage: 1,
  pageSize: DETAIL_PAGE_SIZE,
  productDetail: null,
  invitedTeam: null,
  availableFoods: null,
  hasMoreData: true,
  showTitle: false,
  productCount: 1,
  hasLoadFailed: false,
  hasLoadMoreFailed: false,
};

export interface SpecInfo {
  readonly specSelectedOptions: ReturnType<
    SpecService["buildSpecSelectedOptionsFromSelectedSpec"]
  > | null;
  readonly specOptionIds: number[] | null;
  readonly specUniqueId: string | null;
}

const spec = new SpecService(null);

/** The chosen specification of a group food as the cart keys it; all null without options. */
export function processSpecInfo(product: GroupOrderItem | null): SpecInfo {
  const store = product?.productStoreData;
  const selected = store?.selectedSpec;
  if (selected?.specOptions == null) {
    return { specSelectedOptions: null, specOptionIds: null, specUniqueId: null };
  }
  const ids = selected.specOptions.map((o) => o.id).filter((id): id is number => id != null);
  return {
    specSelectedOptions: spec.buildSpecSelectedOptionsFromSelectedSpec(selected),
    specOptionIds: ids,
    specUniqueId: ids.length === 0 ? null : spec.generateSpecUniqueId(store?.productId ?? 0, ids),
  };
}

/** The one cart line of a group food, in yuan; the group price is the only price. */
export function buildGroupFood(product: GroupOrderItem): Food {
  const store = product.productStoreData;
  const info = product.groupOrderInfo;
  const specInfo = processSpecInfo(product);
  const yuan = (fen: number | null | undefined) => DecimalUtils.fromFen(Math.round(fen ?? 0));
  const price = yuan(store?.productPrice);
  return Food.create({
    id: store?.productId ?? 0,
    name: store?.productName ?? null,
    image: store?.productImage ?? null,
    price,
    prefrentialPrice: price,
    originPrice: yuan(store?.productOriginalPrice),
    maxOrderCount: info?.userMaxOrderCount ?? 0,
    foodType: store?.productType ?? 0,
    state: 1,
    lunchBoxFee: 0,
    lunchBoxAccommodate: 0,
    originProfit: 0,
    percent: 0,
    specUniqueId: specInfo.specUniqueId,
    specSelectedOptions: specInfo.specSelectedOptions,
    specOptionIds: specInfo.specOptionIds,
  });
}

/** Whether the invited team can be joined: counted against the product's own minimum. */
export function canJoinGroup(
  invitedTeam: GroupOrderItem | null,
  productDetail: GroupOrderItem | null,
): boolean {
  if (invitedTeam == null) return false;
  if ((invitedTeam.teamId ?? "") === "") return false;
  if (!((invitedTeam.expireSeconds ?? 0) > 0)) return false;
  if (invitedTeam.groupVerification?.canBeGrouped !== true) return false;
  const members = invitedTeam.members?.length ?? 0;
  return members < (productDetail?.groupOrderInfo?.minUserCount ?? 0);
}

/** The submit page's extras; the team only when joining. */
export function submitOrderExtras(
  product: GroupOrderItem,
  buildingId: number,
  teamId: string | null,
) {
  const info = product.groupOrderInfo;
  return {
    from_element: `group_order_detail_submit_food_${info?.groupOrderFoodId ?? "null"}`,
    restaurantId: product.productStoreData?.storeId ?? 0,
    buildingId,
    homeBuildingId: buildingId,
    groupOrderFoodId: info?.groupOrderFoodId ?? null,
    teamId,
    groupOrderId: info?.groupOrderId ?? null,
  };
}

/** What a page-1 reply put on the page together: a join pairs only these. */
interface Applied {
  readonly productDetail: GroupOrderItem | null;
  readonly teamId: string | null;
}

/**
 * One visit of a group food's page. First-page loads may overlap (a card tap, a return, the
 * app resumed) but only the newest one's reply applies, and start and join wait for it, so the
 * food and the team sent together always come from one reply.
 */
export class GroupOrderDetailController extends GroupOrderVisitController<GroupOrderDetailState> {
  private pending: Promise<void> | null = null;
  private applied: Applied = { productDetail: null, teamId: null };
  private isSubmitting = false;

  constructor(private readonly repository: () => GroupOrderRepository = defaultRepository) {
    super(initialDetailState);
  }

  get isMounted(): boolean {
    return !this.isDisposed;
  }

  initPage(buildingId: number, groupOrderFoodId: number, teamId: string | null): void {
    void this.reafreshGroupOrderDetail(buildingId, groupOrderFoodId, teamId);
  }

  /** Loads page 1 and, when it is still the newest load, replaces the page's data. */
  reafreshGroupOrderDetail(
    buildingId: number,
    groupOrderFoodId: number,
    teamId: string | null,
  ): Promise<void> {
    const run = this.loadFirstPage(buildingId, groupOrderFoodId, teamId);
    this.pending = run;
    void run.finally(() => {
      if (this.pending === run) this.pending = null;
    });
    return run;
  }

  private async loadFirstPage(
    buildingId: number,
    groupOrderFoodId: number,
    teamId: string | null,
  ): Promise<void> {
    if (this.isDisposed) return;
    const building = buildingId === 0 ? this.getBuildingId() : buildingId;
    const isCurrent = this.startFirstPage();
    this.update({
      isLoading: true,
      teamId: teamId ?? this.state.teamId,
      buildingId: building,
      groupOrderFoodId,
    });
    const team = this.state.teamId;
    const isUsable = groupOrderFoodId >= 1 && building >= 1;
    try {
      const result = await this.repository().getGroupOrderDetail(
        groupOrderFoodId,
        building,
        1,
        team,
      );
      if (!isCurrent()) return;
      const data = result.data;
      if (result.status === 200 && data != null) {
        const now = this.state;
        const productDetail = data.productDetail ?? now.productDetail;
        const invitedTeam = data.invitedTeam ?? GroupOrderItem.create();
        this.applied = { productDetail, teamId: team };
        this.update({
          currentPage: 1,
          productDetail,
          invitedTeam,
          availableFoods: data.availableFoods ?? now.availableFoods,
          hasMoreData:
            data.availableFoods == null ? now.hasMoreData : data.availableFoods.length > 0,
          hasLoadFailed: false,
          hasLoadMoreFailed: false,
        });
      } else {
        this.update({ hasLoadFailed: isUsable });
      }
    } catch (error) {
      Logger.error(TAG, `加载拼单详情失败: ${thrownText(error)}`);
      if (isCurrent()) this.update({ hasLoadFailed: isUsable });
    } finally {
      if (isCurrent()) this.update({ isLoading: false, isInitPage: false });
    }
  }

  refreshPage(): Promise<void> {
    const now = this.state;
    return this.reafreshGroupOrderDetail(now.buildingId, now.groupOrderFoodId, now.teamId);
  }

  /** The next page of a team's foods; false when it did not come. */
  async loadMoreGroupOrder(): Promise<boolean> {
    const now = this.state;
    if (this.isDisposed || now.buildingId === 0 || !now.hasMoreData || now.isLoadingMore) {
      return true;
    }
    const isCurrent = this.isCurrentList;
    this.update({ isLoadingMore: true, hasLoadMoreFailed: false });
    let hasFailed = false;
    try {
      // Further pages exist only for a team's page.
      if (now.teamId == null) return true;
      hasFailed = true;
      const result = await this.repository().getGroupOrderDetail(
        now.groupOrderFoodId,
        now.buildingId,
        now.currentPage + 1,
        now.teamId,
      );
      // A page-1 load since then replaced the list this page belonged to.
      if (!isCurrent()) {
        hasFailed = false;
        return true;
      }
      if (result.status === 200 && result.data != null) {
        hasFailed = false;
        const more = result.data.availableFoods;
        const at = this.state;
        this.update({
          availableFoods: [...(at.availableFoods ?? []), ...(more ?? [])],
          hasMoreData: more != null && more.length >= DETAIL_PAGE_SIZE,
          currentPage: at.currentPage + 1,
        });
      }
    } catch (error) {
      Logger.error(TAG, `加载拼单详情下一页失败: ${thrownText(error)}`);
    } finally {
      this.update({ isLoadingMore: false, hasLoadMoreFailed: hasFailed });
    }
    return !hasFailed;
  }

  canJoinGroup(): boolean {
    const now = this.state;
    return canJoinGroup(now.invitedTeam, now.productDetail);
  }

  handleStartGroupOrder(): Promise<void> {
    return this.submit(false);
  }

  handleJoinGroupOrder(): Promise<void> {
    return this.submit(true);
  }

  /** Waits until no page-1 load runs, so the applied reply is the newest one asked for. */
  private async settled(): Promise<void> {
    while (this.pending != null && !this.isDisposed) {
      try {
        await this.pending;
      } catch {
        // A load's own failure is handled by the load.
      }
    }
  }

  private async submit(isJoin: boolean): Promise<void> {
    if (this.isSubmitting || this.isDisposed) return;
    this.isSubmitting = true;
    try {
      if (!globalContainer.get(isLoggedInProvider)) {
        const answer = await LoginConfirmDialog.show();
        if (answer === true && !this.isDisposed) void appNavigator.push(RoutePath.login);
        return;
      }
      await this.settled();
      if (this.isDisposed) return;
      const { productDetail, teamId } = this.applied;
      if (productDetail == null || productDetail.productStoreData?.productId == null) {
        ToastUtil.showToast(S.current.group_order_food_unavailable);
        return;
      }
      // The reply the wait brought may have made the team unjoinable: the bar then offers starting.
      if (isJoin && !this.canJoinGroup()) return;
      this.createFoodFromProductDetail(productDetail);
      this.redirectToSubmitOrderPage(productDetail, isJoin ? teamId : null);
    } finally {
      this.isSubmitting = false;
    }
  }

  /** Empties the cart, hands over the shop and puts the food in, one line of the count. */
  createFoodFromProductDetail(productDetail: GroupOrderItem): Food {
    const cart = ShoppingCart.instance;
    cart.clearCardFoods();
    const store = productDetail.productStoreData;
    createRestaurantData(
      RestaurantHomeData.create({
        name: store?.storeName ?? null,
        logo: store?.storeImage ?? null,
        distance: store?.distance ?? 0,
      }),
    );
    const food = buildGroupFood(productDetail);
    for (let i = 0; i < this.state.productCount; i++) cart.addFoodToCart(food);
    return food;
  }

  private redirectToSubmitOrderPage(productDetail: GroupOrderItem, teamId: string | null): void {
    if (this.isDisposed) return;
    void appNavigator.push(
      RoutePath.submitOrder,
      submitOrderExtras(productDetail, this.state.buildingId, teamId),
    );
  }

  /** A list card: its food and team shown in place, the chosen count kept. */
  async redirectToDetail(item: GroupOrderItem | null): Promise<void> {
    const loading = LoadingDialog.instance;
    void loading.show();
    this.initPage(
      item?.teamLocation?.buildingId ?? 0,
      item?.groupOrderInfo?.groupOrderFoodId ?? 0,
      item?.teamId ?? "",
    );
    await loading.hide();
  }

  updateShowTitle(isShown: boolean): void {
    if (this.state.showTitle !== isShown) this.update({ showTitle: isShown });
  }

  updateProductCount(type: CartType): void {
    const now = this.state;
    if (type === CartType.add) {
      const max = now.productDetail?.groupOrderInfo?.userMaxOrderCount;
      if (max != null && now.productCount >= max) {
        ToastUtil.showToast(S.current.group_order_max_count(max));
        return;
      }
      this.update({ productCount: now.productCount + 1 });
    } else if (now.productCount > 1) {
      this.update({ productCount: now.productCount - 1 });
    }
  }
}

function defaultRepository(): GroupOrderRepository {
  return globalContainer.get(groupOrderRepositoryProvider);
}
