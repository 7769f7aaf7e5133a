import { QuestionnaireCouponDisplay } from "@velkora/questionnaire";
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { useBackGuard } from "@/core/services/nav_entry_context";
import { colorWhite } from "@/core/theme/app_colors";
import { endAtAfter } from "@/core/utils/countdown";
import { RoutePath } from "@/core/utils/route_paths";
import { useCountdown } from "@/core/widgets/use_countdown";
import {
  MarketSurveyEntryNotifier,
  marketSurveyHeldEntryProvider,
} from "@/data/repositories/questionnaire/market_survey_entry";
import { useS } from "@/generated/l10n";
import { MarketSurveyQuestionnaireAdapter } from "../models/market_survey_questionnaire_adapter";
import { successCheckDisc, successCheckRing } from "../questionnaire_colors";
import heading from "./questionnaire_heading.module.css";
import styles from "./questionnaire_success_page.module.css";
import {
  QuestionnaireActivityBackground,
  QuestionnaireActivityFrame,
  QuestionnaireBackButton,
  QuestionnaireCouponArtwork,
} from "./shared/questionnaire_activity_parts";

export interface QuestionnaireSuccessPageProps {
  /** A coupon display handed over, or its fields; anything else counts as none. */
  readonly coupon: unknown;
}

const COUNTDOWN_SECONDS = 5;

/** Thanks the user, shows the coupon just earned and goes to the main page after 5 s. */
export function QuestionnaireSuccessPage({ coupon }: QuestionnaireSuccessPageProps) {
  const s = useS();
  const language = useAtomValue(languageProvider);
  const hasReturned = useRef(false);
  // The reward is the one earned: the handed-over coupon, else the entry's as the page opens.
  // The entry refreshed below may carry another survey's coupon and must not replace it.
  const [heldCoupon] = useState(
    () => globalContainer.get(marketSurveyHeldEntryProvider)?.coupon ?? null,
  );
  // After a reload the handed-over coupon comes back as its fields.
  const handed = QuestionnaireCouponDisplay.fromValue(coupon);
  const shown =
    handed ??
    MarketSurveyQuestionnaireAdapter.buildCoupon(heldCoupon, language, s, {
      showAction: true,
    });

  const returnToEntry = () => {
    if (hasReturned.current) return;
    hasReturned.current = true;
    appNavigator.go(RoutePath.home);
  };
  const returnRef = useRef(returnToEntry);
  returnRef.current = returnToEntry;

  useEffect(() => {
    const frame = requestAnimationFrame(() => void MarketSurveyEntryNotifier.fetchEntry());
    return () => cancelAnimationFrame(frame);
  }, []);
  const [endAt] = useState(() => endAtAfter(COUNTDOWN_SECONDS));
  // The last second stays shown while the page leaves.
  const secondsLeft = Math.max(
    1,
    useCountdown(endAt, () => returnRef.current()),
  );

  // Every way out leads to the main page, never back to the answers.
  useBackGuard(() => {
    returnRef.current();
    return false;
  });

  return (
    <QuestionnaireActivityFrame>
      <QuestionnaireActivityBackground />
      <div className={styles.header} aria-hidden>
        <svg viewBox="0 0 257 257" className={styles.check} aria-hidden="true">
          <circle cx="128.5" cy="128.5" r="92" fill={successCheckDisc} />
          <circle
            cx="128.5"
            cy="128.5"
            r="110"
            fill="none"
            stroke={successCheckRing}
            strokeWidth="14"
          />
          <path
            d="M85 131l30 30 57-62"
            fill="none"
            stroke={colorWhite}
            strokeWidth="16"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </div>
      <div className={styles.message}>
        <h1 className={`${heading.title} ${language === "zh" ? heading.bold : ""}`}>
          {s.questionnaire_success_title}
        </h1>
        <p className={styles.description}>{s.questionnaire_success_description}</p>
      </div>
      {shown ? (
        <div className={styles.artwork}>
          <QuestionnaireCouponArtwork
            coupon={shown}
            onAction={returnToEntry}
            title={s.questionnaire_success_coupon_title}
            subtitle={s.questionnaire_success_coupon_subtitle}
          />
        </div>
      ) : null}
      <button type="button" className={styles.primary} onClick={returnToEntry}>
        {s.questionnaire_success_return_countdown(secondsLeft)}
      </button>
      <QuestionnaireBackButton label={s.questionnaire_intro_back_button} onTap={returnToEntry} />
    </QuestionnaireActivityFrame>
  );
}
