/*
 * The kitchen-camera players. A phone embeds its own native players; a browser plays HTTP-FLV with
 * mpegts.js and web cameras in a sandboxed frame (browser_live_player.ts, loaded with the live
 * pages); tests install a fake. Every kind reports what happens as event maps, the way a native
 * view's event channel does, so the views above read one protocol.
 */

import { importAfresh } from "@/core/utils/import_afresh";

/** "flv": a video stream address; "web": a web page that plays a camera. */
export type LivePlayerKind = "flv" | "web";

/** "retry" and "dispose" for a video player, "stopPlayback" for a web player. */
export type LivePlayerMethod = "retry" | "dispose" | "stopPlayback";

export interface LivePlayerListener {
  /** Maps with "type" ("loading", "first_frame", "playing", "ready", "error") and "message". */
  onEvent(event: unknown): void;
  /** The event source itself failed. */
  onError(error: unknown): void;
}

export interface LivePlayerView {
  invoke(method: LivePlayerMethod): Promise<void>;
}

export interface LivePlayerPlatform {
  /** Builds a player inside `host`; params as the native views take them ("live_url" or "url"). */
  create(
    kind: LivePlayerKind,
    host: HTMLElement,
    params: Readonly<Record<string, unknown>>,
    listener: LivePlayerListener,
  ): LivePlayerView;
}

let installed: LivePlayerPlatform | null = null;

export const LivePlayer = {
  /** A phone build or a test puts its own players in; null brings the browser's back. */
  install(platform: LivePlayerPlatform | null): void {
    installed = platform;
  },

  async platform(): Promise<LivePlayerPlatform> {
    if (installed) return installed;
    // A fetch that failed offline would fail for good under its own address.
    const { browserLivePlayer } = await importAfresh(() => import("./browser_live_player"));
    return installed ?? browserLivePlayer;
  },
};
