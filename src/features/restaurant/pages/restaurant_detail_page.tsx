import { Suspense } from "react";
import { LazyCode } from "@/core/widgets/lazy_code";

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
  return (
    <Suspense fallback={null}>
      <RestaurantDetailView {...props} />
    </Suspense>
  );
}
