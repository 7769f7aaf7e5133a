/*
 * Shows a survey picture on the account tab once an entry is held, hasn't been dismissed for this
 * place and has a picture for the current language. Mounting asks the notifier for an entry; the
 * card redraws from the atoms it reads, not from that call's result.
 */
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { MarketSurveyImageEntry } from "@/core/widgets/market_survey_image_entry";
import {
  MarketSurveyEntryNotifier,
  marketSurveyEntryDismissedProvider,
  marketSurveyHeldEntryProvider,
} from "@/data/repositories/questionnaire/market_survey_entry";

const MINE = "mine";

/** The survey's card on the account tab: only with an entry that has a "mine" picture. */
export function MineQuestionnaireCard() {
  const entry = useAtomValue(marketSurveyHeldEntryProvider);
  const isDismissed = useAtomValue(marketSurveyEntryDismissedProvider(MINE));
  const language = useAtomValue(languageProvider);
  // Placed before the early returns, so the entry is requested even while the card draws nothing.
  // Unmounting before the frame cancels the request.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void MarketSurveyEntryNotifier.ensureEntry());
    return () => cancelAnimationFrame(frame);
  }, []);
  const surveyId = entry?.id;
  if (surveyId == null || isDismissed) return null;
  const imageUrl = entry?.imageUrlFor(MINE, language) ?? "";
  if (imageUrl === "") return null;
  return (
    <div style={{ marginTop: "calc(8 * var(--u))" }}>
      <MarketSurveyImageEntry
        imageUrl={imageUrl}
        surveyId={surveyId}
        fromElement="mine_questionnaire_entry"
        margin={10}
        onClose={() => MarketSurveyEntryNotifier.closeEntry(surveyId, MINE)}
      />
    </div>
  );
}
