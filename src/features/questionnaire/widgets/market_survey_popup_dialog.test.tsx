/*
 * Drives the order detail's pop-up through a rendered dialog host, with the network mocked and
 * navigation spied on. Two arrays are emptied before each test; the close-entry handler and the
 * `push` spy fill them, which shows the way out that was taken.
 */
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import {
  marketSurveyEntryDismissedProvider,
  resetMarketSurveyEntryForTests,
} from "@/data/repositories/questionnaire/market_survey_entry";
import { showOrderDetailPopupIfNeeded } from "./market_survey_popup_dialog";

let closes: unknown[];
let pushes: Array<[string, unknown]>;

beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-p" });
  // A place dismissed in one test must not stay dismissed in the next, where the pop-up has to
  // show again.
  resetMarketSurveyEntryForTests();
  closes = [];
  pushes = [];
  server.use(
    http.post("*/:lang/smart/v2/market-survey/:id/close-entry", async ({ request }) => {
      closes.push(await request.json());
      return HttpResponse.json({ status: 200, msg: "", data: null });
    }),
  );
  // The spy resolves at once and opens no page; it only records the path and its extras.
  vi.spyOn(appNavigator, "push").mockImplementation((path, extras) => {
    pushes.push([path, extras]);
    return Promise.resolve(undefined);
  });
  await renderWithUiHost();
});

describe("the order detail's survey pop-up", () => {
  it("closes once however often its close is tapped, and hides the place", async () => {
    // Not awaited yet: the promise settles only after the dialog closes, so awaiting it here would
    // hang the test.
    const shown = showOrderDetailPopupIfNeeded(() => true);
    const close = await screen.findByRole("button", { name: "关闭" });
    fireEvent.click(close);
    // Both clicks land before `shown` is awaited, so the single recorded close proves that the
    // second one was ignored.
    fireEvent.click(close);
    await shown;
    expect(closes).toEqual([{ position_code: "orderDetail" }]);
    expect(globalContainer.get(marketSurveyEntryDismissedProvider("orderDetail"))).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The next detail has none.
    await showOrderDetailPopupIfNeeded(() => true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the intro with only the survey id, without a close", async () => {
    const shown = showOrderDetailPopupIfNeeded(() => true);
    fireEvent.click(await screen.findByRole("img", { name: "问卷调查" }));
    await shown;
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0]).toEqual(["/questionnaireIntroPage", { survey_id: 7 }]);
    // The empty list shows that leaving through the picture sent no close request.
    expect(closes).toEqual([]);
  });

  it("counts back as a close", async () => {
    const shown = showOrderDetailPopupIfNeeded(() => true);
    await screen.findByRole("dialog");
    act(() => window.history.back());
    await shown;
    expect(closes).toEqual([{ position_code: "orderDetail" }]);
  });

  it("shows nothing when the page has gone while the entry was fetched", async () => {
    // The callback is asked only after the entry has been fetched, so false stands for a page left
    // in the meantime.
    await showOrderDetailPopupIfNeeded(() => false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
