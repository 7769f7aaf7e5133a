import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export type WorldCupActivityGuessHistoryTab = "pending" | "ended";

export interface WorldCupActivityGuessHistoryPageProps {
  readonly activityId: number | null;
  readonly initialTab: WorldCupActivityGuessHistoryTab;
}

export function WorldCupActivityGuessHistoryPage(props: WorldCupActivityGuessHistoryPageProps) {
  return <PlaceholderPage title="WorldCupActivityGuessHistoryPage" args={props} />;
}
