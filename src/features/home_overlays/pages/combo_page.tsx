import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface ComboPageProps {
  readonly buildingId: number;
}

export function ComboPage(props: ComboPageProps) {
  return <PlaceholderPage title="ComboPage" args={props} />;
}
