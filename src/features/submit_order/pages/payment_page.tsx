import type { JsonMap } from "@/core/utils/json_read";
import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface PaymentPageProps {
  readonly extras: JsonMap | null;
}

export function PaymentPage(props: PaymentPageProps) {
  return <PlaceholderPage title="PaymentPage" args={props} />;
}
