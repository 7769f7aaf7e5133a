import { useS } from "@/generated/l10n";
import { worldCupNavy, worldCupPageBackground } from "../world_cup_colors";
import { WorldCupActivityAppBarTitle } from "./world_cup_activity_app_bar_title";
import { WorldCupCompetitionHomeActionBar } from "./world_cup_competition_home_action_bar";

export interface WorldCupActivityProfileHeaderProps {
  /** The mine tab's own title when absent. */
  readonly title?: string | null;
  readonly showSubtitle: boolean;
}

/** The action bar of the event's mine tab and of every personal page it opens. */
export function WorldCupActivityProfileHeader({
  title,
  showSubtitle,
}: WorldCupActivityProfileHeaderProps) {
  const s = useS();
  return (
    <WorldCupCompetitionHomeActionBar
      title={<WorldCupActivityAppBarTitle title={title ?? s.mine} showSubtitle={showSubtitle} />}
      backgroundColor={worldCupPageBackground}
      foregroundColor={worldCupNavy}
    />
  );
}
