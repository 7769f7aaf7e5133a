/*
 * Drives the prize page: it loads the winners, the notice strip and the user's own standing for
 * the current area, and swaps the prize list when a segment is chosen. Loads are serialised by the
 * isLoading flag instead of request tokens: getPrizeList and onSegmentChange return at once while
 * it is up, so each path through them has to lower it. The first load fills the whole state, while
 * a segment change replaces only the prizes and the tab. A null userPrize means that no load has
 * succeeded yet, which decides between the error view and a toast.
 */
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { appNavigator } from "@/core/services/app_navigator";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { ToastUtil } from "@/core/services/toast_util";
import { AppContext } from "@/core/utils/app_context";
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { readInt, readObject, readObjectList, readText } from "@/core/utils/json_strict";
import { Logger } from "@/core/utils/logger";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import type { HeaderItem } from "@/core/widgets/segmented_control";
import { rankingNumberText } from "@/data/models/order_ranking/order_ranking_model";
import { S } from "@/generated/l10n";
import { cdnImage, OrderRankingService } from "../services/order_ranking_service";
import { OrderRankingPrizeState } from "./order_ranking_prize_state";
import { rankingAreaId } from "./ranking_area";
import { toastRefusal } from "./toast_refusal";

const TAG = "OrderRankingPrize";

type Store = typeof globalContainer;

/** The segments when the activity runs both platform-wide and in the area (both exactly true). */
export function prizeHeaderItems(data: JsonMap): HeaderItem[] {
  // Compared with true itself, so a flag sent as 1 or left out gives no segments.
  if (data.has_area_activity !== true || data.has_plat_activity !== true) return [];
  return [
    { title: readText(data, "rankingTitle") || S.current.ranking_prize_platform_tab, id: "1" },
    { title: readText(data, "area_name") || S.current.ranking_prize_area_tab, id: "2" },
  ];
}

/** A notice as the strip shows it, with its picture in the interface language. */
export function reshapeNotice(notice: JsonMap, lang: string): JsonMap {
  // Only the number 1 counts as lucky. A notice with 2 becomes 0 and, in "zh", gets advert_zh.png,
  // whereas a lucky one in "ug" gets advert_activie_ug.png.
  const isLucky = notice.lucky_state === 1;
  const base = isLucky ? "advert_activie_" : "advert_";
  return {
    lucky_state: isLucky ? 1 : 0,
    user_name: readText(notice, "user_name") ?? "",
    mobile: readText(notice, "mobile") ?? "",
    user_lucky_index: rankingNumberText(notice.user_lucky_index),
    image: cdnImage(`/wechat_mini/img/orderRanking/${base}${lang}.png`),
  };
}

/** A prize list: absent is empty; anything but a list of objects (or nulls) is a bad reply. */
function prizeListOf(map: JsonMap): (JsonMap | null)[] | null {
  const v = map.prize;
  // Null tells the caller that the reply had no list, which differs from an empty one: the first
  // load turns it into an empty list, a segment change keeps the prizes shown.
  if (v == null) return null;
  if (!Array.isArray(v)) throw new TypeError("prize is not a list");
  return v.map((entry) => {
    // Null entries are kept, so the others hold their positions in the list.
    if (entry == null) return null;
    if (!isJsonMap(entry)) throw new TypeError("prize entry is not an object");
    return entry;
  });
}

/**
 * One visit of the prize page. Its loads run one at a time: a segment tap while one is in
 * flight is ignored.
 */
export class OrderRankingPrizeController extends StateController<OrderRankingPrizeState> {
  constructor(store: Store = globalContainer) {
    super(OrderRankingPrizeState.initial(), store);
  }

  start(): void {
    queueMicrotask(() => void this.getPrizeList());
  }

  async getPrizeList(): Promise<void> {
    // Relies on the initial state having isLoading false; starting with it true would block the
    // first load for good.
    if (this.state.isLoading) return;
    // Raised before the first await, so a tap made right after this call already finds the flag
    // up.
    this.update({ isLoading: true });
    try {
      const areaId = rankingAreaId(this.store);
      const reply = await OrderRankingService.getOrderRankingPage(areaId, 0);
      const data = reply.value;
      if (data == null) {
        // With nothing drawn the error view says it; over drawn prizes the message does.
        if (this.state.userPrize != null) toastRefusal(reply);
        // The flag is lowered on failure too, or no retry could get past the check at the top.
        this.update({ isLoading: false, hasFailed: this.state.userPrize == null });
        return;
      }
      const lang = this.store.get(languageProvider);
      // An absent notice list counts as empty. The pictures are fixed here in the language of this
      // moment, so they keep it until the next load.
      const notices = (readObjectList(data, "user_order_notice", (n) => n) ?? []).map((n) =>
        reshapeNotice(n, lang),
      );
      // An absent activity gets id 0, which records no view and makes share() refuse.
      const activity = readObject(data, "activity", (a) => ({
        rule: readText(a, "rule") ?? "",
        name: readText(a, "name") ?? "",
        id: readInt(a, "id") ?? 0,
      })) ?? { rule: "", name: "", id: 0 };
      // Falls back to an empty object, never null, because null in userPrize stands for "nothing
      // loaded yet" and would turn a later failure into the error view.
      const user = readObject(data, "user", (u) => u) ?? {};
      // Put together completely before update: a malformed prize list throws here and leaves the
      // state as it was, apart from the flags set in the catch branch.
      const next = {
        isLoading: false,
        activityRule: activity.rule,
        headerItems: prizeHeaderItems(data),
        prizeList: prizeListOf(data) ?? [],
        userOrderNotice: notices,
        userPrize: user,
        shareName: activity.name,
        activityId: activity.id,
        hasFailed: false,
      };
      this.update(next);
      // Runs after the update, so the page is drawn and isLoading is already down while the view
      // is being recorded. recordView does not reject, so it cannot send a good load into the
      // catch branch.
      if (activity.id > 0) await this.recordView(activity.id);
    } catch (error) {
      Logger.error(TAG, `获取奖品列表失败: ${thrownText(error)}`);
      this.update({ isLoading: false, hasFailed: this.state.userPrize == null });
    }
  }

  /**
   * Loads the prizes of one segment. Ids are numeric text, so "2" asks for platform type 2, and
   * anything unparsable falls back to 0.
   */
  async onSegmentChange(id: string): Promise<void> {
    if (this.state.isLoading) return;
    const platType = Number.parseInt(id, 10) || 0;
    this.update({ isLoading: true, tabIndex: platType });
    try {
      const areaId = rankingAreaId(this.store);
      const reply = await OrderRankingService.getOrderRankingPage(areaId, platType);
      const data = reply.value;
      if (data == null) {
        toastRefusal(reply);
        this.update({ isLoading: false });
        return;
      }
      // The segment's prizes come under "data"; a reply without it keeps the list shown.
      const inner = isJsonMap(data.data) ? data.data : data;
      // For a reply of { data: {} } the inner object is used and has no prize, so the list is null
      // and the old prizes stay. For { prize: [...] } without data the top level is read instead.
      const list = prizeListOf(inner);
      if (list == null) {
        this.update({ isLoading: false });
        return;
      }
      // Notices, standing and activity are left from the first load, since only the prizes depend
      // on the segment.
      this.update({ isLoading: false, prizeList: list });
    } catch (error) {
      Logger.error(TAG, `切换标签失败: ${thrownText(error)}`);
      this.update({ isLoading: false });
    }
  }

  async share(): Promise<void> {
    const { activityId, shareName } = this.state;
    // An id below 1 means that no activity was loaded, so there is nothing to share and the user
    // gets the toast.
    if (AppContext.instance.currentContext == null || activityId < 1) {
      ToastUtil.show(S.current.about_share_failed);
      return;
    }
    try {
      await OrderRankingService.share(activityId, S.current.reward_level_order, {
        shareType: 6,
        prizeName: shareName,
      });
    } catch (error) {
      Logger.error(TAG, `分享失败: ${thrownText(error)}`);
      ToastUtil.show(S.current.about_share_failed);
    }
  }

  setScrolling(isScrolling: boolean): void {
    // Scroll reports can repeat the same value; only a change is written, which spares listeners
    // needless updates.
    if (this.state.isScrolling !== isScrolling) this.update({ isScrolling });
  }

  navigateToMyPrize(): void {
    appNavigator.pushReplacement(RoutePath.orderRankingMy, {
      from_element: "order_ranking_prize_my",
    });
  }

  navigateToHome(): void {
    MainPageTabs.navigateToTab(0, { fromElement: "order_ranking_prize_home" });
  }

  /**
   * Errors end here in the log, so callers can await it without a catch of their own.
   */
  private async recordView(activityId: number): Promise<void> {
    try {
      await OrderRankingService.shareActivity(activityId, 5);
    } catch (error) {
      Logger.info(TAG, `获取分享预览失败: ${thrownText(error)}`);
    }
  }
}
