/*
 * Draws the picture area of a camera card in layers: the given media or a blurred shop picture,
 * then an optional shade, centre control and live badge. The badge's bars are animated by the
 * stylesheet, which gets its heights from liveBarFactors as CSS variables worked out once at load.
 * The play button is a separate component that only reports its tap, so the caller decides what to
 * place in the centre.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { imageSource } from "@/core/services/image_source";
import { useS } from "@/generated/l10n";
import styles from "./restaurant_live.module.css";

/** Bar height factors for the controller value v (0…1), each clamped to 0.3…1. */
export function liveBarFactors(v: number): [number, number, number] {
  // For v from 0 to 1 the raw values stay between 0.35 and 0.85, so the clamp works only outside
  // that range: v = 2 gives −0.1 for the first bar, which becomes 0.3.
  const clamp = (f: number) => Math.min(1, Math.max(0.3, f));
  return [
    clamp((1 - v) * 0.45 + 0.35),
    clamp(v * 0.25 + 0.6),
    clamp((1 - Math.abs(v - 0.5) * 2) * 0.4 + 0.4),
  ];
}

/** The bars' heights at the start, the middle and the end of a pass, for the stylesheet's loop. */
const BAR_STOPS = [0, 0.5, 1].map(liveBarFactors);

/** Three bars rising and falling: the browser runs the loop, no render per frame. */
function LiveBarsIndicator() {
  // BAR_STOPS is ordered by moment and then by bar, so each bar picks its own column: the first
  // gets 0.8, 0.575 and 0.35.
  return (
    <span className={styles.bars} aria-hidden="true">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={
            {
              "--bar-0": BAR_STOPS[0]?.[i],
              "--bar-1": BAR_STOPS[1]?.[i],
              "--bar-2": BAR_STOPS[2]?.[i],
            } as CSSProperties
          }
        />
      ))}
    </span>
  );
}

function PreviewBackground({ imageUrl }: { readonly imageUrl: string | null }) {
  const [hasFailed, setFailed] = useState(false);
  // A null or blank address gives no source, and no image is requested.
  const src = imageUrl?.trim() ? imageSource(imageUrl.trim()) : null;
  // The fallback is rendered in every case, so something is there while the picture loads, when it
  // fails and when there is none.
  return (
    <>
      <div className={styles.fallback} />
      {src && !hasFailed && (
        <img
          className={styles.blurred}
          src={src}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
        />
      )}
    </>
  );
}

export function RestaurantLiveCenterPlayButton({ onTap }: { readonly onTap: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.play}
      aria-label={s.restaurant_live_open}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />
      </svg>
    </button>
  );
}

interface RestaurantLiveCardProps {
  readonly backgroundImageUrl: string | null;
  readonly width: number;
  readonly height: number;
  /**
   * Only null or undefined brings the preview back; any other value, even false, takes its place.
   */
  readonly media?: ReactNode;
  readonly centre?: ReactNode;
  readonly hasLiveBadge?: boolean;
  readonly hasShade?: boolean;
  readonly hasRoundedBottom?: boolean;
}

/** A camera's picture area: the media, or the blurred shop picture with its controls. */
export function RestaurantLiveCard({
  backgroundImageUrl,
  width,
  height,
  media,
  centre,
  hasLiveBadge = false,
  hasShade = false,
  hasRoundedBottom = false,
}: RestaurantLiveCardProps) {
  const s = useS();
  const box = useRef<HTMLDivElement>(null);
  // The size comes from the caller in CSS pixels and is set inline, so the content does not decide
  // it.
  return (
    <div
      ref={box}
      className={`${styles.picture} ${hasRoundedBottom ? styles.rounded : ""}`}
      style={{ inlineSize: width, blockSize: height }}
    >
      {media ?? <PreviewBackground imageUrl={backgroundImageUrl} />}
      {hasShade && <div className={styles.shade} />}
      {centre && <div className={styles.centre}>{centre}</div>}
      {hasLiveBadge && (
        <div className={styles.badge}>
          <LiveBarsIndicator />
          <span>{s.monitor_plan_title}</span>
        </div>
      )}
    </div>
  );
}
