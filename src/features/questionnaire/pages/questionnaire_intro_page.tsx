import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface QuestionnaireIntroPageProps {
  readonly surveyId: number | null;
}

export function QuestionnaireIntroPage(props: QuestionnaireIntroPageProps) {
  return <PlaceholderPage title="QuestionnaireIntroPage" args={props} />;
}
