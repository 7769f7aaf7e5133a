/*
 * Checks the share chooser from button to route: what each button passes to onClose, how a plain
 * close differs from a choice, and which page and extras each action leads to. It also covers the
 * column width calculation of the group table.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { groupTableTeamColumnUnits } from "../../widgets/world_cup_competition_group_table";
import { WorldCupCompetitionShareDialog } from "./world_cup_competition_share_dialog";
import { shareActionRoute } from "./world_cup_competition_share_flow";

// The buttons are found by their Chinese labels, so that language must be loaded before the first
// render.
beforeAll(async () => {
  await S.load("zh");
});

describe("the share chooser", () => {
  it.each([
    ["我与球星合照", "photo"],
    ["邀请好友竞猜", "invite"],
    ["分享竞猜活动", "share"],
  ])("%s closes once with its action", (label, action) => {
    const onClose = vi.fn();
    render(
      <WorldCupCompetitionShareDialog isRtl={false} rewardConfirmed={false} onClose={onClose} />,
    );
    fireEvent.click(screen.getByRole("button", { name: label }));
    // Comparing the whole call list proves two things at once: onClose ran exactly once, and the
    // action was its only argument.
    expect(onClose.mock.calls).toEqual([[action]]);
  });

  it("closes without an action outside the frame, and ignores taps on the frame", () => {
    const onClose = vi.fn();
    render(<WorldCupCompetitionShareDialog isRtl={false} rewardConfirmed onClose={onClose} />);
    fireEvent.click(screen.getByText("选择世界杯互动玩法"));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText("活动已结束，当前页面相关操作不再计算积分。")).toBeInTheDocument();
    // Two buttons carry this name, the area outside the frame and the close button within it. The
    // outside one comes first in the document, so index 0 picks it.
    fireEvent.click(screen.getAllByRole("button", { name: "关闭" })[0] as HTMLElement);
    // One call with no arguments at all, which is how a plain close is told apart from a chosen
    // action.
    expect(onClose.mock.calls).toEqual([[]]);
  });

  it.each([
    [
      "photo",
      "/worldCupActivityPhotoPage",
      { from_element: "world_cup_activity_competition_share_photo" },
    ],
    [
      "invite",
      "/worldCupActivitySharePage",
      { shareMode: "invite", from_element: "world_cup_activity_competition_share_invite" },
    ],
    [
      "share",
      "/worldCupActivitySharePage",
      { shareMode: "activity", from_element: "world_cup_activity_competition_share_activity" },
    ],
  ] as const)("%s leads to %s", (action, path, extras) => {
    expect(shareActionRoute(action, 51)).toEqual({ path, extras: { activityId: 51, ...extras } });
  });
});

describe("the Chinese group grid", () => {
  // At 400 units 160 are left for the team column, and at 240 none. Below that the width stays at
  // 0 instead of turning negative.
  it.each([
    [400, 160],
    [240, 0],
    [200, 0],
    [0, 0],
  ])("at %i units the team column is %i", (width, team) => {
    expect(groupTableTeamColumnUnits(width)).toBe(team);
  });
});
