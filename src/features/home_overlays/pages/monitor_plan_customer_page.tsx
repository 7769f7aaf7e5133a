/*
 * Draws the page on which a customer recommends restaurants: a bar with a back button, a picture,
 * a short guide and the form. MonitorPlanCustomerPage wraps that view and asks for the city list
 * once it is mounted. The form and the request get the same buildingId, so both work for the same
 * building.
 */
import { useEffect } from "react";
import { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
import { useS } from "@/generated/l10n";
import { MonitorPlanForm } from "../widgets/monitor_plan/monitor_plan_form";
import { monitorPlanController } from "../widgets/monitor_plan/use_monitor_plan_state";
import styles from "./monitor_plan_customer_page.module.css";

export interface MonitorPlanCustomerPageProps {
  readonly buildingId: number;
}

/** The guide for customers above the recommendation form. */
export function MonitorPlanRecommendationView({ buildingId }: { buildingId: number }) {
  const s = useS();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <span className={styles.slot}>
          <AppBarBackButton />
        </span>
        <h1 className={styles.title}>{s.monitor_plan_i_am_customer}</h1>
        <span className={styles.slot} />
      </header>
      <div className={styles.body}>
        <img
          className={styles.picture}
          src="/assets/images/monitor_plan/big_pic_no_bg_light.png"
          alt=""
          width={453}
          height={262}
        />
        <h2 className={styles.guideTitle}>{s.merchant_info_title}</h2>
        <p className={styles.guide}>{s.monitor_plan_user_info_content}</p>
        <div className={styles.formSlot}>
          <MonitorPlanForm buildingId={buildingId} />
        </div>
      </div>
    </div>
  );
}

/** A customer recommends restaurants for the camera programme. */
export function MonitorPlanCustomerPage({ buildingId }: MonitorPlanCustomerPageProps) {
  // Keyed by buildingId: a new building cancels the frame still waiting for the old one and
  // schedules its own request.
  useEffect(() => {
    let isMounted = true;
    // Asked again at every opening; the monitor page's controller holds the list.
    const frame = requestAnimationFrame(() => {
      if (isMounted) void monitorPlanController(buildingId).loadCityList();
    });
    // Leaving before the frame runs means that no request is sent. One already sent runs on, since
    // nothing here aborts it.
    return () => {
      isMounted = false;
      cancelAnimationFrame(frame);
    };
  }, [buildingId]);
  return <MonitorPlanRecommendationView buildingId={buildingId} />;
}
