import { useS } from "@/generated/l10n";
import { WorldCupTabPlaceholder } from "./world_cup_tab_placeholder";

export interface WorldCupActivityRankingPageProps {
  readonly activityId: number | null;
}

/** The ranking tab; the shell runs its controller's `initialize` when the tab is chosen. */
export function WorldCupActivityRankingPage(_props: WorldCupActivityRankingPageProps) {
  const s = useS();
  return <WorldCupTabPlaceholder title={s.world_cup_activity_ranking_tab} />;
}
