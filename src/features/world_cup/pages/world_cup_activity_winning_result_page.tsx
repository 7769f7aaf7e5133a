import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export type WorldCupActivityWinningResultPreviewState = "virtualPrize" | "missed" | "physicalPrize";

export interface WorldCupActivityWinningResultPageProps {
  readonly previewState: WorldCupActivityWinningResultPreviewState | null;
  readonly activityId: number | null;
  readonly userPrizeId: number | null;
}

export function WorldCupActivityWinningResultPage(props: WorldCupActivityWinningResultPageProps) {
  return <PlaceholderPage title="WorldCupActivityWinningResultPage" args={props} />;
}
