import { Suspense, useEffect, useReducer } from "react";
import { AppBar } from "@/core/widgets/app_bar";
import { EmptyView } from "@/core/widgets/empty_view";
import { LazyCode } from "@/core/widgets/lazy_code";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useS } from "@/generated/l10n";
import {
  askShopRecordAhead,
  failedShopRecordAhead,
  watchShopRecordAhead,
} from "./restaurant_detail/shop_record_ahead";

export interface RestaurantDetailPageProps {
  readonly restaurantId: number;
  readonly buildingId: number;
  readonly ids: readonly unknown[];
  readonly comeAgainItems: readonly unknown[];
  readonly categoryId: number | null;
  readonly categoryName: string | null;
  readonly initialTabIndex: number;
}

// The page's own code loads behind this door, so the first screen names none of its parts.
const RestaurantDetailView = LazyCode.view(() =>
  import("./restaurant_detail/restaurant_detail_view").then((m) => m.RestaurantDetailView),
);

/** The shop page of "/restaurantDetailPage". */
export function RestaurantDetailPage(props: RestaurantDetailPageProps) {
  const { restaurantId, buildingId } = props;
  const [attempt, askAgain] = useReducer((n: number) => n + 1, 0);
  // The shop's record comes while the page's code does; the page takes it when it loads.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry asks again
  useEffect(
    () => askShopRecordAhead(restaurantId, buildingId),
    [restaurantId, buildingId, attempt],
  );
  return (
    <Suspense fallback={<WhileCodeComes restaurantId={restaurantId} onRetry={askAgain} />}>
      <RestaurantDetailView {...props} />
    </Suspense>
  );
}

/**
 * While the page's code still comes: the loading page, or the shop's refusal as the page tells it,
 * with its retry and a way back, as soon as the reply asked ahead has failed.
 */
function WhileCodeComes({ restaurantId, onRetry }: { restaurantId: number; onRetry: () => void }) {
  const s = useS();
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => watchShopRecordAhead(changed), []);
  const failed = failedShopRecordAhead(restaurantId);
  if (failed == null) return <LoadingWidget useOverlay={false} />;
  return (
    <>
      <AppBar title="" />
      <EmptyView message={failed.msg} buttonText={s.retry} onButtonPress={onRetry} isFailure />
    </>
  );
}
