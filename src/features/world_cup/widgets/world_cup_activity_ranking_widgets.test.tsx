/*
 * Renders the ranking board and its avatar and checks what reaches the DOM and the callbacks.
 * Fixtures go through the same parsing and board-building functions as real replies, so the tests
 * also cover how podium, rows and current user are split. One helper renders the board and returns
 * spies for taps and paging.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  WorldCupAreaRankingData,
  type WorldCupRankingBoard,
  WorldCupUserRankingData,
} from "@/data/models/world_cup/world_cup_ranking_models";
import { S } from "@/generated/l10n";
import {
  buildAreaBoardState,
  buildInitialBoardState,
  buildPersonalBoardState,
} from "../providers/world_cup_activity_ranking_boards";
import { WorldCupActivityRankingAvatar } from "./world_cup_activity_ranking_avatar";
import {
  rankingListBottomInset,
  WorldCupActivityRankingBoardView,
} from "./world_cup_activity_ranking_board_view";

// Loading is asynchronous, so it is awaited before each test renders anything that reads localized
// text.
beforeEach(async () => {
  await S.load("zh");
});

/**
 * Builds a personal board from a list of ranks. Ids are 20000 plus the rank, so rank 4 is user
 * 20004, except rank 5, which gets id 0 to stand for an entry that must not open. Pass null for no
 * current user; leaving the argument out brings in the default, ranked 100.
 */
const users = (ranks: number[], currentUser: unknown = { rank: 100, user_id: 10086 }) =>
  buildPersonalBoardState(
    WorldCupUserRankingData.fromData({
      items: ranks.map((rank) => ({
        rank,
        user_id: rank === 5 ? 0 : 20000 + rank,
        user_name: `用户${rank}`,
        area_name: "天山区",
      })),
      current_user: currentUser,
    }),
  ).board;

/**
 * Four areas: three fill the podium and the fourth is left for the list.
 */
const areas = buildAreaBoardState(
  WorldCupAreaRankingData.fromData({
    items: [1, 2, 3, 4].map((rank) => ({ rank, area_id: rank, area_name: `区${rank}` })),
  }),
).board;

/**
 * Renders with settings that suit the board kind: an area board gets neither the pill nor a tap
 * callback. The load spy resolves to true, which counts as a page that did not fail.
 */
function renderBoard(
  board: WorldCupRankingBoard,
  { isAreaBoard = false, hasMore = true }: { isAreaBoard?: boolean; hasMore?: boolean } = {},
) {
  const onLoadMore = vi.fn(async () => true);
  const onEntryTap = vi.fn();
  const view = render(
    <WorldCupActivityRankingBoardView
      board={board}
      isRtl={false}
      isAreaBoard={isAreaBoard}
      showCurrentUser={!isAreaBoard}
      onLoadMore={onLoadMore}
      hasMore={hasMore}
      onEntryTap={isAreaBoard ? undefined : onEntryTap}
    />,
  );
  return { view, onLoadMore, onEntryTap };
}

describe("the board view", () => {
  it("shows half-opaque badges 2, 1, 3 and nothing to tap before the first load", () => {
    const { onEntryTap } = renderBoard(buildInitialBoardState().board);
    const badges = screen.getAllByTestId("ranking-badge");
    expect(badges.map((b) => b.textContent)).toEqual(["2", "1", "3"]);
    expect(badges.every((b) => b.style.opacity === "0.5")).toBe(true);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    // Index 1 is the middle item, first place. Clicking it shows that a placeholder ignores taps
    // even though a callback was given.
    fireEvent.click(screen.getAllByTestId("ranking-podium-item")[1] as HTMLElement);
    expect(onEntryTap).not.toHaveBeenCalled();
  });

  it("opens real users from the podium, the rows and the pill, never a placeholder or a user id of 0", () => {
    // Rank 2 is left out, so the left podium place is a placeholder. Ranks 4 and 5 become the two
    // rows.
    const { onEntryTap } = renderBoard(users([1, 3, 4, 5]));
    const podium = screen.getAllByTestId("ranking-podium-item");
    // Second place is a placeholder.
    expect(podium[0]?.tagName).not.toBe("BUTTON");
    fireEvent.click(podium[1] as HTMLElement);
    const rows = screen.getAllByTestId("ranking-row");
    fireEvent.click(rows[0] as HTMLElement);
    // This is rank 5 with user id 0, so the click must add nothing to the calls checked below.
    fireEvent.click(rows[1] as HTMLElement);
    const pill = screen.getByTestId("ranking-current-user");
    expect(within(pill).getByText("99+")).toBeTruthy();
    fireEvent.click(pill);
    // The ids follow the order of the clicks: first place, the row of rank 4, then the pill.
    expect(onEntryTap.mock.calls.map(([entry]) => entry.userId)).toEqual([20001, 20004, 10086]);
  });

  it("draws the area board with badges only, two-line names, no subtitle, pill or taps", () => {
    renderBoard(areas, { isAreaBoard: true });
    expect(screen.getAllByTestId("ranking-badge").map((b) => b.textContent)).toEqual([
      "2",
      "1",
      "3",
    ]);
    expect(screen.queryAllByTestId("ranking-avatar")).toHaveLength(0);
    expect(screen.queryByTestId("ranking-current-user")).toBeNull();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    // The area name may take two lines; on the personal board the same style is 1.
    expect(screen.getByText("区1").style.webkitLineClamp).toBe("2");
    expect(screen.queryByText("天山区")).toBeNull();
  });

  // The same scroll is played on both boards, and hasMore is true for both, so the differing
  // counts come from the board kind alone.
  it.each([
    ["the personal board", false, 1],
    ["the area board", true, 0],
  ])("near the end of %s asks the next page %i time(s) per scroll", (_name, isAreaBoard, calls) => {
    const { onLoadMore, view } = renderBoard(isAreaBoard ? areas : users([1, 2, 3, 4]), {
      isAreaBoard,
      hasMore: true,
    });
    // Matched by part of the class name, so renaming the scroller class would make this lookup
    // return null.
    const scroller = view.container.querySelector("[class*=scroller]") as HTMLElement;
    // 1000 px of content, a 600 px window, scrolled to 20 px above the end.
    Object.defineProperty(scroller, "scrollHeight", { value: 1000, configurable: true });
    // The test DOM does no layout, so the sizes are defined by hand. With them 1000 - 600 - 380
    // leaves 20 px to the end.
    Object.defineProperty(scroller, "clientHeight", { value: 600, configurable: true });
    scroller.scrollTop = 380;
    fireEvent.scroll(scroller);
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  it("keeps 116 units for the pill below the list, 24 without it", () => {
    expect(rankingListBottomInset(true)).toContain("116");
    expect(rankingListBottomInset(false)).toContain("24");
    // An explicit null keeps the helper's default user out, so there is no pill and the smaller
    // inset must appear in the markup.
    const { view } = renderBoard(users([4], null));
    expect(screen.queryByTestId("ranking-current-user")).toBeNull();
    expect(view.container.innerHTML).toContain("24 * var(--u)");
    expect(view.container.innerHTML).not.toContain("116 * var(--u)");
  });
});

// Covers the avatar by itself: which picture it shows and when it has a border.
describe("the ranking avatar", () => {
  // A url of spaces must count as missing, just like null.
  it.each([
    ["no address", null],
    ["an address of spaces", "   "],
  ])("shows the default face for %s", (_name, url) => {
    render(<WorldCupActivityRankingAvatar diameter={60} imageUrl={url} />);
    const images = screen.getByTestId("ranking-avatar").querySelectorAll("img");
    expect(images).toHaveLength(1);
    expect(images[0]?.getAttribute("src")).toContain("world_cup_activity_icon_user_avatar_default");
  });

  it("draws a border only with a width, and falls back to the default face on error", () => {
    const { rerender } = render(
      <WorldCupActivityRankingAvatar
        diameter={60}
        imageUrl="https://img.test/a.png"
        borderColor="red"
      />,
    );
    // A colour without a width is not enough to draw a border.
    expect(screen.getByTestId("ranking-avatar").style.border).toBe("");
    rerender(
      <WorldCupActivityRankingAvatar
        diameter={60}
        imageUrl="https://img.test/a.png"
        borderColor="red"
        borderWidth={2}
      />,
    );
    expect(screen.getByTestId("ranking-avatar").style.border).toContain("red");
    const network = screen
      .getByTestId("ranking-avatar")
      .querySelector("img[src='https://img.test/a.png']") as HTMLImageElement;
    // Image loading is simulated: the error event stands for a failed request, after which the
    // default face must be the one image left.
    fireEvent.error(network);
    const left = screen.getByTestId("ranking-avatar").querySelectorAll("img");
    expect(left).toHaveLength(1);
    expect(left[0]?.getAttribute("src")).toContain("avatar_default");
  });
});
