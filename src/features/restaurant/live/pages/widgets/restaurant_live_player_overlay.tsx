/*
 * Keeps a single player above the list and moves it between its card and fullscreen. The live
 * state decides which stream plays and whether fullscreen is wanted; two RectNotifiers tell where
 * the card and the list are. React builds the player once per source, while every movement goes
 * through one effect that computes a layout and has paint write it straight to the elements,
 * without a render. Refs carry the progress and the current functions between the effect, the
 * render and the player's callbacks. Entering may have to wait until the card's rectangle is
 * known.
 */
import { useEffect, useMemo, useRef } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { isAllowedLiveStream } from "@/core/services/live_player/live_stream_policy";
import { StatusBarUtil } from "@/core/services/status_bar_util";
import { designUnitPx } from "@/core/theme/design_units";
import { frameSizeObserver } from "@/core/widgets/frame_size_observer";
import type { RestaurantLiveStream } from "@/data/models/restaurant/restaurant_live_model";
import { useS } from "@/generated/l10n";
import { restaurantLiveControllerProvider } from "../../providers/restaurant_live_controller";
import { RestaurantLiveState } from "../../providers/restaurant_live_state";
import { liveController, useLiveState } from "../../providers/use_live_state";
import {
  easeInOutCubic,
  FULLSCREEN_DURATION_MS,
  type LiveOverlayLayout,
  liveOverlayLayout,
} from "./live_overlay_geometry";
import type { RectNotifier } from "./rect_notifier";
import styles from "./restaurant_live_overlay.module.css";
import { RestaurantLiveFlvPlayerView, RestaurantLiveWebView } from "./restaurant_live_player_views";
import { RestaurantLiveStateView } from "./restaurant_live_state_view";

interface RestaurantLivePlayerOverlayProps {
  readonly restaurantId: number;
  readonly cardRect: RectNotifier;
  readonly viewportRect: RectNotifier;
}

interface ActiveSource {
  readonly stream: RestaurantLiveStream | null;
  readonly requestVersion: number;
}

/**
 * Streams are compared by identity, so other changes of the live state do not render the overlay
 * again.
 */
const sameSource = (a: ActiveSource, b: ActiveSource) =>
  a.stream === b.stream && a.requestVersion === b.requestVersion;

/**
 * The page's one player, laid over the active card's picture and clipped to the list, so
 * scrolling and fullscreen move it without building it again. Fullscreen turns it a quarter
 * clockwise over a black backdrop; the page itself stays upright.
 */
export function RestaurantLivePlayerOverlay({
  restaurantId,
  cardRect,
  viewportRect,
}: RestaurantLivePlayerOverlayProps) {
  const s = useS();
  const source = useLiveState(
    restaurantId,
    (state) => ({
      stream: RestaurantLiveState.streamAt(state, state.activeStreamIndex),
      requestVersion: state.requestVersion,
    }),
    [],
    sameSource,
  );
  const root = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const clip = useRef<HTMLDivElement>(null);
  const player = useRef<HTMLDivElement>(null);
  const exit = useRef<HTMLButtonElement>(null);
  // The state of the turn, kept outside React. Progress runs linearly from 0 to 1 and is eased
  // only when painted; frame is 0 when nothing is scheduled; isPending means fullscreen is wanted
  // but has not started.
  const motion = useRef({ progress: 0, target: 0, frame: 0, isPending: false, isDisposed: false });
  const currentKey = useRef<string | null>(null);
  // Set by the effect below, so that the memoized player can call the latest version without being
  // built again.
  const tryEnterRef = useRef<() => void>(() => {});
  const applyRef = useRef<() => void>(() => {});

  const stream = source.stream;
  const type = stream?.type.trim().toLowerCase() ?? "";
  const address = stream?.url.trim() ?? "";
  // The request version is part of the key, so reloading the same address still builds a fresh
  // player: versions 3 and 4 of one address are two keys.
  const playerKey = `${type}-${address}-${source.requestVersion}`;
  // Written during render, so a callback from a replaced player can tell that it is out of date.
  currentKey.current = stream ? playerKey : null;

  // The player is built once per source, so scrolling and fullscreen never build it again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed by the source alone
  const stablePlayer = useMemo(() => {
    // No stream and a stream with blank type and address give the same key, which is why the memo
    // also depends on whether there is a stream.
    if (!stream) return null;
    // An address the policy refuses never reaches a player view; the unavailable text takes its
    // place.
    if ((type === "flv" || type === "websdk") && !isAllowedLiveStream(address)) {
      return <RestaurantLiveStateView message={s.restaurant_live_unavailable} />;
    }
    if (type === "flv") return <RestaurantLiveFlvPlayerView key={playerKey} liveUrl={address} />;
    if (type === "websdk") {
      return (
        <RestaurantLiveWebView
          key={playerKey}
          url={address}
          onRetry={() => {
            const controller = liveController(restaurantId);
            // The active index is read when the customer retries, not when the player was built.
            void controller.load({ refreshingStreamIndex: controller.state.activeStreamIndex });
          }}
          onReady={() => {
            // Only the player of the current source may start a waiting turn.
            if (!motion.current.isDisposed && currentKey.current === playerKey)
              tryEnterRef.current();
          }}
        />
      );
    }
    return <RestaurantLiveStateView message={s.restaurant_live_unavailable} />;
  }, [playerKey, stream != null]);

  useEffect(() => {
    const m = motion.current;
    // The ref outlives the effect, so a second run after a cleanup has to clear the flag or no
    // turn would start again.
    m.isDisposed = false;
    const apply = () => {
      const el = root.current;
      if (!el || !player.current || !clip.current || !backdrop.current || !exit.current) return;
      const layout = liveOverlayLayout({
        progress: easeInOutCubic(m.progress),
        screenWidth: el.clientWidth,
        screenHeight: el.clientHeight,
        card: cardRect.value,
        viewport: viewportRect.value,
        unit: designUnitPx(),
      });
      // A scheduled frame means the turn is running, and paint then takes touches away from the
      // parts.
      paint(layout, el, m.frame !== 0, {
        backdrop: backdrop.current,
        clip: clip.current,
        player: player.current,
        exit: exit.current,
      });
    };
    // Moves the progress toward the target from wherever it is now, so turning back half way does
    // not jump: from 0.4 back to 0 takes 120 ms of the 300. A new call cancels the running one,
    // whose onDone is then never called.
    const animate = (target: number, onDone?: () => void) => {
      m.target = target;
      if (m.frame !== 0) cancelAnimationFrame(m.frame);
      let last = performance.now();
      const step = (now: number) => {
        // Measured from the clock, not counted in frames: 16 ms adds about 0.053, whatever the
        // display's rate.
        const delta = (now - last) / FULLSCREEN_DURATION_MS;
        last = now;
        m.progress =
          target > m.progress
            ? Math.min(target, m.progress + delta)
            : Math.max(target, m.progress - delta);
        const isDone = m.progress === target;
        // Set before apply, because the last paint must see 0 here; otherwise the backdrop, player
        // and exit button would stay closed to touches after the turn.
        m.frame = isDone ? 0 : requestAnimationFrame(step);
        apply();
        if (isDone && !m.isDisposed) onDone?.();
      };
      // Scheduled before the first paint, so touches are off from the start of the turn.
      m.frame = requestAnimationFrame(step);
      apply();
    };
    const tryEnter = () => {
      // Without a card rectangle the wish stays pending, and the card listener or the player's
      // onReady tries again.
      if (m.isDisposed || !m.isPending || cardRect.value == null) return;
      // Cleared before the turn starts, so later rectangle changes, such as those from scrolling,
      // do not start it again.
      m.isPending = false;
      void StatusBarUtil.hide();
      animate(1);
    };
    tryEnterRef.current = tryEnter;
    applyRef.current = apply;
    // The status bar returns only once the player is back in its card.
    const exitFullscreen = () => animate(0, () => void StatusBarUtil.show());

    const holder = restaurantLiveControllerProvider(restaurantId);
    // The subscription reports later changes only, so a page opened with fullscreen already on is
    // handled here.
    let wasFullscreen = globalContainer.get(holder).isFullscreenMode;
    if (wasFullscreen) {
      m.isPending = true;
      tryEnter();
    }
    const stopState = globalContainer.sub(holder, () => {
      const isFullscreen = globalContainer.get(holder).isFullscreenMode;
      // The store reports each change of the live state; only a change of the fullscreen flag
      // matters here.
      if (isFullscreen === wasFullscreen) return;
      wasFullscreen = isFullscreen;
      if (isFullscreen) {
        m.isPending = true;
        tryEnter();
      } else {
        // Drops a wish that was still waiting, or a late rectangle would open fullscreen after the
        // customer has left it.
        m.isPending = false;
        exitFullscreen();
      }
    });
    const stopCard = cardRect.listen(() => {
      // Paints at the new place first, then starts a turn that was waiting for this rectangle.
      apply();
      tryEnter();
    });
    const stopViewport = viewportRect.listen(apply);
    window.addEventListener("resize", apply);
    const resize = frameSizeObserver(apply);
    if (root.current) resize?.observe(root.current);
    apply();
    return () => {
      m.isDisposed = true;
      // Without the cancel, a scheduled step could go on painting after the listeners are gone.
      if (m.frame !== 0) cancelAnimationFrame(m.frame);
      m.frame = 0;
      stopState();
      stopCard();
      stopViewport();
      window.removeEventListener("resize", apply);
      resize?.disconnect();
      // Leaving the page in the middle of fullscreen skips the turn back, so the status bar is
      // restored here.
      void StatusBarUtil.show();
    };
  }, [restaurantId, cardRect, viewportRect]);

  // A player shown again after none had no size to lay out by.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new source
  useEffect(() => applyRef.current(), [playerKey]);

  return (
    <div ref={root} className={styles.overlay} hidden={stream == null}>
      <div ref={backdrop} className={styles.backdrop} />
      <div ref={clip} className={styles.clip}>
        <div ref={player} className={styles.player}>
          {stablePlayer}
        </div>
      </div>
      <button
        ref={exit}
        type="button"
        className={styles.exit}
        aria-label={s.restaurant_live_exit_fullscreen}
        onClick={() => liveController(restaurantId).exitFullscreen()}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M6 6l12 12M18 6L6 18"
            stroke="currentColor"
            strokeWidth="2.4"
            strokeLinecap="round"
          />
        </svg>
      </button>
    </div>
  );
}

/**
 * Writes one layout to the elements as inline styles. The root's size is read again here, because
 * the clip has to be given as distances from its edges.
 */
function paint(
  layout: LiveOverlayLayout,
  root: HTMLElement,
  isAnimating: boolean,
  parts: { backdrop: HTMLElement; clip: HTMLElement; player: HTMLElement; exit: HTMLElement },
): void {
  const { t, player: r, clip: c } = layout;
  // While the turn runs nothing here takes a touch: a tap goes to the page below.
  root.style.pointerEvents = "none";
  parts.backdrop.style.opacity = String(layout.backdropOpacity);
  // The backdrop catches touches only once the player has stopped outside its card; at t = 0 they
  // pass through to the list.
  parts.backdrop.style.pointerEvents = !isAnimating && t > 0 ? "auto" : "none";
  // inset() counts from each edge inward. On a root of 430 by 800, a clip at top 56 with width 430
  // and height 744 gives 56 at the top and 0 on the other sides.
  const right = root.clientWidth - (c.left + c.width);
  const bottom = root.clientHeight - (c.top + c.height);
  parts.clip.style.clipPath = `inset(${c.top}px ${right}px ${bottom}px ${c.left}px)`;
  const p = parts.player.style;
  p.left = `${r.left}px`;
  p.top = `${r.top}px`;
  p.width = `${r.width}px`;
  p.height = `${r.height}px`;
  p.borderRadius = `${layout.topRadius}px ${layout.topRadius}px 0 0`;
  // The order matters: CSS applies the last function first, so the box is scaled and turned before
  // it is moved, and the move stays in unturned screen pixels.
  p.transform = `translate(${layout.translateX}px, ${layout.translateY}px) rotate(${layout.rotateDeg}deg) scale(${layout.scale})`;
  p.pointerEvents = isAnimating ? "none" : "auto";
  const e = parts.exit.style;
  e.opacity = String(layout.exitOpacity);
  e.transform = `rotate(${layout.exitRotateDeg}deg)`;
  e.pointerEvents = !isAnimating && t > 0 ? "auto" : "none";
  // Opacity 0 alone would leave the button reachable by keyboard; hidden visibility takes it out
  // of the focus order as well.
  e.visibility = t > 0 ? "visible" : "hidden";
}
