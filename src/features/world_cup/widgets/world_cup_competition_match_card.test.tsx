/*
 * Checks how a match card can be operated: which buttons it offers, what they are called and which
 * callback a tap reaches. It renders the real card with a fixture match and counts calls on mock
 * handlers, for a group match, for the final and for a card that opens nothing.
 */
import { worldCupMatchOf } from "@test/world_cup_match_fixture";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import {
  WorldCupCompetitionFinalInfo,
  WorldCupCompetitionTeam,
} from "../models/world_cup_competition_match_card_data";
import { WorldCupCompetitionMatchCard } from "./world_cup_competition_match_card";

// The assertions look up Chinese labels, so that language has to be loaded before a card renders.
beforeEach(async () => {
  await S.load("zh");
});

const BRAZIL = new WorldCupCompetitionTeam(1, "巴西", "بىرازىلىيە", "BRA", "");

/**
 * Overrides are spread last and win over the defaults. The id 203 must stay, as the test finds the
 * card by it.
 */
const match = (fields: Parameters<typeof worldCupMatchOf>[0] = {}) =>
  worldCupMatchOf({ matchId: 203, title: "小组赛 A组", homeTeam: BRAZIL, ...fields });

const FINAL = new WorldCupCompetitionFinalInfo("决赛", 50, 1200, 60, "");

describe("match card", () => {
  it.each([
    ["a group match", match(), "小组赛 A组"],
    ["the final", match({ finalInfo: FINAL }), "决赛"],
  ])("%s opens through one button named by its title, the bell beside it", (_, data, name) => {
    const onTap = vi.fn();
    const onSubscribe = vi.fn();
    const { container } = render(
      <WorldCupCompetitionMatchCard
        match={data}
        isRtl={false}
        onTap={onTap}
        onSubscribe={onSubscribe}
      />,
    );
    const card = container.querySelector("[data-match-id='203']") as HTMLElement;
    expect(card).not.toHaveAttribute("role");
    const buttons = within(card).getAllByRole("button");
    // The bell has no text, just an image, so its name is read from `aria-label` instead.
    expect(buttons.map((b) => b.textContent || b.getAttribute("aria-label"))).toEqual([
      name,
      "开赛提醒",
    ]);
    // Never a control inside a control.
    for (const button of buttons) expect(button.querySelector("button")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name }));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "开赛提醒" }));
    expect(onSubscribe).toHaveBeenCalledTimes(1);
    // Still one call: the tap on the bell must not bubble up and open the card.
    expect(onTap).toHaveBeenCalledTimes(1);
    // A tap anywhere else on the card still opens it.
    fireEvent.click(screen.getByText("巴西"));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("a card that opens nothing holds no button but the bell", () => {
    render(<WorldCupCompetitionMatchCard match={match()} isRtl={false} />);
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "开赛提醒",
    ]);
    expect(screen.getByText("小组赛 A组")).toBeInTheDocument();
  });
});
