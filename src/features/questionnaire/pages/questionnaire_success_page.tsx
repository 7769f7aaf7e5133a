import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface QuestionnaireSuccessPageProps {
  readonly coupon: unknown;
}

export function QuestionnaireSuccessPage(props: QuestionnaireSuccessPageProps) {
  return <PlaceholderPage title="QuestionnaireSuccessPage" args={props} />;
}
