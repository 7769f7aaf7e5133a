import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface WorldCupActivityPhotoPageProps {
  readonly activityId: number | null;
}

export function WorldCupActivityPhotoPage(props: WorldCupActivityPhotoPageProps) {
  return <PlaceholderPage title="WorldCupActivityPhotoPage" args={props} />;
}
