import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface WorldCupActivityCouponPageProps {
  readonly activityId: number | null;
}

export function WorldCupActivityCouponPage(props: WorldCupActivityCouponPageProps) {
  return <PlaceholderPage title="WorldCupActivityCouponPage" args={props} />;
}
