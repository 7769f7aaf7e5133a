/** The questionnaire entry of the home header; its issue draws it. */
export function QuestionnaireEntryPart(_props: {
  surveyId: number;
  title: string;
  onClose: () => void;
}) {
  return null;
}
