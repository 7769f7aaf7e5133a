import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface QuestionnaireAnswerAdapterPageProps {
  readonly surveyId: number | null;
}

export function QuestionnaireAnswerAdapterPage(props: QuestionnaireAnswerAdapterPageProps) {
  return <PlaceholderPage title="QuestionnaireAnswerAdapterPage" args={props} />;
}
