import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface MyOrderDetailPageProps {
  readonly orderId: number;
  readonly showMarketSurveyPopup: boolean;
}

export function MyOrderDetailPage(props: MyOrderDetailPageProps) {
  return <PlaceholderPage title="MyOrderDetailPage" args={props} />;
}
