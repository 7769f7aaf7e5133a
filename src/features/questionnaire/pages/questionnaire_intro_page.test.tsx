/*
 * Checks the intro page's start report, its coupon and the way to the answers. The entry is
 * written straight into the global container, which lets a test choose when an id or coupon
 * becomes known. Pushes are recorded instead of followed, and the mock server keeps the list of
 * reported survey ids. Both the entry and the push list are reset before each test.
 */
import { marketSurveyControl } from "@mocks/handlers/market_survey";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { AsyncValue } from "@/core/utils/async_value";
import { UiHost } from "@/core/widgets/ui_host";
import { MarketSurveyEntryData } from "@/data/models/questionnaire/market_survey_models";
import {
  marketSurveyEntryProvider,
  resetMarketSurveyEntryForTests,
} from "@/data/repositories/questionnaire/market_survey_entry";
import { QuestionnaireIntroPage } from "./questionnaire_intro_page";

let pushes: Array<[string, unknown]>;

/**
 * A function, so that a test can render the same tree a second time.
 */
const page = (surveyId: number | null) => (
  <Provider store={globalContainer}>
    <QuestionnaireIntroPage surveyId={surveyId} />
  </Provider>
);

/**
 * Puts a loaded entry in place without a request; its coupon is 10 yuan off from 30, given in fen.
 */
const holdEntry = (id: number) =>
  globalContainer.set(
    marketSurveyEntryProvider,
    AsyncValue.data(
      MarketSurveyEntryData.fromJson({
        id,
        coupon: { name_zh: "问卷券", items: [{ price: 1000, min_price: 3000 }] },
      }),
    ),
  );

beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-i" });
  resetMarketSurveyEntryForTests();
  pushes = [];
  // The stub gives back a promise as the real push does, and the page stays mounted.
  vi.spyOn(appNavigator, "push").mockImplementation((path, extras) => {
    pushes.push([path, extras]);
    return Promise.resolve(undefined);
  });
});

describe("the intro page", () => {
  it("reports the start once for its own id, not on a rebuild, and opens that survey", async () => {
    // The held entry is survey 9 while the page is given 7, so the checks show which of the two
    // wins.
    holdEntry(9);
    const view = await renderWithUiHost(page(7));
    await waitFor(() => expect(marketSurveyControl.starts()).toEqual([7]));
    // Switching the language and back forces renders that must not send the report again.
    act(() => globalContainer.set(languageProvider, "ug"));
    act(() => globalContainer.set(languageProvider, "zh"));
    // The same tree as the first render (the page beside the dialog host): a rebuild, not a new page.
    view.rerender(
      <>
        {page(7)}
        <UiHost />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "开始答题" }));
    expect(pushes).toEqual([
      ["/questionnaireAnswerPage", { from_element: "questionnaire_intro_start", survey_id: 7 }],
    ]);
    // Checked last, after the language changes and the rerender, so a repeated report would show
    // here.
    expect(marketSurveyControl.starts()).toEqual([7]);
  });

  it("shows the coupon and its action opens the answers like the start button", async () => {
    holdEntry(7);
    // Without an id of its own the page takes 7 from the held entry, for the report and for the
    // push.
    await renderWithUiHost(page(null));
    expect(screen.getByText("满\u2066¥30\u2069立减\u2066¥10\u2069")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "立即答题" }));
    expect(pushes[0]?.[1]).toMatchObject({ survey_id: 7 });
    await waitFor(() => expect(marketSurveyControl.starts()).toEqual([7]));
  });

  it("does nothing on start without any id, and reports once the entry supplies one", async () => {
    await renderWithUiHost(page(null));
    fireEvent.click(screen.getByRole("button", { name: "开始答题" }));
    // The tap came before an id was known, so there is no survey to open.
    expect(pushes).toEqual([]);
    // No entry means no coupon, and with it no action button.
    expect(screen.queryByRole("button", { name: "立即答题" })).toBeNull();
    // The entry arrives after the first render, and the report must still go out.
    act(() => holdEntry(7));
    await waitFor(() => expect(marketSurveyControl.starts()).toEqual([7]));
  });
});
