import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface PosterPageProps {
  readonly resId: string;
  readonly type: number;
}

export function PosterPage(props: PosterPageProps) {
  return <PlaceholderPage title="PosterPage" args={props} />;
}
