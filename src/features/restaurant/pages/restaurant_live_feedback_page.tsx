import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface RestaurantLiveFeedbackPageProps {
  readonly restaurantId: number;
  readonly deviceId: number | null;
}

export function RestaurantLiveFeedbackPage(props: RestaurantLiveFeedbackPageProps) {
  return <PlaceholderPage title="RestaurantLiveFeedbackPage" args={props} />;
}
