/*
 * Maps the event routes, from the snow game and questionnaires to the World Cup activity, to a
 * lazy page import and, where the page takes data, a builder that turns navigation extras into
 * props. Extras may come from a typed URL or a reload as well as from a push, so builders parse
 * numbers, translate texts through lookup tables and rebuild or verify objects. Some builders
 * return EMPTY_PAGE instead of props when their page has nothing to show. The functions above the
 * table each serve two or more routes, so a change to one reaches all of its users.
 */
import {
  type QuestionnaireSuccessExtras,
  RoutePath,
  type SnowAreaExtras,
  type SnowGameExtras,
  type SnowPlayerExtras,
  type SurveyExtras,
  type WorldCupActivityCirclePublishExtras,
  type WorldCupActivityCompetitionExtras,
  type WorldCupActivityExtras,
  type WorldCupActivityGuessHistoryExtras,
  type WorldCupActivityMessageDetailExtras,
  type WorldCupActivityPostLikesExtras,
  type WorldCupActivityPredictionExtras,
  type WorldCupActivityRuleExtras,
  type WorldCupActivityShareExtras,
  type WorldCupMatchExtras,
  type WorldCupWinningExtras,
} from "@/core/utils/route_paths";
import { WorldCupActivityCirclePublishDraft } from "@/features/world_cup/models/world_cup_activity_circle_publish_draft";
import { WorldCupCompetitionMatchCardData } from "@/features/world_cup/models/world_cup_competition_match_card_data";
import type { WorldCupActivityGuessHistoryTab } from "@/features/world_cup/pages/world_cup_activity_guess_history_page";
import type {
  WorldCupActivityRuleContentType,
  WorldCupActivityRulePageMode,
} from "@/features/world_cup/pages/world_cup_activity_rule_page";
import type { WorldCupActivityShareMode } from "@/features/world_cup/pages/world_cup_activity_share_page";
import type { WorldCupActivityWinningRankingPreviewState } from "@/features/world_cup/pages/world_cup_activity_winning_ranking_page";
import type { WorldCupActivityWinningResultPreviewState } from "@/features/world_cup/pages/world_cup_activity_winning_result_page";
import type {
  WorldCupCompetitionContentMode,
  WorldCupCompetitionTopTab,
} from "@/features/world_cup/pages/world_cup_competition_home_page";
import { EMPTY_PAGE, plainPage, type RoutePages } from "./app_route";
import type { RouteExtras } from "./route_extras";
import { route } from "./route_page";

/**
 * parsedInt is given no default, so a missing id is not disguised as 0 and the page has to handle
 * an activityId that is not there. The message detail route adds ?? 0 where it wants a number.
 */
const activityOnly = (extras: RouteExtras<WorldCupActivityExtras>) => ({
  activityId: extras.parsedInt("activityId"),
});
const areaAndActivity = (extras: RouteExtras<SnowAreaExtras>) => ({
  areaId: extras.int("areaId", 0),
  activityId: extras.int("activityId", 0),
});
/**
 * The incoming key is survey_id but the prop is surveyId. Renaming the key to match the prop would
 * stop the id from being found.
 */
const survey = (extras: RouteExtras<SurveyExtras>) => ({ surveyId: extras.intOrNull("survey_id") });

/**
 * Keys are the texts accepted from the extras, values the modes the page knows. The default,
 * content, is not listed here but given where choice is called; the other tables follow the same
 * pattern.
 */
const RULE_MODES: Record<string, WorldCupActivityRulePageMode> = { menu: "menu" };
/**
 * Two spellings lead to each rule: points and pointsRule open the same content, as do
 * prize_distribution and prizeDistributionRule. Without one of the keys, links that use it would
 * no longer reach their rule.
 */
const RULE_CONTENT: Record<string, WorldCupActivityRuleContentType> = {
  points: "pointsRule",
  pointsRule: "pointsRule",
  prize_distribution: "prizeDistributionRule",
  prizeDistributionRule: "prizeDistributionRule",
};
const TOP_TABS: Record<string, WorldCupCompetitionTopTab> = { data: "data" };
const CONTENT_MODES: Record<string, WorldCupCompetitionContentMode> = {
  finalStatus: "finalStatus",
};
/**
 * photo is listed although the share page does not show it: the builder must recognise it to
 * return EMPTY_PAGE. Without the entry a photo link would be treated as the default, invite.
 */
const SHARE_MODES: Record<string, WorldCupActivityShareMode> = {
  activity: "activity",
  photo: "photo",
};
const GUESS_TABS: Record<string, WorldCupActivityGuessHistoryTab> = { ended: "ended" };
/**
 * Accepts a name by rank as well as by prize zone: outOfTop200 and outOfPrizeZone both give
 * outOfPrizeZone, and inTop200 gives inPrizeZone. The page therefore handles two states, not four.
 */
const RANKING_PREVIEWS: Record<string, WorldCupActivityWinningRankingPreviewState> = {
  outOfTop200: "outOfPrizeZone",
  outOfPrizeZone: "outOfPrizeZone",
  inTop200: "inPrizeZone",
  inPrizeZone: "inPrizeZone",
};
/**
 * The keys equal the values, yet the table is needed: it limits free text from the extras to the
 * states the page knows.
 */
const RESULT_PREVIEWS: Record<string, WorldCupActivityWinningResultPreviewState> = {
  virtualPrize: "virtualPrize",
  missed: "missed",
  physicalPrize: "physicalPrize",
};

function withMatch(extras: RouteExtras<WorldCupMatchExtras>) {
  // A reload brings the card's fields without its class: rebuilt from them.
  const match = WorldCupCompetitionMatchCardData.fromValue(extras.value("match"));
  // The == null test also catches undefined. Neither the guess page nor the lineup page is handed
  // a null match: the result is EMPTY_PAGE or a rebuilt card.
  return match == null ? EMPTY_PAGE : { match };
}

/**
 * T is inferred from the table passed in, so the ranking and result pages each get their own
 * preview type from one function. A null previewState means that no known preview was asked for.
 */
function winning<T>(extras: RouteExtras<WorldCupWinningExtras>, previews: Record<string, T>) {
  return {
    previewState: extras.choice<T | null>("previewState", previews, null),
    activityId: extras.parsedInt("activityId"),
    userPrizeId: extras.parsedInt("userPrizeId"),
  };
}

/** The builders and code of the routes of the "event" group in `route_paths.ts`, fetched after the start. */
export const eventPages: RoutePages = {
  [RoutePath.snowUserCenter]: plainPage(() =>
    import("@/features/snow_game/pages/snow_user_center_page").then((m) => m.SnowUserCenterPage),
  ),
  [RoutePath.snowGame]: route({
    load: () => import("@/features/snow_game/pages/snow_game_page").then((m) => m.SnowGamePage),
    build: (extras: RouteExtras<SnowGameExtras>) => ({
      snowGameUrl: extras.string("snowGameUrl", ""),
      gameId: extras.intOrNull("gameId"),
    }),
  }),
  [RoutePath.snowRecord]: plainPage(() =>
    import("@/features/snow_game/pages/snow_record_page").then((m) => m.SnowRecordPage),
  ),
  [RoutePath.snowRanking]: route({
    load: () =>
      import("@/features/snow_game/pages/snow_ranking_page").then((m) => m.SnowRankingPage),
    build: areaAndActivity,
  }),
  [RoutePath.snowFinal]: route({
    load: () => import("@/features/snow_game/pages/snow_final_page").then((m) => m.SnowFinalPage),
    build: areaAndActivity,
  }),
  [RoutePath.snowPlayer]: route({
    load: () => import("@/features/snow_game/pages/snow_player_page").then((m) => m.SnowPlayerPage),
    build: (extras: RouteExtras<SnowPlayerExtras>) => ({ src: extras.string("src", "") }),
  }),
  [RoutePath.questionnaireIntro]: route({
    load: () =>
      import("@/features/questionnaire/pages/questionnaire_intro_page").then(
        (m) => m.QuestionnaireIntroPage,
      ),
    build: survey,
  }),
  [RoutePath.questionnaireAnswer]: route({
    load: () =>
      import("@/features/questionnaire/pages/questionnaire_answer_adapter_page").then(
        (m) => m.QuestionnaireAnswerAdapterPage,
      ),
    build: survey,
  }),
  [RoutePath.questionnaireSuccess]: route({
    load: () =>
      import("@/features/questionnaire/pages/questionnaire_success_page").then(
        (m) => m.QuestionnaireSuccessPage,
      ),
    // The ?? null turns undefined into null, so the page has one empty value to test for.
    build: (extras: RouteExtras<QuestionnaireSuccessExtras>) => ({
      coupon: extras.value("coupon") ?? null,
    }),
  }),
  [RoutePath.worldCupActivity]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_activity_page").then(
        (m) => m.WorldCupActivityPage,
      ),
    build: activityOnly,
  }),
  [RoutePath.worldCupActivityWinners]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_activity_winners_page").then(
        (m) => m.WorldCupActivityWinnersPage,
      ),
    build: activityOnly,
  }),
  [RoutePath.worldCupActivityRule]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_activity_rule_page").then(
        (m) => m.WorldCupActivityRulePage,
      ),
    // Extras of { mode: "menu", contentType: "points" } give mode menu and contentType pointsRule;
    // with neither key the page gets content and activityRule. ruleType goes through as text,
    // since no table limits it.
    build: (extras: RouteExtras<WorldCupActivityRuleExtras>) => ({
      activityId: extras.parsedInt("activityId"),
      mode: extras.choice("mode", RULE_MODES, "content"),
      contentType: extras.choice("contentType", RULE_CONTENT, "activityRule"),
      ruleType: extras.textOrNull("ruleType"),
    }),
  }),
  [RoutePath.worldCupActivityPrediction]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_activity_prediction_page").then(
        (m) => m.WorldCupActivityPredictionPage,
      ),
    // For both teams the Id key wins by being present, not by being valid: { selectedTeamId: "x",
    // selectedTeamCode: "7" } reads selectedTeamId and does not look at the code, while {
    // selectedTeamCode: "7" } gives 7. Replacing has with ?? would change this, as an id that
    // cannot be parsed could then be replaced by the code.
    build: (extras: RouteExtras<WorldCupActivityPredictionExtras>) => ({
      activityId: extras.parsedInt("activityId"),
      initialActivityPredict: extras.value("initialActivityPredict") ?? null,
      selectedTeamId: extras.has("selectedTeamId")
        ? extras.parsedInt("selectedTeamId")
        : extras.parsedInt("selectedTeamCode"),
      submittedTeamId: extras.has("submittedTeamId")
        ? extras.parsedInt("submittedTeamId")
        : extras.parsedInt("submittedTeamCode"),
    }),
  }),
  [RoutePath.worldCupActivityCompetition]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_competition_home_page").then(
        (m) => m.WorldCupCompetitionHomePage,
      ),
    // Without extras the page opens on the competition tab with the match list; data and
    // finalStatus are the texts that change the tab and the content.
    build: (extras: RouteExtras<WorldCupActivityCompetitionExtras>) => ({
      activityId: extras.parsedInt("activityId"),
      initialTopTab: extras.choice("initialTopTab", TOP_TABS, "competition"),
      initialContentMode: extras.choice("initialContentMode", CONTENT_MODES, "matchList"),
    }),
  }),
  [RoutePath.worldCupMatchGuess]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_match_guess_page").then(
        (m) => m.WorldCupMatchGuessPage,
      ),
    build: withMatch,
  }),
  [RoutePath.worldCupTeamLineup]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_team_lineup_page").then(
        (m) => m.WorldCupTeamLineupPage,
      ),
    build: withMatch,
  }),
  [RoutePath.worldCupActivityCirclePublish]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_activity_circle_publish_page").then(
        (m) => m.WorldCupActivityCirclePublishPage,
      ),
    // A typed URL, or anything but a draft, opens the page empty.
    build: (extras: RouteExtras<WorldCupActivityCirclePublishExtras>) => {
      const draft = extras.value("draft");
      // The check looks at the content, not at the class: a plain object with all the fields
      // passes, one without files does not. An accepted draft is handed on as the same object, so
      // changes the page makes to it would be visible to whoever pushed it. An activityId pushed
      // along with it is not passed on.
      return { draft: WorldCupActivityCirclePublishDraft.isInstance(draft) ? draft : null };
    },
  }),
  [RoutePath.worldCupActivityShare]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_activity_share_page").then(
        (m) => m.WorldCupActivitySharePage,
      ),
    // The photo share has a page of its own; this one never shows it.
    build: (extras: RouteExtras<WorldCupActivityShareExtras>) => {
      const shareMode = extras.choice("shareMode", SHARE_MODES, "invite");
      // This return has to come before the props are built. It also narrows shareMode, so photo is
      // excluded from the type used below.
      if (shareMode === "photo") return EMPTY_PAGE;
      return { shareMode, activityId: extras.parsedInt("activityId") };
    },
  }),
  [RoutePath.worldCupActivityPhoto]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_activity_photo_page").then(
        (m) => m.WorldCupActivityPhotoPage,
      ),
    build: activityOnly,
  }),
  [RoutePath.worldCupActivityPhotoHistory]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_activity_photo_history_page").then(
        (m) => m.WorldCupActivityPhotoHistoryPage,
      ),
    build: activityOnly,
  }),
  [RoutePath.worldCupActivityPointsDetail]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_activity_points_detail_page").then(
        (m) => m.WorldCupActivityPointsDetailPage,
      ),
    build: activityOnly,
  }),
  [RoutePath.worldCupActivityGuessHistory]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_activity_guess_history_page").then(
        (m) => m.WorldCupActivityGuessHistoryPage,
      ),
    build: (extras: RouteExtras<WorldCupActivityGuessHistoryExtras>) => ({
      activityId: extras.parsedInt("activityId"),
      initialTab: extras.choice("initialTab", GUESS_TABS, "pending"),
    }),
  }),
  [RoutePath.worldCupActivityInviteRecords]: plainPage(() =>
    import("@/features/world_cup/pages/world_cup_activity_invite_records_page").then(
      (m) => m.WorldCupActivityInviteRecordsPage,
    ),
  ),
  [RoutePath.worldCupActivityMessageCenter]: plainPage(() =>
    import("@/features/world_cup/pages/world_cup_activity_message_center_page").then(
      (m) => m.WorldCupActivityMessageCenterPage,
    ),
  ),
  [RoutePath.worldCupActivityMessageDetail]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_activity_message_detail_page").then(
        (m) => m.WorldCupActivityMessageDetailPage,
      ),
    // msgType becomes 0 when no number can be read. A title sent along wins; defaultText is called
    // only when textOrNull gives null or undefined, since ?? skips its right side otherwise.
    build: (extras: RouteExtras<WorldCupActivityMessageDetailExtras>) => ({
      msgType: extras.parsedInt("msgType") ?? 0,
      title: extras.textOrNull("title") ?? extras.defaultText("chat_room_list"),
    }),
  }),
  [RoutePath.worldCupActivityMyPosts]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_activity_my_posts_page").then(
        (m) => m.WorldCupActivityMyPostsPage,
      ),
    build: activityOnly,
  }),
  [RoutePath.worldCupActivityPostLikes]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_activity_post_likes_page").then(
        (m) => m.WorldCupActivityPostLikesPage,
      ),
    build: (extras: RouteExtras<WorldCupActivityPostLikesExtras>) => {
      // Trimming comes before the test, so a postId of blanks counts as missing and gives
      // EMPTY_PAGE, while " 42 " reaches the page as "42".
      const postId = extras.text("postId", "").trim();
      return postId === "" ? EMPTY_PAGE : { postId };
    },
  }),
  [RoutePath.worldCupActivityCoupon]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_activity_coupon_page").then(
        (m) => m.WorldCupActivityCouponPage,
      ),
    build: activityOnly,
  }),
  [RoutePath.worldCupActivityWinningRanking]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_activity_winning_ranking_page").then(
        (m) => m.WorldCupActivityWinningRankingPage,
      ),
    // The table passed here decides the preview type: a previewState of inTop200 arrives at the
    // page as inPrizeZone.
    build: (extras) => winning(extras, RANKING_PREVIEWS),
  }),
  [RoutePath.worldCupActivityWinningResult]: route({
    load: () =>
      import("@/features/world_cup/pages/world_cup_activity_winning_result_page").then(
        (m) => m.WorldCupActivityWinningResultPage,
      ),
    // Same builder, other table: inTop200 is not a key of RESULT_PREVIEWS, so the ranking names
    // select no preview here.
    build: (extras) => winning(extras, RESULT_PREVIEWS),
  }),
};
