/*
 * Passes a survey's id, picture and close callback on to the shared entry widget, adding the
 * source name that marks the home page.
 */
import { MarketSurveyImageEntry } from "@/core/widgets/market_survey_image_entry";

/** The questionnaire's entry picture among the header rows. */
export function QuestionnaireEntryPart({
  surveyId,
  imageUrl,
  onClose,
}: {
  surveyId: number;
  imageUrl: string;
  onClose: () => Promise<void> | void;
}) {
  return (
    <MarketSurveyImageEntry
      imageUrl={imageUrl}
      surveyId={surveyId}
      fromElement="home_questionnaire_entry"
      onClose={onClose}
    />
  );
}
