import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface OfflineCouponPageProps {
  readonly couponId: number;
}

export function OfflineCouponPage(props: OfflineCouponPageProps) {
  return <PlaceholderPage title="OfflineCouponPage" args={props} />;
}
