/*
 * Checks the page shown after a submit: its countdown home, its button and the coupon it displays.
 * A fake clock moves the countdown, so the seconds are exact and nothing really waits. The coupon
 * may come as a display object, as plain fields or not at all, and the held entry can fill in for
 * it. Navigation and the entry fetch are stubbed, which leaves their calls to be counted.
 */
import { advance, renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen } from "@testing-library/react";
import { QuestionnaireCouponDisplay } from "@velkora/questionnaire";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { AsyncValue } from "@/core/utils/async_value";
import { MarketSurveyEntryData } from "@/data/models/questionnaire/market_survey_models";
import {
  MarketSurveyEntryNotifier,
  marketSurveyEntryProvider,
  resetMarketSurveyEntryForTests,
} from "@/data/repositories/questionnaire/market_survey_entry";
import { QuestionnaireSuccessPage } from "./questionnaire_success_page";

/**
 * The price is in fen, so 1000 shows as 10 and 2000 as 20.
 */
const entry = (price: number) =>
  MarketSurveyEntryData.fromJson({ id: 7, coupon: { name_zh: "券", items: [{ price }] } });

let goes: string[];

/**
 * The coupon is typed unknown because route extras can hold plain data after a reload.
 */
const page = (coupon: unknown) => (
  <Provider store={globalContainer}>
    <QuestionnaireSuccessPage coupon={coupon} />
  </Provider>
);

beforeEach(() => {
  // Has to come before rendering, or the page's countdown would start on the real clock.
  vi.useFakeTimers();
  // Clears the held entry, so a coupon from an earlier test cannot appear here.
  resetMarketSurveyEntryForTests();
  globalContainer.set(languageProvider, "zh");
  goes = [];
  // Since the stub does not leave the page, a second navigation would show up as another entry in
  // the list.
  vi.spyOn(appNavigator, "go").mockImplementation((path) => void goes.push(path));
  // Resolves without a request, so the held entry changes only when a test sets it.
  vi.spyOn(MarketSurveyEntryNotifier, "fetchEntry").mockResolvedValue();
});
afterEach(() => {
  // Real timers return for whatever runs next.
  vi.useRealTimers();
});

describe("the success page", () => {
  it("counts 5 to 1 and goes home once, 5 s after it opened", async () => {
    await renderWithUiHost(page(null));
    expect(screen.getByRole("button", { name: "返回 (5s)" })).toBeTruthy();
    await advance(1000);
    expect(screen.getByRole("button", { name: "返回 (4s)" })).toBeTruthy();
    // Four seconds have passed in all: the label is at its last number and the page has not left
    // yet.
    await advance(3000);
    expect(screen.getByRole("button", { name: "返回 (1s)" })).toBeTruthy();
    expect(goes).toEqual([]);
    await advance(1000);
    expect(goes).toEqual(["/"]);
    // The page is still mounted, so a countdown that kept running would navigate again in these
    // five seconds.
    await advance(5000);
    expect(goes).toEqual(["/"]);
    // One refresh of the entry for the whole stay, not one for each tick.
    expect(MarketSurveyEntryNotifier.fetchEntry).toHaveBeenCalledTimes(1);
  });

  it("goes home at once from the button, and the timer adds no second navigation", async () => {
    await renderWithUiHost(page(null));
    await advance(2000);
    fireEvent.click(screen.getByRole("button", { name: "返回 (3s)" }));
    // After the first tap the label has lost its seconds; this second tap must not navigate again.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // Eight seconds in all, well past the point where the countdown would have ended.
    await advance(6000);
    expect(goes).toEqual(["/"]);
  });

  const earned = {
    title: "问卷券",
    amountText: "10",
    conditionText: "满30元立减10元",
    actionText: "立即使用",
  };

  it.each([
    ["handed over", new QuestionnaireCouponDisplay(earned)],
    // A reload keeps the extras as plain data: the display's fields, without its class.
    [
      "kept across a reload as its fields",
      JSON.parse(JSON.stringify(new QuestionnaireCouponDisplay(earned))),
    ],
  ])("shows the coupon %s and its action returns home", async (_, coupon) => {
    // Both shapes must give the same artwork, so the page cannot rely on the class alone.
    await renderWithUiHost(page(coupon));
    expect(screen.getByText("满30元立减10元")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "立即使用" }));
    expect(goes).toEqual(["/"]);
  });

  it("keeps the coupon held as it opened when the refreshed entry brings another", async () => {
    // Set before the page opens, because the coupon held at that moment is the one to keep.
    globalContainer.set(marketSurveyEntryProvider, AsyncValue.data(entry(1000)));
    // Nothing is handed over, so the coupon has to come from the held entry.
    await renderWithUiHost(page(undefined));
    expect(screen.getByText("10")).toBeTruthy();
    // Plays the refresh that brings a 20 yuan coupon while the page is open; the shown amount must
    // stay 10.
    act(() => globalContainer.set(marketSurveyEntryProvider, AsyncValue.data(entry(2000))));
    expect(screen.getByText("10")).toBeTruthy();
    expect(screen.queryByText("20")).toBeNull();
  });

  it("shows no artwork without any coupon", async () => {
    // An object with a title but without the other fields is not taken for a coupon, and no entry
    // is held to replace it.
    await renderWithUiHost(page({ title: "not a display" }));
    expect(screen.queryByRole("button", { name: "立即使用" })).toBeNull();
    // The thanks appear all the same, so a missing coupon does not empty the page.
    expect(screen.getByRole("heading", { name: "感谢您的支持！" })).toBeTruthy();
  });
});
