import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface LocationPickerPageProps {
  readonly latitude: number;
  readonly longitude: number;
  readonly name: string;
  readonly address: string;
}

export function LocationPickerPage(props: LocationPickerPageProps) {
  return <PlaceholderPage title="LocationPickerPage" args={props} />;
}
