import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface DiscountDetailPageProps {
  readonly themActive: unknown;
  readonly themActivePreferential: readonly unknown[];
  readonly buildingId: number;
  readonly secKillFoods: readonly unknown[];
}

export function DiscountDetailPage(props: DiscountDetailPageProps) {
  return <PlaceholderPage title="DiscountDetailPage" args={props} />;
}
