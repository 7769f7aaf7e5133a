import { PlaceholderPage } from "@/core/widgets/placeholder_page";
import type { RestaurantLivePageData } from "../models/restaurant_live_page_data";

export interface RestaurantLivePageProps {
  readonly data: RestaurantLivePageData;
  readonly backgroundImageUrl: string | null;
}

export function RestaurantLivePage(props: RestaurantLivePageProps) {
  return <PlaceholderPage title="RestaurantLivePage" args={props} />;
}
