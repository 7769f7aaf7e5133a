/*
 * Feeds partial server replies through the world cup mappers and compares what comes out: team
 * initials, participant counts, match cards, days, the knockout bracket and group tables. Models
 * are built with fromJson or fromData, so a field a case leaves out takes the model's own default.
 * The bracket cases share three helpers: team and fullTree make raw nodes, and bracketOf parses
 * and maps them.
 */
import { describe, expect, it } from "vitest";
import {
  WorldCupMatch,
  WorldCupMatchList,
  WorldCupMatchRankingData,
} from "@/data/models/world_cup/world_cup_match_models";
import {
  buildTeamPlaceholder,
  formatParticipantCount,
  mapDays,
  mapMatchCard,
  mapRankingBracket,
  mapRankingGroups,
} from "./world_cup_competition_models";

describe("team codes", () => {
  // The logo's file name wins over the name, so 1024.png gives "10" even for Brazil. A logo that
  // yields no letters or digits, such as an empty last segment or "__", falls through to the Latin
  // name, and a name without Latin letters gives its first two characters after trimming.
  it.each([
    ["https://img.example/flags/south_korea.png", "韩国", "SK"],
    ["https://img.example/flags/brazil.png?v=2", "", "BR"],
    ["https://img.example/logo/1024.png", "Brazil", "10"],
    ["", "Costa Rica", "CR"],
    ["", "韩国", "韩国"],
    ["", "  阿根廷队 ", "阿根"],
    ["", "   ", "?"],
    ["https://img.example/flags/", "Japan", "JA"],
    ["https://img.example/x/__.png", "Costa Rica", "CR"],
  ])("%s / %s gives %s", (logo, name, code) => {
    expect(buildTeamPlaceholder(logo, name)).toBe(code);
  });
});

describe("participant counts", () => {
  // The last rows pin the rounding: 12040 is 12.04, which becomes "12.0" and loses its ".0", while
  // 12960 is 12.96 and rounds up to "13.0", so it reads 13k+.
  it.each([
    [0, "0"],
    [-5, "0"],
    [9999, "9999"],
    [10000, "10k+"],
    [12040, "12k+"],
    [12345, "12.3k+"],
    [12960, "13k+"],
  ])("%i reads %s", (count, text) => {
    expect(formatParticipantCount(count)).toBe(text);
  });
});

describe("match cards and days", () => {
  // Only 1 and 2 have a look of their own; any other number, negative ones included, falls back to
  // upcoming.
  it.each([
    [1, "live"],
    [2, "ended"],
    [0, "upcoming"],
    [-1, "upcoming"],
    [3, "upcoming"],
  ])("status %i is %s", (status, look) => {
    expect(mapMatchCard(WorldCupMatch.fromJson({ status }), "点球大战").status).toBe(look);
  });

  it("writes the penalty hint only for a shoot-out and keeps the reminder state", () => {
    const card = mapMatchCard(
      WorldCupMatch.fromJson({
        match_id: 7,
        status: 2,
        subscribe_status: 1,
        score: {
          home_goals: 0,
          away_goals: 0,
          is_penalty: 1,
          home_penalty_goals: 4,
          away_penalty_goals: 3,
        },
      }),
      "点球大战",
    );
    // The hint takes the penalty goals 4 and 3, not the 0:0 of normal play.
    expect(card.statusHint).toBe("点球大战 4:3");
    expect(card.isSubscribed).toBe(true);
    expect(mapMatchCard(WorldCupMatch.fromJson({ status: 2 }), "点球大战").statusHint).toBeNull();
  });

  it("trims days, skips empty dates, keeps duplicates and labels a blank one with its date", () => {
    const days = mapDays(
      WorldCupMatchList.fromJson({
        match_dates: [
          { date: " 2026-12-26 ", label: " 昨天 " },
          { date: "  ", label: "x" },
          { date: "2026-12-27", label: "  " },
          { date: "2026-12-27", label: "今天" },
        ],
      }),
    );
    // Four entries give three days: the blank date is dropped, and the repeated 2026-12-27 stays
    // twice because ids are not made unique.
    expect(days.map((d) => [d.id, d.label, d.labelUg])).toEqual([
      ["2026-12-26", "昨天", "昨天"],
      ["2026-12-27", "2026-12-27", "2026-12-27"],
      ["2026-12-27", "今天", "今天"],
    ]);
  });
});

/**
 * A bracket node as the reply spells it. Without the team fields it is a slot whose team is not
 * known yet.
 */
type Node = {
  node_no: number;
  parent_node_no: number;
  team_id?: number;
  team_name?: string;
  score?: number;
  point_score?: number;
};

/**
 * The extra fields are spread last, so they add scores or override the defaults. The name is T
 * plus the id, which lets a case tell from the name which node a team came from.
 */
function team(no: number, parent: number, id: number, extra: Partial<Node> = {}): Node {
  return { node_no: no, parent_node_no: parent, team_id: id, team_name: `T${id}`, ...extra };
}

/** A full 16-team tree: 1 root, 2-3 finalists, 4-7 semi-finalists, 8-15, leaves 16-31. */
function fullTree(): Node[] {
  const nodes: Node[] = [{ node_no: 1, parent_node_no: 0 }];
  // The parent of n is n >> 1, so 16 and 17 meet in 8, and 30 and 31 in 15. Only the leaves carry
  // teams; every inner slot is still undecided.
  for (let n = 2; n < 32; n += 1)
    nodes.push(n >= 16 ? team(n, n >> 1, n) : { node_no: n, parent_node_no: n >> 1 });
  return nodes;
}

function bracketOf(nodes: Node[]) {
  return mapRankingBracket(WorldCupMatchRankingData.fromData({ bracket: { nodes } }));
}

describe("the knockout bracket", () => {
  it("reads the same tree from shuffled nodes", () => {
    const nodes = fullTree();
    const shuffled = [nodes[0] as Node, ...nodes.slice(1).reverse()];
    // Reversed siblings come back in place because the mapper sorts children by node number.
    expect(bracketOf(shuffled)).toEqual(bracketOf(nodes));
    const board = bracketOf(nodes);
    expect(board.leftBranches).toHaveLength(2);
    // The path down is 1, 2, 4, 8, then leaves 16 and 17. On the other side 3 leads to 7, then 15,
    // whose second leaf is 31.
    expect(board.leftBranches[0]?.firstMatch.homeTeam.name).toBe("T16");
    expect(board.leftBranches[0]?.firstMatch.awayTeam.name).toBe("T17");
    expect(board.rightBranches[1]?.secondMatch.awayTeam.name).toBe("T31");
  });

  it("takes the first parentless node in reply order as the root", () => {
    const nodes = [{ node_no: 40, parent_node_no: 0 }, ...fullTree()];
    expect(bracketOf(nodes).leftBranches).toHaveLength(2);
    // Node 40 has no children, so both halves are padding. The length of 2 would hold for either
    // root; the empty first match is what shows that 40 was chosen.
    expect(bracketOf(nodes).leftBranches[0]?.firstMatch.isEmpty).toBe(true);
  });

  // A node 0 whose parent is 0 would be listed among its own children, so the mapper refuses it as
  // a root even though team 1 hangs below it.
  it.each([
    ["no nodes", []],
    ["no parentless node", [{ node_no: 2, parent_node_no: 1 }]],
    ["a root numbered 0", [{ node_no: 0, parent_node_no: 0 }, team(1, 0, 3)]],
  ])("gives the empty bracket for %s", (_name, nodes) => {
    const board = bracketOf(nodes as Node[]);
    expect(board.hasBranches).toBe(false);
    expect(board.champion.hasContent).toBe(false);
  });

  // Node 2 has one child, so its half is one real branch plus one padded. The missing second
  // finalist gives two padded branches, and the root without a team leaves the champion text
  // pending.
  it("pads a root with one child: the lower half is two empty branches", () => {
    const board = bracketOf([
      { node_no: 1, parent_node_no: 0 },
      team(2, 1, 5),
      { node_no: 4, parent_node_no: 2 },
    ]);
    expect(board.leftFinalist.name).toBe("T5");
    expect(board.leftBranches).toHaveLength(2);
    expect(board.rightBranches).toHaveLength(2);
    expect(board.rightBranches.every((b) => b.branchMatch.isEmpty)).toBe(true);
    expect(board.rightFinalist.hasContent).toBe(false);
    expect(board.resolveChampionText(false, "待定")).toBe("待定");
  });

  // Penalty scores replace the goals only when both sides have 0 goals: 0:0 with 4 and 3 reads
  // 4:3, but 1:1 with the same penalties stays 1:1.
  it.each([
    ["two empty slots", {}, {}, false, "?:?"],
    ["a shoot-out at 0:0", { score: 0, point_score: 4 }, { score: 0, point_score: 3 }, true, "4:3"],
    [
      "a draw with penalty scores",
      { score: 1, point_score: 4 },
      { score: 1, point_score: 3 },
      true,
      "1:1",
    ],
    ["a plain win", { score: 2, point_score: 0 }, { score: 1, point_score: 0 }, true, "2:1"],
    ["known teams at 0:0", { score: 0 }, { score: 0 }, true, "0:0"],
  ])("scores %s", (_name, first, second, withTeams, text) => {
    const slot = (no: number, extra: Partial<Node>) =>
      withTeams ? team(no, 8, no, extra) : { node_no: no, parent_node_no: 8, ...extra };
    // Leaves 16 and 17 are swapped for the case's own slots under the same parent 8, so the match
    // to read is still the first one of the first left branch.
    const nodes = fullTree().filter((n) => n.node_no !== 16 && n.node_no !== 17);
    nodes.push(slot(16, first), slot(17, second));
    const match = bracketOf(nodes).leftBranches[0]?.firstMatch;
    expect(match?.scoreText).toBe(text);
    expect(match?.shouldShowScore).toBe(text !== "?:?");
  });
});

describe("group tables", () => {
  // Ids 1 and 26 are the edges of the lettered range; 0 and 27 lie just outside and use the
  // group's own name for both titles.
  it.each([
    [1, "x", "世界杯A组", "دۇنيا لوڭقىسى A گۇرۇپپىسى"],
    [3, "x", "世界杯C组", "دۇنيا لوڭقىسى C گۇرۇپپىسى"],
    [26, "x", "世界杯Z组", "دۇنيا لوڭقىسى Z گۇرۇپپىسى"],
    [0, "附加赛组", "附加赛组", "附加赛组"],
    [27, "第27组", "第27组", "第27组"],
  ])("group %i is titled %s", (groupId, groupName, title, titleUg) => {
    const [table] = mapRankingGroups(
      WorldCupMatchRankingData.fromData({ groups: [{ group_id: groupId, group_name: groupName }] }),
    );
    expect([table?.title, table?.titleUg]).toEqual([title, titleUg]);
  });

  it("keeps the server's row order and its goals as scored/conceded", () => {
    const [table] = mapRankingGroups(
      WorldCupMatchRankingData.fromData({
        groups: [
          {
            group_id: 1,
            teams: [
              { team_id: 2, team_name: "乙", points: 3, goals_scored: 3, goals_conceded: 1 },
              { team_id: 1, team_name: "甲", points: 3 },
            ],
          },
        ],
      }),
    );
    // Both teams have 3 points, and the one sent first stays first. The row without goal fields
    // reads 0/0.
    expect(table?.standings.map((r) => [r.team.name, r.goalsText])).toEqual([
      ["乙", "3/1"],
      ["甲", "0/0"],
    ]);
  });
});
