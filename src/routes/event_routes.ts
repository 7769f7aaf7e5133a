import { RoutePath } from "@/core/utils/route_paths";
import { type AppRoute, laterRoutes } from "./app_route";

/** The snow game, the questionnaires and the football cup. */
export const eventRoutes: readonly AppRoute[] = laterRoutes(
  () => import("./event_pages").then((m) => m.eventPages),
  [
    { path: RoutePath.snowUserCenter, name: "activity_snow_center", isProtected: true },
    { path: RoutePath.snowGame, name: "activity_snow_game", isProtected: true },
    { path: RoutePath.snowRecord, name: "activity_snow_record", isProtected: true },
    { path: RoutePath.snowRanking, name: "activity_snow_ranking", isProtected: true },
    { path: RoutePath.snowFinal, name: "activity_snow_final", isProtected: true },
    { path: RoutePath.snowPlayer, name: "activity_snow_player", isProtected: true },
    {
      path: RoutePath.questionnaireIntro,
      name: "package_pages_questionnaireEntry",
      isProtected: true,
    },
    {
      path: RoutePath.questionnaireAnswer,
      name: "package_pages_questionnaireAnswer",
      isProtected: true,
    },
    {
      path: RoutePath.questionnaireSuccess,
      name: "package_pages_questionnaireSuccess",
      isProtected: true,
    },
    { path: RoutePath.worldCupActivity, name: "world_cup_poster" },
    { path: RoutePath.worldCupActivityWinners, name: "world_cup_winners" },
    { path: RoutePath.worldCupActivityRule, name: "world_cup_rule" },
    { path: RoutePath.worldCupActivityPrediction, name: "world_cup_warmup" },
    { path: RoutePath.worldCupActivityCompetition, name: "activity_world_cup_competition" },
    { path: RoutePath.worldCupMatchGuess, name: "activity_world_cup_match_guess" },
    { path: RoutePath.worldCupTeamLineup, name: "activity_world_cup_team_lineup" },
    { path: RoutePath.worldCupActivityCirclePublish, name: "activity_world_cup_circle_publish" },
    { path: RoutePath.worldCupActivityShare, name: "activity_world_cup_share" },
    { path: RoutePath.worldCupActivityPhoto, name: "activity_world_cup_photo" },
    { path: RoutePath.worldCupActivityPhotoHistory, name: "activity_world_cup_photo_history" },
    { path: RoutePath.worldCupActivityPointsDetail, name: "activity_world_cup_points_detail" },
    { path: RoutePath.worldCupActivityGuessHistory, name: "activity_world_cup_guess_history" },
    { path: RoutePath.worldCupActivityInviteRecords, name: "activity_world_cup_invite_records" },
    { path: RoutePath.worldCupActivityMessageCenter, name: "activity_world_cup_message_center" },
    { path: RoutePath.worldCupActivityMessageDetail, name: "activity_world_cup_message_detail" },
    { path: RoutePath.worldCupActivityMyPosts, name: "activity_world_cup_my_posts" },
    { path: RoutePath.worldCupActivityPostLikes, name: "activity_world_cup_post_likes" },
    { path: RoutePath.worldCupActivityCoupon, name: "activity_world_cup_coupon" },
    { path: RoutePath.worldCupActivityWinningRanking, name: "activity_world_cup_winning_ranking" },
    { path: RoutePath.worldCupActivityWinningResult, name: "activity_world_cup_winning_result" },
  ],
);
