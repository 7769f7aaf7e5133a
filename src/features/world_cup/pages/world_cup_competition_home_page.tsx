import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export type WorldCupCompetitionTopTab = "competition" | "data";

export type WorldCupCompetitionContentMode = "matchList" | "finalStatus";

export interface WorldCupCompetitionHomePageProps {
  readonly activityId: number | null;
  readonly initialTopTab: WorldCupCompetitionTopTab;
  readonly initialContentMode: WorldCupCompetitionContentMode;
}

export function WorldCupCompetitionHomePage(props: WorldCupCompetitionHomePageProps) {
  return <PlaceholderPage title="WorldCupCompetitionHomePage" args={props} />;
}
