import { useAtomValue } from "jotai";
import { Suspense, useState } from "react";
import { mainTabIndexProvider } from "@/core/providers/app_providers";
import { useNavEntry } from "@/core/services/nav_entry_context";
import { RoutePath } from "@/core/utils/route_paths";
import { LazyCode } from "@/core/widgets/lazy_code";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { myOrderControllerProvider } from "@/data/order/my_order_controller";

const MyOrderView = LazyCode.view(() =>
  import("../widgets/my_order/my_order_view").then((m) => m.MyOrderView),
);

const ORDERS_TAB_INDEX = 1;

/**
 * Tab 1 of the main page and "/myOrdersPage". Watching the controller starts today's list with
 * the main page (the home card follows its active order); the views load when first shown.
 */
export function MyOrderPage() {
  useAtomValue(myOrderControllerProvider);
  const isOwnRoute = useNavEntry()?.location.startsWith(RoutePath.myOrders) === true;
  const isTabShown = useAtomValue(mainTabIndexProvider) === ORDERS_TAB_INDEX;
  const [hasBeenShown, setHasBeenShown] = useState(false);
  if ((isOwnRoute || isTabShown) && !hasBeenShown) setHasBeenShown(true);
  if (!hasBeenShown && !isOwnRoute && !isTabShown) return null;
  return (
    <Suspense fallback={<LoadingWidget useOverlay={false} />}>
      <MyOrderView />
    </Suspense>
  );
}
