import { useS } from "@/generated/l10n";
import type {
  WorldCupCompetitionContentMode,
  WorldCupCompetitionTopTab,
} from "./world_cup_competition_home_page";
import { WorldCupTabPlaceholder } from "./world_cup_tab_placeholder";

export interface WorldCupActivityCompetitionPageProps {
  readonly activityId: number | null;
  readonly initialTopTab: WorldCupCompetitionTopTab;
  readonly initialContentMode: WorldCupCompetitionContentMode;
}

/** The matches and data tab of the cup sub-app. */
export function WorldCupActivityCompetitionPage(_props: WorldCupActivityCompetitionPageProps) {
  const s = useS();
  return <WorldCupTabPlaceholder title={s.world_cup_activity_nav_competition_tab} />;
}
