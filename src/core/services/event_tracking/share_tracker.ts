/*
 * Turns a finished share attempt into a "share" event and offers the tracker as an atom built on
 * the shared tracking service. It holds no state between calls.
 */
import { atom } from "jotai";
import type { EventTrackingService } from "./event_tracking_service";
import { eventTrackingServiceProvider } from "./tracking_service";

export type ShareType = "shop" | "product" | "activity" | "red_packet";
export type ShareChannel = "wechat_friend" | "wechat_moment" | "poster";

/** Shares of shops, foods, posters and activities. Failures reach the caller. */
export class ShareTracker {
  constructor(private readonly service: EventTrackingService) {}

  /**
   * Failed shares are sent too, with "fail" as the result. The service's promise is returned as it
   * is, so callers must handle a rejection.
   */
  trackShare(e: {
    channel: ShareChannel;
    contentId: string;
    contentName: string;
    isSuccess: boolean;
    source: string;
    type: ShareType;
  }): Promise<void> {
    return this.service.trackEvent("share", {
      share_type: e.type,
      share_content_id: e.contentId,
      share_content_name: e.contentName,
      share_channel: e.channel,
      share_source: e.source,
      share_result: e.isSuccess ? "success" : "fail",
    });
  }
}

export const shareTrackerProvider = atom(
  (get) => new ShareTracker(get(eventTrackingServiceProvider)),
);
shareTrackerProvider.debugLabel = "shareTrackerProvider";
