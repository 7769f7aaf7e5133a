import type { QuestionnaireSubmission } from "@velkora/questionnaire";
import { atom, useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { autoDisposeFamily, holdController } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { AsyncValue } from "@/core/utils/async_value";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import type {
  MarketSurveyContentData,
  MarketSurveySubmitResult,
} from "@/data/models/questionnaire/market_survey_content_models";
import { marketSurveyRepositoryProvider } from "@/data/repositories/questionnaire/market_survey_repository";

/** A content reply that was not a success; `message` is the server's or the client's text. */
export class MarketSurveyContentException extends Error {}

export class MarketSurveySubmitException extends Error {}

type ContentState = AsyncValue<MarketSurveyContentData | null>;

/** The content of one survey while its answer page is open, and the submission. */
export class MarketSurveyAnswerNotifier extends StateController<ContentState> {
  private isLoadStarted = false;

  constructor(readonly id: number) {
    super(AsyncValue.loading<MarketSurveyContentData | null>());
  }

  private get repository() {
    return globalContainer.get(marketSurveyRepositoryProvider);
  }

  /** Loads once; a reload only through `retry` after a failure. */
  async load(): Promise<void> {
    if (this.isLoadStarted) return;
    this.isLoadStarted = true;
    this.replace(AsyncValue.loading());
    try {
      const result = await this.repository.getContent(this.id);
      if (result.status !== 200) {
        this.replace(AsyncValue.error(new MarketSurveyContentException(result.msg)));
        return;
      }
      this.replace(AsyncValue.data(result.data ?? null));
    } catch (error) {
      Logger.info("MarketSurvey", `加载调查问卷内容失败: ${thrownText(error)}`);
      this.replace(AsyncValue.error(error));
    }
  }

  /** The error view's retry: the content again, from the loading look. */
  async retry(): Promise<void> {
    if (this.state.status !== "error") return;
    this.isLoadStarted = false;
    await this.load();
  }

  async submit(submission: QuestionnaireSubmission): Promise<MarketSurveySubmitResult | null> {
    const answers = submission.answers.map((answer) => answer.toJson());
    const result = await this.repository.submit(answers, this.id);
    if (result.status !== 200) throw new MarketSurveySubmitException(result.msg);
    return result.data ?? null;
  }
}

/** Per survey id, alive while a page holds it; the first hold starts the load. */
export const marketSurveyAnswerProvider = autoDisposeFamily<
  ContentState,
  MarketSurveyAnswerNotifier,
  number
>((id) => {
  const notifier = new MarketSurveyAnswerNotifier(id);
  void notifier.load();
  return notifier;
});

const idle = atom<ContentState>(AsyncValue.loading<MarketSurveyContentData | null>());

/** The held notifier of a survey and its content state; held by the effect that takes it. */
export function useMarketSurveyAnswer(id: number | null): {
  notifier: MarketSurveyAnswerNotifier | null;
  state: ContentState;
} {
  const [notifier, setNotifier] = useState<MarketSurveyAnswerNotifier | null>(null);
  useEffect(() => {
    if (id == null) {
      setNotifier(null);
      return;
    }
    const held = holdController(marketSurveyAnswerProvider, id);
    setNotifier(held.controller);
    return held.release;
  }, [id]);
  const current = notifier != null && notifier.id === id ? notifier : null;
  const state = useAtomValue(current?.stateAtom ?? idle, { store: globalContainer });
  return { notifier: current, state };
}
