import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface WorldCupActivityWinnersPageProps {
  readonly activityId: number | null;
}

export function WorldCupActivityWinnersPage(props: WorldCupActivityWinnersPageProps) {
  return <PlaceholderPage title="WorldCupActivityWinnersPage" args={props} />;
}
