import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface WorldCupActivityMessageDetailPageProps {
  readonly msgType: number;
  readonly title: string;
}

export function WorldCupActivityMessageDetailPage(props: WorldCupActivityMessageDetailPageProps) {
  return <PlaceholderPage title="WorldCupActivityMessageDetailPage" args={props} />;
}
