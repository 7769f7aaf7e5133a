import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface SeckillPageProps {
  readonly buildingId: number;
}

export function SeckillPage(props: SeckillPageProps) {
  return <PlaceholderPage title="SeckillPage" args={props} />;
}
