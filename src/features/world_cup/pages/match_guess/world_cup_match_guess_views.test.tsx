/*
 * Checks the guess page's building blocks apart from the page: the hero's status line, the grid
 * and ticket geometry, the success dialog's countdown and closing, and the choice button and squad
 * strip. The geometry tests call pure functions with easy numbers, while the others render
 * components and read text or attributes. Chinese strings are loaded before each test, and real
 * timers come back after each one, since the dialog's timing tests swap them out.
 */
import { worldCupMatchOf } from "@test/world_cup_match_fixture";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WorldCupLineupPlayer } from "@/data/models/world_cup/world_cup_match_models";
import { S } from "@/generated/l10n";
import type { WorldCupCompetitionMatchStatus } from "../../models/world_cup_competition_match_card_data";
import {
  BARCODE_PATTERN,
  barcodeBars,
  dashSegments,
  numberGridLayout,
  ticketClipPath,
  ticketNotchCentres,
} from "./world_cup_match_guess_geometry";
import { WorldCupMatchGuessSubmitSuccessDialog } from "./world_cup_match_guess_submit_success_dialog";
import {
  WorldCupMatchGuessChoiceButton,
  WorldCupMatchGuessHero,
  WorldCupMatchGuessLineupTeam,
} from "./world_cup_match_guess_widgets";

const matchOf = (status: WorldCupCompetitionMatchStatus) => worldCupMatchOf({ status });
const match = matchOf("upcoming");

beforeEach(async () => {
  await S.load("zh");
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the hero's status line", () => {
  // Whether the user has guessed changes the text only for an upcoming match; both live rows
  // expect the same wording.
  it.each([
    ["upcoming", false, "可竞猜"],
    ["upcoming", true, "已竞猜"],
    ["live", false, "已开赛不可竞猜"],
    ["live", true, "已开赛不可竞猜"],
    ["ended", true, "比赛已结束"],
  ] as const)("a %s match, guessed %s, reads %s", (status, hasGuessed, text) => {
    render(
      <WorldCupMatchGuessHero match={matchOf(status)} isRtl={false} hasGuessed={hasGuessed} />,
    );
    expect(screen.getByTestId("match-guess-hero").textContent).toContain(text);
  });
});

describe("number grid", () => {
  // The gaps take three spacings of 9 units. A width of 320 leaves 293, so 73.25 a cell and two
  // rows for five cells. An infinite width falls back to 430 - 40 = 390, so 90.75 a cell; a zero
  // width at unit 2 falls back to 860 - 80 = 780, so 181.5.
  it.each([
    ["320 wide", 5, 320, 1, 430, { cellWidth: (320 - 27) / 4, rows: 2 }],
    [
      "unbounded: screen less 40 units",
      10,
      Number.POSITIVE_INFINITY,
      1,
      430,
      { cellWidth: (390 - 27) / 4, rows: 3 },
    ],
    ["not measured yet", 4, 0, 2, 860, { cellWidth: (780 - 54) / 4, rows: 1 }],
  ])("%s", (_n, count, width, unit, screenWidth, expected) => {
    const layout = numberGridLayout(count, width, unit, screenWidth);
    expect(layout?.cellWidth).toBeCloseTo(expected.cellWidth);
    expect(layout?.cellHeight).toBeCloseTo((expected.cellWidth * 24) / 41);
    expect(layout?.rows).toBe(expected.rows);
  });

  it("no cells, no grid", () => {
    expect(numberGridLayout(0, 320, 1, 430)).toBeNull();
  });
});

describe("ticket shape", () => {
  it("notches scale with the height", () => {
    // 850 is twice the ticket's 425 units, so the centres at 191 and 319 double.
    expect(ticketNotchCentres(850)).toEqual([382, 638]);
  });

  it("cuts the top bite and four side bites out of one even-odd path", () => {
    const path = ticketClipPath(355, 425, 1);
    expect(path.startsWith("M0 0H355V425H0Z")).toBe(true);
    // One M opens each subpath: the card, the top bite and four side bites.
    expect(path.match(/M/g)).toHaveLength(6);
    expect(path).toContain("M132.5 0a45 45"); // centred on the top edge
    // A circle starts at its leftmost point: 0 - 10 = -10 on the left edge, and 355 - 10 = 345 on
    // the right one.
    expect(path).toContain("M-10 191a10 10");
    expect(path).toContain("M345 319a10 10");
  });

  it("draws a bar in each marked slot over 72 % of it", () => {
    // A width of 40 makes every slot 1 wide. The pattern opens 1, 0, 1, so the second bar sits at
    // x = 2.
    const bars = barcodeBars(40);
    expect(BARCODE_PATTERN).toHaveLength(40);
    expect(bars).toHaveLength(BARCODE_PATTERN.filter((b) => b === 1).length);
    expect(bars[1]).toEqual({ x: 2, width: 0.72 });
  });

  it("cuts the last dash at the edge", () => {
    // Dashes start at 0, 8 and 16; the third would end at 20 and is cut to 18.
    expect(dashSegments(18, 4, 4)).toEqual([
      [0, 4],
      [8, 12],
      [16, 18],
    ]);
  });
});

describe("success dialog", () => {
  const show = (close = vi.fn()) => {
    render(
      <WorldCupMatchGuessSubmitSuccessDialog
        close={close}
        isRtl={false}
        match={match}
        outcomeLabel="主胜"
        scoreText="2:1"
        totalGoalsLabel=""
      />,
    );
    return close;
  };

  it("counts ten down and closes once after ten ticks", () => {
    // Fake timers go in before the render because the dialog takes its end time on the first
    // render.
    vi.useFakeTimers();
    const close = show();
    expect(screen.getByRole("timer").textContent).toBe("10秒后自动关闭");
    act(() => vi.advanceTimersByTime(9000));
    expect(screen.getByRole("timer").textContent).toBe("1秒后自动关闭");
    expect(close).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(close).toHaveBeenCalledWith(true);
    // The mocked close leaves the dialog mounted, so its own guard has to hold the count at one
    // through more time and another tap.
    act(() => vi.advanceTimersByTime(5000));
    fireEvent.click(screen.getByTestId("guess-success-dialog"));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("a tap outside the ticket closes at once, a tap on it does nothing", () => {
    vi.useFakeTimers();
    const close = show();
    fireEvent.click(screen.getByTestId("guess-ticket"));
    fireEvent.click(screen.getByRole("timer"));
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("guess-success-dialog"));
    act(() => vi.advanceTimersByTime(20000));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("shows the guess, and an empty value for a goals label not found", () => {
    show();
    const columns = screen.getByTestId("ticket-summary").children;
    expect([...columns].map((c) => c.textContent)).toEqual(["胜负主胜", "比分2:1", "总进球"]);
    expect(screen.getByTestId("guess-ticket").getAttribute("style")).toContain("evenodd");
  });
});

describe("guess widgets", () => {
  it.each([
    [true, "bg.png", true],
    [true, null, false],
    [false, "bg.png", false],
  ])("selected %s with asset %s uses the asset: %s", (isSelected, asset, usesAsset) => {
    render(
      <WorldCupMatchGuessChoiceButton
        label="3"
        isSelected={isSelected}
        selectedColor="#4569FC"
        selectedBackgroundAsset={asset}
        height="10px"
        testId="choice"
      />,
    );
    expect(screen.getByTestId("choice").hasAttribute("data-uses-asset")).toBe(usesAsset);
  });

  it("a squad card shows # and the number, none for 0 or blank", () => {
    const player = (number: string) =>
      new WorldCupLineupPlayer({ id: 1, name: `N${number}`, number, position: "", avatar: "" });
    const { container } = render(
      <WorldCupMatchGuessLineupTeam
        name="主队"
        lineup={{ players: [player(" 10 "), player("0"), player("  ")] } as never}
      />,
    );
    // Reads as the team name, then N 10 with #10, N0, and N with two blanks: names keep the raw
    // text while the shown number is trimmed.
    expect(container.textContent).toBe("主队N 10 #10N0N  ");
  });
});
