import { PlaceholderPage } from "@/core/widgets/placeholder_page";
import type { WorldCupCompetitionMatchCardData } from "../models/world_cup_competition_match_card_data";

export interface WorldCupMatchGuessPageProps {
  readonly match: WorldCupCompetitionMatchCardData;
}

export function WorldCupMatchGuessPage(props: WorldCupMatchGuessPageProps) {
  return <PlaceholderPage title="WorldCupMatchGuessPage" args={props} />;
}
