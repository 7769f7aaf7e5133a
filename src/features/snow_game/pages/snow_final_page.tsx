import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface SnowFinalPageProps {
  readonly areaId: number;
  readonly activityId: number;
}

export function SnowFinalPage(props: SnowFinalPageProps) {
  return <PlaceholderPage title="SnowFinalPage" args={props} />;
}
