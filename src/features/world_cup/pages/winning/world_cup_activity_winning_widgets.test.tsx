/*
 * Renders the prize board in Chinese and in Uyghur and checks that each tier's name is real text
 * inside its own card, and that the tier holding the rank is the one flagged.
 */
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { WorldCupWinningPrizeItem } from "@/data/models/world_cup/world_cup_winning_models";
import { S } from "@/generated/l10n";
import { WorldCupActivityWinningPrizeBoard } from "./world_cup_activity_winning_widgets";

// Without unmounting, the second language would find six cards.
afterEach(cleanup);

/**
 * One tier for each way a card is drawn: first prize, coupon and ordinary physical prize.
 */
const tiers = [
  { prize_level: 1, min_rank: 1, max_rank: 1, name: "足球服", image: "assets/a.png", type: 1 },
  { prize_level: 2, min_rank: 2, max_rank: 10, name: "¥50券", image: "", type: 2 },
  { prize_level: 3, min_rank: 11, max_rank: 50, name: "足球", image: "assets/b.png", type: 1 },
].map((json) => WorldCupWinningPrizeItem.fromJson(json));

describe("the prize board", () => {
  it.each([
    ["zh", false],
    ["ug", true],
  ] as const)("%s: every tier's name reads as text, the first prize's too", async (lang, isRtl) => {
    // Loaded before rendering because the board gets its texts from useS and not from a prop.
    await S.load(lang);
    render(
      <WorldCupActivityWinningPrizeBoard
        prizeList={tiers}
        rank={5}
        displayStatus={1}
        isRtl={isRtl}
      />,
    );
    const cards = screen.getAllByTestId("winning-tier");
    expect(cards).toHaveLength(3);
    for (const [index, name] of ["足球服", "¥50券", "足球"].entries()) {
      expect(within(cards[index] as HTMLElement).getByText(name)).toBeTruthy();
    }
    // Rank 5 lies in 2-10; data attributes read back as strings.
    expect(cards.map((card) => card.dataset.highlighted)).toEqual(["false", "true", "false"]);
  });
});
