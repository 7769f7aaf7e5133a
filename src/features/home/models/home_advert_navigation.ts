/*
 * Turns an advert into a page push, a mini program launch or a tab switch.
 * `handleAdvertNavigation` tries the cup poster first and then goes by link type, using the router
 * it was given, or the root context for types 4 and 5. Festival links are not part of that path: a
 * caller tries `HomeDiscountAdverNavigation.tryNavigate` itself. Both `tryNavigate` methods answer
 * whether they took the link, and pushes are not awaited, so `true` means the page was requested,
 * not that it was closed again.
 */
import { apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { WechatUtil } from "@/core/services/wechat_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AppContext } from "@/core/utils/app_context";
import { debugPrint } from "@/core/utils/debug_print";
import { type RouteOpener, RoutePath } from "@/core/utils/route_paths";
import type { FestiveEventsData } from "@/data/models/activity/festive_events_data";
import { ThemActive } from "@/data/models/home/home_blocks";
import type { LocationInfo } from "@/data/models/home/location_info";
import type { PopupAdver } from "@/data/models/home/popup_adver";
import { ActivityRepository } from "@/data/repositories/activity/activity_repository";
import { homeStateProvider } from "../pages/index/home_state";

/** What the links push on: the app's navigator, or a fake in tests. */
export interface AdvertRouter {
  readonly push: RouteOpener<Promise<unknown>>;
}

const DISCOUNT_TAB = 2;
const APP_TITLE = "ۋېلكورا";

/** Advert link pages are relative ("pages/quick/index?x=1"); a base makes them parseable. */
function queryInt(linkPage: string, key: string): number | null {
  // "pages/quick/index?parentCategoryId=7" gives "7"; a missing key gives "", which the pattern
  // below refuses. `new URL` throws on text it cannot parse, so callers wrap this in a try.
  const text = new URL(linkPage, "app://advert/").searchParams.get(key) ?? "";
  // The whole value has to be an integer, since `parseInt` alone would read "12abc" as 12. A sign
  // is allowed, so -3 comes back as -3 and callers check the range.
  if (!/^\s*[-+]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** The quick-delivery category of an advert: its link page's "parentCategoryId", else by type. */
export function resolveQuickCategoryId(advert: PopupAdver): number {
  const page = advert.miniProgramLinkPage ?? "";
  if (page !== "") {
    try {
      const id = queryInt(page, "parentCategoryId");
      // Only a positive id counts; 0 or a negative one falls through to the type, so type 10 with
      // `parentCategoryId=0` gives 4.
      if (id != null && id > 0) return id;
    } catch (error) {
      debugPrint("解析快捷页分类ID错误: ", error);
    }
  }
  switch (advert.linkType) {
    case 9:
      return 1;
    case 10:
      return 4;
    case 11:
      return 30;
    default:
      return 0;
  }
}

export const HomeWorldCupAdverNavigation = {
  /** A cup poster link wins whatever the advert's link type. */
  tryNavigate(advert: PopupAdver, fromElement: string, router: AdvertRouter): boolean {
    const page = (advert.miniProgramLinkPage ?? "").trim();
    // The word may stand anywhere in the page and its case matters, unlike in the festival test.
    if (page === "" || !page.includes("worldCupPoster")) return false;
    let activityId: number | null = null;
    try {
      activityId = queryInt(page, "activity_id");
    } catch {
      // A page that cannot be parsed still opens the cup page, just without an activity id.
      activityId = null;
    }
    void router.push(RoutePath.worldCupActivity, {
      from_element: fromElement,
      ...(activityId != null && activityId > 0 ? { activityId } : {}),
    });
    return true;
  },
};

export const HomeDiscountAdverNavigation = {
  isDiscountActivityLink(advert: PopupAdver): boolean {
    const page = (advert.miniProgramLinkPage ?? "").trim().toLowerCase();
    // The page was lower-cased first, so these fragments must stay in lower case to match;
    // "/pages/FathersDay/x" is then recognised too.
    return page.includes("/pages/fathersday/") || page.includes("/pages/qixi/");
  },

  /**
   * Opens a festival's discount detail page. `closeDialog` closes the dialog that showed the
   * advert (never a page), before the wait for the theme.
   */
  async tryNavigate(
    advert: PopupAdver,
    closeDialog: (() => void) | null,
    buildingId: number,
    router: AdvertRouter,
  ): Promise<boolean> {
    if (!HomeDiscountAdverNavigation.isDiscountActivityLink(advert)) return false;
    // Taken once, before the waits, so location, theme and lists all come from the same home data.
    const homeData = globalContainer.get(homeStateProvider).homeData;
    let stored: LocationInfo | null = null;
    try {
      stored = globalContainer.get(localStorageRepositoryProvider).getLocationInfo();
    } catch (error) {
      debugPrint("读取本地位置失败", error);
    }
    // The home's location comes first, then the stored one, then the argument. `??` skips only
    // null and undefined, so an id of 0 is kept and not replaced.
    const building = homeData?.location?.id ?? stored?.id ?? buildingId;
    const areaId = homeData?.location?.areaId ?? stored?.areaId ?? 0;
    closeDialog?.();
    const events = await loadFestiveEvents(areaId, building);
    // The theme falls back one step at a time: the events' own, the home's, then one built from
    // the advert's text and image.
    const theme =
      events?.themActive ??
      homeData?.themActive ??
      ThemActive.create({ name: advert.content, cover: advert.imageUrl, color: "fb3455" });
    // Chosen by whether events arrived, not by their content: an empty list from the server is
    // kept and does not bring back the home's foods.
    const preferential = events ? events.preferential : (homeData?.themActivePreferential ?? []);
    const secKillFoods = events ? events.seckill : (homeData?.seckill?.foods ?? []);
    await new Promise((resolve) => setTimeout(resolve, 300));
    void router.push(RoutePath.discountDetail, {
      from_element: `home_discount_part_${theme.id ?? 0}`,
      themActive: theme,
      themActivePreferential: preferential,
      buildingId: building,
      secKillFoods,
    });
    return true;
  },
};

function toDiscountTab(advert: PopupAdver): void {
  // Without an attached context there is no tab switch at all.
  if (AppContext.instance.currentContext == null) return;
  MainPageTabs.navigateToTab(DISCOUNT_TAB, {
    fromElement: `home_swiper_discount_${advert.id ?? 0}`,
  });
}

/** Performs the link of one home banner; a failure is logged and the swiper keeps running. */
export async function handleAdvertNavigation(
  advert: PopupAdver,
  buildingId: number,
  router: AdvertRouter = appNavigator,
): Promise<void> {
  const id = advert.id ?? 0;
  try {
    // Runs before the switch, so an advert of type 1 with a cup poster page opens the cup and not
    // the restaurant.
    if (HomeWorldCupAdverNavigation.tryNavigate(advert, `home_swiper_world_cup_${id}`, router)) {
      return;
    }
    // Always hands on building 0 and an empty `ids`, whatever building the caller passed.
    const restaurant = (restaurantId: number) =>
      void router.push(RoutePath.restaurantDetail, {
        from_element: `home_swiper_restaurant_${restaurantId}`,
        restaurantId,
        buildingId: 0,
        ids: [],
      });
    switch (advert.linkType) {
      case 0:
        if ((advert.linkUrl ?? "") !== "") {
          void router.push(RoutePath.webview, {
            from_element: `home_swiper_webview_${id}`,
            url: advert.linkUrl,
            title: APP_TITLE,
          });
        }
        return;
      case 1:
        return restaurant(advert.linkId ?? 0);
      case 2:
        return restaurant(advert.storeId ?? 0);
      case 3:
        if ((advert.miniProgramId ?? "") !== "") {
          const wechat = WechatUtil();
          // Awaited so that `init` finishes before the launch, and so that a rejection of either
          // reaches the catch below.
          await wechat.init();
          await wechat.launchMiniProgram(advert.miniProgramId ?? "");
        }
        return;
      case 4:
      case 5:
        return openLinkPage(advert, buildingId);
      case 9:
      case 10:
      case 11: {
        // The category is resolved once and used for both `from_element` and the page, so the two
        // agree.
        const categoryId = resolveQuickCategoryId(advert);
        void router.push(RoutePath.quick, {
          from_element: `recommend_dialog_category_${categoryId}`,
          buildingId,
          categoryId,
          categoryName: "",
        });
        return;
      }
      case 12:
        void router.push(RoutePath.combo, {
          buildingId,
          from_element: "recommend_dialog_combo_12",
        });
        return;
      default:
        // Reached by types without a case of their own, such as 7.
        toDiscountTab(advert);
    }
  } catch (error) {
    debugPrint("路由跳转错误: ", error);
  }
}

/** Link types 4 and 5 open through the root's own push. */
function openLinkPage(advert: PopupAdver, buildingId: number): void {
  const context = AppContext.instance.currentContext;
  const page = advert.miniProgramLinkPage ?? "";
  // Without a root push or a link page nothing happens, not even the switch to the discount tab.
  if (context?.push == null || page === "") return;
  const id = advert.id ?? 0;
  // "special" is tested before "discount" because a page like "pages/discount/special" contains
  // both and belongs to the special page.
  if (page.includes("special")) {
    void context.push(RoutePath.special, { from_element: `home_swiper_special_${id}`, buildingId });
  } else if (page.includes("discount")) {
    void context.push(RoutePath.seckill, { from_element: `home_swiper_seckill_${id}`, buildingId });
  } else if (page.includes("groupBuyingHome")) {
    void context.push(RoutePath.groupOrder, { from_element: `home_swiper_group_order_${id}` });
  } else {
    toDiscountTab(advert);
  }
}

/**
 * Null stands for "no events" in every case: ids missing, a status other than 200, no data or a
 * thrown error. `tryNavigate` then uses the home's data, so a failed request does not stop the
 * page from opening.
 */
async function loadFestiveEvents(
  areaId: number,
  buildingId: number,
): Promise<FestiveEventsData | null> {
  // 0 is what `tryNavigate` passes when no area is known, so no request is made for it.
  if (areaId <= 0 || buildingId <= 0) return null;
  try {
    const repository = new ActivityRepository(globalContainer.get(apiClientProvider));
    const result = await repository.getFestiveEvents({
      building_id: buildingId,
      area_id: areaId,
    });
    return result.status === 200 ? (result.data ?? null) : null;
  } catch {
    return null;
  }
}
