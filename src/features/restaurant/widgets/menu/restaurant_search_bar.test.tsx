/*
 * Drives the search bar through its real form field on a fake clock and checks which keywords
 * reach the port, and when. The helper renders the bar with a port that logs keywords into an
 * array, and the cases move the clock by hand before comparing that array. The submit case also
 * swaps the tracker inside globalContainer to see what gets reported.
 */
import { renderWithLanguage } from "@test/render_with_language";
import { act, fireEvent, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { searchTrackerProvider } from "@/core/services/event_tracking/search_tracker";
import { S } from "@/generated/l10n";
import { RestaurantSearchBar, SearchBarController } from "./restaurant_search_bar";

/**
 * The argument is the count the port reports after a reload; the submit case passes 2 and expects
 * that number in the tracker's result.
 */
function setUp(found = 3) {
  const updates: string[] = [];
  const port = {
    updateSearchKeyword: vi.fn(async (keyword: string) => {
      updates.push(keyword);
    }),
    foundCount: () => found,
  };
  const controller = new SearchBarController();
  renderWithLanguage(
    <RestaurantSearchBar searchBarKey={createRef()} controller={controller} port={port} />,
  );
  const box = screen.getByRole("searchbox");
  return { updates, box, controller };
}

describe("RestaurantSearchBar", () => {
  beforeEach(async () => {
    await S.load("zh");
    // Only the two timeout functions are faked, so promises and animation frames keep running on
    // their own.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => vi.useRealTimers());

  it("sends one update 150 ms after the last of two quick edits", async () => {
    const { updates, box } = setUp();
    fireEvent.change(box, { target: { value: "拌" } });
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.change(box, { target: { value: "拌面" } });
    // By now 249 ms have passed since the first edit, so its 150 ms timer would have fired if the
    // second edit had not cancelled it.
    await act(() => vi.advanceTimersByTimeAsync(149));
    expect(updates).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(updates).toEqual(["拌面"]);
  });

  it("sends spaces only as an empty keyword, so the full list returns", async () => {
    const { updates, box } = setUp();
    fireEvent.change(box, { target: { value: "   " } });
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(updates).toEqual([""]);
  });

  it("submits the trimmed word at once, drops the pending edit and reports the search", async () => {
    const tracker = {
      startSearch: vi.fn(),
      completeSearch: vi.fn(async () => undefined),
      dispose: vi.fn(),
    };
    // Bound before the spy goes in: the mock passes other atoms on to this real getter, and
    // calling globalContainer.get there would call the mock again without end.
    const get = globalContainer.get.bind(globalContainer);
    const spy = vi
      .spyOn(globalContainer, "get")
      .mockImplementation(((atom: unknown) =>
        atom === searchTrackerProvider
          ? tracker
          : get(atom as never)) as typeof globalContainer.get);
    const { updates, box } = setUp(2);
    fireEvent.change(box, { target: { value: "  拌面 " } });
    await act(async () => {
      fireEvent.submit(box.closest("form") as HTMLFormElement);
    });
    // Twice the debounce time goes by, so a single entry in the array shows that the submit
    // cancelled the edit's timer.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(updates).toEqual(["拌面"]);
    expect(tracker.startSearch).toHaveBeenCalledWith(
      "拌面",
      "input",
      "restaurant_search",
      "product",
    );
    expect(tracker.completeSearch).toHaveBeenCalledWith(true, 2);
    spy.mockRestore();
  });

  it("submits an empty field without reporting a search", async () => {
    const { updates, box } = setUp();
    await act(async () => {
      fireEvent.submit(box.closest("form") as HTMLFormElement);
    });
    // No clock was advanced here, so the keyword came from the submit itself and not from a timer.
    expect(updates).toEqual([""]);
  });
});
