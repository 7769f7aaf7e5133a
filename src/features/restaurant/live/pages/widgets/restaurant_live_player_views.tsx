import { useEffect, useRef, useState } from "react";
import {
  LivePlayer,
  type LivePlayerKind,
  type LivePlayerView,
} from "@/core/services/live_player/live_player";
import { debugLog } from "@/core/utils/debug_print";
import { isJsonMap } from "@/core/utils/json_read";
import { thrownText } from "@/core/utils/thrown_text";
import { S, useS } from "@/generated/l10n";
import { describeLiveUrl, sanitizeNativeErrorMessage } from "./live_player_rules";
import styles from "./restaurant_live.module.css";
import { RestaurantLiveStateView } from "./restaurant_live_state_view";

interface PlayerLayers {
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
}

const LOADING: PlayerLayers = { isLoading: true, errorMessage: null };

type EventReader = (event: Record<string, unknown>) => PlayerLayers | null;

const log = (line: string) => debugLog("LIVE_PLAYER", line);

/**
 * One player of the platform layer for as long as the view lives: built once for its params,
 * its events turned into the loading and error layers; events after disposal are ignored.
 */
function useLivePlayer(
  kind: LivePlayerKind,
  params: Record<string, unknown>,
  readEvent: EventReader,
): {
  host: React.RefObject<HTMLDivElement | null>;
  layers: PlayerLayers;
  view: () => LivePlayerView | null;
  /** Builds the player anew: for a retry when there is no player to ask (its code never came). */
  rebuild: () => void;
} {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<LivePlayerView | null>(null);
  const [layers, setLayers] = useState<PlayerLayers>(LOADING);
  const reader = useRef(readEvent);
  reader.current = readEvent;
  const key = JSON.stringify(params);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let isDisposed = false;
    let created: LivePlayerView | null = null;
    const values = JSON.parse(key) as Record<string, unknown>;
    // A rebuild after a failure shows the loading layer again until the player reports.
    if (attempt > 0) setLayers(LOADING);
    LivePlayer.platform().then(
      (platform) => {
        if (isDisposed || host.current == null) return;
        created = platform.create(kind, host.current, values, {
          onEvent: (event) => {
            if (isDisposed || !isJsonMap(event)) return;
            const next = reader.current(event);
            if (next) setLayers(next);
          },
          onError: (error) => {
            if (isDisposed) return;
            log(`native_event_error error=${thrownText(error)}`);
            setLayers({ isLoading: false, errorMessage: S.current.restaurant_live_unavailable });
          },
        });
        view.current = created;
        log(`native_view_created kind=${kind}`);
      },
      // The player's code did not come (offline): the failure with its retry, never a spinner
      // for good.
      (error: unknown) => {
        if (isDisposed) return;
        log(`platform_failed error=${thrownText(error)}`);
        setLayers({ isLoading: false, errorMessage: S.current.restaurant_live_unavailable });
      },
    );
    return () => {
      isDisposed = true;
      view.current = null;
      // Nothing waits for the platform to let go; a failure there changes nothing here.
      created?.invoke(kind === "flv" ? "dispose" : "stopPlayback").catch(() => undefined);
    };
  }, [kind, key, attempt]);

  return {
    host,
    layers,
    view: () => view.current,
    rebuild: () => setAttempt((n) => n + 1),
  };
}

const text = (value: unknown) => (value == null ? "" : thrownText(value));

/** An HTTP-FLV camera; its retry is the player's own. */
export function RestaurantLiveFlvPlayerView({ liveUrl }: { readonly liveUrl: string }) {
  const s = useS();
  const url = liveUrl.trim();
  useEffect(() => log(`init url=${describeLiveUrl(url)}`), [url]);
  const { host, layers, view, rebuild } = useLivePlayer(
    "flv",
    { live_url: url, auto_play: true },
    (event) => {
      const type = text(event.type);
      const message = text(event.message);
      if (type === "loading") return LOADING;
      if (type === "first_frame" || type === "playing")
        return { isLoading: false, errorMessage: null };
      if (type === "error") {
        log(`native_event type=error message=${sanitizeNativeErrorMessage(message, "-")}`);
        return {
          isLoading: false,
          errorMessage: sanitizeNativeErrorMessage(message, S.current.restaurant_live_unavailable),
        };
      }
      return null;
    },
  );
  const retry = () => {
    log(`retry_tap url=${describeLiveUrl(url)}`);
    const player = view();
    if (player == null) rebuild();
    else player.invoke("retry").catch(() => undefined);
  };
  return (
    <div className={styles.playerBox} dir="ltr">
      <div ref={host} className={styles.playerHost} />
      {layers.errorMessage != null ? (
        <RestaurantLiveStateView
          message={
            layers.errorMessage.trim() === "" ? s.restaurant_live_unavailable : layers.errorMessage
          }
          actionLabel={s.retry}
          onActionTap={retry}
        />
      ) : (
        layers.isLoading && (
          <RestaurantLiveStateView message={s.restaurant_live_loading} showLoading />
        )
      )}
    </div>
  );
}

interface RestaurantLiveWebViewProps {
  readonly url: string;
  readonly onRetry: () => void;
  readonly onReady: () => void;
}

/** A web camera; its retry fetches the camera's address anew rather than reloading the page. */
export function RestaurantLiveWebView({ url, onRetry, onReady }: RestaurantLiveWebViewProps) {
  const s = useS();
  const ready = useRef(onReady);
  ready.current = onReady;
  const { host, layers, view, rebuild } = useLivePlayer("web", { url: url.trim() }, (event) => {
    const type = text(event.type);
    if (type === "loading") return LOADING;
    if (type === "ready") {
      queueMicrotask(() => ready.current());
      return { isLoading: false, errorMessage: null };
    }
    // A web camera's own message is never shown.
    if (type === "error")
      return { isLoading: false, errorMessage: S.current.restaurant_live_unavailable };
    return null;
  });
  const hasError = (layers.errorMessage ?? "").trim() !== "";
  return (
    <div className={styles.playerBox} dir="ltr">
      <div ref={host} className={styles.playerHost} />
      {layers.isLoading && layers.errorMessage == null && (
        <RestaurantLiveStateView message={s.restaurant_live_loading} showLoading />
      )}
      {hasError && (
        <RestaurantLiveStateView
          message={layers.errorMessage ?? ""}
          actionLabel={s.retry}
          onActionTap={() => {
            if (view() == null) rebuild();
            onRetry();
          }}
        />
      )}
    </div>
  );
}
