/*
 * Hands the survey page to the shared failure fixture, naming the content request as the one that
 * fails and how to open the page that makes it.
 */
import { describeOneMessagePerFailure } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { Provider } from "jotai";
import { beforeEach } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { QuestionnaireAnswerAdapterPage } from "./questionnaire_answer_adapter_page";

beforeEach(async () => {
  // Gives each case a fresh client, signed in and in Chinese.
  await startClient({ lang: "zh", token: "stand-in-token-q" });
});

describeOneMessagePerFailure("questionnaire", [
  {
    name: "a survey",
    path: "/smart/v2/market-survey/:id/content",
    open: () =>
      renderWithUiHost(
        <Provider store={globalContainer}>
          <QuestionnaireAnswerAdapterPage surveyId={7} />
        </Provider>,
      ),
  },
]);
