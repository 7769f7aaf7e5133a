import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export type WorldCupActivityWinningRankingPreviewState = "outOfPrizeZone" | "inPrizeZone";

export interface WorldCupActivityWinningRankingPageProps {
  readonly previewState: WorldCupActivityWinningRankingPreviewState | null;
  readonly activityId: number | null;
  readonly userPrizeId: number | null;
}

export function WorldCupActivityWinningRankingPage(props: WorldCupActivityWinningRankingPageProps) {
  return <PlaceholderPage title="WorldCupActivityWinningRankingPage" args={props} />;
}
