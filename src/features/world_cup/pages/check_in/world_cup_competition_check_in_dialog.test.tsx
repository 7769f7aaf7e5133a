/*
 * Opens the check-in dialog in a rendered UI host and checks what a user sees and what a tap does.
 * Each case seeds the home controller's state with a calendar, shows the dialog, and reads it back
 * by role and Chinese text. Submitting is replaced by a prepared reply, so the cases cover the
 * toast and the closing rather than the request. The UI service outlives a single render and is
 * reset after each case.
 */
import { seedState } from "@test/controller_state_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { appNavigator } from "@/core/services/app_navigator";
import { ui } from "@/core/services/ui_service";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { WorldCupCheckInCalendar } from "@/data/models/world_cup/world_cup_check_in_calendar";
import {
  WorldCupCompetitionHomeController,
  worldCupCompetitionHomeControllerProvider,
} from "../../providers/world_cup_competition_home_controller";
import { showWorldCupCompetitionCheckInDialog } from "./world_cup_competition_check_in_dialog";

/**
 * Two days in a row are done and the other fields take their defaults, which gives seven days with
 * the third as today.
 */
const SEVEN = WorldCupCheckInCalendar.fromData({ consecutive_days: 2, activity_id: 51 });

/**
 * The calendar is seeded before the dialog opens, so the first drawing already has it. The
 * dialog's promise is not awaited, since it settles only on closing and the case would hang here.
 */
async function open(calendar: WorldCupCheckInCalendar | null, isRtl = false) {
  await renderWithUiHost();
  const atom = worldCupCompetitionHomeControllerProvider();
  act(() => seedState(atom.controller, (s) => s.copyWith({ checkInCalendar: calendar })));
  let closed = false;
  act(() => {
    void showWorldCupCompetitionCheckInDialog(51, isRtl).then(() => {
      closed = true;
    });
  });
  // A function is returned because the flag changes later; the plain value would stay false.
  return { isClosed: () => closed };
}

/**
 * Matches the streak title, so it finds only a dialog that has a calendar; the bare veil goes by
 * another name.
 */
const dialog = () => screen.queryByRole("dialog", { name: /^已连续签到/ });
/**
 * Reads the day titles row by row in document order, which is how a mirrored row can be told from
 * a normal one.
 */
const rowTexts = () =>
  within(dialog() as HTMLElement)
    .getAllByRole("list")
    .map((row) =>
      within(row)
        .getAllByRole("listitem")
        .map((card) => within(card).getByText(/^第\d+天$/).textContent),
    );

// The language is fixed to Chinese because the cases look up texts in it.
beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-cup" });
});

afterEach(() => {
  act(() => ui.reset());
  vi.restoreAllMocks();
});

describe("the check-in dialog", () => {
  it("shows the streak and the days in two rows, mirrored right to left", async () => {
    await open(SEVEN);
    expect(within(dialog() as HTMLElement).getByText("已连续签到 2/7 天")).toBeInTheDocument();
    expect(rowTexts()).toEqual([
      ["第1天", "第2天", "第3天", "第4天"],
      ["第5天", "第6天", "第7天"],
    ]);
    // The first dialog has to be gone before the second opens, or the lookup by role would find
    // two and throw.
    cleanup();
    act(() => ui.reset());
    await open(SEVEN, true);
    expect(rowTexts()).toEqual([
      ["第4天", "第3天", "第2天", "第1天"],
      ["第7天", "第6天", "第5天"],
    ]);
  });

  it("marks checked-in days, today and later days by their labels", async () => {
    await open(SEVEN);
    const box = within(dialog() as HTMLElement);
    // The counts add up to the seven cards: two done, one for today and four still to come.
    expect(box.getAllByText("已签到")).toHaveLength(2);
    expect(box.getByText("签到中")).toBeInTheDocument();
    expect(box.getAllByText("签到积分")).toHaveLength(4);
  });

  // The veil itself is a dialog labelled 签到, so the check looks inside it for a button of the same
  // name.
  it("draws nothing but the veil without a calendar", async () => {
    await open(null);
    const veil = screen.getByRole("dialog", { name: "签到" });
    expect(within(veil).queryByRole("button", { name: "签到" })).toBeNull();
  });

  // The server's message is shown when there is one, otherwise a default text for success or
  // failure.
  it.each([
    [
      "a success with the server's message",
      ApiResult.success(true, { msg: "签到 +2" }),
      "签到 +2",
      true,
    ],
    ["a success without a message", ApiResult.success(true), "签到成功", true],
    [
      "a refusal without a message",
      ApiResult.error<boolean>("", { status: 500 }),
      "签到失败",
      false,
    ],
    [
      "a refusal with a message",
      ApiResult.error<boolean>("活动太火爆", { status: 5001 }),
      "活动太火爆",
      false,
    ],
  ])("after %s toasts and closes only on success", async (_n, reply, message, closes) => {
    const success = vi.spyOn(ToastWidget, "showSuccess");
    const error = vi.spyOn(ToastWidget, "showError");
    // The spy sits on the prototype, so it also covers the controller instance the dialog gets
    // from its provider.
    vi.spyOn(WorldCupCompetitionHomeController.prototype, "submitCheckIn").mockResolvedValue(reply);
    const shown = await open(SEVEN);
    // The async act lets the resolved reply run through, so the toast and the closing have
    // happened before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "签到" }));
    });
    expect((closes ? success : error).mock.calls).toEqual([[message]]);
    expect(closes ? error : success).not.toHaveBeenCalled();
    expect(shown.isClosed()).toBe(closes);
    // After a refusal the button has to leave its submitting state so the user can try again.
    if (!closes) expect(screen.getByRole("button", { name: "签到" })).toBeEnabled();
  });

  it("disables the button of an ended period, whose label says so", async () => {
    const submit = vi.spyOn(WorldCupCompetitionHomeController.prototype, "submitCheckIn");
    // Today is still unchecked here, so the button is off only because the state is 3.
    await open(
      WorldCupCheckInCalendar.fromData({
        consecutive_days: 2,
        checkin_on: 3,
        has_checked_in_today: 0,
      }),
    );
    const button = screen.getByRole("button", { name: "签到已结束" });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(submit).not.toHaveBeenCalled();
  });

  it("opens the rule page above itself and stays open", async () => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await open(SEVEN);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "签到规则" }));
    });
    // The push may come a moment after the tap, so the check is repeated until it passes or times
    // out.
    await vi.waitFor(() =>
      expect(push).toHaveBeenCalledWith("/worldCupActivityRulePage", {
        from_element: "world_cup_activity_check_in_rule",
        activityId: 51,
        mode: "content",
        contentType: "activity",
      }),
    );
    // Opening the rules does not close the dialog, so it is still there to come back to.
    expect(dialog()).toBeInTheDocument();
  });
});
