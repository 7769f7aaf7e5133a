import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface SelectAddressPageProps {
  readonly areaId: number;
}

export function SelectAddressPage(props: SelectAddressPageProps) {
  return <PlaceholderPage title="SelectAddressPage" args={props} />;
}
