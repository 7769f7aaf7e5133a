/*
 * Passes the page data and the background picture's URL, which may be null, straight to
 * RestaurantLivePageView, adding no state or logic.
 */
import { RestaurantLivePageView } from "../live/pages/restaurant_live_page_view";
import type { RestaurantLivePageData } from "../models/restaurant_live_page_data";

export interface RestaurantLivePageProps {
  readonly data: RestaurantLivePageData;
  readonly backgroundImageUrl: string | null;
}

export function RestaurantLivePage({ data, backgroundImageUrl }: RestaurantLivePageProps) {
  return <RestaurantLivePageView data={data} backgroundImageUrl={backgroundImageUrl} />;
}
