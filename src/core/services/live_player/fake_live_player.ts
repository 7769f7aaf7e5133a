/*
 * Replaces the camera players in tests with objects that record and play nothing. Installing the
 * fake routes every later `LivePlayer.platform()` call to it, and each `create` keeps the view it
 * built, so a test can find it, fire events at its listener and read which methods were called.
 * The fake emits nothing by itself, not even "loading".
 */
import type {
  LivePlayerKind,
  LivePlayerListener,
  LivePlayerMethod,
  LivePlayerPlatform,
  LivePlayerView,
} from "./live_player";
import { LivePlayer } from "./live_player";

/** One player the fake built: what it was given, what was called, and a way to fire events. */
export class FakeLivePlayerView implements LivePlayerView {
  readonly calls: LivePlayerMethod[] = [];
  failCalls = false;

  constructor(
    readonly kind: LivePlayerKind,
    readonly params: Readonly<Record<string, unknown>>,
    private readonly listener: LivePlayerListener,
  ) {}

  emit(event: unknown): void {
    this.listener.onEvent(event);
  }

  fail(error: unknown = new Error("event stream failed")): void {
    this.listener.onError(error);
  }

  async invoke(method: LivePlayerMethod): Promise<void> {
    this.calls.push(method);
    // The method is recorded before this check, so `calls` also lists those that failed. Being
    // async, the throw reaches the caller as a rejected promise.
    if (this.failCalls) throw new Error(`${method} failed`);
  }
}

/** Players that play nothing and report only what the test fires. */
export class FakeLivePlayer implements LivePlayerPlatform {
  readonly views: FakeLivePlayerView[] = [];

  static install(): { player: FakeLivePlayer; restore: () => void } {
    const player = new FakeLivePlayer();
    LivePlayer.install(player);
    // Restoring installs null, which brings back the browser's player rather than one installed
    // earlier.
    return { player, restore: () => LivePlayer.install(null) };
  }

  get last(): FakeLivePlayerView | undefined {
    return this.views.at(-1);
  }

  create(
    kind: LivePlayerKind,
    _host: HTMLElement,
    params: Readonly<Record<string, unknown>>,
    listener: LivePlayerListener,
  ): LivePlayerView {
    const view = new FakeLivePlayerView(kind, params, listener);
    this.views.push(view);
    return view;
  }
}
