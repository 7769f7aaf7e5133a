import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface AddressSearchPageProps {
  readonly areaName: string;
  readonly areaId: number;
  readonly isSearch: boolean;
}

export function AddressSearchPage(props: AddressSearchPageProps) {
  return <PlaceholderPage title="AddressSearchPage" args={props} />;
}
