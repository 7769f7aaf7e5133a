import { appSettings } from "@/core/config/app_settings";
import { deepLinkChannelWeb } from "@/core/services/deep_link_channel_plugin";
import { appLink } from "@/core/services/deep_link_navigation";
import { RoutePath } from "@/core/utils/route_paths";
import { useS } from "@/generated/l10n";
import styles from "../pages/order_ranking_my/order_ranking_my.module.css";

/** The link the service sends for the lottery orders; no screen of the app opens them itself. */
export const LOTTERY_ORDERS_LINK = appLink(RoutePath.activityOrderList, {});

/**
 * On the stand-in only: hands the service's link over as the system would, so the lottery orders
 * can be reached in the demo by the road a real link takes (allow-list, sign-in, extras dropped).
 */
export function DemoLotteryLink() {
  const s = useS();
  if (!(appSettings.isStandInEnabled && appSettings.isDeveloperBuild)) return null;
  return (
    <button
      type="button"
      className={styles.demoLink}
      onClick={() => void deepLinkChannelWeb.openLink(LOTTERY_ORDERS_LINK)}
    >
      {s.lottery_order_title}
    </button>
  );
}
