/*
 * Paints the header's backdrop in layers: a plain colour, the blurred shop picture and a vertical
 * gradient on top. The colour lies underneath throughout, so it shows while the picture loads and
 * remains when there is none or it fails.
 */
import { useState } from "react";
import { heroShade } from "@/features/restaurant/restaurant_colors";
import styles from "./restaurant_header.module.css";

interface RestaurantBackgroundWidgetProps {
  imageUrl: string;
  /** Design units. */
  height: number;
  /**
   * In CSS pixels, unlike the height, which is scaled by --u.
   */
  blurSigma: number;
  topShadeOpacity: number;
  bottomShadeOpacity: number;
  errorColor: string;
}

/** The shop's picture blurred into a soft colour wash behind the header. */
export function RestaurantBackgroundWidget({
  imageUrl,
  height,
  blurSigma,
  topShadeOpacity,
  bottomShadeOpacity,
  errorColor,
}: RestaurantBackgroundWidgetProps) {
  // Set by the picture's error event; the image element is then removed, leaving the colour and
  // the shade.
  const [hasFailed, setFailed] = useState(false);
  return (
    <div
      className={styles.background}
      style={{ blockSize: `calc(${height} * var(--u))`, background: errorColor }}
      aria-hidden="true"
    >
      {!hasFailed && imageUrl !== "" && (
        <img
          className={styles.backgroundImage}
          src={imageUrl}
          alt=""
          // The page's largest picture: fetched first, never deferred.
          fetchPriority="high"
          style={{ filter: `blur(${blurSigma}px)` }}
          onError={() => setFailed(true)}
        />
      )}
      <div
        className={styles.backgroundShade}
        style={{
          background: `linear-gradient(${heroShade(topShadeOpacity)}, ${heroShade(bottomShadeOpacity)})`,
        }}
      />
    </div>
  );
}
