import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface SnowRankingPageProps {
  readonly areaId: number;
  readonly activityId: number;
}

export function SnowRankingPage(props: SnowRankingPageProps) {
  return <PlaceholderPage title="SnowRankingPage" args={props} />;
}
