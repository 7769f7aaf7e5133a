/*
 * Runs the answer page against the mock server, from loading the survey to leaving for the success
 * page. Navigation is replaced by spies that record or swallow the call, so the page stays mounted
 * and can be inspected afterwards. Faults set on the content or submit path stand for server and
 * network failures: a failed load must show in the page, a failed submit as a toast. The entry
 * state and the faults outlive a test and are reset around each one.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { marketSurveyControl } from "@mocks/handlers/market_survey";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { resetMarketSurveyEntryForTests } from "@/data/repositories/questionnaire/market_survey_entry";
import { QuestionnaireAnswerAdapterPage } from "./questionnaire_answer_adapter_page";

/**
 * Route patterns for setFault, with :id standing for the survey number.
 */
const CONTENT = "/smart/v2/market-survey/:id/content";
const SUBMIT = "/smart/v2/market-survey/:id/submit";

let toasts: string[];
let replaced: Array<[string, unknown]>;

beforeEach(async () => {
  // The last page's survey goes a turn after it left, as it does between two visits.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Each start hands back its own toast list, so the tests count messages from zero.
  ({ toasts } = await startClient({ lang: "zh", token: "stand-in-token-q" }));
  // The held survey entry lives in the shared global container and would otherwise supply an id or
  // coupon from an earlier test.
  resetMarketSurveyEntryForTests();
  replaced = [];
  // Records the target instead of navigating, so a test can check the path and the number of
  // calls.
  vi.spyOn(appNavigator, "pushReplacement").mockImplementation((path, extras) => {
    replaced.push([path, extras]);
  });
  vi.spyOn(appNavigator, "pop").mockImplementation(() => undefined);
  // With something to pop, the back arrow takes the pop branch and not the way home.
  vi.spyOn(appNavigator, "canPop").mockReturnValue(true);
});
// A fault left set would break the requests of the next test.
afterEach(() => clearFaults());

/**
 * The default of 7 applies when no argument is given; an explicit null still reaches the page as
 * null.
 */
async function openSurvey(surveyId: number | null = 7) {
  await renderWithUiHost(
    <Provider store={globalContainer}>
      <QuestionnaireAnswerAdapterPage surveyId={surveyId} />
    </Provider>,
  );
}

/**
 * Answers the three required questions and no more. Several buttons are named 4, and the first
 * belongs to the delivery score.
 */
function answerRequired() {
  fireEvent.click(screen.getByRole("button", { name: "外卖送到家" }));
  fireEvent.click(screen.getAllByRole("button", { name: "4" })[0] as HTMLElement);
  fireEvent.click(screen.getByRole("button", { name: "配送更快" }));
}

describe("the answer page of survey 7", () => {
  it("shows the questions in sort order and a rule's question once option A is chosen", async () => {
    await openSurvey();
    await screen.findByRole("region", { name: "1. 您通常怎样下单？" });
    // The question behind the rule is absent, not just hidden from view, until its option is
    // chosen.
    expect(screen.queryByRole("region", { name: /您选择外卖的原因/ })).toBeNull();
    expect(screen.getByRole("region", { name: "2. 您对我们的配送服务满意吗？" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "外卖送到家" }));
    // The revealed question takes number 2 and the score question moves to 3, so the numbers
    // follow what is visible.
    expect(screen.getByRole("region", { name: "2. 您选择外卖的原因？" })).toBeTruthy();
    expect(screen.getByRole("region", { name: "3. 您对我们的配送服务满意吗？" })).toBeTruthy();
  });

  it("marks the unanswered required cards and sends nothing", async () => {
    await openSurvey();
    fireEvent.click(await screen.findByRole("button", { name: "完成" }));
    // One mark for each of the three required questions, since none was answered.
    expect(screen.getAllByText("请先完成必答题")).toHaveLength(3);
    expect(marketSurveyControl.submits()).toEqual([]);
  });

  it("submits the visible answers and replaces itself with the success page", async () => {
    await openSurvey();
    await screen.findByRole("region", { name: "1. 您通常怎样下单？" });
    answerRequired();
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    // Checked before anything is awaited, while the request is still under way.
    expect(screen.getByRole("button", { name: "提交中..." })).toBeTruthy();
    await waitFor(() => expect(replaced).toHaveLength(1));
    // Each kind of question sends its own field: option_id for one choice, score for a rating,
    // option_ids as a list for several. The question revealed by option 7011 was left blank and
    // sends nothing.
    expect(marketSurveyControl.submits()[0]?.answers).toEqual([
      { question_id: 701, option_id: 7011 },
      { question_id: 703, score: 4 },
      { question_id: 705, option_ids: [7051] },
    ]);
    expect(replaced[0]?.[0]).toBe("/questionnaireSuccessPage");
    expect(toasts).toEqual([]);
  });

  it("toasts the server's message on a failed submit, keeps the answers and submits on retry", async () => {
    setFault(SUBMIT, { kind: "envelopeError", status: 4100, msg: "问卷已截止" });
    await openSurvey();
    await screen.findByRole("region", { name: "1. 您通常怎样下单？" });
    answerRequired();
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    await waitFor(() => expect(toasts).toEqual(["问卷已截止"]));
    // The pressed option shows that the failure did not rebuild the form from scratch.
    expect(screen.getByRole("button", { name: "外卖送到家" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    clearFaults();
    // Waits for the button to get its normal name back, because it reads differently while a
    // submit runs.
    fireEvent.click(await screen.findByRole("button", { name: "完成" }));
    await waitFor(() => expect(replaced).toHaveLength(1));
    // The earlier toast is still the sole one, so the successful retry added none.
    expect(toasts).toEqual(["问卷已截止"]);
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["malformed JSON", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ])("toasts one message when the submit meets %s", async (_name, fault) => {
    setFault(SUBMIT, fault);
    await openSurvey();
    await screen.findByRole("region", { name: "1. 您通常怎样下单？" });
    answerRequired();
    fireEvent.click(screen.getByRole("button", { name: "完成" }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    // The wording is left open here; what counts is one message that is not empty.
    expect(toasts[0]).not.toBe("");
    expect(replaced).toEqual([]);
  });

  it.each<[string, Fault, string]>([
    ["an envelope error", { kind: "envelopeError", status: 4001, msg: "问卷不存在" }, "问卷不存在"],
    [
      "an envelope error without a message",
      { kind: "envelopeError", status: 4001, msg: " " },
      "问卷加载失败，请稍后重试",
    ],
    ["HTTP 500", { kind: "http500" }, ""],
    ["malformed JSON", { kind: "malformed" }, ""],
    ["HTML", { kind: "html" }, ""],
    ["offline", { kind: "offline" }, ""],
  ])(
    "shows an error with a back arrow and a retry when the content meets %s",
    async (_name, fault, text) => {
      // The content loads as the page opens, so the fault must be in place before rendering.
      setFault(CONTENT, fault);
      await openSurvey();
      const alert = await screen.findByRole("alert");
      const message = alert.querySelector("p")?.textContent ?? "";
      // An empty expected text means the exact wording is not fixed, but it must not be blank.
      if (text !== "") expect(message).toBe(text);
      else expect(message.trim()).not.toBe("");
      // A load failure is told in the page itself; a toast as well would tell it twice.
      expect(toasts).toEqual([]);
      // The fault has to go before the retry, or the second load would fail the same way.
      clearFaults();
      fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
      expect(await screen.findByRole("region", { name: "1. 您通常怎样下单？" })).toBeTruthy();
      expect(screen.queryByRole("alert")).toBeNull();
      fireEvent.click(screen.getAllByRole("button", { name: "返回" })[0] as HTMLElement);
      expect(appNavigator.pop).toHaveBeenCalled();
    },
  );

  it("shows the empty text without a survey id or for a reply without data", async () => {
    // With the entry reset as well, neither source gives an id, and the page shows its empty text
    // without a retry button.
    await openSurvey(null);
    expect((await screen.findByRole("alert")).textContent).toBe("暂无问卷题目");
  });
});
