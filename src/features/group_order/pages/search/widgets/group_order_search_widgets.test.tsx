/*
 * Renders the history tags and the suggestions layer with fixed words, then checks what is visible
 * and which callback a click reaches. Elements are found by their Chinese labels, so the render
 * host must supply the Chinese strings.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { act, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { initialSearchState } from "../group_order_search_controller";
import {
  SearchHistoryTagsWidget,
  SearchSuggestionsOverlayWidget,
} from "./group_order_search_widgets";

/**
 * Seven words, two over the collapsed limit of five, so the last two show only when expanded.
 */
const words = ["拌面", "抓饭", "烤肉", "奶茶", "馕", "酸奶", "凉皮"];
/**
 * Keeps only buttons whose text is one of `words`, which leaves out the clear-all, delete and
 * expand buttons of the same region.
 */
const tagWords = () =>
  within(screen.getByRole("region", { name: "历史搜索" }))
    .getAllByRole("button")
    .map((b) => b.textContent)
    .filter((text) => text != null && words.includes(text));

describe("the search history", () => {
  it("collapsed shows 5 of 7 and expands to all; a tag searches and collapses again", async () => {
    const onWord = vi.fn();
    await renderWithUiHost(
      <SearchHistoryTagsWidget
        history={words}
        onWord={onWord}
        onDelete={vi.fn()}
        onClearAll={vi.fn()}
      />,
    );
    expect(tagWords()).toEqual(words.slice(0, 5));
    act(() => screen.getByRole("button", { name: "展开" }).click());
    expect(tagWords()).toEqual(words);
    // This is the seventh word, so it can be clicked only because the list was expanded just
    // before.
    act(() => screen.getByRole("button", { name: "凉皮" }).click());
    expect(onWord).toHaveBeenCalledWith("凉皮");
    expect(tagWords()).toEqual(words.slice(0, 5));
  });

  it("five words need no button; a tag's mark deletes it; no words, no card", async () => {
    const onDelete = vi.fn();
    const view = await renderWithUiHost(
      <SearchHistoryTagsWidget
        history={words.slice(0, 5)}
        onWord={vi.fn()}
        onDelete={onDelete}
        onClearAll={vi.fn()}
      />,
    );
    // Exactly five is not more than the limit, so the toggle is absent.
    expect(screen.queryByRole("button", { name: "展开" })).toBeNull();
    act(() => screen.getByRole("button", { name: /删除 抓饭/ }).click());
    expect(onDelete).toHaveBeenCalledWith("抓饭");
    // The same mounted widget gets an empty history, which must remove the whole card and not just
    // its tags.
    view.rerender(
      <SearchHistoryTagsWidget
        history={[]}
        onWord={vi.fn()}
        onDelete={onDelete}
        onClearAll={vi.fn()}
      />,
    );
    expect(screen.queryByRole("region", { name: "历史搜索" })).toBeNull();
  });
});

describe("the suggestions layer", () => {
  it("while loading its first row is the spinner, the words after it; a word is chosen", async () => {
    const onWord = vi.fn();
    await renderWithUiHost(
      <SearchSuggestionsOverlayWidget
        state={{
          ...initialSearchState,
          isShowingSuggestions: true,
          isLoadingSuggestions: true,
          searchSuggestions: ["拌面", "拌菜"],
        }}
        onWord={onWord}
        onBackdrop={vi.fn()}
      />,
    );
    const rows = screen.getAllByRole("listitem");
    expect(rows[0]).toHaveAttribute("data-testid", "suggestions-loading");
    // Words already in the state stay listed while new ones load.
    expect(rows.slice(1).map((r) => r.textContent)).toEqual(["拌面", "拌菜"]);
    act(() => screen.getByRole("button", { name: "拌菜" }).click());
    expect(onWord).toHaveBeenCalledWith("拌菜");
  });
});
