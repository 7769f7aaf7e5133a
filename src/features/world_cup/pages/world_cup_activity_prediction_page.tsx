import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface WorldCupActivityPredictionPageProps {
  readonly activityId: number | null;
  readonly initialActivityPredict: unknown;
  readonly selectedTeamId: number | null;
  readonly submittedTeamId: number | null;
}

export function WorldCupActivityPredictionPage(props: WorldCupActivityPredictionPageProps) {
  return <PlaceholderPage title="WorldCupActivityPredictionPage" args={props} />;
}
