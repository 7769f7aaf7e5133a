import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface ShipperTipsHistoryPageProps {
  readonly shipperId: number;
}

export function ShipperTipsHistoryPage(props: ShipperTipsHistoryPageProps) {
  return <PlaceholderPage title="ShipperTipsHistoryPage" args={props} />;
}
