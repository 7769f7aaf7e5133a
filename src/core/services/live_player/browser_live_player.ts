import type {
  LivePlayerKind,
  LivePlayerListener,
  LivePlayerMethod,
  LivePlayerPlatform,
  LivePlayerView,
} from "./live_player";

/** A web camera page that never reports loaded counts as failed, like the in-app web page. */
const FRAME_LOAD_TIMEOUT_MS = 15_000;

type Mpegts = typeof import("mpegts.js").default;
type MpegtsPlayer = ReturnType<Mpegts["createPlayer"]>;

/**
 * HTTP-FLV over Media Source Extensions. Only a muted, inline video may start by itself, so the
 * camera plays muted (a kitchen camera has no sound worth hearing anyway).
 */
class FlvView implements LivePlayerView {
  private readonly video = document.createElement("video");
  private player: MpegtsPlayer | null = null;
  private isDisposed = false;

  constructor(
    host: HTMLElement,
    private readonly url: string,
    private readonly listener: LivePlayerListener,
  ) {
    const video = this.video;
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.style.cssText =
      "width:100%;height:100%;object-fit:contain;background:var(--color-media-backdrop);display:block";
    video.addEventListener("loadeddata", () => this.emit({ type: "first_frame" }));
    video.addEventListener("playing", () => this.emit({ type: "playing" }));
    host.append(video);
    void this.start();
  }

  private emit(event: Record<string, unknown>): void {
    if (!this.isDisposed) this.listener.onEvent(event);
  }

  private async start(): Promise<void> {
    this.emit({ type: "loading" });
    let mpegts: Mpegts;
    try {
      mpegts = (await import("mpegts.js")).default;
    } catch (error) {
      if (!this.isDisposed) this.listener.onError(error);
      return;
    }
    if (this.isDisposed) return;
    if (!mpegts.isSupported() || !mpegts.getFeatureList().msePlayback) {
      // No Media Source Extensions: nothing here can play the stream.
      this.emit({ type: "error", message: "" });
      return;
    }
    const player = mpegts.createPlayer(
      { type: "flv", isLive: true, url: this.url },
      { enableWorker: false, lazyLoad: false, liveBufferLatencyChasing: true },
    );
    this.player = player;
    player.on(mpegts.Events.ERROR, (type: unknown, detail: unknown) => {
      this.emit({ type: "error", message: `${String(type)} ${String(detail)}` });
    });
    player.attachMediaElement(this.video);
    player.load();
    const playing = player.play();
    if (playing instanceof Promise) playing.catch(() => undefined);
  }

  private stop(): void {
    const player = this.player;
    this.player = null;
    if (!player) return;
    try {
      player.pause();
      player.unload();
      player.detachMediaElement();
      player.destroy();
    } catch {
      // A player torn down mid-load may refuse a step; the element goes with the view anyway.
    }
  }

  async invoke(method: LivePlayerMethod): Promise<void> {
    if (method === "retry") {
      if (this.isDisposed) return;
      this.stop();
      await this.start();
    } else if (method === "dispose") {
      this.isDisposed = true;
      this.stop();
      this.video.removeAttribute("src");
      this.video.remove();
    } else {
      throw new Error(`unknown method ${method}`);
    }
  }
}

/** True when the page is not on the app's origin, so it may keep its own storage and scripts. */
function isForeignOrigin(url: string): boolean {
  try {
    return new URL(url, location.href).origin !== location.origin;
  } catch {
    return false;
  }
}

/**
 * A web camera in a sandboxed frame without a referrer. A page of the app's own origin gets no
 * same-origin right, since scripts plus same origin could lift the sandbox. Nothing it posts
 * is read.
 */
class WebView implements LivePlayerView {
  private readonly frame = document.createElement("iframe");
  private timer: ReturnType<typeof setTimeout> | null = null;
  private isDisposed = false;

  constructor(host: HTMLElement, url: string, listener: LivePlayerListener) {
    const frame = this.frame;
    frame.setAttribute(
      "sandbox",
      isForeignOrigin(url) ? "allow-scripts allow-same-origin" : "allow-scripts",
    );
    frame.referrerPolicy = "no-referrer";
    frame.allow = "autoplay";
    frame.title = "camera";
    frame.style.cssText =
      "width:100%;height:100%;border:0;display:block;background:var(--color-media-backdrop)";
    frame.addEventListener("load", () => {
      if (this.isDisposed) return;
      this.clearTimer();
      listener.onEvent({ type: "ready" });
    });
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.isDisposed) listener.onEvent({ type: "error" });
    }, FRAME_LOAD_TIMEOUT_MS);
    listener.onEvent({ type: "loading" });
    frame.src = url;
    host.append(frame);
  }

  private clearTimer(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }

  async invoke(method: LivePlayerMethod): Promise<void> {
    if (method !== "stopPlayback") throw new Error(`unknown method ${method}`);
    this.isDisposed = true;
    this.clearTimer();
    this.frame.src = "about:blank";
    this.frame.remove();
  }
}

export const browserLivePlayer: LivePlayerPlatform = {
  create(
    kind: LivePlayerKind,
    host: HTMLElement,
    params: Readonly<Record<string, unknown>>,
    listener: LivePlayerListener,
  ): LivePlayerView {
    if (kind === "flv") return new FlvView(host, String(params.live_url ?? ""), listener);
    return new WebView(host, String(params.url ?? ""), listener);
  },
};
