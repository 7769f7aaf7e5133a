/*
 * Serves the customer's own evaluations and fills the gaps in each item before a card sees it. A
 * page of comments goes from the repository through normalizeCommentItem, while a deletion passes
 * straight through.
 */
import { atom } from "jotai";
import { appSettings } from "@/core/config/app_settings";
import type { ApiResult } from "@/core/network/api_result";
import type { CommentItem, CommentListData } from "@/data/models/order_evaluate/comment_list_data";
import {
  type CommentRepository,
  commentRepositoryProvider,
} from "@/data/repositories/mine/comment_repository";

const DEFAULT_SHIPPER_IMAGE_PATH = "/images/default/shipper_image_default.png@400w_300h";

/** The courier picture shown when a courier evaluation comes without one. */
export function defaultShipperImage(): string {
  return `${appSettings.contentBaseUrl.replace(/\/+$/, "")}${DEFAULT_SHIPPER_IMAGE_PATH}`;
}

/** What the cards may rely on: stars, lists and the courier picture always there. */
export function normalizeCommentItem(item: CommentItem): CommentItem {
  // Null and "" both count as missing. Only type 1 gets the stand-by picture; other types keep
  // whatever avatar they had, null included.
  const isShipperWithoutImage = item.type === 1 && (item.shipperAvatar ?? "") === "";
  // The spread comes first so the fields below win. A star of null becomes 5, but a star of 0
  // stays 0.
  return {
    ...item,
    isDeleted: false,
    shipperAvatar: isShipperWithoutImage ? defaultShipperImage() : item.shipperAvatar,
    star: item.star ?? 5,
    foodStar: item.foodStar ?? 5,
    boxStar: item.boxStar ?? 5,
    images: item.images ?? [],
    replies: item.replies ?? [],
  };
}

/** The customer's own evaluations over the comment repository. */
export class MyEvaluateService {
  constructor(private readonly repository: CommentRepository) {}

  async getCommentList(page: number): Promise<ApiResult<CommentListData>> {
    const result = await this.repository.getCommentList(page);
    const items = result.data?.items;
    // A reply without data or items goes back unchanged, keeping its status and message for the
    // caller.
    if (result.data == null || items == null) return result;
    return { ...result, data: { ...result.data, items: items.map(normalizeCommentItem) } };
  }

  deleteComment(id: number): Promise<ApiResult<boolean>> {
    return this.repository.deleteComment(id);
  }
}

export const myEvaluateServiceProvider = atom(
  (get) => new MyEvaluateService(get(commentRepositoryProvider)),
);
myEvaluateServiceProvider.debugLabel = "myEvaluateServiceProvider";
