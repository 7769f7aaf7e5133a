/*
 * Tests the shared World Cup widgets one by one: submit button, retry state, title, tab bar,
 * outcome choices, team logo, bottom navigation and poster address. Rendered cases look elements
 * up by role and accessible name, while geometry is checked through pure functions with plain
 * numbers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { WorldCupActivityAppBarTitle } from "./world_cup_activity_app_bar_title";
import { WorldCupActivityTopDualTabBar } from "./world_cup_activity_dual_tab_bar";
import { WorldCupActivityPosterUrlResolver } from "./world_cup_activity_poster_url_resolver";
import { WorldCupActivityRetryState } from "./world_cup_activity_states";
import {
  bottomNavPillLeft,
  occupiedHeightPx,
  WORLD_CUP_BOTTOM_NAV_ICONS,
} from "./world_cup_competition_bottom_nav";
import { WorldCupOutcomeChoiceGroup } from "./world_cup_outcome_choice_group";
import { hitOutcomePiece, outcomePieceBoxes } from "./world_cup_outcome_choice_paths";
import { submitButtonOpacity, WorldCupSubmitButton } from "./world_cup_submit_button";
import { WorldCupTeamLogo } from "./world_cup_team_logo";

// The retry button is found by its Chinese label, so that language has to be loaded first.
beforeEach(async () => {
  await S.load("zh");
});

describe("submit button", () => {
  // Columns are locked, pressable, loading, opacity. Locked outranks the rest: even locked and
  // loading together stay at 1, whereas an unlocked button dims when it is busy or has no
  // callback.
  it.each([
    [false, true, false, 1],
    [false, true, true, 0.45],
    [false, false, false, 0.45],
    [true, false, false, 1],
    [true, true, true, 1],
  ])(
    "locked %s, pressable %s, loading %s: opacity %s",
    (isLocked, hasOnPressed, isLoading, opacity) => {
      expect(submitButtonOpacity({ isLocked, hasOnPressed, isLoading })).toBe(opacity);
    },
  );

  it("swallows taps while loading and when locked without a callback", () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <WorldCupSubmitButton text="确认" onPressed={onPressed} isLoading />,
    );
    // The spinner has replaced the text, so this lookup works through the aria-label set while
    // loading.
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(onPressed).not.toHaveBeenCalled();
    rerender(<WorldCupSubmitButton text="确认" isLocked />);
    expect(screen.getByRole("button", { name: "确认" })).toBeDisabled();
    rerender(<WorldCupSubmitButton text="确认" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    // Exactly one call proves both halves: the tap while loading was swallowed and the later one
    // got through.
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe("retry state and title", () => {
  it("shows only the message without onRetry, and the retry label with it", () => {
    const onRetry = vi.fn();
    const { rerender } = render(<WorldCupActivityRetryState message="加载失败" />);
    expect(screen.getByRole("alert")).toHaveTextContent("加载失败");
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<WorldCupActivityRetryState message="加载失败" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("writes the motto left to right under the title", () => {
    render(<WorldCupActivityAppBarTitle title="排行" showSubtitle />);
    // The default normalizer folds runs of spaces into one, and the triple spaces would then never
    // match; the identity function keeps them.
    expect(screen.getByText("WE   ARE   26", { normalizer: (t) => t })).toHaveAttribute(
      "dir",
      "ltr",
    );
  });
});

describe("dual tab bar", () => {
  it("follows a new selected index and keeps the tab count it started with", () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <WorldCupActivityTopDualTabBar labels={["赛事", "数据"]} selectedIndex={0} onTap={onTap} />,
    );
    // Passes a third label together with a new index: the index must be taken over, while the
    // third label must not add a tab.
    rerender(
      <WorldCupActivityTopDualTabBar
        labels={["赛事", "数据", "更多"]}
        selectedIndex={1}
        onTap={onTap}
      />,
    );
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["赛事", "数据"]);
    expect(tabs[1]).toHaveAttribute("aria-selected", "true");
    fireEvent.click(tabs[0] as HTMLElement);
    expect(onTap).toHaveBeenCalledWith(0);
  });
});

describe("outcome choice group", () => {
  // Choice 1 starts selected, and each choice has its own spy, so a tap can be traced to the piece
  // that received it.
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      label: `选项${i}`,
      isSelected: i === 1,
      onTap: vi.fn(),
    }));

  // The group is drawn for three choices; 2 and 4 test the counts on either side.
  it.each([2, 4])("draws nothing for %i choices", (n) => {
    const { container } = render(<WorldCupOutcomeChoiceGroup choices={items(n)} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("lays three pieces out left to right whatever the page direction", () => {
    // The test DOM does no layout and would report a width of 0, so the group is given 390 to
    // place its pieces in.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: 390,
    } as DOMRect);
    const choices = items(3);
    render(
      <div dir="rtl">
        <WorldCupOutcomeChoiceGroup choices={choices} />
      </div>,
    );
    const left = screen.getByRole("button", { name: "选项0" });
    expect(left.closest("[dir]")).toHaveAttribute("dir", "ltr");
    expect(left.style.left).toBe("0px");
    expect(screen.getByRole("button", { name: "选项1" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "选项2" }));
    expect(choices[2]?.onTap).toHaveBeenCalledOnce();
    // Puts the real measuring function back, so later tests do not inherit the fixed width.
    vi.restoreAllMocks();
  });

  it("lets the slanted pieces interlock with a 6-unit gap that hits nothing", () => {
    const W = 390;
    const u = 1;
    // The boxes come back as left, right, centre, not in reading order. For 390 the centre is
    // 109.2 wide, each side share is 140.4, and the left box is 164.4 because 24 units reach under
    // the slant.
    const [left, right, centre] = outcomePieceBoxes(W, u);
    expect(centre?.width).toBeCloseTo(0.28 * W);
    expect(left?.width).toBeCloseTo((W - 0.28 * W) / 2 + 24);
    expect(right?.left).toBeCloseTo(W - (left?.width ?? 0));
    const side = (W - 0.28 * W) / 2;
    // Mid-height, the left piece's edge is at S + 24 - 15 and the centre's at S + 15.
    const y = 26;
    // At this height the left piece ends at 149.4 and the centre begins at 155.4. The probes at
    // 148.4, 152.4 and 156.4 therefore hit left, gap and centre.
    expect(hitOutcomePiece(W, u, side + 9 - 1, y)).toBe("left");
    expect(hitOutcomePiece(W, u, side + 12, y)).toBeNull();
    expect(hitOutcomePiece(W, u, side + 15 + 1, y)).toBe("center");
    expect(hitOutcomePiece(W, u, W / 2, y)).toBe("center");
    // The mirrored probe, at 237.6, falls into the gap on the right side.
    expect(hitOutcomePiece(W, u, W - side - 12, y)).toBeNull();
    expect(hitOutcomePiece(W, u, W - 10, y)).toBe("right");
    // The round ends: a corner outside the half circle is no piece.
    expect(hitOutcomePiece(W, u, 2, 2)).toBeNull();
    // This is the centre of the rounded end. The corner point (2, 2) lies about 33.9 from it,
    // outside the radius of 26.
    expect(hitOutcomePiece(W, u, 26, 26)).toBe("left");
  });
});

describe("team logo", () => {
  it("stands the default logo in for none and for a failed one", () => {
    const { rerender } = render(<WorldCupTeamLogo logoUrl="" size={40} alt="巴西" />);
    // The alt text moves to the default picture when there is no logo, so the team can still be
    // found by name.
    expect(screen.getByRole("img", { name: "巴西" })).toHaveAttribute(
      "src",
      "/assets/images/world_cup_activity/icons/world_cup_activity_team_logo_default.png",
    );
    rerender(<WorldCupTeamLogo logoUrl="https://img.test/br.png" size={40} alt="巴西" />);
    // Both pictures are now in the page, but the default has an empty alt, so the name leads to
    // the real logo even while it is transparent.
    const logo = screen.getByRole("img", { name: "巴西" });
    // The image request is not awaited; firing the error by hand drives the component into its
    // failed state.
    act(() => {
      fireEvent.error(logo);
    });
    expect(screen.getByRole("img", { name: "巴西" })).toHaveAttribute(
      "src",
      "/assets/images/world_cup_activity/icons/world_cup_activity_team_logo_default.png",
    );
  });
});

describe("navigation geometry and the poster address", () => {
  // Four slots of 100 in a bar of 400, with a pill as wide as a slot. Right to left mirrors the
  // order, so index 0 sits at 300 and index 3 at 0.
  it.each([
    [false, 0, 0],
    [false, 3, 300],
    [true, 0, 300],
    [true, 3, 0],
    // A tab that is not shown puts the pill over the first slot.
    [false, -1, 0],
  ])("right to left %s, index %i: pill at %i", (isRtl, activeIndex, left) => {
    expect(
      bottomNavPillLeft({ barWidth: 400, itemCount: 4, activeIndex, isRtl, pillWidth: 100 }),
    ).toBe(left);
  });

  it("takes 66 + 12 units without an inset and 66 units plus a larger inset", () => {
    // The space below the bar is the larger of 12 and the inset: 66 + 12 = 78 without one, 66 + 34
    // = 100 with 34.
    expect(occupiedHeightPx(0, 1)).toBe(78);
    expect(occupiedHeightPx(34, 1)).toBe(100);
    expect(WORLD_CUP_BOTTOM_NAV_ICONS).toHaveLength(8);
  });

  it("names the poster background by language and keeps its query", () => {
    // The pattern is tied to the end of the address, so the configured base in front of it may
    // vary.
    expect(WorldCupActivityPosterUrlResolver.resolveActivityPosterUrl(true)).toMatch(
      /\/wechat_mini\/img\/world-cup\/poster_background_image_ug\.png\?t=22$/,
    );
    // This variant derives the language from the text direction: ltr leads to the zh picture.
    expect(WorldCupActivityPosterUrlResolver.resolveActivityPosterUrlFromContext("ltr")).toMatch(
      /_zh\.png\?t=22$/,
    );
  });
});
