import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface BusinessLicensePageProps {
  readonly restaurantId: number;
}

export function BusinessLicensePage(props: BusinessLicensePageProps) {
  return <PlaceholderPage title="BusinessLicensePage" args={props} />;
}
