/*
 * Drives the cup repository, and the separate home dialog call, through a started client against a
 * mock server. One table, OPERATIONS, pairs each call with the request it must send, and three
 * suites walk it: what is sent, who reports a failure, and what comes back under faults. Tests
 * that look at the request or choose the reply call record() first, which takes over the cup
 * routes. The fault tests leave the mock's own routes in place and break them one at a time by
 * key.
 */
import { resetStandIn } from "@mocks/db";
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { expectClientToast } from "@test/silence_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnvironmentConfig } from "@/core/config/environment_config";
import type { ApiClient } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { WorldCupAiPosterGenerateParams } from "@/data/models/world_cup/world_cup_ai_poster_models";
import { WorldCupChampionPredictParams } from "@/data/models/world_cup/world_cup_champion_models";
import {
  WorldCupCommunityPostActionParams,
  WorldCupCommunityPostCreateParams,
} from "@/data/models/world_cup/world_cup_community_models";
import {
  WorldCupContestRewardClaimItem,
  WorldCupContestRewardClaimParams,
} from "@/data/models/world_cup/world_cup_contest_models";
import { WorldCupGuessSubmitParams } from "@/data/models/world_cup/world_cup_match_models";
import {
  WorldCupClaimPhysicalPrizeParams,
  WorldCupClaimVirtualPrizeParams,
} from "@/data/models/world_cup/world_cup_winning_models";
import { getWorldCupHomeDialogConfig } from "./world_cup_home_dialog";
import { WorldCupRepository } from "./world_cup_repository";

/**
 * Module variables, because the table is built once at load while these are replaced before each
 * test. Its home dialog row closes over client and reads it when called, so it gets the current
 * one.
 */
let client: ApiClient;
let repository: WorldCupRepository;

// The repository must wrap the client just started. Several operations post or delete, so the mock
// server's data is reset as well and no test depends on the order of the others.
beforeEach(async () => {
  ({ client } = await startClient({ lang: "zh", token: "stand-in-token-s" }));
  repository = new WorldCupRepository(client);
  resetStandIn();
});
// Runs after a failed test too: a fault or fake timers left behind by a thrown assertion would
// otherwise break the tests that follow.
afterEach(() => {
  clearFaults();
  vi.useRealTimers();
});

/**
 * One request as it reached the server. A missing header is recorded as an empty text, and a
 * request without a body as null.
 */
interface Seen {
  method: string;
  path: string;
  search: string;
  type: string;
  accept: string;
  body: unknown;
}

/** Answers every cup path with an empty success and records what was sent. */
function record(data: unknown = null): Seen[] {
  // The caller gets this same array and the handler fills it later, so it is empty until a call
  // has been awaited. The handler added last is asked first, which lets it win over the mock's
  // usual cup routes.
  const seen: Seen[] = [];
  server.use(
    http.all("*/v1/world-cup/*", async ({ request }) => {
      const url = new URL(request.url);
      const type = request.headers.get("content-type") ?? "";
      let body: unknown = null;
      // A form has to be read as a form, since its text is no JSON. A file is reduced to its size,
      // so the three bytes of "png" are compared as "blob:3". A field sent twice would show its
      // last value alone.
      if (type.startsWith("multipart/form-data")) {
        const form = await request.formData();
        body = Object.fromEntries(
          [...form.entries()].map(([k, v]) => [k, typeof v === "string" ? v : `blob:${v.size}`]),
        );
      } else {
        const text = await request.text();
        // An empty body is caught before parsing, because JSON.parse throws on an empty text.
        body = text === "" ? null : JSON.parse(text);
      }
      // Pushed before the reply goes out, so the request is already in the list when the awaited
      // call returns. The language prefix is cut from the path: "/zh/v1/world-cup/match" is
      // recorded as "/v1/world-cup/match", and the lookahead keeps the "/v1/" part.
      seen.push({
        method: request.method,
        path: url.pathname.replace(/^\/(ug|zh)(?=\/v1\/)/, ""),
        search: url.search,
        type,
        accept: request.headers.get("accept") ?? "",
        body,
      });
      // The HTTP status is 200 by default; the status in the body belongs to the envelope, and
      // data is what the repository's parsers receive.
      return HttpResponse.json({ status: 200, msg: "", data });
    }),
  );
  return seen;
}

/**
 * The repository is a parameter because the rows are written before any repository exists. The
 * result's data is unknown here, so one table can hold calls with different models.
 */
type Call = (r: WorldCupRepository) => Promise<ApiResult<unknown>>;
/**
 * The three ways a call may send its body: none at all, a JSON value, or form fields. Form values
 * are texts, so an activity id of 51 is expected as "51" in a form and as 51 in JSON.
 */
type Body = "none" | { json: unknown } | { form: Record<string, string> };

/**
 * The -1 must reach the server as it is: the expected body has total_goals -1, not a missing
 * field.
 */
const guess = new WorldCupGuessSubmitParams({
  matchId: 202,
  outcome: 1,
  totalGoals: -1,
  scoreHome: 3,
  scoreAway: 3,
});
/**
 * Shows two conversions at once. The post id "0012" is sent as the number 12, and the blank
 * channel is left out of the JSON.
 */
const action = new WorldCupCommunityPostActionParams({
  activityId: 51,
  postId: "0012",
  channel: " ",
});
/**
 * The counterpart of the action above: this channel has text and is sent, and the post id stays
 * the text "3000" because sharing goes as a form.
 */
const share = new WorldCupCommunityPostActionParams({
  activityId: 51,
  postId: "3000",
  channel: "wechat_moment",
});
const poster = new WorldCupAiPosterGenerateParams({
  activityId: 51,
  userImage: "u.png",
  backgroundImage: "b.png",
  playerImage: "p.png",
});

// Operation, the stand-in's fault key, method, path sent, query sent, body sent.
const OPERATIONS: ReadonlyArray<[string, Call, string, string, string, string, Body]> = [
  [
    "getActivityRules",
    (r) => r.getActivityRules(),
    "/v1/world-cup/rules",
    "GET",
    "/v1/world-cup/rules",
    "",
    "none",
  ],
  [
    "getActivityRuleDetail",
    (r) => r.getActivityRuleDetail("points"),
    "/v1/world-cup/rules/detail",
    "GET",
    "/v1/world-cup/rules/detail",
    "?type=points",
    "none",
  ],
  [
    "getHomeDialogConfig",
    () => getWorldCupHomeDialogConfig(client),
    "/v1/world-cup/home/dialog",
    "GET",
    "/v1/world-cup/home/dialog",
    "",
    "none",
  ],
  [
    "getActivityPredict",
    (r) => r.getActivityPredict(),
    "/v1/world-cup/home/activity-predict",
    "GET",
    "/v1/world-cup/home/activity-predict",
    "",
    "none",
  ],
  [
    "getActivityPredict (id)",
    (r) => r.getActivityPredict(51),
    "/v1/world-cup/home/activity-predict",
    "GET",
    "/v1/world-cup/home/activity-predict",
    "?activity_id=51",
    "none",
  ],
  [
    "getHomeWinners",
    (r) => r.getHomeWinners(51),
    "/v1/world-cup/home/winners",
    "GET",
    "/v1/world-cup/home/winners",
    "?activity_id=51",
    "none",
  ],
  [
    "getChampionCandidates",
    (r) => r.getChampionCandidates(),
    "/v1/world-cup/champion/candidates",
    "GET",
    "/v1/world-cup/champion/candidates",
    "",
    "none",
  ],
  [
    "submitChampionPredict",
    (r) =>
      r.submitChampionPredict(new WorldCupChampionPredictParams({ activityId: 51, teamId: 3 })),
    "/v1/world-cup/champion/predict",
    "POST",
    "/v1/world-cup/champion/predict",
    "",
    { json: { activity_id: 51, team_id: 3 } },
  ],
  [
    "getMatches",
    (r) => r.getMatches(null, { date: "" }),
    "/v1/world-cup/match",
    "GET",
    "/v1/world-cup/match",
    "",
    "none",
  ],
  [
    "getMatches (id, date)",
    (r) => r.getMatches(51, { date: "2026-12-28" }),
    "/v1/world-cup/match",
    "GET",
    "/v1/world-cup/match",
    "?activity_id=51&date=2026-12-28",
    "none",
  ],
  [
    "getMatchRankingData",
    (r) => r.getMatchRankingData(),
    "/v1/world-cup/match/ranking-data",
    "GET",
    "/v1/world-cup/match/ranking-data",
    "",
    "none",
  ],
  [
    "getGuessOptions",
    (r) => r.getGuessOptions(202),
    "/v1/world-cup/guess/options",
    "GET",
    "/v1/world-cup/guess/options",
    "?match_id=202",
    "none",
  ],
  [
    "submitGuess",
    (r) => r.submitGuess(guess),
    "/v1/world-cup/guess",
    "POST",
    "/v1/world-cup/guess",
    "",
    { json: { match_id: 202, outcome: 1, total_goals: -1, score_home: 3, score_away: 3 } },
  ],
  [
    "subscribeMatchNotification",
    (r) => r.subscribeMatchNotification(204),
    "/v1/world-cup/user/notifications/subscribe",
    "POST",
    "/v1/world-cup/user/notifications/subscribe",
    "",
    { json: { match_id: 204 } },
  ],
  [
    "getTeamLineup",
    (r) => r.getTeamLineup(202, 9),
    "/v1/world-cup/team/:id/lineup",
    "GET",
    "/v1/world-cup/team/9/lineup",
    "?match_id=202",
    "none",
  ],
  [
    "getCheckInCalendar",
    (r) => r.getCheckInCalendar(),
    "/v1/world-cup/checkin/calendar",
    "GET",
    "/v1/world-cup/checkin/calendar",
    "",
    "none",
  ],
  [
    "submitCheckIn",
    (r) => r.submitCheckIn(51),
    "/v1/world-cup/checkin",
    "POST",
    "/v1/world-cup/checkin",
    "",
    { json: { activity_id: 51 } },
  ],
  [
    "getUserPoints",
    (r) => r.getUserPoints(),
    "/v1/world-cup/user/points",
    "GET",
    "/v1/world-cup/user/points",
    "",
    "none",
  ],
  [
    "getUserPointsLogs",
    (r) => r.getUserPointsLogs(2),
    "/v1/world-cup/user/points/logs",
    "GET",
    "/v1/world-cup/user/points/logs",
    "?page=2&limit=20",
    "none",
  ],
  [
    "getUserNotifications",
    (r) => r.getUserNotifications(),
    "/v1/world-cup/user/notifications",
    "GET",
    "/v1/world-cup/user/notifications",
    "",
    "none",
  ],
  [
    "getUserNotificationDetails",
    (r) => r.getUserNotificationDetails(3, 1),
    "/v1/world-cup/user/notifications/detail",
    "GET",
    "/v1/world-cup/user/notifications/detail",
    "?msg_type=3&page=1&limit=20",
    "none",
  ],
  [
    "readUserNotification",
    (r) => r.readUserNotification(3001),
    "/v1/world-cup/user/notifications/read",
    "POST",
    "/v1/world-cup/user/notifications/read",
    "?notification_id=3001",
    "none",
  ],
  [
    "deleteUserNotifications",
    (r) => r.deleteUserNotifications([3002, 3001]),
    "/v1/world-cup/user/notifications/delete",
    "POST",
    "/v1/world-cup/user/notifications/delete",
    "",
    { json: { notification_ids: [3002, 3001] } },
  ],
  [
    "getUserContests",
    (r) => r.getUserContests("ended"),
    "/v1/world-cup/user/contests",
    "GET",
    "/v1/world-cup/user/contests",
    "?status=ended&page=1&limit=200",
    "none",
  ],
  [
    "claimContestRewards",
    (r) =>
      r.claimContestRewards(
        new WorldCupContestRewardClaimParams({
          activityId: 51,
          items: [new WorldCupContestRewardClaimItem({ guessId: 9100, rewardKey: "score" })],
        }),
      ),
    "/v1/world-cup/user/rewards/claim-all",
    "POST",
    "/v1/world-cup/user/rewards/claim-all",
    "",
    { json: { activity_id: 51, items: [{ guess_id: 9100, reward_key: "score" }] } },
  ],
  [
    "getUserCoupons",
    (r) => r.getUserCoupons(),
    "/v1/world-cup/user/coupons",
    "GET",
    "/v1/world-cup/user/coupons",
    "?page=1&limit=20",
    "none",
  ],
  [
    "claimUserCoupon",
    (r) => r.claimUserCoupon(null, 8801),
    "/v1/world-cup/user/coupons/claim",
    "POST",
    "/v1/world-cup/user/coupons/claim",
    "",
    { json: { id: 8801 } },
  ],
  [
    "getUserInvites",
    (r) => r.getUserInvites(1),
    "/v1/world-cup/user/invites",
    "GET",
    "/v1/world-cup/user/invites",
    "?page=1&limit=20",
    "none",
  ],
  [
    "getInviteShareInfo",
    (r) => r.getInviteShareInfo(51, "  "),
    "/v1/world-cup/user/invites/share-info",
    "GET",
    "/v1/world-cup/user/invites/share-info",
    "?activity_id=51",
    "none",
  ],
  [
    "getInviteShareInfo (type)",
    (r) => r.getInviteShareInfo(51, " poster "),
    "/v1/world-cup/user/invites/share-info",
    "GET",
    "/v1/world-cup/user/invites/share-info",
    "?activity_id=51&type=poster",
    "none",
  ],
  [
    "getUserWinning",
    (r) => r.getUserWinning(51),
    "/v1/world-cup/user/winning",
    "GET",
    "/v1/world-cup/user/winning",
    "?activity_id=51",
    "none",
  ],
  [
    "claimVirtualWinning",
    (r) =>
      r.claimVirtualWinning(
        new WorldCupClaimVirtualPrizeParams({ activityId: 51, userPrizeId: 7701 }),
      ),
    "/v1/world-cup/user/winning/claim-virtual",
    "POST",
    "/v1/world-cup/user/winning/claim-virtual",
    "",
    { json: { activity_id: 51, user_prize_id: 7701 } },
  ],
  [
    "claimPhysicalWinning",
    (r) =>
      r.claimPhysicalWinning(
        new WorldCupClaimPhysicalPrizeParams({
          activityId: 51,
          userPrizeId: 7701,
          receiverName: "阿里",
          receiverAddress: "天山区",
          receiverPhone: "13800000000",
        }),
      ),
    "/v1/world-cup/user/winning/claim-physical",
    "POST",
    "/v1/world-cup/user/winning/claim-physical",
    "",
    {
      json: {
        activity_id: 51,
        user_prize_id: 7701,
        receiver_name: "阿里",
        receiver_address: "天山区",
        receiver_phone: "13800000000",
      },
    },
  ],
  [
    "getUserRanking",
    (r) => r.getUserRanking(3),
    "/v1/world-cup/ranking/user",
    "GET",
    "/v1/world-cup/ranking/user",
    "?page=3&limit=20",
    "none",
  ],
  [
    "getAreaRanking",
    (r) => r.getAreaRanking(1),
    "/v1/world-cup/ranking/area",
    "GET",
    "/v1/world-cup/ranking/area",
    "?page=1&limit=20",
    "none",
  ],
  [
    "getUserRankingPointDetail",
    (r) => r.getUserRankingPointDetail(undefined, 20001),
    "/v1/world-cup/ranking/user/point-detail",
    "GET",
    "/v1/world-cup/ranking/user/point-detail",
    "?user_id=20001",
    "none",
  ],
  [
    "getCommunityPosts",
    (r) => r.getCommunityPosts(51, 2),
    "/v1/world-cup/community/posts",
    "GET",
    "/v1/world-cup/community/posts",
    "?activity_id=51&page=2&limit=20",
    "none",
  ],
  [
    "getMyCommunityPosts",
    (r) => r.getMyCommunityPosts(null, 1),
    "/v1/world-cup/user/posts",
    "GET",
    "/v1/world-cup/user/posts",
    "?page=1&limit=20",
    "none",
  ],
  [
    "getUserPostLikes",
    (r) => r.getUserPostLikes("3000"),
    "/v1/world-cup/user/posts/:id/likes",
    "GET",
    "/v1/world-cup/user/posts/3000/likes",
    "?page=1&limit=20",
    "none",
  ],
  [
    "likeCommunityPost",
    (r) => r.likeCommunityPost(action),
    "/v1/world-cup/community/post/like",
    "POST",
    "/v1/world-cup/community/post/like",
    "",
    { json: { activity_id: 51, post_id: 12 } },
  ],
  [
    "shareCommunityPost",
    (r) => r.shareCommunityPost(share),
    "/v1/world-cup/community/post/share",
    "POST",
    "/v1/world-cup/community/post/share",
    "",
    { form: { activity_id: "51", post_id: "3000", channel: "wechat_moment" } },
  ],
  [
    "createCommunityPost",
    (r) =>
      r.createCommunityPost(
        new WorldCupCommunityPostCreateParams({
          activityId: 51,
          content: "加油",
          images: ["a.png"],
          areaId: 3,
        }),
      ),
    "/v1/world-cup/community/post/create",
    "POST",
    "/v1/world-cup/community/post/create",
    "",
    { json: { activity_id: 51, content: "加油", images: ["a.png"], area_id: 3 } },
  ],
  [
    "deleteCommunityPost",
    (r) => r.deleteCommunityPost(null, "2999"),
    "/v1/world-cup/community/post/:id/delete",
    "POST",
    "/v1/world-cup/community/post/2999/delete",
    "",
    { json: {} },
  ],
  [
    "uploadCommunityImage",
    (r) => r.uploadCommunityImage(new Blob(["png"], { type: "image/png" })),
    "/v1/world-cup/community/upload",
    "POST",
    "/v1/world-cup/community/upload",
    "",
    { form: { image: "blob:3" } },
  ],
  [
    "getAiPosterMaterials",
    (r) => r.getAiPosterMaterials(51),
    "/v1/world-cup/poster/ai/materials",
    "GET",
    "/v1/world-cup/poster/ai/materials",
    "?activity_id=51",
    "none",
  ],
  [
    "getAiPosterRecords",
    (r) => r.getAiPosterRecords(51),
    "/v1/world-cup/poster/ai/records",
    "GET",
    "/v1/world-cup/poster/ai/records",
    "?activity_id=51",
    "none",
  ],
  [
    "generateAiPoster",
    (r) => r.generateAiPoster(poster),
    "/v1/world-cup/poster/ai",
    "POST",
    "/v1/world-cup/poster/ai",
    "",
    {
      form: {
        activity_id: "51",
        user_image: "u.png",
        background_image: "b.png",
        player_image: "p.png",
      },
    },
  ],
  [
    "deleteAiPosterRecord",
    (r) => r.deleteAiPosterRecord("6001"),
    "/v1/world-cup/poster/ai/records/:id",
    "DELETE",
    "/v1/world-cup/poster/ai/records/6001",
    "",
    "none",
  ],
];

describe("the cup repository's requests", () => {
  it("covers every one of the 45 operations", () => {
    // Variants of one operation count once: "getMatches (id, date)" loses its bracketed part and
    // falls together with "getMatches" in the set.
    const names = new Set(OPERATIONS.map(([name]) => name.replace(/ \(.*$/, "")));
    // Reads the method names from the class itself, so a new method without a row in the table
    // fails here. Private methods would be listed too, as TypeScript's private does not exist at
    // run time. The home dialog call is added by hand because it is a function outside the class.
    const methods = [
      ...Object.getOwnPropertyNames(WorldCupRepository.prototype).filter(
        (name) => name !== "constructor",
      ),
      "getHomeDialogConfig",
    ];
    // 44 methods of the class and the home dialog make 45. The number has to change together with
    // the class and the table.
    expect(methods).toHaveLength(45);
    // Both lists are sorted, so the order of the rows and of the methods in the class is free.
    expect([...names].sort()).toEqual([...methods].sort());
  });

  // Each row is run against record(), whose reply carries null data. A parser that cannot bear
  // null would therefore fail on the status here, before the request is compared.
  it.each(OPERATIONS)(
    "%s sends what the server reads",
    async (_name, call, _key, method, path, search, body) => {
      const seen = record();
      const result = await call(repository);
      expect(result.status).toBe(200);
      // Exactly one request: a repeated call would send a guess, a check-in or a claim twice.
      expect(seen).toHaveLength(1);
      // The length was just checked, so the cast does not hide a missing entry.
      const sent = seen[0] as Seen;
      expect([sent.method, sent.path, sent.search]).toEqual([method, path, search]);
      // Covers POST as well: readUserNotification sends its id in the query and nothing in the
      // body.
      if (body === "none") {
        expect(sent.body).toBeNull();
      } else if ("json" in body) {
        expect(sent.type).toContain("application/json");
        expect(sent.accept).toContain("application/json");
        expect(sent.body).toEqual(body.json);
      } else {
        // A form never goes as JSON: the boundary is the browser's.
        expect(sent.type).toMatch(/^multipart\/form-data; boundary=/);
        expect(sent.body).toEqual(body.form);
      }
    },
  );

  // The match on accept is exact, while the content type has to stay the form's own. Naming JSON
  // there would lose the boundary, and the server could not split the fields.
  it("the poster names JSON only in accept", async () => {
    const seen = record();
    await repository.generateAiPoster(poster);
    expect(seen[0]?.accept).toBe("application/json");
    expect(seen[0]?.type).not.toContain("json");
  });

  // These ids go into the path, where they would change which route is called. URL parsing
  // resolves dot segments even without a slash in the id: "/user/posts/../likes" becomes
  // "/user/likes". An empty id leaves an empty segment. The refusal comes back as a result with
  // status -1000 and does not throw.
  it.each<[string, Call]>([
    ["likes of ''", (r) => r.getUserPostLikes("")],
    ["likes of '..'", (r) => r.getUserPostLikes("..")],
    ["deleting post ' '", (r) => r.deleteCommunityPost(51, " ")],
    ["deleting post '.'", (r) => r.deleteCommunityPost(51, ".")],
    ["deleting poster '..'", (r) => r.deleteAiPosterRecord("..")],
    ["deleting poster ''", (r) => r.deleteAiPosterRecord("")],
  ])("refuses %s on the phone, sending nothing", async (_name, call) => {
    const seen = record();
    const result = await call(repository);
    expect(result.status).toBe(-1000);
    expect(result.data).toBeUndefined();
    expect(seen).toEqual([]);
  });

  // The slashes and the question mark are escaped, so the whole id stays one path segment.
  // Unescaped, "a/../b?x" would shorten to "b" with the query "x", and another post would be
  // addressed.
  it("escapes ids that are server texts", async () => {
    const seen = record();
    await repository.deleteCommunityPost(null, "a/../b?x");
    expect(seen[0]?.path).toBe("/v1/world-cup/community/post/a%2F..%2Fb%3Fx/delete");
  });
});

/** Loud: their callers show nothing of a failure, so the client's toast is the only message. */
const LOUD = new Set(["getHomeDialogConfig", "getActivityPredict", "shareCommunityPost"]);

describe("who reports a cup call's failure", () => {
  it.each(OPERATIONS)("%s", async (name, call) => {
    // The bracketed part is cut as in the coverage test, so both getActivityPredict rows are found
    // in LOUD. A method that is not listed there is expected to be silent, which makes silence the
    // default for new rows.
    const isSilent = !LOUD.has(name.replace(/ \(.*$/, ""));
    await expectClientToast(isSilent, () => call(repository));
  });

  // The same three methods are silent in the table above; isSilent false turns the client's toast
  // back on for one call.
  it.each<[string, Call]>([
    ["the profile's points", (r) => r.getUserPoints({ isSilent: false })],
    ["the profile's prizes", (r) => r.getUserWinning(51, { isSilent: false })],
    ["a post's likers fetched ahead", (r) => r.getUserPostLikes("3000", { isSilent: false })],
  ])("%s stay loud where nothing else tells the failure", async (_name, call) => {
    await expectClientToast(false, () => call(repository));
  });
});

describe("the cup repository's replies", () => {
  // The address may come as a text, a map or a nested list, and the first usable text wins. The
  // text "null" counts as absent, so the second row moves on to "/img/b.png". The third row shows
  // that the order of keys is the repository's own: path is taken although src stands first in the
  // reply. In the list, an empty map and a blank text are passed over. When nothing fits, the
  // result is an empty address with status 200, so callers must check the text too.
  it.each<[string, unknown, string]>([
    ["a trimmed text", "  https://x.test/a.png ", "https://x.test/a.png"],
    ["a map, skipping null texts", { url: "null", image: " /img/b.png " }, "/img/b.png"],
    ["a map in key order", { src: "s", path: "p", file_url: "f" }, "p"],
    ["a list, recursively", [{}, [" "], "https://x.test/c.png"], "https://x.test/c.png"],
    ["a number", 42, ""],
    ["nothing", null, ""],
  ])("the upload's address from %s", async (_name, data, url) => {
    record(data);
    const result = await repository.uploadCommunityImage(new Blob(["x"]));
    expect(result.status).toBe(200);
    expect(result.data).toBe(url);
  });

  // The reply's data is null here. For plain actions the status alone decides and true is
  // returned. Creating a post keeps null instead, so a caller has to expect success without a
  // post.
  it("actions without data succeed with true; a create without a post has none", async () => {
    record();
    expect((await repository.submitCheckIn(51)).data).toBe(true);
    expect((await repository.deleteUserNotifications([])).data).toBe(true);
    const created = await repository.createCommunityPost(
      new WorldCupCommunityPostCreateParams({ content: "x", images: [] }),
    );
    expect([created.status, created.data]).toEqual([200, null]);
  });

  // An array is used because it is an object too, so a check with typeof alone would let it
  // through as a map.
  it("non-map data gives the empty models the callers expect", async () => {
    record([1, "x"]);
    // The type is the one asked for, as the reply holds none; the texts fall back to empty.
    expect((await repository.getActivityRuleDetail("prize")).data).toMatchObject({
      type: "prize",
      name: "",
      rule: "",
    });
    expect((await repository.getActivityPredict()).data).toMatchObject({
      activityId: 0,
      championGuessOpen: false,
      champion: null,
    });
    expect((await repository.getInviteShareInfo(51, "")).data).toMatchObject({
      activityId: 0,
      shareImage: "",
    });
    expect((await repository.generateAiPoster(poster)).data).toMatchObject({
      imageId: 0,
      status: -1,
    });
    expect((await getWorldCupHomeDialogConfig(client)).data).toMatchObject({ show: false });
  });

  // The list is lenient: the 3 and the "x" are dropped and the one winner stays, so a bad entry
  // does not cost the others.
  it("home winners keep only map items in order", async () => {
    record({ items: [3, { user_name: "阿里", rank: 1 }, "x"] });
    const result = await repository.getHomeWinners(51);
    expect(result.data?.map((w) => w.userName)).toEqual(["阿里"]);
  });

  // The opposite rule to the winners: the valid candidate with id 1 is lost along with the text
  // "Brazil", and the result carries no data at all.
  it("a candidate that is not a map fails the whole reply as unreadable", async () => {
    record({ champion_points: 100, items: [{ id: 1 }, "Brazil"] });
    const result = await repository.getChampionCandidates();
    expect(result.status).toBe(1003);
    expect(result.data).toBeUndefined();
  });
});

describe("the cup repository under faults", () => {
  // An envelope error arrives with its own status inside the body, apart from the HTTP failures.
  // The slow reply takes 400 ms, which has to stay above the 150 ms time-out set below or it would
  // simply succeed.
  const FAULTS: ReadonlyArray<[string, Fault]> = [
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 4001, msg: "活动未开始" }],
    ["malformed JSON", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
    ["a slow reply past the time-out", { kind: "slow", ms: 400 }],
    ["a hang", { kind: "hang" }],
  ];

  it.each(FAULTS)("every path under %s gives a failed result", async (_name, fault) => {
    // The override comes first and the refresh after it, so that the client already running works
    // with 150 ms.
    EnvironmentConfig.setOverrides({ receiveTimeout: 150 });
    await client.refreshRuntimeConfiguration();
    const waits = fault.kind === "slow" || fault.kind === "hang";
    for (const [name, call, key] of OPERATIONS) {
      // The poster waits 60 s of its own; its time-out has a test below.
      if (waits && name === "generateAiPoster") continue;
      // The key is the route's pattern, such as "/v1/world-cup/team/:id/lineup", not the path sent
      // with the real id.
      setFault(key, fault);
      const result = await call(repository);
      // Cleared before the checks, so the next operation meets its own fault alone.
      clearFaults();
      // The name is compared along with the outcome because all operations share one test; without
      // it a failure would not tell which one broke.
      expect([name, result.status === 200]).toEqual([name, false]);
      expect(result.data).toBeUndefined();
    }
  });

  it("the poster's request waits 60 s, not the client's time-out", async () => {
    EnvironmentConfig.setOverrides({ receiveTimeout: 150 });
    await client.refreshRuntimeConfiguration();
    setFault("/v1/world-cup/poster/ai", { kind: "slow", ms: 1000 });
    // A reply after 1000 ms still succeeds although the client's time-out is 150 ms, which proves
    // the request has its own limit. This part runs on real timers.
    expect((await repository.generateAiPoster(poster)).status).toBe(200);
    // Installed after the slow reply, which would never arrive on a stopped clock, and before the
    // hanging call, whose time-out timer must be a fake one. Naming the two functions leaves the
    // other timer functions and the date real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    setFault("/v1/world-cup/poster/ai", { kind: "hang" });
    const pending = repository.generateAiPoster(poster);
    await vi.advanceTimersByTimeAsync(59_000);
    // The flag is attached after 59 s have passed. Had the request ended early, its then callback
    // would still need a microtask to run.
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    // Advancing by 0 ms gives that callback its turn. Without this step the check below would pass
    // even for a request already finished.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // 59,000 and 1,500 ms make 60,500, just past the 60 s limit, and the hang ends as a time-out
    // with status 1002.
    await vi.advanceTimersByTimeAsync(1_500);
    expect((await pending).status).toBe(1002);
  });
});
