import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface GroupOrderDetailPageProps {
  readonly teamId: string | null;
  readonly groupOrderFoodId: number;
  readonly buildingId: number;
}

export function GroupOrderDetailPage(props: GroupOrderDetailPageProps) {
  return <PlaceholderPage title="GroupOrderDetailPage" args={props} />;
}
