/*
 * Invites the user to a survey and opens its answer page. The survey id comes from the route or
 * else from the held entry, which may arrive after the first render; the coupon and the start
 * report follow as soon as their data is there. The start button and the coupon's action share one
 * handler. Failures of the entry load and of the report are logged and do not disturb the page.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { Logger } from "@/core/utils/logger";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import {
  MarketSurveyEntryNotifier,
  marketSurveyHeldEntryProvider,
} from "@/data/repositories/questionnaire/market_survey_entry";
import { marketSurveyRepositoryProvider } from "@/data/repositories/questionnaire/market_survey_repository";
import { useS } from "@/generated/l10n";
import { MarketSurveyQuestionnaireAdapter } from "../models/market_survey_questionnaire_adapter";
import heading from "./questionnaire_heading.module.css";
import styles from "./questionnaire_intro_page.module.css";
import {
  QuestionnaireActivityBackground,
  QuestionnaireActivityFrame,
  QuestionnaireBackButton,
  QuestionnaireCouponArtwork,
} from "./shared/questionnaire_activity_parts";

export interface QuestionnaireIntroPageProps {
  readonly surveyId: number | null;
}

/** Tells the server once per survey id and page that the user opened the survey. */
function useStartReport(surveyId: number | null): void {
  // A ref keeps the last reported id across renders without causing one of its own.
  const reported = useRef<number | null>(null);
  useEffect(() => {
    // A null id waits: the effect runs again when the entry supplies one. An id equal to the last
    // one reported is skipped.
    if (surveyId == null || surveyId === reported.current) return;
    // Noted before the request goes out, so a second run of the effect cannot send it twice. It
    // also means a failed report is not repeated.
    reported.current = surveyId;
    globalContainer
      .get(marketSurveyRepositoryProvider)
      .start(surveyId)
      .catch((error: unknown) =>
        Logger.info("MarketSurvey", `进入问卷介绍页上报异常: ${thrownText(error)}`),
      );
  }, [surveyId]);
}

/** The survey's first screen: the invitation, the coupon, and the way to the answers. */
export function QuestionnaireIntroPage({ surveyId }: QuestionnaireIntroPageProps) {
  const s = useS();
  const language = useAtomValue(languageProvider);
  const entry = useAtomValue(marketSurveyHeldEntryProvider);
  // With a route id of 7 and an entry for 9, the page reports and opens 7, though the coupon shown
  // is still the entry's.
  const id = surveyId ?? entry?.id ?? null;
  useStartReport(id);
  // Opened by a reload, nothing before it fetched the entry that brings the coupon.
  useEffect(() => {
    // Without the entry the page still works if the route gave an id; it just shows no coupon.
    MarketSurveyEntryNotifier.ensureEntry().catch((error: unknown) =>
      Logger.info("MarketSurvey", `问卷入口加载异常: ${thrownText(error)}`),
    );
  }, []);
  // Null until the entry brings a coupon with an item, and the artwork is left out for that long.
  // The action's text is this page's own, not the adapter's default.
  const coupon = MarketSurveyQuestionnaireAdapter.buildCoupon(entry?.coupon, language, s, {
    showAction: true,
    actionText: s.questionnaire_intro_coupon_action,
  });
  // Opened directly, the page has nothing beneath it to pop, so back goes home.
  const back = () => {
    if (appNavigator.canPop()) appNavigator.pop();
    else appNavigator.go(RoutePath.home);
  };
  const start = () => {
    // The buttons are drawn before an id is known; a tap in that time is dropped.
    if (id == null) return;
    void appNavigator.push(RoutePath.questionnaireAnswer, {
      from_element: "questionnaire_intro_start",
      survey_id: id,
    });
  };
  // The frame, background and back button are shared parts; the back button beside start calls the
  // same handler as the one at the top.
  return (
    <QuestionnaireActivityFrame>
      <QuestionnaireActivityBackground />
      <QuestionnaireBackButton label={s.questionnaire_intro_back_button} onTap={back} />
      <div className={styles.copy}>
        <h1 className={`${heading.title} ${language === "zh" ? heading.bold : ""}`}>
          {s.questionnaire_intro_title}
        </h1>
        <p className={styles.subtitle}>{s.questionnaire_intro_subtitle}</p>
      </div>
      {coupon ? (
        <div className={styles.artwork}>
          <QuestionnaireCouponArtwork coupon={coupon} onAction={start} />
        </div>
      ) : null}
      {/* Back stays on the left in both directions. */}
      <div className={styles.buttons} dir="ltr">
        <button type="button" className={styles.backButton} onClick={back}>
          {s.questionnaire_intro_back_button}
        </button>
        <button type="button" className={styles.startButton} onClick={start}>
          {s.questionnaire_intro_start_button}
        </button>
      </div>
    </QuestionnaireActivityFrame>
  );
}
