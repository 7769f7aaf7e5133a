import { type ReactNode, useEffect, useRef } from "react";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { globalContainer } from "@/core/providers/global_container";
import type { EventTrackingService } from "@/core/services/event_tracking/event_tracking_service";
import {
  type ExposureConfig,
  ExposureTracker,
  exposureKeyOf,
} from "@/core/services/event_tracking/exposure_tracker";
import {
  type PageRouteTracker,
  pageRouteTrackerProvider,
} from "@/core/services/event_tracking/page_route_tracker";
import { eventTrackingServiceProvider } from "@/core/services/event_tracking/tracking_service";

/** Fine steps around one half, so a card crossing it is noticed at once. */
const THRESHOLDS = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];

function servicesOrNull(): {
  service: EventTrackingService | null;
  pages: PageRouteTracker | null;
} {
  try {
    return {
      service: globalContainer.get(eventTrackingServiceProvider),
      pages: globalContainer.get(pageRouteTrackerProvider),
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
    const fallback = servicesOrNull();
    const tracker = new ExposureTracker(
      () => latest.current,
      service ?? fallback.service,
      pages ?? fallback.pages,
    );
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) tracker.onVisibilityChanged(entry.intersectionRatio);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      tracker.dispose();
    };
  }, [key, isEnabled, service, pages]);

  if (!isEnabled) return <>{children}</>;
  return (
    <div ref={box} data-exposure-key={key}>
      {children}
    </div>
  );
}
