import { atom } from "jotai";
import { MarketSurveyApi } from "@/core/network/api/market_survey_api";
import { type ApiClient, apiClientProvider, silentError } from "@/core/network/api_client";
import { ApiResult } from "@/core/network/api_result";
import type {
  MarketSurveyContentData,
  MarketSurveySubmitResult,
} from "@/data/models/questionnaire/market_survey_content_models";
import { MarketSurveyEntryData } from "@/data/models/questionnaire/market_survey_models";
import { readModel } from "@/data/models/questionnaire/market_survey_readers";

// The content's models load with the answer page, not with the entry fetch of the home page.
const contentModels = () => import("@/data/models/questionnaire/market_survey_content_models");

// These bodies travel as JSON, not the client's default form.
// Every caller handles a failure itself (a log line, an error state or its own toast).
const JSON_OPTIONS = silentError({
  headers: { "Content-Type": "application/json", accept: "application/json" },
});

const QUIET = silentError();

/** The survey's five server requests; every one answers an ApiResult and never throws. */
export class MarketSurveyRepository {
  constructor(private readonly client: ApiClient) {}

  getEntry(): Promise<ApiResult<MarketSurveyEntryData | null>> {
    return this.client.get(
      MarketSurveyApi.entry,
      (_body, data) => readModel(data, MarketSurveyEntryData.fromJson),
      { options: QUIET },
    );
  }

  start(surveyId: number): Promise<ApiResult<boolean>> {
    return this.client.post(MarketSurveyApi.start(surveyId), () => true, {
      options: JSON_OPTIONS,
    });
  }

  closeEntry(surveyId: number, positionCode: string): Promise<ApiResult<boolean>> {
    return this.client.post(MarketSurveyApi.closeEntry(surveyId), () => true, {
      data: { position_code: positionCode },
      options: JSON_OPTIONS,
    });
  }

  getContent(surveyId: number): Promise<ApiResult<MarketSurveyContentData | null>> {
    return ApiResult.withCode(contentModels, ({ MarketSurveyContentData }) =>
      this.client.get(
        MarketSurveyApi.content(surveyId),
        (_body, data) => readModel(data, MarketSurveyContentData.fromJson),
        { options: QUIET },
      ),
    );
  }

  submit(
    answers: ReadonlyArray<Record<string, unknown>>,
    surveyId: number,
  ): Promise<ApiResult<MarketSurveySubmitResult | null>> {
    return ApiResult.withCode(contentModels, ({ MarketSurveySubmitResult }) =>
      this.client.post(
        MarketSurveyApi.submit(surveyId),
        (_body, data) => readModel(data, MarketSurveySubmitResult.fromJson),
        { data: { answers: [...answers] }, options: JSON_OPTIONS },
      ),
    );
  }
}

export const marketSurveyRepositoryProvider = atom(
  (get) => new MarketSurveyRepository(get(apiClientProvider)),
);
