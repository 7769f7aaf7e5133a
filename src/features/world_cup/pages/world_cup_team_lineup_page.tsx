import { PlaceholderPage } from "@/core/widgets/placeholder_page";
import type { WorldCupCompetitionMatchCardData } from "../models/world_cup_competition_match_card_data";

export interface WorldCupTeamLineupPageProps {
  readonly match: WorldCupCompetitionMatchCardData;
}

export function WorldCupTeamLineupPage(props: WorldCupTeamLineupPageProps) {
  return <PlaceholderPage title="WorldCupTeamLineupPage" args={props} />;
}
