import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface RestaurantMapPageProps {
  readonly startLatitude: string;
  readonly startLongitude: string;
  readonly endLatitude: string;
  readonly endLongitude: string;
  readonly restaurantLogo: string;
  readonly restaurantName: string;
  readonly restaurantAddress: string;
}

export function RestaurantMapPage(props: RestaurantMapPageProps) {
  return <PlaceholderPage title="RestaurantMapPage" args={props} />;
}
