import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface WorldCupActivityPointsDetailPageProps {
  readonly activityId: number | null;
}

export function WorldCupActivityPointsDetailPage(props: WorldCupActivityPointsDetailPageProps) {
  return <PlaceholderPage title="WorldCupActivityPointsDetailPage" args={props} />;
}
