/*
 * Shows two picture buttons, one for merchants and one for customers, under a coloured app bar.
 * The merchant picture opens the signup sheet and the customer one pushes the recommendation route
 * for the building. When the first page of restaurants has failed, a block above the pictures
 * offers a retry through the building's controller, and the state watched here then drives what
 * that block shows.
 */
import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { colorPrimary, colorWhite } from "@/core/theme/app_colors";
import { RoutePath } from "@/core/utils/route_paths";
import { AppBar } from "@/core/widgets/app_bar";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useS } from "@/generated/l10n";
import { showMerchantSignup } from "./merchant_bottom_sheet";
import styles from "./monitor_plan_legacy_page.module.css";
import { monitorPlanController, useMonitorPlanState } from "./use_monitor_plan_state";

const PICTURES = "/assets/images/monitor_plan";
/**
 * The navigation promise is dropped on purpose with void: nothing here waits for the pushed page
 * or uses a result from it.
 */
export function openCustomerRecommendation(buildingId: number): void {
  void appNavigator.push(RoutePath.monitorPlanCustomer, { buildingId });
}

/** The programme's older picture screen, shown when there is no camera restaurant to list. */
export function MonitorPlanLegacyPage({ buildingId }: { buildingId: number }) {
  const s = useS();
  // The language code becomes part of the picture file names, as in im_merchant_zh.png, so each
  // supported language needs its own pair of pictures.
  const lang = useAtomValue(languageProvider, { store: globalContainer });
  const hasFailed = useMonitorPlanState(buildingId, (state) => state.hasFirstPageFailed);
  // Matters only while the failure flag is set: it swaps the error view for a spinner, which also
  // takes the retry button away during a running load. The retry passes no loadMore, unlike the
  // paging call of the home content.
  const isRetrying = useMonitorPlanState(buildingId, (state) => state.isLiveRestaurantListLoading);
  return (
    <div className={styles.page}>
      <AppBar
        title={s.monitor_plan_title}
        backgroundColor={colorPrimary}
        foregroundColor={colorWhite}
        titleColor={colorWhite}
      />
      {/* A failed list falls back to the pictures, but says so: its restaurants may be there. */}
      {hasFailed && (
        <div className={styles.failure}>
          {isRetrying ? (
            <LoadingWidget useOverlay={false} />
          ) : (
            <ErrorView
              onRetry={() => void monitorPlanController(buildingId).loadRestaurantLiveList()}
            />
          )}
        </div>
      )}
      <div className={styles.body}>
        <img className={styles.header} src={`${PICTURES}/big_pic1.png`} alt="" />
        <div className={styles.entries}>
          <button type="button" className={styles.entry} onClick={() => void showMerchantSignup()}>
            <img
              src={`${PICTURES}/im_merchant_${lang}.png`}
              alt={s.monitor_plan_i_am_merchant}
              width={1230}
              height={540}
            />
          </button>
          <button
            type="button"
            className={styles.entry}
            onClick={() => openCustomerRecommendation(buildingId)}
          >
            <img
              src={`${PICTURES}/im_user_${lang}.png`}
              alt={s.monitor_plan_i_am_customer}
              width={1230}
              height={540}
            />
          </button>
        </div>
      </div>
    </div>
  );
}
