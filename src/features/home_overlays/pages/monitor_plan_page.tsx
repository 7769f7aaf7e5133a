import { type ReactNode, useEffect, useState } from "react";
import type { MonitorPlanState } from "../providers/monitor_plan_state";
import { showMerchantSignup } from "../widgets/monitor_plan/merchant_bottom_sheet";
import { MonitorPlanHomeContent } from "../widgets/monitor_plan/monitor_plan_home_content";
import {
  MonitorPlanLegacyPage,
  openCustomerRecommendation,
} from "../widgets/monitor_plan/monitor_plan_legacy_page";
import { MonitorPlanLoadingDialog } from "../widgets/monitor_plan/monitor_plan_loading_dialog";
import {
  monitorPlanController,
  useMonitorPlanState,
} from "../widgets/monitor_plan/use_monitor_plan_state";
import styles from "./monitor_plan_page.module.css";

export interface MonitorPlanPageProps {
  readonly buildingId: number;
}

export type MonitorPlanScreen = "loading" | "empty-notice" | "restaurants" | "legacy";

const CUSTOMER_HEADER = "/assets/images/monitor_plan/big_pic_no_bg_light.png";
export const CROSS_FADE_MS = 260;

/** The page redraws only when the screen it shows changes, never for a new page of the list. */
const selectScreen = (s: MonitorPlanState): MonitorPlanScreen => {
  if (s.liveRestaurantPageStatus === "searching") return "loading";
  if (s.liveRestaurantPageStatus === "emptyNotice") return "empty-notice";
  return s.liveRestaurants.length > 0 ? "restaurants" : "legacy";
};

function Screen({ screen, buildingId }: { screen: MonitorPlanScreen; buildingId: number }) {
  switch (screen) {
    case "loading":
    case "empty-notice":
      return (
        <div className={styles.radarPage}>
          <MonitorPlanLoadingDialog isNotFound={screen === "empty-notice"} />
        </div>
      );
    case "restaurants":
      return (
        <MonitorPlanHomeContent
          buildingId={buildingId}
          onMerchant={() => void showMerchantSignup()}
          onCustomer={() => openCustomerRecommendation(buildingId)}
        />
      );
    default:
      return <MonitorPlanLegacyPage buildingId={buildingId} />;
  }
}

/** The screen shown now, and for the length of the fade the one it replaces. */
function useCrossFade(screen: MonitorPlanScreen): MonitorPlanScreen | null {
  const [fade, setFade] = useState<{ shown: MonitorPlanScreen; leaving: MonitorPlanScreen | null }>(
    { shown: screen, leaving: null },
  );
  // Decided while drawing, so no frame goes by without either screen.
  if (fade.shown !== screen) setFade({ shown: screen, leaving: fade.shown });
  useEffect(() => {
    if (fade.leaving == null) return;
    const timer = setTimeout(() => setFade((now) => ({ ...now, leaving: null })), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [fade]);
  return fade.leaving === screen ? null : fade.leaving;
}

/** The camera programme: the radar while restaurants are looked for, then them or the pictures. */
export function MonitorPlanPage({ buildingId }: MonitorPlanPageProps) {
  const screen = useMonitorPlanState(buildingId, selectScreen);
  const leaving = useCrossFade(screen);

  useEffect(() => {
    let isMounted = true;
    const frame = requestAnimationFrame(() => {
      if (!isMounted) return;
      // The customer page's header is in the cache before it is asked for.
      new Image().src = CUSTOMER_HEADER;
      void monitorPlanController(buildingId).loadRestaurantLiveList();
    });
    return () => {
      isMounted = false;
      cancelAnimationFrame(frame);
    };
  }, [buildingId]);

  const layers: ReactNode[] = [];
  if (leaving != null) {
    layers.push(
      <div key={leaving} className={`${styles.layer} ${styles.leaving}`} inert aria-hidden="true">
        <Screen screen={leaving} buildingId={buildingId} />
      </div>,
    );
  }
  layers.push(
    <div
      key={screen}
      className={`${styles.layer} ${leaving != null ? styles.entering : ""}`}
      data-screen={screen}
    >
      <Screen screen={screen} buildingId={buildingId} />
    </div>,
  );
  return <div className={styles.page}>{layers}</div>;
}
