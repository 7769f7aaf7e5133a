import { type ReactNode, useEffect, useRef } from "react";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { globalContainer } from "@/core/providers/global_container";
import type { EventTrackingService } from "@/core/services/event_tracking/event_tracking_service";
import {
  type ExposureConfig,
  ExposureTracker,
  exposureKeyOf,
} from "@/core/services/event_tracking/exposure_tracker";
import type { PageRouteTracker } from "@/core/services/event_tracking/page_route_tracker";
import {
  loadedTracking,
  loadTracking,
  type TrackingRuntime,
} from "@/core/services/event_tracking/tracking_loader";

/** Fine steps around one half, so a card crossing it is noticed at once. */
const THRESHOLDS = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];

function servicesOf(runtime: TrackingRuntime | null): {
  service: EventTrackingService | null;
  pages: PageRouteTracker | null;
} {
  if (!runtime) return { service: null, pages: null };
  try {
    return {
      service: globalContainer.get(runtime.eventTrackingServiceProvider),
      pages: globalContainer.get(runtime.pageRouteTrackerProvider),
    };
  } catch {
    return { service: null, pages: null };
  }
}

/** Reports that a list card was really seen: half of it on screen for the minimum time. */
export function ExposureTrackerWidget({
  config,
  children,
  service,
  pages,
}: {
  config: ExposureConfig;
  children: ReactNode;
  /** Default to the app's services. */
  service?: EventTrackingService;
  pages?: PageRouteTracker;
}) {
  const isEnabled = EnvironmentConfig.config.enableEventTracking === true;
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(config);
  latest.current = config;
  const key = exposureKeyOf(config);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one tracker per element key, as a new key is a new element
  useEffect(() => {
    const element = box.current;
    if (!isEnabled || !element || typeof IntersectionObserver !== "function") return;
    let tracker: ExposureTracker | null = null;
    let observer: IntersectionObserver | null = null;
    let isDisposed = false;
    const start = (fallback: ReturnType<typeof servicesOf>) => {
      if (isDisposed) return;
      const current = new ExposureTracker(
        () => latest.current,
        service ?? fallback.service,
        pages ?? fallback.pages,
      );
      tracker = current;
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) current.onVisibilityChanged(entry.intersectionRatio);
        },
        { threshold: THRESHOLDS },
      );
      observer.observe(element);
    };
    // The tracking code is not in the first cards' code: a card seen before it loads starts
    // counting once it has.
    const runtime = loadedTracking();
    if (service || runtime) start(servicesOf(runtime));
    else
      loadTracking().then(
        (loaded) => start(servicesOf(loaded)),
        () => start(servicesOf(null)),
      );
    return () => {
      isDisposed = true;
      observer?.disconnect();
      tracker?.dispose();
    };
  }, [key, isEnabled, service, pages]);

  if (!isEnabled) return <>{children}</>;
  return (
    <div ref={box} data-exposure-key={key}>
      {children}
    </div>
  );
}
