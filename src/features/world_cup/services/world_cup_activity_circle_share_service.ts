/*
 * Turns a circle post into one line of text, one picture and, for a friend, a mini program path,
 * then hands them to WeChat or the phone's gallery. Text and path come from pure helpers. The
 * picture comes from a chain of candidates in which a failed load is a null that moves the search
 * on, with the default asset last. The three sending methods share that chain and turn a rejection
 * from it, or from the platform call, into false. WeChat must be initialised before each share
 * call, after text and picture are ready.
 */
import { appSettings } from "@/core/config/app_settings";
import { ImageUtil } from "@/core/services/image_util";
import { TempFiles } from "@/core/services/temp_files";
import { WechatUtil } from "@/core/services/wechat_util";
import { isWebAddress } from "@/core/utils/web_address";
import { GalleryUtil } from "@/core/widgets/gallery_util";
import type { WorldCupActivityCirclePost } from "../models/world_cup_activity_circle_post";

export const WORLD_CUP_SHARE_FALLBACK_TEXT = "WE  ARE  26";
export const WORLD_CUP_SHARE_DEFAULT_IMAGE =
  "assets/images/world_cup_activity/icons/world_cup_activity_team_logo_default.png";

interface ShareImage {
  readonly data: Uint8Array;
  readonly path: string | null;
}

export interface WorldCupActivityCircleShareConfig {
  readonly miniProgramUserName: string;
  readonly miniProgramBasePath: string;
  readonly miniProgramFallbackPageUrl: string;
}

/**
 * Any run of whitespace, line breaks included, becomes one space, so "a\n\n b " gives "a b" and a
 * text of blanks gives "". Callers rely on that empty result to detect a text with nothing to
 * show.
 */
export function normalizeShareText(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

/**
 * Content wins over the author's name, and the fixed text comes last, so the result is never
 * empty. The fixed text is returned as it stands: its double spaces are not collapsed.
 */
export function resolveShareText(post: WorldCupActivityCirclePost): string {
  const content = normalizeShareText(post.content);
  if (content !== "") return content;
  const author = normalizeShareText(post.rawAuthorName);
  if (author !== "") return author;
  return WORLD_CUP_SHARE_FALLBACK_TEXT;
}

/**
 * With base "pages/a?x=1", activity 51 and post id "a b" the result is
 * "pages/a?x=1&activity_id=51&post_id=a+b"; without the "?" in the base, the first joint is "?"
 * instead. A blank base gives "" and drops both ids.
 */
export function buildMiniProgramPath(basePath: string, post: WorldCupActivityCirclePost): string {
  const base = basePath.trim();
  if (base === "") return base;
  const parts: string[] = [];
  // Skips null and undefined but not 0, which would be written as activity_id=0.
  if (post.activityId != null) parts.push(`activity_id=${post.activityId}`);
  // Form encoding, as the mini program reads its query: a space is "+".
  if (post.id.trim() !== "") parts.push(new URLSearchParams({ post_id: post.id }).toString());
  if (parts.length === 0) return base;
  return `${base}${base.includes("?") ? "&" : "?"}${parts.join("&")}`;
}

/**
 * Null means "try the next candidate", whatever the reason: blank path, unknown kind of path,
 * empty bytes or a failed load.
 */
async function loadImage(candidate: string): Promise<ShareImage | null> {
  const path = candidate.trim();
  if (path === "") return null;
  try {
    if (isWebAddress(path)) {
      const { data, path: file } = await ImageUtil.downloadImageToCache(path);
      return data.length > 0 ? { data, path: file } : null;
    }
    // The leading slash makes the asset path start at the site root, not at the current page. The
    // bytes are then saved to the cache to get a file path for them; if that save fails, the catch
    // below gives up this candidate too.
    if (path.startsWith("assets/")) {
      const data = await ImageUtil.getImageFromUrl(`/${path}`);
      if (data.length === 0) return null;
      const file = await ImageUtil.saveBytesToCache(data);
      return { data, path: file.path };
    }
    // Only a picture the user picked in this session; any other path is never read.
    if (path.startsWith("blob:") && TempFiles.isAppMade(path)) {
      const data = await ImageUtil.getImageFromUrl(path);
      return data.length > 0 ? { data, path } : null;
    }
    return null;
  } catch {
    return null;
  }
}

/** A circle post to WeChat or the photo gallery. Never throws: every failure answers false. */
export class WorldCupActivityCircleShareService {
  /**
   * The settings are read through a function at each use, so a later change of them reaches an
   * existing service.
   */
  constructor(
    private readonly config: () => WorldCupActivityCircleShareConfig = () =>
      appSettings.worldCupCircleShare,
  ) {}

  /**
   * One blank value out of the three is enough to turn the friend share off.
   */
  get hasMiniProgramShareConfig(): boolean {
    const c = this.config();
    return [c.miniProgramUserName, c.miniProgramBasePath, c.miniProgramFallbackPageUrl].every(
      (value) => value.trim() !== "",
    );
  }

  resolveShareText(post: WorldCupActivityCirclePost): string {
    return resolveShareText(post);
  }

  /**
   * Tries the pictures one at a time in the post's order and stops at the first that loads, so
   * later ones are not fetched. It rejects when the default asset fails as well, so a caller
   * outside this class has to handle that.
   */
  async resolveShareImage(post: WorldCupActivityCirclePost): Promise<ShareImage> {
    for (const candidate of post.images) {
      const image = await loadImage(candidate);
      if (image != null) return image;
    }
    const fallback = await loadImage(WORLD_CUP_SHARE_DEFAULT_IMAGE);
    if (fallback != null) return fallback;
    throw new Error("world cup circle share image is unavailable");
  }

  async shareToFriend(post: WorldCupActivityCirclePost): Promise<boolean> {
    if (!this.hasMiniProgramShareConfig) return false;
    try {
      const c = this.config();
      const text = resolveShareText(post);
      const image = await this.resolveShareImage(post);
      const wechat = WechatUtil();
      await wechat.init();
      // The await matters here: returning the bare promise would let a later rejection slip past
      // the catch to the caller.
      return await wechat.shareMiniProgram(text, text, {
        path: buildMiniProgramPath(c.miniProgramBasePath, post),
        thumbData: image.data,
        userName: c.miniProgramUserName.trim(),
        webPageUrl: c.miniProgramFallbackPageUrl.trim(),
      });
    } catch {
      return false;
    }
  }

  async shareToTimeline(post: WorldCupActivityCirclePost): Promise<boolean> {
    try {
      const text = resolveShareText(post);
      const image = await this.resolveShareImage(post);
      const wechat = WechatUtil();
      await wechat.init();
      return await wechat.shareImageToTimeline(image.data, {
        localImagePath: image.path ?? undefined,
        title: text,
        description: text,
      });
    } catch {
      return false;
    }
  }

  /** The gallery shows its own toasts (refused, saved, failed). */
  async saveToPhone(post: WorldCupActivityCirclePost): Promise<boolean> {
    try {
      const image = await this.resolveShareImage(post);
      return await GalleryUtil.saveBytesToGallery(image.data);
    } catch {
      return false;
    }
  }
}
