import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface RestaurantDetailPageProps {
  readonly restaurantId: number;
  readonly buildingId: number;
  readonly ids: readonly unknown[];
  readonly comeAgainItems: readonly unknown[];
  readonly categoryId: number | null;
  readonly categoryName: string | null;
  readonly initialTabIndex: number;
}

export function RestaurantDetailPage(props: RestaurantDetailPageProps) {
  return <PlaceholderPage title="RestaurantDetailPage" args={props} />;
}
