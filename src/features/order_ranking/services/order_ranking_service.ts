import { appSettings } from "@/core/config/app_settings";
import type { ApiResult } from "@/core/network/api_result";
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

export interface ShareOptions {
  readonly prizeImage?: string | null;
  readonly prizeName?: string | null;
  readonly shareType?: number;
}

/**
 * A reply the ranking pages read: its value, or null and the server's message. The service shows
 * nothing: a page that keeps what it drew toasts the message, one with nothing drawn shows its
 * error view instead.
 */
export interface RankingReply<T> {
  readonly value: T | null;
  readonly message: string;
}

function replyOf<T>(result: ApiResult<T>): RankingReply<T> {
  const isOk = result.status === 200 && result.data != null;
  return { value: isOk ? result.data : null, message: isOk ? "" : result.msg };
}

/** What the ranking pages call. */
export const OrderRankingService = {
  async getOrderRankingPage(areaId: number, platType: number): Promise<RankingReply<JsonMap>> {
    return replyOf(await orderRankingRepository().getActivityPage(areaId, platType));
  },

  async getLuckyHistory(
    areaId: number,
    platType: number,
  ): Promise<RankingReply<OrderRankingModel>> {
    return replyOf(await orderRankingRepository().getLuckyHistory(areaId, platType));
  },

  async exchangePrize(chanceId: number): Promise<RankingReply<boolean>> {
    return replyOf(await orderRankingRepository().exchangePrize(chanceId));
  },

  async submitActivityComment(
    activityId: number,
    type: number,
    content: string,
  ): Promise<RankingReply<boolean>> {
    return replyOf(await orderRankingRepository().submitActivityComment(activityId, type, content));
  },

  /** A record of a view or a share; its failure is nothing the customer needs to hear. */
  async shareActivity(activityId: number, type: number): Promise<boolean> {
    const reply = replyOf(await orderRankingRepository().shareActivity(activityId, type));
    if (reply.value == null) Logger.info(TAG, `记录失败: ${reply.message}`);
    return reply.value != null;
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
      // A failed record does not stop the share.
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
