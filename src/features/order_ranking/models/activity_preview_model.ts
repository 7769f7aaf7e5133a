import type { JsonMap } from "@/core/utils/json_read";
import { readInt, readText, requireMap } from "@/core/utils/json_strict";
import { rankingNumberText } from "@/data/models/order_ranking/order_ranking_model";

/** The coming activity of the preview page, from the activity page's "activity". */
export interface ActivityPreviewModel {
  readonly name: string;
  readonly rule: string;
  readonly id: number;
  /** Seconds until the activity starts. */
  readonly secondsToStart: number;
  readonly announceImage: string;
  /** Pictures the user may save to post. */
  readonly coverImages: readonly string[];
}

export const ActivityPreviewModel = {
  /** Strict in its five fields (a wrong type throws); the pictures are read as texts. */
  fromJson(json: unknown): ActivityPreviewModel {
    const map: JsonMap = requireMap(json, "activity");
    const covers = map.share_cover_images;
    return {
      name: readText(map, "name") ?? "",
      rule: readText(map, "rule") ?? "",
      id: readInt(map, "id") ?? 0,
      secondsToStart: readInt(map, "remain_start_time") ?? 0,
      announceImage: readText(map, "announce_page_image") ?? "",
      coverImages: Array.isArray(covers) ? covers.map(rankingNumberText) : [],
    };
  },
};
