import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface SubmitOrderPageProps {
  readonly restaurantId: number;
  readonly buildingId: number;
  readonly homeBuildingId: number;
  readonly groupOrderFoodId: number | null;
  readonly teamId: string | null;
  readonly groupOrderId: number | null;
}

export function SubmitOrderPage(props: SubmitOrderPageProps) {
  return <PlaceholderPage title="SubmitOrderPage" args={props} />;
}
