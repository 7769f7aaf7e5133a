import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface SnowGamePageProps {
  readonly snowGameUrl: string;
  readonly gameId: number | null;
}

export function SnowGamePage(props: SnowGamePageProps) {
  return <PlaceholderPage title="SnowGamePage" args={props} />;
}
