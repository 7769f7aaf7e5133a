import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface OrderEvaluatePageProps {
  readonly orderId: number;
}

export function OrderEvaluatePage(props: OrderEvaluatePageProps) {
  return <PlaceholderPage title="OrderEvaluatePage" args={props} />;
}
