import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface SelfTakePageProps {
  readonly buildingId: number;
}

export function SelfTakePage(props: SelfTakePageProps) {
  return <PlaceholderPage title="SelfTakePage" args={props} />;
}
