/*
 * Loads a survey's content and hands it to the package's answer page, then passes the answers back
 * to the server. The id comes from the route or, failing that, from the held survey entry, which
 * also brings the coupon. useMarketSurveyAnswer supplies the load state and the notifier for retry
 * and submit. Until there is content, each state ends in QuestionnaireAnswerLoadState; afterwards
 * the adapter builds the definition, and a successful submit replaces this page with the success
 * page.
 */
import { QuestionnaireAnswerPage } from "@velkora/questionnaire";
import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { ToastUtil } from "@/core/services/toast_util";
import { Logger } from "@/core/utils/logger";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import { ErrorView } from "@/core/widgets/error_view";
import {
  MarketSurveyEntryNotifier,
  marketSurveyHeldEntryProvider,
} from "@/data/repositories/questionnaire/market_survey_entry";
import { useS } from "@/generated/l10n";
import { MarketSurveyQuestionnaireAdapter } from "../models/market_survey_questionnaire_adapter";
import {
  MarketSurveyContentException,
  MarketSurveySubmitException,
  useMarketSurveyAnswer,
} from "../providers/market_survey_answer_provider";
import styles from "./questionnaire_answer_adapter_page.module.css";

export interface QuestionnaireAnswerAdapterPageProps {
  readonly surveyId: number | null;
}

/** The plain page of the loading, error and empty states: a back arrow and one line. */
export function QuestionnaireAnswerLoadState({
  message,
  isLoading,
  onBack,
  onRetry,
}: {
  message: string;
  /**
   * Takes precedence: while it is true, the spinner stands in place of the message and the retry.
   */
  isLoading: boolean;
  onBack: () => void;
  /** A failure's way to try again; none for the empty states. */
  onRetry?: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={s.questionnaire_intro_back_button}
          onClick={onBack}
        >
          <svg viewBox="0 0 24 24" aria-hidden>
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" />
          </svg>
        </button>
      </div>
      <div className={styles.body}>
        {isLoading ? (
          <span
            className={styles.spinner}
            role="progressbar"
            aria-label={s.questionnaire_entry_label}
          />
        ) : onRetry != null ? (
          <ErrorView message={message} onRetry={onRetry} />
        ) : (
          <p className={styles.message} role="alert">
            {message}
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * With no page to pop, as when this one was opened directly, the arrow leads home instead of doing
 * nothing.
 */
const back = () => {
  if (appNavigator.canPop()) appNavigator.pop();
  else appNavigator.go(RoutePath.home);
};

/** The answer page of a survey: loads its content once and sends the answers. */
export function QuestionnaireAnswerAdapterPage({ surveyId }: QuestionnaireAnswerAdapterPageProps) {
  const s = useS();
  const language = useAtomValue(languageProvider);
  const entry = useAtomValue(marketSurveyHeldEntryProvider);
  // The route's id wins over the entry's. Without a route id the page starts empty and picks up
  // the id once the entry arrives.
  const id = surveyId ?? entry?.id ?? null;
  // Called with a null id too, because hooks must run in the same order on each render and so have
  // to stand before the early returns.
  const { notifier, state } = useMarketSurveyAnswer(id);
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup once and then the effect
    // again, which would otherwise leave the flag false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  // Opened by a reload, nothing before it fetched the entry that brings the coupon.
  useEffect(() => {
    // A failure is just logged, since the survey can be answered without the entry; buildCoupon
    // then gives null.
    MarketSurveyEntryNotifier.ensureEntry().catch((error: unknown) =>
      Logger.info("MarketSurvey", `问卷入口加载异常: ${thrownText(error)}`),
    );
  }, []);

  if (id == null) {
    return (
      <QuestionnaireAnswerLoadState
        message={s.questionnaire_empty_text}
        isLoading={false}
        onBack={back}
      />
    );
  }
  // A missing notifier counts as loading, so the code below can rely on having one.
  if (notifier == null || state.status === "loading") {
    return <QuestionnaireAnswerLoadState message="" isLoading onBack={back} />;
  }
  if (state.status === "error") {
    // The server's words are shown for a content exception alone. Another error, or a message of
    // blanks such as " ", gets the general load text.
    const own =
      state.error instanceof MarketSurveyContentException ? state.error.message.trim() : "";
    return (
      <QuestionnaireAnswerLoadState
        message={own !== "" ? own : s.questionnaire_content_load_failed}
        isLoading={false}
        onBack={back}
        onRetry={() => void notifier.retry()}
      />
    );
  }
  const content = state.value;
  // The load succeeded but brought no survey, so the empty text appears without a retry.
  if (content == null) {
    return (
      <QuestionnaireAnswerLoadState
        message={s.questionnaire_empty_text}
        isLoading={false}
        onBack={back}
      />
    );
  }
  // Built anew on each render, so a language change rewords the questions without another load.
  const definition = MarketSurveyQuestionnaireAdapter.buildDefinition(content, language);
  return (
    <QuestionnaireAnswerPage
      definition={definition}
      languageCode={language}
      coupon={MarketSurveyQuestionnaireAdapter.buildCoupon(entry?.coupon, language, s)}
      onBack={back}
      onSubmit={async (submission) => {
        // Awaited so that a failed submit rejects this callback, which leads the package to
        // onSubmitError.
        await notifier.submit(submission);
      }}
      onSubmitError={(error) => {
        // Same rule as for loading: a submit exception's own text if it is not blank, otherwise
        // the general one.
        const own = error instanceof MarketSurveySubmitException ? error.message.trim() : "";
        ToastUtil.showCenter(own !== "" ? own : s.questionnaire_submit_failed);
      }}
      onSubmitted={async () => {
        // The user may have left while the answers were on their way; replacing then would swap
        // out whatever page is now on top.
        if (!isMounted.current) return;
        // Replacing keeps back from returning to a survey already sent. The coupon is built again,
        // this time with its action, and travels in the extras.
        appNavigator.pushReplacement(RoutePath.questionnaireSuccess, {
          from_element: "questionnaire_answer_submit",
          survey_id: id,
          coupon: MarketSurveyQuestionnaireAdapter.buildCoupon(entry?.coupon, language, s, {
            showAction: true,
          }),
        });
      }}
    />
  );
}
