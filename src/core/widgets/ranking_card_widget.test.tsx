/*
 * Exercises the ranking card through what a user can reach: the dots, the pages, the receive
 * button and the folded tab. The page on show is read from the dots, and the entry behind it from
 * the keys handed to onTap. Cases about turning switch to fake timers before rendering, because
 * the card starts its interval on mount. Buttons are matched by their words, so a language must be
 * loaded first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { type RankingCardItem, RankingCardWidget } from "./ranking_card_widget";

/**
 * The restaurant id is 100 plus the entry's id, so entry 7 gives 107 and swapped keys would show.
 */
const entry = (id: number, fields: Partial<RankingCardItem> = {}): RankingCardItem => ({
  id,
  areaId: 3,
  restaurantId: 100 + id,
  rankingType: 1,
  name: `Race ${id}`,
  image: `https://img.velkora.test/${id}.png`,
  ...fields,
});

beforeEach(async () => {
  await S.load("zh");
});
afterEach(() => {
  vi.useRealTimers();
});

function renderCard(items: readonly RankingCardItem[], isCollapsed = false) {
  const onTap = vi.fn();
  const onCollapse = vi.fn();
  const onExpand = vi.fn();
  const view = render(
    <RankingCardWidget
      items={items}
      isCollapsed={isCollapsed}
      onTap={onTap}
      onCollapse={onCollapse}
      onExpand={onExpand}
    />,
  );
  // Passes the same three mocks again, so call counts run on across renders.
  const rerender = (next: readonly RankingCardItem[], collapsed = isCollapsed) =>
    view.rerender(
      <RankingCardWidget
        items={next}
        isCollapsed={collapsed}
        onTap={onTap}
        onCollapse={onCollapse}
        onExpand={onExpand}
      />,
    );
  return { onTap, onCollapse, onExpand, rerender };
}

/**
 * Role queries skip aria-hidden parts, so this finds the bar's button on an open card and the edge
 * tab's button on a folded one.
 */
const receive = () => screen.getByRole("button", { name: "领取奖品" });
const currentDot = () =>
  screen.getByTestId("ranking-card-dots").querySelector("[aria-current]") as Element;
/**
 * Works only with two or more entries, since a single one draws no dots.
 */
const dotIndex = () =>
  Array.from(screen.getByTestId("ranking-card-dots").children).indexOf(currentDot());

describe("the ranking card", () => {
  it("one entry: no dots, no turning; the bar opens it with the four keys", async () => {
    vi.useFakeTimers();
    const { onTap } = renderCard([entry(7, { rankingType: null, areaId: null })]);
    expect(screen.queryByTestId("ranking-card-dots")).toBeNull();
    // Three turns' worth of time passes, but a card mounted with one entry starts no interval.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(9000);
    });
    fireEvent.click(receive());
    // The null area falls back to 0 and the null type to 1.
    expect(onTap).toHaveBeenCalledWith({ areaId: 0, restaurantId: 107, rankingId: 7, type: 1 });
  });

  it("four entries: the next every 3 s, back on the first after 12 s", async () => {
    vi.useFakeTimers();
    const { onTap } = renderCard([entry(1), entry(2), entry(3), entry(4)]);
    expect(dotIndex()).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(dotIndex()).toBe(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(9000);
    });
    // Twelve seconds make four steps: 1, 2, 3, then (3 + 1) % 4 = 0.
    expect(dotIndex()).toBe(0);
    fireEvent.click(receive());
    expect(onTap).toHaveBeenLastCalledWith(expect.objectContaining({ rankingId: 1 }));
  });

  it("a shorter list never points past its end", async () => {
    vi.useFakeTimers();
    const { onTap, rerender } = renderCard([entry(1), entry(2), entry(3)]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(6000);
    });
    expect(dotIndex()).toBe(2);
    rerender([entry(1), entry(2)]);
    fireEvent.click(receive());
    // The stored index is still 2; wrapped to the new length, 2 % 2 = 0, so the first entry opens.
    expect(onTap).toHaveBeenLastCalledWith(expect.objectContaining({ rankingId: 1 }));
    rerender([]);
    fireEvent.click(receive());
    // An empty list has no item to open, so the count stays at the one earlier tap.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole("button", { name: /Race/ })).toHaveLength(0);
    // The interval started on mount goes on with an empty list; wrapping to length 0 gives index 0
    // instead of NaN.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(6000);
    });
  });

  it.each([
    ["zh", "暂无标题"],
    ["en", "ماۋزۇ يوق"],
  ])(
    "an empty picture address shows the placeholder without a load; an empty name says so in %s",
    async (locale, noTitle) => {
      await S.load(locale);
      renderCard([entry(1, { image: "", name: "" }), entry(2, { image: null, name: null })]);
      expect(screen.getAllByTestId("ranking-card-missing")).toHaveLength(2);
      // Without an img element no picture is requested.
      expect(document.querySelectorAll("img")).toHaveLength(0);
      expect(screen.getAllByText(noTitle)).toHaveLength(2);
    },
  );

  it("a picture that fails turns into the placeholder; one that loads drops its spinner", () => {
    renderCard([entry(1), entry(2)]);
    const [first, second] = Array.from(document.querySelectorAll("img"));
    const spinners = () => document.querySelectorAll("[role=progressbar]");
    expect(spinners()).toHaveLength(2);
    fireEvent.error(first as Element);
    fireEvent.load(second as Element);
    expect(screen.getAllByTestId("ranking-card-missing")).toHaveLength(1);
    // Failing and loading both end the loading state, so neither picture keeps its spinner.
    expect(spinners()).toHaveLength(0);
  });

  // Each row holds the flag, the arrow's name, the names that must be offered and one that must
  // not.
  it.each([
    [false, "收起", ["关闭", "收起"], "展开"],
    [true, "展开", ["展开"], "关闭"],
  ])("collapsed %s: the arrow %s", (isCollapsed, arrow, present, absent) => {
    const { onCollapse, onExpand } = renderCard([entry(1)], isCollapsed);
    for (const name of present) expect(screen.getByRole("button", { name })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: absent })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: arrow }));
    expect(isCollapsed ? onExpand : onCollapse).toHaveBeenCalledTimes(1);
  });

  it("folded, its tab names what it does, opens the entry on show and keeps the face's turn", () => {
    vi.useFakeTimers();
    const { onTap, onExpand, rerender } = renderCard([entry(1), entry(2)], true);
    // The face is out of reach: only the tab's two named buttons are offered.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "领取奖品",
      "展开",
    ]);
    // Folding leaves the interval running, so after 3 s the tab's button opens entry 2, with
    // restaurant 100 + 2 = 102.
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(receive());
    expect(onTap).toHaveBeenCalledWith({ areaId: 3, restaurantId: 102, rankingId: 2, type: 1 });
    fireEvent.click(screen.getByRole("button", { name: "展开" }));
    expect(onExpand).toHaveBeenCalledTimes(1);
    // Opened again, the face shows the entry the tab was on.
    rerender([entry(1), entry(2)], false);
    expect(dotIndex()).toBe(1);
    expect(screen.getByRole("button", { name: /Race 2/ })).toBeInTheDocument();
  });

  it("a swipe sets the page; a tap on it opens that entry", () => {
    const { onTap } = renderCard([entry(1), entry(2), entry(3)]);
    // The card's first child is the viewport, which holds the pointer handlers.
    const viewport = screen.getByTestId("ranking-card").firstElementChild as Element;
    fireEvent.pointerDown(viewport, { clientX: 200 });
    // The move is 120 - 200 = -80, beyond the 24 px threshold; in a left-to-right document a
    // negative move goes forward, from 0 to 1.
    fireEvent.pointerUp(viewport, { clientX: 120 });
    expect(dotIndex()).toBe(1);
    fireEvent.pointerDown(viewport, { clientX: 100 });
    fireEvent.pointerUp(viewport, { clientX: 200 });
    fireEvent.pointerDown(viewport, { clientX: 100 });
    fireEvent.pointerUp(viewport, { clientX: 200 });
    // Two moves of +100 each step back: 1 to 0, then -1 wraps to (-1 + 3) % 3 = 2.
    expect(dotIndex()).toBe(2);
    // Only the current page can be found by role, as the others are aria-hidden.
    fireEvent.click(screen.getByRole("button", { name: /Race 3/ }));
    expect(onTap).toHaveBeenCalledWith({ areaId: 3, restaurantId: 103, rankingId: 3, type: 1 });
  });
});
