import type { RestaurantLiveStream } from "@/data/models/restaurant/restaurant_live_model";

/** What the live-kitchen page knows about one shop's cameras. Replaced whole on every change. */
export interface RestaurantLiveState {
  readonly isInitialLoading: boolean;
  readonly streams: readonly RestaurantLiveStream[];
  /** Shown instead of the streams when there are none. */
  readonly errorMessage: string | null;
  readonly activeStreamIndex: number | null;
  readonly refreshingStreamIndex: number | null;
  /** Rises when the playing stream's source changes on a reload; part of the player's identity. */
  readonly requestVersion: number;
  readonly isFullscreenMode: boolean;
  readonly isFeedbackAvailable: boolean;
}

type Fields = Partial<RestaurantLiveState>;

interface Clears {
  readonly clearStreams?: boolean;
  readonly clearError?: boolean;
  readonly clearActiveStream?: boolean;
  readonly clearRefreshingStream?: boolean;
}

export const RestaurantLiveState = {
  initial(): RestaurantLiveState {
    return {
      isInitialLoading: true,
      streams: [],
      errorMessage: null,
      activeStreamIndex: null,
      refreshingStreamIndex: null,
      requestVersion: 0,
      isFullscreenMode: false,
      isFeedbackAvailable: false,
    };
  },

  /** A clear switch wins over a value given for the same field. */
  copyWith(state: RestaurantLiveState, fields: Fields & Clears): RestaurantLiveState {
    const { clearStreams, clearError, clearActiveStream, clearRefreshingStream, ...values } =
      fields;
    const next: RestaurantLiveState = { ...state };
    for (const [key, value] of Object.entries(values)) {
      if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return {
      ...next,
      streams: clearStreams ? [] : next.streams,
      errorMessage: clearError ? null : next.errorMessage,
      activeStreamIndex: clearActiveStream ? null : next.activeStreamIndex,
      refreshingStreamIndex: clearRefreshingStream ? null : next.refreshingStreamIndex,
    };
  },

  streamAt(state: RestaurantLiveState, index: number | null): RestaurantLiveStream | null {
    if (index == null || index < 0 || index >= state.streams.length) return null;
    return state.streams[index] ?? null;
  },
};
