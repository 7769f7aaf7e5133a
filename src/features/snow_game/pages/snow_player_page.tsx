import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface SnowPlayerPageProps {
  readonly src: string;
}

export function SnowPlayerPage(props: SnowPlayerPageProps) {
  return <PlaceholderPage title="SnowPlayerPage" args={props} />;
}
