import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface SpecialPageProps {
  readonly buildingId: number;
}

export function SpecialPage(props: SpecialPageProps) {
  return <PlaceholderPage title="SpecialPage" args={props} />;
}
