import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface ShipperDetailPageProps {
  readonly shipperId: number;
  readonly orderId: number | null;
}

export function ShipperDetailPage(props: ShipperDetailPageProps) {
  return <PlaceholderPage title="ShipperDetailPage" args={props} />;
}
