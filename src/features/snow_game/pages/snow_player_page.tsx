/*
 * Plays one video under its own controls: a button, the position, a slider and the length. The
 * element's events feed the state: metadata makes the page ready and starts playback, time updates
 * and seeks move the position, and an error swaps the video for a failure view. Taps and slider
 * moves go the other way, to the element through the ref. A retry resets the state and raises
 * attempt, which is the element's key and so replaces it.
 */
import { useEffect, useRef, useState } from "react";
import { colorBlack, colorWhite } from "@/core/theme/app_colors";
import { isWebAddress } from "@/core/utils/web_address";
import { AppBar } from "@/core/widgets/app_bar";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { ErrorView } from "@/core/widgets/error_view";
import { useS } from "@/generated/l10n";
import styles from "./player/snow_player.module.css";
import { formatDuration, seekSecond } from "./player/snow_player_rules";

export interface SnowPlayerPageProps {
  readonly src: string;
}

/**
 * Shows what a tap will do: two bars while playing, a triangle while paused. It is hidden from
 * screen readers because the button around it carries the label.
 */
function PlayIcon({ isPlaying }: { isPlaying: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
      {isPlaying ? (
        <path d="M7 5h3.5v14H7zm6.5 0H17v14h-3.5z" fill="currentColor" />
      ) : (
        <path d="M8 5v14l11-7z" fill="currentColor" />
      )}
    </svg>
  );
}

/** A winner's prize video, full screen: it starts by itself, with play, pause and seeking. */
export function SnowPlayerPage({ src }: SnowPlayerPageProps) {
  const s = useS();
  const video = useRef<HTMLVideoElement>(null);
  const [isReady, setReady] = useState(false);
  const [isPlaying, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [length, setLength] = useState(0);
  // An unusable address counts as failed from the first render, so neither a video element nor a
  // spinner appears for it.
  const [isFailed, setFailed] = useState(() => !isWebAddress(src));
  const [attempt, setAttempt] = useState(0);

  // A new attempt starts from a fresh element; leaving the page releases it.
  useEffect(() => {
    // Kept in a constant because React has already cleared the ref when the cleanup of a removed
    // element runs.
    const element = video.current;
    // attempt starts at 0 and only grows, so its comparison does not stop the effect. The element
    // is missing when the page opens on the failure view.
    if (attempt < 0 || element == null) return;
    return () => {
      // Pausing alone may leave the download running; taking src away and calling load makes the
      // element let go of its media.
      element.pause();
      element.removeAttribute("src");
      element.load();
    };
  }, [attempt]);

  const play = (element: HTMLVideoElement) => {
    // Set before the promise settles, so the button shows pause at once and goes back only on a
    // refusal.
    setPlaying(true);
    // A browser may refuse to start on its own; the play icon then waits for a tap.
    element.play().catch(() => setPlaying(false));
  };

  const onPlayPause = () => {
    const element = video.current;
    // Until the metadata has arrived a tap does nothing.
    if (element == null || !isReady) return;
    if (isPlaying) {
      element.pause();
      setPlaying(false);
    } else play(element);
  };

  const retry = () => {
    // Trying again cannot mend an unusable address, so its failure view stays.
    if (!isWebAddress(src)) return;
    setFailed(false);
    // Left at true, this would show the new element without a spinner and let taps through before
    // its metadata is there.
    setReady(false);
    setPosition(0);
    setLength(0);
    setAttempt((n) => n + 1);
  };

  return (
    <div className={styles.page}>
      <AppBar title={s.info_title} backgroundColor={colorBlack} foregroundColor={colorWhite} />
      <div className={styles.stage}>
        {isFailed ? (
          <ErrorView message={s.content_load_failed} onRetry={retry} isOnDark />
        ) : (
          <>
            {/* biome-ignore lint/a11y/useMediaCaption: the prize videos come without caption tracks */}
            <video
              key={attempt}
              ref={video}
              className={isReady ? styles.video : styles.hidden}
              src={src}
              playsInline
              preload="auto"
              aria-label={s.info_title}
              onLoadedMetadata={(e) => {
                const element = e.currentTarget;
                // Lengths and positions are kept in whole seconds: 205.4 becomes 205.
                setLength(seekSecond(element.duration));
                setReady(true);
                play(element);
              }}
              onTimeUpdate={(e) => setPosition(seekSecond(e.currentTarget.currentTime))}
              onSeeked={(e) => setPosition(seekSecond(e.currentTarget.currentTime))}
              onEnded={() => setPlaying(false)}
              onError={() => {
                // The failure view replaces the video but the controls below stay, so their button
                // has to go back to play.
                setFailed(true);
                setPlaying(false);
              }}
            />
            {!isReady && (
              <div className={styles.spinner}>
                <CircularProgress size={36} strokeWidth={3} />
              </div>
            )}
          </>
        )}
      </div>
      <div className={styles.controls}>
        <button
          type="button"
          className={styles.playButton}
          aria-label={isPlaying ? s.snow_video_pause : s.snow_video_play}
          aria-pressed={isPlaying}
          onClick={onPlayPause}
        >
          <PlayIcon isPlaying={isPlaying} />
        </button>
        <span>{formatDuration(position)}</span>
        <input
          type="range"
          className={styles.slider}
          min={0}
          max={length}
          step="any"
          value={Math.min(position, length)}
          aria-label={s.info_title}
          onChange={(e) => {
            const element = video.current;
            if (element == null || !isReady) return;
            // The position is not set here. The slider is controlled by it and moves once the
            // element reports its new time through timeupdate or seeked; a value of 42.7 sends the
            // element to 42.
            element.currentTime = seekSecond(Number(e.currentTarget.value));
          }}
        />
        <span>{formatDuration(length)}</span>
      </div>
    </div>
  );
}
