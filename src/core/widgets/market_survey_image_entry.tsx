/*
 * Shows a survey's picture as a button that opens the questionnaire's intro page, with a second
 * button that calls the caller's onClose. The image's load and error events decide whether the
 * entry is revealed or removed.
 */
import { useState } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { useS } from "@/generated/l10n";
import styles from "./market_survey_image_entry.module.css";

/**
 * A questionnaire's entry picture. It takes no room until the picture has loaded and none when it
 * fails, so a broken address never leaves a hole in the page.
 */
export function MarketSurveyImageEntry({
  imageUrl,
  surveyId,
  fromElement,
  onClose,
  margin = 10,
}: {
  imageUrl: string;
  surveyId: number;
  fromElement: string;
  onClose: () => Promise<void> | void;
  margin?: number;
}) {
  const s = useS();
  // The state is stored with the address it belongs to. When imageUrl changes from A to B, a
  // "ready" or "failed" kept for A no longer matches and the entry counts as loading until B
  // reports.
  const [status, setStatus] = useState<{ url: string; state: "loading" | "ready" | "failed" }>({
    url: imageUrl,
    state: "loading",
  });
  const state = status.url === imageUrl ? status.state : "loading";
  if (state === "failed") return null;
  const open = () =>
    void appNavigator.push(RoutePath.questionnaireIntro, {
      from_element: fromElement,
      survey_id: surveyId,
    });
  // While loading, the entry is rendered with the pending class rather than left out, because the
  // image must be mounted to report its load.
  return (
    <div
      className={`${styles.entry} ${state === "ready" ? "" : styles.pending}`}
      style={{ marginInline: `calc(${margin} * var(--u))` }}
    >
      <button type="button" className={styles.open} onClick={open}>
        <img
          src={imageUrl}
          alt={s.questionnaire_entry_label}
          onLoad={() => setStatus({ url: imageUrl, state: "ready" })}
          onError={() => setStatus({ url: imageUrl, state: "failed" })}
        />
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label={s.close}
        onClick={() => void onClose()}
      >
        <img src="/assets/images/questionnaire/questionnaire_entry_close.png" alt="" />
      </button>
    </div>
  );
}
