/*
 * Keeps the post feed of one activity in a paged state and runs the actions on it: liking,
 * counting shares and publishing. Likes and publishes show their result in the state first, call
 * the repository next, and then settle or undo the change. A like that fails and a publish that
 * succeeds both end in a forced `initialize`, so that the server's rows replace the local guess. A
 * draft whose publish failed is held outside the state until `takeFailedDraft` collects it.
 */
import type { ApiResult } from "@/core/network/api_result";
import { languageProvider } from "@/core/providers/app_providers";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { PagedListController } from "@/core/providers/paged_list_controller";
import { subChanges } from "@/core/providers/sub_changes";
import { ImagePicker } from "@/core/services/image_picker";
import { pad2 } from "@/core/utils/pad2";
import { PagedList, type PagedListState, type PageReply } from "@/core/utils/paged_list";
import { thrownText } from "@/core/utils/thrown_text";
import { isWebAddress } from "@/core/utils/web_address";
import {
  WorldCupCommunityPostActionParams,
  WorldCupCommunityPostCreateParams,
} from "@/data/models/world_cup/world_cup_community_models";
import { userRepositoryProvider } from "@/data/repositories/user/user_repository";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import {
  circlePostFromCommunityPost,
  isOptimisticCirclePost,
  WORLD_CUP_CIRCLE_ANONYMOUS_NAME,
  WORLD_CUP_CIRCLE_OPTIMISTIC_PREFIX,
  type WorldCupActivityCirclePost,
} from "../models/world_cup_activity_circle_post";
import type { WorldCupActivityCirclePublishDraft } from "../models/world_cup_activity_circle_publish_draft";

type Store = typeof globalContainer;

/**
 * `fetchPage` judges by this number whether more pages follow, but does not send it with the
 * request, so it has to agree with the row count the repository delivers per page.
 */
export const WORLD_CUP_CIRCLE_PAGE_SIZE = 20;

/**
 * Narrowed to the calls the controller makes, so a substitute needs to implement just these five.
 */
export type WorldCupActivityCircleRepository = Pick<
  WorldCupRepository,
  | "getCommunityPosts"
  | "likeCommunityPost"
  | "shareCommunityPost"
  | "createCommunityPost"
  | "uploadCommunityImage"
>;

export interface WorldCupActivityCircleAuthor {
  readonly name: string | null;
  readonly avatar: string | null;
}

export interface WorldCupActivityCircleState extends PagedListState<WorldCupActivityCirclePost> {
  /**
   * Ids whose like request is still running; `likePost` refuses an id that is in here.
   */
  readonly likingPostIds: readonly string[];
  readonly isPublishing: boolean;
}

export function initialCircleState(): WorldCupActivityCircleState {
  return { ...PagedList.initial(), likingPostIds: [], isPublishing: false };
}

/**
 * Carries the message of a refused upload out of `uploadLocalImages` to the catch in
 * `submitDraft`.
 */
class UploadFailure extends Error {}

/** "M/d HH:mm" in local time. */
export function formatCirclePlaceholderTime(date: Date): string {
  // `getMonth` counts from 0, hence the + 1: 5 March, 09:07 becomes "3/5 09:07".
  return `${date.getMonth() + 1}/${date.getDate()} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

function nowMicros(): string {
  // Both clock values are in milliseconds, so the factor 1000 gives microseconds; the finer step
  // makes it unlikely that two placeholder ids coincide.
  const micros = Math.round((performance.timeOrigin + performance.now()) * 1000);
  return String(micros);
}

/**
 * The circle feed of one activity. A refused first page keeps the shown posts: an emptied feed
 * would read as "no posts".
 */
export class WorldCupActivityCircleController extends PagedListController<
  WorldCupActivityCirclePost,
  WorldCupActivityCircleState
> {
  private failedDraft: WorldCupActivityCirclePublishDraft | null = null;
  private readonly stops: Array<() => void> = [];

  /**
   * `repository` and `author` are functions, so the defaults look into the store at each use and
   * not once at construction.
   */
  constructor(
    readonly activityId: number | null,
    store: Store = globalContainer,
    private readonly repository: () => WorldCupActivityCircleRepository = () =>
      store.get(worldCupRepositoryProvider),
    private readonly author: () => WorldCupActivityCircleAuthor | null = () =>
      store.get(userRepositoryProvider).getUserInfo(),
  ) {
    super(initialCircleState(), store, {
      isLoadedOnce: true,
      shouldKeepRowsOnFailure: true,
      isOneFirstPageAtATime: true,
    });
    this.stops.push(
      subChanges(
        languageProvider,
        () => {
          // Before the first load there are no rows in the old language to replace, so a language
          // change then starts no request.
          if (this.state.hasLoaded) void this.initialize({ forceRefresh: true });
        },
        store,
      ),
    );
  }

  protected async fetchPage(page: number): Promise<PageReply<WorldCupActivityCirclePost>> {
    const result = await this.repository().getCommunityPosts(this.activityId, page);
    // A full page is taken to mean that more follow: 20 items give `hasMore` true, 19 give false.
    // A feed of exactly 20 posts therefore costs one further request.
    return PagedList.replyOf(
      result,
      (data) => ({
        rows: data.items.map(circlePostFromCommunityPost),
        hasMore: data.items.length >= WORLD_CUP_CIRCLE_PAGE_SIZE,
      }),
      (failed) => failed.msg,
    );
  }

  /** One-way: a liked post stays liked. */
  async likePost(postId: string): Promise<void> {
    // A placeholder's id was made up locally and means nothing to the server, so it cannot be
    // liked.
    if (!this.isAlive || isOptimisticCirclePost(postId)) return;
    const state = this.state;
    if (state.likingPostIds.includes(postId)) return;
    // The untouched post is kept so that a failed request can put it back whole.
    const before = state.items.find((post) => post.id === postId);
    if (before == null || before.isLiked) return;
    this.update({
      items: state.items.map((post) =>
        post.id === postId ? { ...post, isLiked: true, likeCount: post.likeCount + 1 } : post,
      ),
      likingPostIds: [...state.likingPostIds, postId],
      error: null,
    });
    const params = new WorldCupCommunityPostActionParams({ activityId: this.activityId, postId });
    // Null stands for success; a refused reply and a thrown error both end up here as text and
    // share one way back.
    let failure: string | null = null;
    try {
      const result = await this.repository().likeCommunityPost(params);
      if (result.status !== 200) failure = result.msg;
    } catch (error) {
      failure = thrownText(error);
    }
    // Read again after the wait, because rows may have been loaded meanwhile. Removing one id
    // leaves the marks of other running likes in place.
    const current = this.state;
    const likingPostIds = current.likingPostIds.filter((id) => id !== postId);
    if (failure == null) {
      this.update({ likingPostIds });
      return;
    }
    // Undoes the raised count, for example from 5 back to 4; the refresh that follows then fetches
    // the server's own figures.
    this.update({
      items: current.items.map((post) => (post.id === postId ? before : post)),
      likingPostIds,
      error: failure,
    });
    await this.initialize({ forceRefresh: true });
  }

  /** Counts a finished WeChat share; true when the server took the report. */
  async reportPostShared(channel: string, postId: string): Promise<boolean> {
    if (!this.isAlive) return false;
    // A post that is no longer in the feed is still reported, under the controller's activity id;
    // there is then no row whose count could be raised.
    const found = this.state.items.find((post) => post.id === postId);
    const params = new WorldCupCommunityPostActionParams({
      activityId: found?.activityId ?? this.activityId,
      postId,
      channel,
    });
    try {
      const result = await this.repository().shareCommunityPost(params);
      if (result.status !== 200) return false;
    } catch {
      return false;
    }
    if (found != null) {
      this.update({
        items: this.state.items.map((post) =>
          post.id === postId ? { ...found, shareCount: found.shareCount + 1 } : post,
        ),
      });
    }
    return true;
  }

  /** The draft a failed publish left, handed once to the next publish page. */
  takeFailedDraft(): WorldCupActivityCirclePublishDraft | null {
    // Reading also clears, so a second call gets null until another publish fails.
    const draft = this.failedDraft;
    this.failedDraft = null;
    return draft;
  }

  /** Publishes a post from the publish page; true when the server created it. */
  async submitDraft(draft: WorldCupActivityCirclePublishDraft): Promise<boolean> {
    if (!this.isAlive) return false;
    // Text of blanks alone counts as empty. Without pictures such a draft is turned down before
    // any placeholder or request is made.
    const content = draft.content.trim();
    if (content === "" && draft.images.length === 0) return false;
    const placeholder = this.buildOptimisticPost(draft, content);
    this.update({
      items: [placeholder, ...this.state.items],
      isPublishing: true,
      error: null,
    });
    // The pictures go first, because the create call needs their addresses; a failed upload throws
    // and the post is then not created.
    let failure: string | null = null;
    try {
      const images = await this.uploadLocalImages(draft);
      const result = await this.repository().createCommunityPost(
        new WorldCupCommunityPostCreateParams({
          activityId: this.activityId,
          content,
          images,
          areaId: draft.areaId,
        }),
      );
      if (result.status !== 200) failure = result.msg;
    } catch (error) {
      failure = thrownText(error);
    }
    if (failure == null) {
      // The publishing flag drops before the reload is awaited, so a slow refresh does not look
      // like an unfinished publish.
      this.update({ isPublishing: false });
      // The placeholder's pictures stay a while after the server's list replaces them.
      for (const file of draft.files) ImagePicker.release(file);
      await this.initialize({ forceRefresh: true });
      return true;
    }
    // Only the placeholder goes: posts loaded meanwhile stay, and the draft waits for a retry.
    this.failedDraft = draft;
    this.update({
      items: this.state.items.filter((post) => post.id !== placeholder.id),
      isPublishing: false,
      error: failure,
    });
    return false;
  }

  private buildOptimisticPost(
    draft: WorldCupActivityCirclePublishDraft,
    content: string,
  ): WorldCupActivityCirclePost {
    // `submitDraft` calls this outside its try block, so an error from the author lookup is caught
    // here; the placeholder then carries the anonymous name and the publish goes on.
    let user: WorldCupActivityCircleAuthor | null = null;
    try {
      user = this.author();
    } catch {
      user = null;
    }
    const name = user?.name?.trim() ?? "";
    const avatar = user?.avatar?.trim() ?? "";
    // `rawAuthorName` stays empty when the name is missing, while `authorName` gets the anonymous
    // label, so the two cases remain distinguishable. The image list is copied to keep it
    // independent of the draft's array.
    return {
      id: `${WORLD_CUP_CIRCLE_OPTIMISTIC_PREFIX}${nowMicros()}`,
      activityId: this.activityId,
      authorName: name === "" ? WORLD_CUP_CIRCLE_ANONYMOUS_NAME : name,
      rawAuthorName: name,
      avatarUrl: avatar === "" ? null : avatar,
      timeText: formatCirclePlaceholderTime(new Date()),
      content,
      images: [...draft.images],
      locationText: draft.locationLabel.trim(),
      shareCount: 0,
      likeCount: 0,
      isLiked: false,
      auditState: 1,
      auditStateText: "",
    };
  }

  /** One by one in the draft's order; the first refused upload stops them all. */
  private async uploadLocalImages(draft: WorldCupActivityCirclePublishDraft): Promise<string[]> {
    // Can end up shorter than `draft.images`: bundled assets and paths without a picked file are
    // left out, while web addresses pass through without an upload.
    const urls: string[] = [];
    for (const path of draft.images) {
      if (isWebAddress(path)) {
        urls.push(path);
        continue;
      }
      if (path.startsWith("assets/")) continue;
      // Only a file the user picked for this draft is ever sent.
      const file = draft.files.find((candidate) => candidate.path === path);
      if (file == null) continue;
      const result: ApiResult<string> = await this.repository().uploadCommunityImage(file.blob);
      // A 200 reply without a usable address is a failure too: data of null or blanks becomes ""
      // and throws.
      const url = result.status === 200 ? (result.data ?? "").trim() : "";
      if (url === "") throw new UploadFailure(result.msg);
      urls.push(url);
    }
    return urls;
  }

  dispose(): void {
    super.dispose();
    // `splice(0)` empties the array while handing out its entries, so a repeated dispose finds
    // nothing left to stop.
    for (const stop of this.stops.splice(0)) stop();
  }
}

/**
 * The key is the activity id, with null allowed; store, repository and author come from the
 * constructor's defaults.
 */
export const worldCupActivityCircleControllerProvider = autoDisposeFamily<
  WorldCupActivityCircleState,
  WorldCupActivityCircleController,
  number | null
>((activityId) => new WorldCupActivityCircleController(activityId));
