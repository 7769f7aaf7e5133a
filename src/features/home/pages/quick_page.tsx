import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface QuickPageProps {
  readonly buildingId: number;
  readonly categoryId: number;
  readonly categoryName: string | null;
}

export function QuickPage(props: QuickPageProps) {
  return <PlaceholderPage title="QuickPage" args={props} />;
}
