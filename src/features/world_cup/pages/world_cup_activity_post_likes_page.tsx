import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface WorldCupActivityPostLikesPageProps {
  readonly postId: string;
}

export function WorldCupActivityPostLikesPage(props: WorldCupActivityPostLikesPageProps) {
  return <PlaceholderPage title="WorldCupActivityPostLikesPage" args={props} />;
}
