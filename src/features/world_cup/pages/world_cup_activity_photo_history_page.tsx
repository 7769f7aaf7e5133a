import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface WorldCupActivityPhotoHistoryPageProps {
  readonly activityId: number | null;
}

export function WorldCupActivityPhotoHistoryPage(props: WorldCupActivityPhotoHistoryPageProps) {
  return <PlaceholderPage title="WorldCupActivityPhotoHistoryPage" args={props} />;
}
