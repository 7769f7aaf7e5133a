import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface PrizeExchangePageProps {
  readonly rankingData: unknown;
}

export function PrizeExchangePage(props: PrizeExchangePageProps) {
  return <PlaceholderPage title="PrizeExchangePage" args={props} />;
}
