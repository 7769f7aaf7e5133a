/*
 * Drives the search page as a person would, through its field, suggestion rows and buttons, and
 * checks what is shown, stored and requested. Replies come from the mock server, where a case can
 * set a fault on one path or replace a handler. Cases open the page through openPage, which waits
 * for focus, because the focus handler clears results and would wipe a search started too early.
 * The seeded notice supplies building 12 to the requests and to the route opened from a hot food.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { seedState } from "@test/controller_state_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { StorageService } from "@/core/storage/storage_service";
import { AsyncValue } from "@/core/utils/async_value";
import { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { LocationInfo } from "@/data/models/home/location_info";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import { S } from "@/generated/l10n";
import { SearchPage } from "./search_page";

beforeEach(async () => {
  await startClient({ lang: "zh" });
  // The page takes its building from this notice. An id above 0 is used as it is, so 12 turns up
  // again as the buildingId of the pushed route below.
  seedState(
    HomeNoticeNotifier,
    AsyncValue.data(
      HomeNoticeData.create({ location: LocationInfo.create({ id: 12, areaId: 3 }) }),
    ),
  );
});

afterEach(() => {
  // The notice sits in shared state and the navigator spy on a shared object, so both are put back
  // before the next case.
  seedState(HomeNoticeNotifier, AsyncValue.loading<HomeNoticeData>());
  vi.restoreAllMocks();
});

/**
 * Resolves with the field once it is shown and focused. The field exists only after the load
 * before a search has succeeded, so a case that makes that load fail has to render the page
 * itself.
 */
async function openPage() {
  await renderWithUiHost(
    <Provider store={globalContainer}>
      <SearchPage />
    </Provider>,
  );
  const field = await screen.findByRole("searchbox", { name: S.current.search_place_holder_text });
  // The page focuses its field a frame after it opens, and a focus resets the results; a person
  // types only once the field has it.
  await waitFor(() => expect(field).toHaveFocus());
  return field;
}

/**
 * Types a text and clicks the suggestion equal to the given word. The row appears only after the
 * 250 ms debounce and the reply, hence the waiting queries. The click also appends the word to the
 * stored history.
 */
async function typeAndPick(field: HTMLElement, text: string, word: string) {
  fireEvent.change(field, { target: { value: text } });
  const suggestions = await screen.findByRole("region", {
    name: S.current.search_place_holder_text,
  });
  const row = await within(suggestions).findByRole("button", { name: word });
  fireEvent.click(row);
  return row;
}

describe("SearchPage", () => {
  it("suggests with the typed letters highlighted, opens results and remembers the word", async () => {
    const field = await openPage();
    await waitFor(() => expect(field).toHaveFocus());
    // The spaces around the word check the trimming: the suggestions are asked for, and
    // highlighted with, the two letters alone.
    fireEvent.change(field, { target: { value: " 抓饭 " } });
    const suggestions = await screen.findByRole("region", {
      name: S.current.search_place_holder_text,
    });
    const row = await within(suggestions).findByRole("button", { name: "羊肉抓饭" });
    const marked = within(row).getByText("抓饭");
    expect(marked).toHaveStyle({ color: "#ff7800" });
    fireEvent.click(row);
    expect(await screen.findByRole("button", { name: /雪莲抓饭馆/ })).toBeVisible();
    // Picking a suggestion replaces the typed text with the whole word, and that word is what gets
    // searched and stored.
    expect(field).toHaveValue("羊肉抓饭");
    expect(StorageService.instance.readStringList("keyWords")).toEqual(["羊肉抓饭"]);

    // Back in the field the idle panel and its history return.
    fireEvent.focus(field);
    const history = await screen.findByRole("region", { name: S.current.my_search });
    expect(within(history).getByRole("button", { name: "羊肉抓饭" })).toBeVisible();
    fireEvent.click(within(history).getByRole("button", { name: S.current.search_history_clear }));
    await waitFor(() =>
      expect(screen.queryByRole("region", { name: S.current.my_search })).toBeNull(),
    );
    // Clearing writes an empty list under the key, so the read gives [] and not a missing value.
    expect(StorageService.instance.readStringList("keyWords")).toEqual([]);
  });

  it("keeps duplicates in the history, oldest first", async () => {
    const field = await openPage();
    // Each round ends by waiting for the results and focusing the field again, which clears the
    // results before the next word is typed.
    await typeAndPick(field, "抓饭", "羊肉抓饭");
    await screen.findByRole("button", { name: /雪莲抓饭馆/ });
    fireEvent.focus(field);
    await typeAndPick(field, "抓饭", "牛肉抓饭");
    await screen.findByRole("button", { name: /雪莲抓饭馆/ });
    fireEvent.focus(field);
    await typeAndPick(field, "抓饭", "羊肉抓饭");
    await screen.findByRole("button", { name: /雪莲抓饭馆/ });
    // A picked word is appended even when the list already holds it, so the first word stands at
    // both ends after the third pick.
    expect(StorageService.instance.readStringList("keyWords")).toEqual([
      "羊肉抓饭",
      "牛肉抓饭",
      "羊肉抓饭",
    ]);
  });

  it("sends nothing for a blank field", async () => {
    const field = await openPage();
    const asked = vi.fn();
    // The listener is attached after the page has opened, so the load before a search is not
    // counted among the requests.
    server.events.on("request:start", ({ request }) => asked(new URL(request.url).pathname));
    fireEvent.change(field, { target: { value: "   " } });
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    // Waits 300 ms, past the 250 ms debounce; a shorter wait would pass even if a suggestion
    // request were still due.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    server.events.removeAllListeners();
    expect(asked).not.toHaveBeenCalled();
    expect(screen.getByRole("region", { name: S.current.hot_food })).toBeVisible();
  });

  it("opens a hot food's restaurant with that food first", async () => {
    // The spy stands in front of the real navigation, so the case checks the route and its
    // arguments without leaving the page.
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await openPage();
    const hot = screen.getByRole("region", { name: S.current.hot_food });
    fireEvent.click(within(hot).getByRole("button", { name: "羊肉抓饭" }));
    // The clicked food is 10101 of restaurant 101. Its id appears in from_element and as the
    // single entry of ids, while buildingId comes from the seeded notice.
    expect(push).toHaveBeenCalledWith("/restaurantDetailPage", {
      from_element: "search_hot_food_10101",
      restaurantId: 101,
      buildingId: 12,
      ids: [10101],
    });
  });

  it("shows a failed search as an error with a retry that searches again", async () => {
    const field = await openPage();
    // Set after the page has opened and on the search path alone, so the load before a search
    // succeeds and only the search fails.
    setFault("/v1/search/search-restaurant", { kind: "http500" });
    fireEvent.change(field, { target: { value: "抓饭" } });
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    expect(await screen.findByText(S.current.restaurant_list_load_failed)).toBeVisible();
    // A delay of 0 ms takes the place of the HTTP 500 on the same path, so the next request gets
    // its normal reply. The retry needs no typing because the failed outcome keeps its keyword.
    setFault("/v1/search/search-restaurant", { kind: "slow", ms: 0 });
    fireEvent.click(screen.getByRole("button", { name: S.current.retry }));
    expect(await screen.findByRole("button", { name: /雪莲抓饭馆/ })).toBeVisible();
  });

  it("keeps the idle panel for a search that finds nothing", async () => {
    const field = await openPage();
    fireEvent.change(field, { target: { value: "不存在的菜" } });
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    // The spinner replaces the idle panel while the search runs, so the check waits for the panel
    // to come back. An empty result is a finished search, not a failure, which is why the error
    // text must be absent.
    await waitFor(() =>
      expect(screen.getByRole("region", { name: S.current.hot_food })).toBeVisible(),
    );
    expect(screen.queryByText(S.current.restaurant_list_load_failed)).toBeNull();
  });

  it("lets only the latest of two overlapping searches fill the results", async () => {
    // Answers according to the keyword: "slow" is held for 150 ms and any other word is answered
    // at once, so the first search finishes after the second.
    server.use(
      http.get("*/v1/search/search-restaurant", async ({ request }) => {
        const key = new URL(request.url).searchParams.get("key");
        if (key === "slow") await delay(150);
        const name = key === "slow" ? "慢的" : "快的";
        return HttpResponse.json({
          status: 200,
          data: { search_data: { items: [{ id: 1, name, foods: [] }] } },
        });
      }),
    );
    const field = await openPage();
    fireEvent.change(field, { target: { value: "slow" } });
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    // The second search starts without a focus in between. A focus would cancel the first search,
    // and the case would no longer show that starting a newer one is enough.
    fireEvent.change(field, { target: { value: "fast" } });
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    expect(await screen.findByRole("button", { name: /快的/ })).toBeVisible();
    // By the end of these 250 ms the reply delayed by 150 ms has arrived, so the absence of its
    // row shows that it was dropped and not merely late.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.queryByRole("button", { name: /慢的/ })).toBeNull();
  });

  it("offers a retry when the page before a search fails", async () => {
    setFault("/v1/search/recommended", { kind: "html" });
    // Rendered directly because openPage waits for the search field, which is not shown while this
    // load has failed.
    await renderWithUiHost(
      <Provider store={globalContainer}>
        <SearchPage />
      </Provider>,
    );
    expect(await screen.findByText(S.current.restaurant_list_load_failed)).toBeVisible();
    setFault("/v1/search/recommended", { kind: "slow", ms: 0 });
    fireEvent.click(screen.getByRole("button", { name: S.current.retry }));
    // The field comes back only with loaded data, so finding it proves that the retry succeeded.
    expect(await screen.findByRole("searchbox")).toBeVisible();
  });
});
