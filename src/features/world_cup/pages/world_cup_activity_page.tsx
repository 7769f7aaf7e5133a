import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface WorldCupActivityPageProps {
  readonly activityId: number | null;
}

export function WorldCupActivityPage(props: WorldCupActivityPageProps) {
  return <PlaceholderPage title="WorldCupActivityPage" args={props} />;
}
