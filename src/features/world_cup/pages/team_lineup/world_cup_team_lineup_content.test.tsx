/*
 * Checks the squad view in two steps: first the pure functions that pick the line under a name and
 * the body to show, then the rendered component. Chinese strings are loaded before each test
 * because the expected texts are literal zh wording. Fixtures are built through the model classes,
 * so number normalising and JSON parsing take part in the results.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import {
  WorldCupLineupPlayer,
  WorldCupTeamLineup,
} from "@/data/models/world_cup/world_cup_match_models";
import { S } from "@/generated/l10n";
import { lineupBody, lineupLine, WorldCupTeamLineupContent } from "./world_cup_team_lineup_content";

/**
 * Numbers go in as raw strings so that padding reaches the model: " 1 " must be normalised to 1
 * before the head coach case can match.
 */
const player = (number: string, position = "") =>
  new WorldCupLineupPlayer({ id: 1, name: "P", number, position, avatar: "" });

const lineup = (teamId: number, groups: unknown[]) =>
  WorldCupTeamLineup.fromJson({ team_id: teamId, groups });

beforeEach(async () => {
  await S.load("zh");
});

describe("the line under a name", () => {
  it.each([
    ["a coach numbered 1", player(" 1 "), true, "role", "主教练"],
    ["a coach numbered 2", player("2"), true, "role", "助理教练"],
    ["a coach without number", player(""), true, "role", "助理教练"],
    ["number 10", player("10", "前锋"), false, "number", "#10"],
    ["number 0 with a position", player("0", "门将"), false, "role", "门将"],
    ["blank number with a position", player("  ", "后卫"), false, "role", "后卫"],
    ["nothing to show", player("0"), false, "none", undefined],
  ])("%s", (_n, p, isCoach, kind, text) => {
    const line = lineupLine(p, isCoach, S.current);
    expect(line.kind).toBe(kind);
    // The none variant has no text field, so the key is tested before it is read, and that case
    // compares as undefined.
    expect("text" in line ? line.text : undefined).toBe(text);
  });
});

describe("which body shows", () => {
  const empty = WorldCupTeamLineup.empty;
  // Team 9 has no groups and still counts as loaded, since the mark is a team id other than 0, not
  // the presence of players.
  const loaded = lineup(9, []);
  it.each([
    [empty, true, null, true, "loading"],
    [loaded, true, null, true, "content"],
    [empty, false, "断网", true, "error"],
    [loaded, false, "断网", true, "content"],
    [empty, false, "", true, "content"],
    [empty, false, null, true, "content"],
    // The page's first frame, before its load has started.
    [empty, false, null, false, "loading"],
  ] as const)("%#", (l, isLoading, error, hasLoaded, body) => {
    expect(lineupBody(l, isLoading, error, hasLoaded)).toBe(body);
  });
});

describe("lineup content", () => {
  const noop = () => undefined;
  it("the empty text only without groups; groups without players are skipped", () => {
    const { rerender } = render(
      <WorldCupTeamLineupContent
        lineup={lineup(9, [])}
        isLoading={false}
        error={null}
        onRetry={noop}
      />,
    );
    expect(screen.getByText("暂无阵容")).toBeTruthy();
    // Two groups now exist, so the empty text must go. The one without players must leave no
    // heading behind, while the coach numbered 1 gets a role line.
    rerender(
      <WorldCupTeamLineupContent
        lineup={lineup(9, [
          { position: 4, title: "待定", players: [] },
          { position: 1, title: "教练组", players: [{ name: "C", number: "1" }] },
        ])}
        isLoading={false}
        error={null}
        onRetry={noop}
      />,
    );
    expect(screen.queryByText("暂无阵容")).toBeNull();
    expect(screen.queryByText("待定")).toBeNull();
    expect(screen.getByText("教练组")).toBeTruthy();
    expect(screen.getByText("主教练")).toBeTruthy();
  });

  it("a failure before any squad shows the message with a retry", () => {
    render(
      <WorldCupTeamLineupContent
        lineup={WorldCupTeamLineup.empty}
        isLoading={false}
        error="服务繁忙"
        onRetry={noop}
      />,
    );
    expect(screen.getByRole("alert").textContent).toContain("服务繁忙");
    expect(screen.getByRole("button", { name: S.current.retry })).toBeTruthy();
  });
});
