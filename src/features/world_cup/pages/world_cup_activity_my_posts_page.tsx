import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface WorldCupActivityMyPostsPageProps {
  readonly activityId: number | null;
}

export function WorldCupActivityMyPostsPage(props: WorldCupActivityMyPostsPageProps) {
  return <PlaceholderPage title="WorldCupActivityMyPostsPage" args={props} />;
}
