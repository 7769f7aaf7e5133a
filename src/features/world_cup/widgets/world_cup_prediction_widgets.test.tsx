/*
 * Exercises the prediction page from its pure decisions up to rendered behaviour: which view is
 * chosen, what taps report, how the countdown runs and what the confirm dialog answers. Small
 * builders supply teams, states and records, so a case spells out just the fields it depends on.
 * Chinese texts are loaded before each test because the assertions find elements by those texts.
 */
import { advance, renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WorldCupActivityPredict } from "@/data/models/world_cup/world_cup_activity_predict";
import { WorldCupChampionTeam } from "@/data/models/world_cup/world_cup_champion_models";
import { S } from "@/generated/l10n";
import {
  initialPredictionState,
  type WorldCupPredictionState,
} from "../providers/world_cup_prediction_state";
import { WorldCupPredictionConfirmDialog } from "./world_cup_prediction_confirm_dialog";
import {
  countdownText,
  resolveCountdownValues,
  WorldCupPredictionCountdownBoard,
} from "./world_cup_prediction_countdown_board";
import {
  choosePredictionView,
  WorldCupPredictionPageContent,
} from "./world_cup_prediction_page_content";
import { resultMessage } from "./world_cup_prediction_result_view";

/**
 * The Chinese name fills both name and nameZh. With no logo given, teamLogo is null and the
 * default picture is drawn.
 */
const team = (id: number, zh: string, ug = "", logo: string | null = null) =>
  new WorldCupChampionTeam({ id, name: zh, nameZh: zh, nameUg: ug, teamLogo: logo });
/**
 * Ids are 1 and 2, so an id such as 9 is sure to match neither team.
 */
const TEAMS = [team(1, "巴西", "بىرازىلىيە"), team(2, "法国", "فىرانسىيە")];

/**
 * Starts from the provider's own initial state, so fields a case leaves out hold their real
 * starting values.
 */
const state = (change: Partial<WorldCupPredictionState> = {}): WorldCupPredictionState => ({
  ...initialPredictionState(null, null),
  ...change,
});
/**
 * The case's fields are spread last and can override the defaults. Keys stay in snake case because
 * the record goes through fromJson, which puts the parsing under test as well.
 */
const record = (json: Record<string, unknown>) =>
  WorldCupActivityPredict.fromJson({ activity_id: 51, seconds_until_start: 100, ...json });

// Awaited so the texts are ready before anything renders; the result message test also reads
// S.current directly, outside a component.
beforeEach(async () => {
  await S.load("zh");
});

// Runs after failed tests too, so the fake clock of a countdown test cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe("the view choice", () => {
  // Built while the tests are being collected, before beforeEach has run, so these records must
  // not need loaded texts.
  const predicted = record({ has_prediction: true, team_name: "法国" });
  // Adding a champion is what moves the same prediction from the confirmed view to the result
  // view, even though is_correct is false.
  const decided = record({
    has_prediction: true,
    team_name: "法国",
    champion: { team_name: "巴西", is_correct: false },
  });
  // The rows pin down precedence. A record with a prediction wins over loading, so the first frame
  // needs no spinner. An error takes the page over just when there are no teams to show, and an
  // untouched state counts as loading, not as empty. A locked pick can replace the record, but
  // becomes a result once champion and correctness are known.
  it.each([
    [
      "a predicted record at the first frame, while loading",
      state({ isLoading: true }),
      predicted,
      "confirmed",
    ],
    ["a decided record at the first frame", state({ isLoading: true }), decided, "result"],
    ["no record while loading", state({ isLoading: true }), null, "loading"],
    ["no record before the first load has started", state({}), null, "loading"],
    ["a good empty list", state({ emptyMessage: "暂无" }), null, "empty"],
    ["an error with no teams", state({ error: "服务繁忙" }), null, "error"],
    ["an error with teams shown", state({ teams: TEAMS, error: "服务繁忙" }), null, "selection"],
    ["a not-predicted record with teams", state({ teams: TEAMS }), record({}), "selection"],
    [
      "a locked pick without record",
      state({ teams: TEAMS, submittedTeam: TEAMS[0] }),
      null,
      "confirmed",
    ],
    [
      "a locked pick with a known champion and correctness",
      state({ submittedTeam: TEAMS[0], actualChampionTeam: TEAMS[0], isPredictionCorrect: true }),
      null,
      "result",
    ],
  ] as const)("%s shows the %s view", (_, s, rec, kind) => {
    const view = choosePredictionView({
      state: s,
      record: rec,
      recordTarget: null,
      isRtl: false,
      submitLabel: "确认选择",
    });
    expect(view.kind).toBe(kind);
  });

  it("a selected id that is no candidate selects nothing and cannot be sent", () => {
    const view = choosePredictionView({
      state: state({ teams: TEAMS, selectedTeamId: 9 }),
      record: null,
      recordTarget: null,
      isRtl: false,
      submitLabel: "确认选择",
    });
    // With no matching team the submit text stays the bare label, with no name appended.
    expect(view).toMatchObject({ kind: "selection", selectedIndex: null, submitText: "确认选择" });
  });

  // Team 2 is selected, so the left-to-right label gains its name: 确认选择 plus 法国. Right to left the
  // label stays as passed in. The state has 0 points and the record 30, so 30 is expected in both
  // rows.
  it.each([
    [false, "确认选择法国"],
    [true, "确认选择"],
  ])("rtl %s: the submit label %s; the record's points stand in for zero", (isRtl, text) => {
    const view = choosePredictionView({
      state: state({ teams: TEAMS, selectedTeamId: 2, championPoints: 0 }),
      record: record({ champion_reward_points: 30 }),
      recordTarget: null,
      isRtl,
      submitLabel: "确认选择",
    });
    expect(view).toMatchObject({ submitText: text, points: 30 });
  });

  it("the selection view ignores taps while sending and sends the selected team", () => {
    const onSelectTeam = vi.fn();
    const onConfirm = vi.fn();
    const props = {
      initialActivityPredict: null,
      initialCountdownTarget: null,
      activityId: 51,
      isRtl: false,
      onRetry: () => undefined,
      onSelectTeam,
      onConfirm,
    };
    // Team 1 is selected by the state passed in; the page is driven by props and the callbacks are
    // mere spies.
    const { rerender } = render(
      <WorldCupPredictionPageContent
        {...props}
        state={state({ teams: TEAMS, selectedTeamId: 1 })}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: /法国/ }));
    expect(onSelectTeam).toHaveBeenCalledWith(2);
    // The tap on 法国 reported id 2 but changed no state, so the button still names 巴西. Selection
    // moves when the owner passes a new state.
    fireEvent.click(screen.getByRole("button", { name: "确认选择巴西" }));
    // Confirming hands over the whole team, whereas selecting reports just an id.
    expect(onConfirm).toHaveBeenCalledWith(TEAMS[0]);
    rerender(
      <WorldCupPredictionPageContent
        {...props}
        state={state({ teams: TEAMS, selectedTeamId: 1, isSubmitting: true })}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: /法国/ }));
    expect(screen.getByRole("button", { name: "确认选择巴西" })).toBeDisabled();
    // The spy is not reset between the halves: the one call is the earlier tap, so the tap made
    // while submitting added none.
    expect(onSelectTeam).toHaveBeenCalledTimes(1);
  });

  it("the confirmed view shows the record's team with the default logo, and no board once started", () => {
    const props = {
      activityId: null,
      isRtl: false,
      onRetry: () => undefined,
      onSelectTeam: () => undefined,
      onConfirm: () => undefined,
      state: state({ isLoading: true }),
    };
    // The state is loading and holds no teams, so the name on screen can come from nowhere but the
    // record.
    const { container, rerender } = render(
      <WorldCupPredictionPageContent
        {...props}
        initialActivityPredict={record({ has_prediction: true, team_name: " 日本 " })}
        initialCountdownTarget={Date.now() + 60_000}
      />,
    );
    expect(screen.getByText("预测已确认")).toBeInTheDocument();
    expect(screen.getByText("日本")).toBeInTheDocument();
    // This attribute marks the fallback picture inside WorldCupTeamLogo; the record carries no
    // logo address.
    expect(container.querySelector("[data-default-logo]")).not.toBeNull();
    expect(screen.getByRole("timer")).toBeInTheDocument();
    rerender(
      <WorldCupPredictionPageContent
        {...props}
        initialActivityPredict={record({
          has_prediction: true,
          team_name: "日本",
          activity_started: true,
        })}
        initialCountdownTarget={null}
      />,
    );
    // After the start there is no target left, so the board disappears while the confirmed card
    // and its rules button remain. queryByRole is used because it returns null where getByRole
    // would throw.
    expect(screen.queryByRole("timer")).toBeNull();
    expect(screen.getByRole("button", { name: "活动规则" })).toBeInTheDocument();
  });

  // One row for each branch of resultMessage. The last looks for the number alone, which shows
  // that the points are put into the text.
  it.each([
    [false, 30, "未命中"],
    [true, 0, "恭喜您，您预测的冠军队伍是正确的"],
    [true, 30, "30"],
  ])("result message: correct %s with %s points", (isCorrect, points, part) => {
    expect(resultMessage(S.current, isCorrect, points)).toContain(part);
  });
});

describe("the countdown board", () => {
  // The parts read days, hours, minutes, seconds. 86400 + 3600 + 61 seconds is one of each. Days
  // may grow to three digits and do not wrap, and a started second is dropped: 59,999 ms reads 59,
  // not 60.
  it.each([
    [0, "00:00:00:00"],
    [(86400 + 3600 + 61) * 1000, "01:01:01:01"],
    [120 * 86400 * 1000, "120:00:00:00"],
    [59_999, "00:00:00:59"],
  ])("%s ms read %s", (ms, text) => {
    expect(resolveCountdownValues(ms).map(countdownText).join(":")).toBe(text);
  });

  it("ticks each second, stops at zero, restarts on a new target and keeps on a rebuild", async () => {
    // Freezing the clock at a known time makes the distance to the target exactly 3000 ms, so the
    // first reading is certain.
    vi.useFakeTimers({ now: 1_000_000 });
    const { rerender, unmount } = render(
      <WorldCupPredictionCountdownBoard targetTime={1_000_000 + 3000} isRtl={false} />,
    );
    const timer = () => screen.getByRole("timer").getAttribute("aria-label");
    expect(timer()).toBe("00:00:00:03");
    await advance(1000);
    expect(timer()).toBe("00:00:00:02");
    // Same target, other direction: a rebuild must leave the reading at two seconds.
    rerender(<WorldCupPredictionCountdownBoard targetTime={1_000_000 + 3000} isRtl />);
    expect(timer()).toBe("00:00:00:02");
    // Two seconds are left and five go by, so the reading has to stop at zero instead of going
    // negative.
    await advance(5000);
    expect(timer()).toBe("00:00:00:00");
    // No timer may stay pending at zero; a leftover one would keep waking a finished board.
    expect(vi.getTimerCount()).toBe(0);
    // The fake clock has moved on, so the new target is measured from Date.now(). 120,000 ms gives
    // two minutes, and one timer runs again.
    rerender(<WorldCupPredictionCountdownBoard targetTime={Date.now() + 120_000} isRtl={false} />);
    expect(timer()).toBe("00:00:02:00");
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The target lies far before the frozen time, so the board starts out finished and has no reason
  // to schedule a tick.
  it("a target in the past shows zeros and runs no timer", () => {
    vi.useFakeTimers({ now: 5_000_000 });
    render(<WorldCupPredictionCountdownBoard targetTime={1} isRtl={false} />);
    expect(screen.getAllByTestId("countdown-tile").map((t) => t.textContent)).toEqual([
      "00",
      "00",
      "00",
      "00",
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the confirm dialog", () => {
  it.each([
    ["再想想", false],
    ["确认", true],
  ])("%s answers %s; the barrier does not close it", async (label, answer) => {
    await renderWithUiHost();
    // Starts as null so that an answer of false can be told apart from a promise that has not
    // settled.
    let result: boolean | undefined | null = null;
    // The promise is not awaited here: it settles when a button is pressed, which happens further
    // down, so waiting would hang the test.
    act(() => {
      void WorldCupPredictionConfirmDialog.show(false, TEAMS[0]).then((v) => {
        result = v;
      });
    });
    expect(await screen.findByText("您预测的总冠军队伍为")).toBeInTheDocument();
    expect(screen.getByText("巴西")).toBeInTheDocument();
    // The barrier is the element around the dialog, so clicking it stands for a tap outside the
    // card.
    const barrier = screen.getByRole("dialog").parentElement;
    if (barrier) fireEvent.click(barrier);
    expect(screen.getByText("您预测的总冠军队伍为")).toBeInTheDocument();
    // The async act lets the promise callback run, so result is set before it is compared.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: label }));
    });
    expect(result).toBe(answer);
  });
});
