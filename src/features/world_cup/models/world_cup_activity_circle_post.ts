/*
 * Defines a post as the circle displays it, the conversion from a community post, and the place
 * selection shared with the area sheet and the publish draft. The conversion settles display
 * questions once, such as the name of an author without one and which address line to show.
 * Placeholder posts are told apart by their id prefix alone.
 */
import { isWebAddress } from "@/core/utils/web_address";
import type { WorldCupCommunityPost } from "@/data/models/world_cup/world_cup_community_models";

export const WORLD_CUP_CIRCLE_OPTIMISTIC_PREFIX = "world_cup_circle_optimistic_";
export const WORLD_CUP_CIRCLE_ANONYMOUS_NAME = "Velkora";

export type WorldCupActivityCirclePostCardMode = "circle" | "myPosts";

/** One post as the circle shows it. */
export interface WorldCupActivityCirclePost {
  readonly id: string;
  readonly activityId: number | null;
  readonly authorName: string;
  readonly rawAuthorName: string;
  readonly avatarUrl: string | null;
  readonly timeText: string;
  readonly content: string;
  /** Web addresses only; a placeholder post holds its draft's picked files. */
  readonly images: readonly string[];
  readonly locationText: string;
  readonly shareCount: number;
  readonly likeCount: number;
  readonly isLiked: boolean;
  /** 0: under review. */
  readonly auditState: number;
  readonly auditStateText: string;
}

/**
 * Blank means blank after trimming: a `poiName` of spaces gives way to `fullAddr`. Entries of
 * `images` that are not web addresses are dropped, so the result can be shorter than the source.
 */
export function circlePostFromCommunityPost(
  post: WorldCupCommunityPost,
): WorldCupActivityCirclePost {
  // Kept beside the display name, so an empty `rawAuthorName` still shows that the anonymous name
  // was filled in.
  const rawName = post.userName.trim();
  const poi = post.poiName.trim();
  return {
    id: post.id,
    activityId: post.activityId,
    authorName: rawName === "" ? WORLD_CUP_CIRCLE_ANONYMOUS_NAME : rawName,
    rawAuthorName: rawName,
    avatarUrl: post.userAvatar,
    timeText: post.createdAt.trim(),
    content: post.content,
    images: post.images.map((url) => url.trim()).filter(isWebAddress),
    locationText: poi === "" ? post.fullAddr.trim() : poi,
    shareCount: post.shareCount,
    likeCount: post.likeCount,
    isLiked: post.isLiked,
    auditState: post.auditState,
    auditStateText: post.auditStateText,
  };
}

export function isOptimisticCirclePost(id: string): boolean {
  return id.startsWith(WORLD_CUP_CIRCLE_OPTIMISTIC_PREFIX);
}

export interface WorldCupActivityCircleLocationSelection {
  readonly cityId: number | null;
  readonly cityName: string;
  readonly areaId: number | null;
  readonly areaName: string;
  readonly isHidden: boolean;
}

/**
 * Shares its name with the interface, so one import brings both type and values. The two constants
 * differ only in `isHidden`: both lack a place, but `hidden` records that as a choice.
 */
export const WorldCupActivityCircleLocationSelection = {
  initial: {
    cityId: null,
    cityName: "",
    areaId: null,
    areaName: "",
    isHidden: false,
  } as WorldCupActivityCircleLocationSelection,
  hidden: {
    cityId: null,
    cityName: "",
    areaId: null,
    areaName: "",
    isHidden: true,
  } as WorldCupActivityCircleLocationSelection,
  displayLabel(selection: WorldCupActivityCircleLocationSelection): string {
    // The outer trim removes the joining space when one name is blank: "Kashgar" with no area
    // gives "Kashgar", and two blanks give "".
    return `${selection.cityName.trim()} ${selection.areaName.trim()}`.trim();
  },
};
