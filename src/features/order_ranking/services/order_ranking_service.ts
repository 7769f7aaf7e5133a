import { appSettings } from "@/core/config/app_settings";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ImageUtil } from "@/core/services/image_util";
import { ToastUtil } from "@/core/services/toast_util";
import { WechatUtil } from "@/core/services/wechat_util";
import type { JsonMap } from "@/core/utils/json_read";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import type { OrderRankingModel } from "@/data/models/order_ranking/order_ranking_model";
import { orderRankingRepository } from "@/data/repositories/order_ranking/order_ranking_repository";
import { S } from "@/generated/l10n";

const TAG = "OrderRankingService";
const SHARE_PAGE = "pages/index/index";

/** A path on the content host. */
export function cdnImage(path: string): string {
  return `${appSettings.contentBaseUrl.replace(/\/+$/, "")}${path}`;
}

function toastMsg(msg: string): void {
  if (msg) ToastUtil.show(msg);
}

export interface ShareOptions {
  readonly prizeImage?: string | null;
  readonly prizeName?: string | null;
  readonly shareType?: number;
}

/** What the ranking pages call: failures become one toast of the server's message. */
export const OrderRankingService = {
  async getOrderRankingPage(areaId: number, platType: number): Promise<JsonMap | null> {
    const result = await orderRankingRepository().getActivityPage(areaId, platType);
    if (result.status === 200 && result.data != null) return result.data;
    toastMsg(result.msg);
    return null;
  },

  async getLuckyHistory(areaId: number, platType: number): Promise<OrderRankingModel | null> {
    const result = await orderRankingRepository().getLuckyHistory(areaId, platType);
    if (result.status === 200 && result.data != null) return result.data;
    toastMsg(result.msg);
    return null;
  },

  async exchangePrize(chanceId: number): Promise<boolean> {
    const result = await orderRankingRepository().exchangePrize(chanceId);
    if (result.status === 200) return true;
    toastMsg(result.msg);
    return false;
  },

  async submitActivityComment(activityId: number, type: number, content: string): Promise<boolean> {
    const result = await orderRankingRepository().submitActivityComment(activityId, type, content);
    if (result.status === 200) return true;
    toastMsg(result.msg);
    return false;
  },

  async shareActivity(activityId: number, type: number): Promise<boolean> {
    const result = await orderRankingRepository().shareActivity(activityId, type);
    if (result.status === 200) return true;
    toastMsg(result.msg);
    return false;
  },

  /** The card's title: the prize, else the given title, else the ranking's own name. */
  shareTitle(title: string, prizeName?: string | null): string {
    if (prizeName) return prizeName;
    if (title) return title;
    return S.current.reward_level_order;
  },

  shareImage(prizeImage?: string | null): string {
    if (prizeImage) return prizeImage;
    const lang = globalContainer.get(languageProvider);
    return cdnImage(`/wechat_mini/img/orderRanking/new_share_tag_${lang}.png`);
  },

  /** Records the share, then sends the mini-program card; the overlay goes in every outcome. */
  async share(activityId: number, title: string, options: ShareOptions = {}): Promise<boolean> {
    const { prizeImage, prizeName, shareType = 6 } = options;
    const loading = LoadingDialog.instance;
    try {
      void loading.show();
      // The record's failure is toasted; the share goes on.
      await OrderRankingService.shareActivity(activityId, shareType);
      const cardTitle = OrderRankingService.shareTitle(title, prizeName);
      const bytes = await ImageUtil.getImageFromUrl(OrderRankingService.shareImage(prizeImage));
      const isShared = await WechatUtil().shareMiniProgram(S.current.app_description, cardTitle, {
        thumbData: bytes,
        path: SHARE_PAGE,
      });
      ToastUtil.show(isShared ? S.current.about_share_success : S.current.about_share_failed);
      return isShared;
    } catch (error) {
      Logger.error(TAG, `分享失败: ${thrownText(error)}`);
      ToastUtil.show(S.current.about_share_failed);
      return false;
    } finally {
      await loading.hide();
    }
  },
};
