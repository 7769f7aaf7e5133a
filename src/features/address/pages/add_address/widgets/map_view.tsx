/*
 * Shows a map surface with a pin drawn over it and a skeleton until the first surface is in place.
 * The component supplies the container and the lifetime, while `MapViewEngine` does the mounting
 * and recovery inside that container. Changing props reach the engine through the `latest` ref, so
 * a new centre or callback does not rebuild the map.
 */
import { useEffect, useRef, useState } from "react";
import type { MapPoint } from "@/core/services/map/map_surface";
import { type PlatformError, positionChannel } from "@/core/services/position_channel";
import { colorPrimary, colorWhite } from "@/core/theme/app_colors";
import { SkeletonAnimation } from "@/core/widgets/skeleton";
import { useS } from "@/generated/l10n";
import { mapPinOutline } from "../../../address_colors";
import styles from "./map_view.module.css";
import { MapViewEngine } from "./map_view_engine";

interface MapViewProps {
  /** Where a new surface starts; read at each mount, so a remount takes the latest position. */
  readonly centre: MapPoint;
  /**
   * A new value disposes the engine and starts another, as the effect depends on it.
   */
  readonly mountDelayMs?: number;
  readonly onPlatformError: (error: PlatformError) => void;
}

/** The picker's map under a fixed pin; the map itself mounts a moment after the first frame. */
export function MapView({ centre, mountDelayMs = 300, onPlatformError }: MapViewProps) {
  const s = useS();
  const containerRef = useRef<HTMLDivElement>(null);
  // Never set back to true, so the skeleton does not return while the engine remounts after an
  // error.
  const [isLoading, setLoading] = useState(true);
  const latest = useRef({ centre, onPlatformError, label: s.add_address_map_label });
  latest.current = { centre, onPlatformError, label: s.add_address_map_label };

  useEffect(() => {
    const container = containerRef.current;
    if (container == null) return;
    // The centre and the error callback are functions that read the ref when called; the label is
    // read once, so a changed text waits for the next engine.
    const engine = new MapViewEngine({
      container,
      centre: () => latest.current.centre,
      mountDelayMs,
      label: latest.current.label,
      channel: positionChannel,
      onPlatformError: (error) => latest.current.onPlatformError(error),
      onMounted: () => setLoading(false),
    });
    engine.start();
    // Also cancels a mount that is still waiting, so closing the view early leaves no map behind.
    return () => engine.dispose();
  }, [mountDelayMs]);

  return (
    <div className={styles.box}>
      <div ref={containerRef} className={styles.surface} />
      {isLoading && <SkeletonAnimation />}
      <svg className={styles.pin} viewBox="0 0 48 64" aria-hidden="true">
        <path
          d="M24 62C24 62 4 36 4 22a20 20 0 0 1 40 0c0 14-20 40-20 40z"
          fill={colorPrimary}
          stroke={mapPinOutline}
          strokeWidth="2"
        />
        <circle cx="24" cy="22" r="8" fill={colorWhite} />
      </svg>
    </div>
  );
}
