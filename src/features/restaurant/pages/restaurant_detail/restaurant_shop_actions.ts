/*
 * Carries out the header's actions against the page state it shares with the menu and tracking
 * objects. Favouriting and claiming each send a request through the page's client and patch the
 * state only after the reply counts as a success; otherwise they end in a toast or an error
 * result. A claim also marks the item in the coupon provider and passes the marked coupons to
 * CouponUsageNotifier before it patches. Reloading the menu after a claim is a separate call,
 * which hands the work to the menu object.
 */
import { RestaurantApi } from "@/core/network/api/restaurant_api";
import { silentError } from "@/core/network/api_client";
import { ApiResult } from "@/core/network/api_result";
import { ImageUtil } from "@/core/services/image_util";
import { makePhoneCall } from "@/core/services/phone_dialer";
import { ToastUtil } from "@/core/services/toast_util";
import { WechatUtil } from "@/core/services/wechat_util";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { CouponUsageNotifier, targetCouponProvider } from "@/data/cart/coupon_usage_provider";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { TargetCouponTakeResult } from "@/data/models/activity/target_coupon_take_result";
import { Tags } from "@/data/models/restaurant/tags";
import type { TargetCoupon } from "@/data/models/restaurant/target_coupon";
import { ActivityRepository } from "@/data/repositories/activity/activity_repository";
import { S } from "@/generated/l10n";
import { type RestaurantDetailContext, TAG } from "./restaurant_detail_context";
import type { RestaurantDetailMenu } from "./restaurant_detail_menu";
import { claimFailureMessage, isClaimSuccess, shopSharePath } from "./restaurant_detail_rules";
import type { RestaurantDetailTracking } from "./restaurant_detail_tracking";

/** What the shop's header offers: favourite, share, call, and claiming its coupons. */
export class RestaurantShopActions {
  /**
   * Set before the first await and cleared in a finally, so a refused or thrown request still lets
   * the next tap through.
   */
  private isFavoriteBusy = false;

  constructor(
    private readonly page: RestaurantDetailContext,
    private readonly menu: RestaurantDetailMenu,
    private readonly tracking: RestaurantDetailTracking,
  ) {}

  /** One favourite request at a time: a second tap during it must not flip the state twice. */
  async toggleFavorite(): Promise<void> {
    const state = this.page.state;
    const shop = state.restaurantData;
    // The id check covers both a shop not yet loaded and one without an id, so the code below can
    // rely on having both.
    if (state.isLoading || shop?.id == null || this.isFavoriteBusy) return;
    this.isFavoriteBusy = true;
    // Read once, before the request: the endpoint, body, patch, tracked action and toast all
    // follow this value, so they agree even if the state changes meanwhile.
    const isRemoving = state.isFavorite;
    try {
      const result = await this.page.client.post<unknown>(
        isRemoving ? RestaurantApi.removeStoreCollect : RestaurantApi.addStoreCollect,
        () => null,
        // The page toasts each failure itself.
        {
          data: isRemoving ? { "store_id[0]": shop.id } : { store_id: shop.id },
          options: silentError(),
        },
      );
      // This and the next check return before the patch, so a refused request leaves the favourite
      // as it was.
      if (result.status === 401) {
        ToastUtil.show(S.current.please_login);
        return;
      }
      if (result.status !== 200) {
        ToastUtil.show(result.msg);
        return;
      }
      // Read again because other code may have patched the state during the request; spreading the
      // shop read earlier would undo such a change.
      const current = this.page.state;
      // The favourite is held twice, as a boolean on the page and as 0 or 1 on the shop, and both
      // must move together: adding gives true and 1, removing gives false and 0.
      this.page.patch({
        isFavorite: !isRemoving,
        restaurantData:
          current.restaurantData == null
            ? current.restaurantData
            : { ...current.restaurantData, isFavorite: isRemoving ? 0 : 1 },
      });
      this.tracking.track("追踪商家收藏失败: ", (t) =>
        t.shop().trackShopFavorite({
          shopId: String(shop.id ?? 0),
          shopName: shop.name ?? "",
          action: isRemoving ? "remove" : "add",
        }),
      );
      ToastUtil.show(isRemoving ? S.current.un_like_done : S.current.like_done);
    } catch (error) {
      Logger.info(TAG, `收藏/取消收藏餐厅失败: ${thrownText(error)}`);
      ToastUtil.show(S.current.restaurant_favorite_update_failed);
    } finally {
      this.isFavoriteBusy = false;
    }
  }

  async shareRestaurant(): Promise<void> {
    const state = this.page.state;
    const shop = state.restaurantData;
    if (state.isLoading || shop?.id == null) return;
    // The logo becomes the share's thumbnail, so a shop with a null or empty one stops here,
    // before any download or WeChat call.
    if ((shop.logo ?? "") === "") {
      ToastUtil.show(S.current.about_share_failed);
      return;
    }
    try {
      const thumbData = await ImageUtil.getImageFromUrl(shop.logo ?? "");
      const wechat = WechatUtil();
      await wechat.init();
      const isShared = await wechat.shareMiniProgram(
        S.current.app_description,
        shop.name ?? S.current.app_name,
        {
          path: shopSharePath(shop.id),
          thumbData,
          // This callback feeds the tracking alone; the toast below goes by the value that
          // shareMiniProgram resolves to.
          onShareResult: (isSuccess) =>
            this.tracking.track("", (t) =>
              t.share().trackShare({
                channel: "wechat_friend",
                contentId: String(shop.id),
                contentName: shop.name ?? "",
                isSuccess,
                source: "shop_detail",
                type: "shop",
              }),
            ),
        },
      );
      ToastUtil.show(isShared ? S.current.about_share_success : S.current.about_share_failed);
    } catch (error) {
      Logger.info(TAG, `分享餐厅失败: ${thrownText(error)}`);
      ToastUtil.show(S.current.about_share_failed);
    }
  }

  makePhoneCall(phone: string): void {
    makePhoneCall(phone);
  }

  async claimTargetCoupon(itemId: number): Promise<ApiResult<TargetCouponTakeResult>> {
    // An id of 0 or below gets an error result straight away, with no request and no change to the
    // state.
    if (itemId <= 0) return ApiResult.error(S.current.home_claim_coupon_failed);
    try {
      const result = await new ActivityRepository(this.page.client).takeCoupons([itemId]);
      const reply = result.data;
      // The status alone doesn't settle a claim: the reply and the item id are judged with it. The
      // null check also lets the compiler treat the reply as present below.
      if (!isClaimSuccess(result.status, reply, itemId) || reply == null) {
        // The message drawn from the reply comes first; the general one stands in only when that
        // is null or undefined.
        const message =
          claimFailureMessage(reply, result.msg) ?? S.current.home_claim_coupon_failed;
        return ApiResult.error(message, { time: result.time, lang: result.lang });
      }
      const state = this.page.state;
      // Marks the item in the market's tags if there are any, else in the page's own, else in an
      // empty set.
      const tags = Tags.markTargetCouponObtained(
        state.market?.tags ?? state.tags ?? Tags.empty(),
        itemId,
      );
      // Besides returning the marked list, this stores it in targetCouponProvider, so the provider
      // is up to date before the notifier runs.
      const coupons = this.markItemObtained(itemId);
      const market =
        state.market == null ? state.market : { ...state.market, tags, targetCoupons: coupons };
      const lines = this.page.store.get(shoppingCartProvider);
      // The two calls run one after the other on the same cart lines and coupons, differing only
      // in the last argument.
      await CouponUsageNotifier.setDefultSelectedCoupons(lines, coupons, 0);
      await CouponUsageNotifier.setDefultSelectedCoupons(lines, coupons, 1);
      // The menu data is read after the awaits, so foods loaded in the meantime are kept. It
      // carries its own market and tags, which have to be replaced along with the page's.
      const now = this.page.state;
      this.page.patch({
        market,
        tags,
        foodsData: now.foodsData == null ? now.foodsData : { ...now.foodsData, market, tags },
      });
      return result;
    } catch (error) {
      Logger.info(TAG, `领取优惠券失败: ${thrownText(error)}`);
      return ApiResult.error(S.current.home_claim_coupon_failed);
    }
  }

  private markItemObtained(itemId: number): TargetCoupon[] {
    const own = this.page.state.market?.targetCoupons;
    // An empty list on the market counts as none, and the provider's coupons are used instead.
    const source = own != null && own.length > 0 ? own : this.page.store.get(targetCouponProvider);
    // Builds new objects and leaves the source untouched. With items 7 and 8 and a claim of 7,
    // item 7 becomes a copy with obtained set to 1 and item 8 is passed on as it is.
    const marked = source.map((coupon) => ({
      ...coupon,
      items: coupon.items.map((item) =>
        item.targetCouponItemId === itemId ? { ...item, obtained: 1 } : item,
      ),
    }));
    this.page.store.set(targetCouponProvider, marked);
    return marked;
  }

  /** After a claim in the claim dialog: page 1 again, with the stored keyword. */
  async refreshFoodsAfterCouponClaim(ids: readonly unknown[]): Promise<void> {
    const state = this.page.state;
    // Without a valid shop id or a menu already loaded there is nothing to reload, so the call
    // ends quietly.
    if ((state.restaurantData?.id ?? 0) <= 0 || state.foodsData == null) return;
    await this.menu.reloadFirstPage(ids);
  }
}
