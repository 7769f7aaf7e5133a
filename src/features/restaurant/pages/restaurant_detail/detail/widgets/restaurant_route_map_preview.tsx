import { useEffect, useRef, useState } from "react";
import { LatestRequest } from "@/core/utils/latest_request";
import type { RouteMapParams } from "../restaurant_detail_info_rules";
import { sameRouteParams } from "../restaurant_detail_info_rules";
import { RouteMapLoading, RouteMapView } from "./route_map_view";
import styles from "./route_map_view.module.css";

export const MOUNT_DELAY_MS = 200;

/**
 * Hosts the route map of the information tab: a map exists only while the tab is shown and laid
 * out, one frame plus a short pause after that; new parameters replace it with a fresh one.
 */
export function RestaurantRouteMapPreview({
  params,
  isVisible,
}: {
  readonly params: RouteMapParams;
  readonly isVisible: boolean;
}) {
  const [view, setView] = useState({ shown: false, mapKey: 0 });
  const hostRef = useRef<HTMLDivElement>(null);
  const live = useRef({
    isVisible,
    shown: false,
    pending: false,
    requests: new LatestRequest(),
    isGone: false,
  });
  live.current.isVisible = isVisible;
  const previous = useRef({ params, isVisible });

  const passes = (isLatest: () => boolean): boolean => {
    const m = live.current;
    if (m.isGone) return false;
    if (!m.isVisible || !isLatest()) {
      if (isLatest()) m.pending = false;
      return false;
    }
    const box = hostRef.current?.getBoundingClientRect();
    if (box == null || !(box.width > 0) || !(box.height > 0)) {
      m.pending = false;
      return false;
    }
    return true;
  };

  const schedule = () => {
    const m = live.current;
    if (!m.isVisible || m.shown || m.pending) return;
    const isLatest = m.requests.start();
    m.pending = true;
    requestAnimationFrame(() => {
      if (!passes(isLatest)) return;
      setTimeout(() => {
        if (!passes(isLatest)) return;
        m.pending = false;
        m.shown = true;
        setView((v) => ({ ...v, shown: true }));
      }, MOUNT_DELAY_MS);
    });
  };

  const unmount = () => {
    const m = live.current;
    m.requests.cancel();
    m.pending = false;
    if (m.shown) {
      m.shown = false;
      setView((v) => ({ shown: false, mapKey: v.mapKey + 1 }));
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: mounts once; later changes below
  useEffect(() => {
    const m = live.current;
    m.isGone = false;
    schedule();
    return () => {
      m.isGone = true;
      m.requests.cancel();
      m.pending = false;
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: compares with the previous fields
  useEffect(() => {
    const old = previous.current;
    previous.current = { params, isVisible };
    if (old.params === params && old.isVisible === isVisible) return;
    if (!isVisible) unmount();
    else if (!old.isVisible || !sameRouteParams(old.params, params)) {
      unmount();
      schedule();
    }
  }, [params, isVisible]);

  return (
    <div ref={hostRef} className={styles.host} data-testid="route-map-preview">
      {/* Until the map is made (a frame and a pause after the tab shows), it is loading too. */}
      {view.shown ? (
        <RouteMapView key={view.mapKey} params={params} />
      ) : (
        isVisible && <RouteMapLoading />
      )}
    </div>
  );
}
