import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface RemarkPageProps {
  readonly initialRemark: string;
}

export function RemarkPage(props: RemarkPageProps) {
  return <PlaceholderPage title="RemarkPage" args={props} />;
}
