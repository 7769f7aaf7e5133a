import { useS } from "@/generated/l10n";
import { WorldCupTabPlaceholder } from "./world_cup_tab_placeholder";

export interface WorldCupActivityCirclePageProps {
  readonly activityId: number | null;
}

/** The community circle tab, offered only where the area allows it. */
export function WorldCupActivityCirclePage(_props: WorldCupActivityCirclePageProps) {
  const s = useS();
  return <WorldCupTabPlaceholder title={s.world_cup_activity_nav_circle_tab} />;
}
