/*
 * Keeps one shop's live camera list and decides which stream is active and whether it is
 * fullscreen. A load asks the repository for the streams, then either swaps in one refreshed card
 * or replaces the whole list and finds the active camera again by type and name. The play methods
 * first pass through a preparation step, which may run such a single-card load, and then activate
 * the stream. Loading and preparing share two guards, so overlapping calls are turned away instead
 * of queued. requestVersion rises when a load gives the active camera a different type or address.
 */
import { autoDisposeFamily, type ControllerAtom } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController, type Store } from "@/core/providers/state_controller";
import { debugLog } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import {
  RestaurantLiveResponseModel,
  type RestaurantLiveStream,
} from "@/data/models/restaurant/restaurant_live_model";
import {
  type RestaurantRepository,
  restaurantRepositoryProvider,
} from "@/data/repositories/restaurant/restaurant_repository";
import { S } from "@/generated/l10n";
import { resolveLiveErrorMessage } from "./live_error_messages";
import { RestaurantLiveState } from "./restaurant_live_state";

/**
 * Makes type comparisons ignore case and outer spaces, so " WebSDK " and "websdk" are the same
 * type.
 */
const normalType = (stream: RestaurantLiveStream) => stream.type.trim().toLowerCase();

/** The same camera across replies: type and name, never the id. */
export function isSameStream(a: RestaurantLiveStream, b: RestaurantLiveStream): boolean {
  return normalType(a) === normalType(b) && a.name.trim() === b.name.trim();
}

/**
 * A new name or id does not count as a source change. Addresses are compared with their case kept,
 * only trimmed.
 */
export function isStreamSourceChanged(a: RestaurantLiveStream, b: RestaurantLiveStream): boolean {
  return normalType(a) !== normalType(b) || a.url.trim() !== b.url.trim();
}

/**
 * Leaves the address out, so a camera keeps its key after a refresh: type " WebSDK " and name
 * "Hall " give "websdk:name:Hall". Two cameras with equal type and name share one key.
 */
export function streamPlaybackKey(stream: RestaurantLiveStream): string {
  return `${normalType(stream)}:name:${stream.name.trim()}`;
}

const isWebSdk = (stream: RestaurantLiveStream) => normalType(stream) === "websdk";

/** The list with only the refreshed card replaced, or null when the reply has nothing for it. */
export function replaceRefreshedStream(
  current: readonly RestaurantLiveStream[],
  index: number,
  fresh: readonly RestaurantLiveStream[],
): readonly RestaurantLiveStream[] | null {
  const old = current[index];
  // An index outside the list has no card to replace.
  if (old == null) return null;
  // Identity is tried first. Position is used only when both lists have equal length: with three
  // cards and index 1, a renamed camera is taken from fresh[1], but a reply of two cards gives
  // null.
  const found =
    fresh.find((s) => isSameStream(s, old)) ??
    (fresh.length === current.length ? fresh[index] : undefined);
  if (found == null) return null;
  // The other cards keep their objects and positions, so an active index held in the state still
  // points at the same card.
  return Object.freeze(current.map((s, i) => (i === index ? found : s)));
}

/** One shop's cameras: the streams, which one plays, refreshes and fullscreen. */
export class RestaurantLiveController extends StateController<RestaurantLiveState> {
  /**
   * Lets one load run at a time. A call made meanwhile returns at once without a request of its
   * own.
   */
  private isLoadingStreams = false;
  private feedbackCheckStarted = false;
  /**
   * Keys of the web cameras activated during this controller's life. They are not removed, so
   * switching back to one of them asks for a new address first.
   */
  private readonly playedWebSdkKeys = new Set<string>();
  /**
   * The card whose address is being renewed for playback, or null. While it is set, no other card
   * can be prepared either.
   */
  private preparingStreamIndex: number | null = null;
  private readonly repository: RestaurantRepository;

  constructor(
    readonly restaurantId: number,
    store: Store = globalContainer,
  ) {
    super(RestaurantLiveState.initial(), store);
    this.repository = store.get(restaurantRepositoryProvider);
  }

  /** An undefined field keeps its value; the clear flags empty theirs. */
  protected override update(fields: Parameters<typeof RestaurantLiveState.copyWith>[1]): void {
    this.replace((state) => RestaurantLiveState.copyWith(state, fields));
  }

  async load({ refreshingStreamIndex }: { refreshingStreamIndex?: number | null } = {}) {
    // Written as a negated comparison so that NaN is refused too; `restaurantId <= 0` would let it
    // through.
    if (this.isLoadingStreams || !(this.restaurantId > 0)) return;
    const refreshing = refreshingStreamIndex ?? null;
    const before = this.state;
    const hadStreams = before.streams.length > 0;
    // Remembers the camera itself and not just its index, because a full reload may return the
    // cameras in another order.
    const previousActive = RestaurantLiveState.streamAt(before, before.activeStreamIndex);
    this.isLoadingStreams = true;
    // Existing cards stay visible during a reload. With index 2 that card is marked as refreshing;
    // without an index any earlier mark is cleared.
    if (hadStreams) {
      this.update({
        refreshingStreamIndex: refreshing ?? undefined,
        clearRefreshingStream: refreshing == null,
        clearError: true,
      });
    } else {
      this.update({
        isInitialLoading: true,
        clearStreams: true,
        clearError: true,
        clearActiveStream: true,
        clearRefreshingStream: true,
        isFullscreenMode: false,
      });
    }
    try {
      const result = await this.repository.getRestaurantLiveUrl({
        restaurant_id: this.restaurantId,
      });
      // The controller may have been disposed during the request, so its state is left alone. The
      // finally block still runs.
      if (this.isDisposed) return;
      const keepCards = () => this.update({ isInitialLoading: false, clearRefreshingStream: true });
      // A failure with cards on show is silent: the list stays and just the loading marks go away.
      // The error message is reserved for a load that began with no streams.
      if (result.status !== 200 || result.data == null) {
        if (hadStreams) keepCards();
        else
          this.failFirstLoad(
            resolveLiveErrorMessage(result, S.current.restaurant_live_unavailable),
          );
        return;
      }
      const fresh = RestaurantLiveResponseModel.playableStreams(result.data);
      // An empty reply must not wipe a list that is already showing. On a first load the same
      // reply goes to applyFullReload, which sets the unavailable message.
      if (fresh.length === 0 && hadStreams) {
        keepCards();
      } else if (!hadStreams || refreshing == null) {
        this.applyFullReload(fresh, previousActive);
      } else {
        // A single-card refresh ignores changes to the other cards in the reply. If the reply has
        // no match, the old card stays.
        const replaced = replaceRefreshedStream(this.state.streams, refreshing, fresh);
        if (replaced == null) {
          keepCards();
          return;
        }
        const current = this.state;
        const isActive = current.activeStreamIndex === refreshing;
        const old = current.streams[refreshing];
        const next = replaced[refreshing];
        // Refreshing an inactive card leaves the version alone. With card 1 active, version 4 and
        // a new address for card 1, the version becomes 5; the same refresh with card 0 active
        // keeps it at 4.
        const changed = isActive && old != null && next != null && isStreamSourceChanged(old, next);
        this.update({
          isInitialLoading: false,
          clearRefreshingStream: true,
          streams: replaced,
          clearError: true,
          requestVersion: current.requestVersion + (changed ? 1 : 0),
        });
      }
    } catch (error) {
      if (this.isDisposed) return;
      debugLog("LIVE", `直播地址加载异常: ${thrownText(error)}`);
      if (hadStreams) this.update({ isInitialLoading: false, clearRefreshingStream: true });
      else this.failFirstLoad(S.current.restaurant_live_unavailable);
    } finally {
      // Runs after the early returns as well, so the guard cannot stay set and block later loads.
      this.isLoadingStreams = false;
    }
  }

  private failFirstLoad(message: string): void {
    this.update({
      isInitialLoading: false,
      clearRefreshingStream: true,
      clearStreams: true,
      clearActiveStream: true,
      isFullscreenMode: false,
      errorMessage: message,
    });
  }

  private applyFullReload(
    fresh: readonly RestaurantLiveStream[],
    previousActive: RestaurantLiveStream | null,
  ): void {
    // If "Hall" was active at 0 and the reply is ["Door", "Hall"], the active index becomes 1. The
    // version stays the same as long as Hall's type and address do.
    const found =
      previousActive == null ? -1 : fresh.findIndex((s) => isSameStream(s, previousActive));
    const index = found >= 0 ? found : null;
    const changed =
      previousActive != null &&
      index != null &&
      isStreamSourceChanged(previousActive, fresh[index]);
    const state = this.state;
    // When the active camera is gone, the selection is cleared and fullscreen ends with it. When
    // it is found, an undefined isFullscreenMode leaves the current mode in place.
    this.update({
      isInitialLoading: false,
      clearRefreshingStream: true,
      streams: Object.freeze([...fresh]),
      errorMessage: fresh.length > 0 ? null : S.current.restaurant_live_unavailable,
      activeStreamIndex: index ?? undefined,
      clearActiveStream: index == null,
      isFullscreenMode: index == null ? false : undefined,
      requestVersion: state.requestVersion + (changed ? 1 : 0),
    });
  }

  /**
   * Without an index this reloads the whole list; with one it renews that card.
   */
  refresh({ streamIndex }: { streamIndex?: number | null } = {}): Promise<void> {
    return this.load({ refreshingStreamIndex: streamIndex });
  }

  /** Whether the stream may become active; a web camera played before gets a fresh address. */
  private async prepareStreamForPlayback(index: number): Promise<boolean> {
    const state = this.state;
    // A tap during the first load, or while another card is being prepared, is dropped.
    if (state.isInitialLoading || this.preparingStreamIndex != null) return false;
    const stream = RestaurantLiveState.streamAt(state, index);
    if (stream == null) return false;
    const isActive = state.activeStreamIndex === index;
    // These cases can start with the address already in the list: other stream types, the card
    // that is active now, and a web camera not yet played.
    if (!isWebSdk(stream) || isActive || !this.playedWebSdkKeys.has(streamPlaybackKey(stream))) {
      return true;
    }
    // load would return immediately here without fetching, so there would be no fresh address to
    // wait for.
    if (this.isLoadingStreams) return false;
    this.preparingStreamIndex = index;
    try {
      await this.load({ refreshingStreamIndex: index });
      if (this.isDisposed) return false;
      const now = RestaurantLiveState.streamAt(this.state, index);
      // load does not report failure to its caller, but a failed or unmatched refresh keeps the
      // old object. Comparing identity therefore tells whether a new card really arrived, and a
      // blank address is still refused.
      return now != null && now !== stream && now.url.trim() !== "";
    } finally {
      if (this.preparingStreamIndex === index) this.preparingStreamIndex = null;
    }
  }

  private activateStream(index: number, enterFullscreen = false): void {
    const stream = RestaurantLiveState.streamAt(this.state, index);
    // Recorded on activation, so the first play uses the listed address and a later return to this
    // camera goes through a refresh.
    if (stream != null && isWebSdk(stream)) this.playedWebSdkKeys.add(streamPlaybackKey(stream));
    this.update({
      activeStreamIndex: index,
      clearError: true,
      isFullscreenMode: enterFullscreen ? true : undefined,
    });
  }

  async playStream(index: number): Promise<void> {
    // Disposal is checked again because it can happen between the preparation finishing and this
    // code resuming. A refused preparation changes nothing here.
    if ((await this.prepareStreamForPlayback(index)) && !this.isDisposed) {
      this.activateStream(index);
    }
  }

  async playStreamAndEnterFullscreen(index: number): Promise<void> {
    if ((await this.prepareStreamForPlayback(index)) && !this.isDisposed) {
      this.activateStream(index, true);
    }
  }

  enterFullscreen(): void {
    const state = this.state;
    // Fullscreen needs an active stream that exists in the list.
    if (RestaurantLiveState.streamAt(state, state.activeStreamIndex) == null) return;
    if (!state.isFullscreenMode) this.update({ isFullscreenMode: true });
  }

  exitFullscreen(): void {
    if (this.state.isFullscreenMode) this.update({ isFullscreenMode: false });
  }

  /** Once per controller; an empty list of problem types still offers the entry. */
  async checkFeedbackAvailability(): Promise<void> {
    if (this.feedbackCheckStarted || this.isDisposed) return;
    // Set before the request, so overlapping calls share one check. A failed check is not repeated
    // either.
    this.feedbackCheckStarted = true;
    let isAvailable = false;
    try {
      const result = await this.repository.getRestaurantLiveFeedbackCategories();
      // Just the status counts; the returned data is not looked at.
      isAvailable = result.status === 200;
    } catch {
      isAvailable = false;
    }
    if (!this.isDisposed) this.update({ isFeedbackAvailable: isAvailable });
  }
}

export type RestaurantLiveControllerAtom = ControllerAtom<
  RestaurantLiveState,
  RestaurantLiveController
>;

/** The shop's cameras while its live page is open. */
export const restaurantLiveControllerProvider = autoDisposeFamily<
  RestaurantLiveState,
  RestaurantLiveController
>((restaurantId) => new RestaurantLiveController(restaurantId));
