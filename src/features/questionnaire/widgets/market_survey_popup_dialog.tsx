/*
 * Decides whether an order detail page gets the survey pop-up, shows it and acts on the way it was
 * left. The check loads the entry, stops if the page, the dismissal or the picture rules it out,
 * then passes the picture, the id and a close callback on to the dialog. A tap on the picture
 * leads to the intro, while the close button and back both end in one close report.
 */
import { useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { ui } from "@/core/services/ui_service";
import { RoutePath } from "@/core/utils/route_paths";
import {
  MarketSurveyEntryNotifier,
  marketSurveyEntryDismissedProvider,
  marketSurveyHeldEntryProvider,
} from "@/data/repositories/questionnaire/market_survey_entry";
import { S, useS } from "@/generated/l10n";
import styles from "./market_survey_popup_dialog.module.css";

const ORDER_DETAIL = "orderDetail";

type PopupAnswer = "open" | "close";

export function MarketSurveyPopupDialog({
  imageUrl,
  onDone,
}: {
  imageUrl: string;
  onDone: (answer: PopupAnswer) => void;
}) {
  const s = useS();
  // A ref changes at once, unlike state, so a second tap before the next render already sees it
  // and `onDone` runs only once.
  const isDone = useRef(false);
  const finish = (answer: PopupAnswer) => {
    if (isDone.current) return;
    isDone.current = true;
    onDone(answer);
  };
  return (
    <div className={styles.popup}>
      <button type="button" className={styles.picture} onClick={() => finish("open")}>
        <img src={imageUrl} alt={s.questionnaire_entry_label} />
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label={s.close}
        onClick={() => finish("close")}
      >
        <img src="/assets/images/message_exit.png" alt="" />
      </button>
    </div>
  );
}

/** Shows the pop-up; resolves once it is closed, whichever way. */
export async function showMarketSurveyPopupDialog(
  imageUrl: string,
  surveyId: number,
  onClose: () => Promise<void>,
): Promise<void> {
  // Holds the one close request. The close button starts it in `onDone`, and the `close()` after
  // the dialog then gets the same promise to wait for. Back does not pass through `onDone`, so
  // there the later call is the one that starts it.
  let closing: Promise<void> | null = null;
  const close = () => {
    closing ??= onClose();
    return closing;
  };
  const answer = await ui.showDialog<PopupAnswer>(
    (done) => (
      <MarketSurveyPopupDialog
        imageUrl={imageUrl}
        onDone={(value) => {
          // The close request starts before the dialog goes, so a fast second tap finds it.
          if (value === "close") void close();
          done(value);
        }}
      />
    ),
    {
      isDismissible: false,
      closesOnBack: true,
      barrier: "blur",
      label: S.current.questionnaire_entry_label,
    },
  );
  if (answer === "open") {
    // Opening the survey is not a close: nothing is reported.
    void appNavigator.push(RoutePath.questionnaireIntro, { survey_id: surveyId });
    return;
  }
  // Back counts as closing the entry here.
  await close();
}

/** One check per order detail page: the entry, its "orderDetail" picture, then the pop-up. */
export async function showOrderDetailPopupIfNeeded(isStillShown: () => boolean): Promise<void> {
  await MarketSurveyEntryNotifier.ensureEntry();
  // Asked after the await, since the user may have left the page while the entry was loading.
  if (!isStillShown()) return;
  if (globalContainer.get(marketSurveyEntryDismissedProvider(ORDER_DETAIL))) return;
  const entry = globalContainer.get(marketSurveyHeldEntryProvider);
  const id = entry?.id;
  // The picture depends on the current language. Without an entry the result is "", which the next
  // check treats as no picture.
  const url = entry?.imageUrlFor(ORDER_DETAIL, globalContainer.get(languageProvider)) ?? "";
  if (id == null || url === "") return;
  // `id` is fixed here, so the callback closes this entry even if the held one is replaced while
  // the dialog is open.
  await showMarketSurveyPopupDialog(url, id, () =>
    MarketSurveyEntryNotifier.closeEntry(id, ORDER_DETAIL),
  );
}
