import { EventTrackingApi } from "@/core/network/api/event_tracking_api";
import { ApiClient } from "@/core/network/api_client";
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";

export const EVENT_COLLECTION_PATH = EventTrackingApi.collectEvents;

/** The part of the app's result type the upload reads; 200 is accepted. */
export interface UploadResult {
  readonly status: number;
  readonly msg: string;
}

export const UploadStatus = {
  ok: 200,
  noNetwork: 1001,
  timeout: 1002,
  unreadable: 1003,
  other: -1000,
} as const;

/** Sends one request of events with its header to the collection path. */
export interface EventUploader {
  upload(events: JsonMap[], header: JsonMap): Promise<UploadResult>;
}

class UnreadableReply extends Error {}

/** The collector answers with an envelope; anything else is an unreadable reply. */
function envelopeOnly(body: unknown): null {
  if (!isJsonMap(body)) throw new UnreadableReply("unreadable reply");
  return null;
}

/**
 * Posts through the app's one HTTP client, which never throws: no network,
 * time-out and an unreadable reply (a proxy's HTML page) come back as local
 * statuses. Its error toast stays away, as uploads run unseen.
 */
export const apiEventUploader: EventUploader = {
  async upload(events, header) {
    const result = await ApiClient.instance.post(EventTrackingApi.collectEvents, envelopeOnly, {
      data: { events, header: { ...header } },
      options: { contentType: "application/json", extra: { silentError: true } },
    });
    return { status: result.status, msg: result.msg };
  },
};
