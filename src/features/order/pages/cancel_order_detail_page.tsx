import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface CancelOrderDetailProps {
  readonly partRefundId: number;
}

export function CancelOrderDetail(props: CancelOrderDetailProps) {
  return <PlaceholderPage title="CancelOrderDetail" args={props} />;
}
