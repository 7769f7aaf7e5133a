import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface AddAddressPageNewProps {
  readonly buildingName: string;
  readonly buildingNameZh: string;
  readonly address: string;
  readonly name: string;
  readonly tel: string;
  readonly areaName: string;
  readonly buildingId: number;
  readonly addressId: number;
  readonly areaId: number;
  readonly tagId: number;
  readonly lat: number;
  readonly lng: number;
  readonly gender: number;
  readonly switchHomepageAfterSave: boolean;
}

export function AddAddressPageNew(props: AddAddressPageNewProps) {
  return <PlaceholderPage title="AddAddressPageNew" args={props} />;
}
