/*
 * Draws a photo over a framed placeholder and remembers which address loaded or failed instead of
 * keeping plain flags. A new `imageUrl` therefore matches neither value and starts again as
 * loading, with no effect needed to reset anything.
 */
import { useState } from "react";
import { cssU } from "@/core/theme/design_units";
import styles from "./world_cup_widgets.module.css";

/** A player's photo in its frame; a plain placeholder while none, loading or failed. */
export function WorldCupPlayerImage({
  imageUrl,
  width,
  height,
  borderRadius,
}: {
  readonly imageUrl: string;
  readonly width: number;
  readonly height: number;
  /** Design units. */
  readonly borderRadius: number;
}) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  // A blank address never creates an img. A failed one removes it, and it stays removed while
  // `imageUrl` is the same.
  const hasPhoto = imageUrl.trim() !== "" && failed !== imageUrl;
  return (
    <span
      className={styles.playerImage}
      style={{ inlineSize: cssU(width), blockSize: cssU(height), borderRadius: cssU(borderRadius) }}
    >
      {(!hasPhoto || loaded !== imageUrl) && <span className={styles.playerPlaceholder} />}
      {hasPhoto && (
        <img
          src={imageUrl}
          alt=""
          loading="lazy"
          onLoad={() => setLoaded(imageUrl)}
          onError={() => setFailed(imageUrl)}
        />
      )}
    </span>
  );
}
