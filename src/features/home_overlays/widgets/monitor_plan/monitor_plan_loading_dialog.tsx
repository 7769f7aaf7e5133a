import { usePageLoading } from "@/core/widgets/use_page_loading";
import { useS } from "@/generated/l10n";
import styles from "./monitor_plan_loading_dialog.module.css";

const CAMERA = "/assets/images/monitor_plan/monitor_plan_radar_camera.png";
const PULSE_PHASES = [0, 0.33, 0.66];

/** The radar while the camera restaurants are looked for, and still when none were found. */
export function MonitorPlanLoadingDialog({ isNotFound }: { isNotFound: boolean }) {
  const s = useS();
  // The searching radar is the page's loading look; its "none found" is an answer.
  usePageLoading(!isNotFound);
  return (
    <div className={styles.dialog}>
      <div className={styles.radar} aria-hidden="true">
        {isNotFound ? (
          <span className={styles.stillRing} />
        ) : (
          PULSE_PHASES.map((phase) => (
            <span
              key={phase}
              className={styles.pulse}
              // A later phase is the same ring further on: start it that far into its period.
              style={{ animationDelay: `${-phase * 1200}ms` }}
            />
          ))
        )}
        <img className={styles.camera} src={CAMERA} alt="" />
      </div>
      <p className={styles.text} role="status">
        {isNotFound
          ? s.monitor_plan_restaurants_not_found
          : s.monitor_plan_nearby_restaurants_searching}
      </p>
    </div>
  );
}
