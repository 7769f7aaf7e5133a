/*
 * Reads the user's champion prediction from a reply and tells whether a result is known and
 * whether the guess was right. `fromJson` drops a champion block without content, so a parsed
 * status holds either null or a usable champion. The result getters test the content again,
 * because the constructor accepts any champion.
 */
import { isMap, lenientInt, model, plainText, strictTrue } from "./world_cup_read_rules";

/** The actual champion, once known. */
export class WorldCupActivityPredictChampion extends model<{
  teamName: string;
  teamLogo: string;
  isCorrect: boolean;
}>() {
  static fromJson(json: Record<string, unknown>): WorldCupActivityPredictChampion {
    return new WorldCupActivityPredictChampion({
      teamName: plainText(json.team_name),
      teamLogo: plainText(json.team_logo),
      isCorrect: strictTrue(json.is_correct),
    });
  }

  /**
   * Either a name or a logo is enough. Blanks do not count, so a name of " " with no logo means no
   * champion.
   */
  get hasContent(): boolean {
    return this.teamName.trim() !== "" || this.teamLogo.trim() !== "";
  }
}

/** The user's champion-prediction status for the event. */
export class WorldCupActivityPredict extends model<{
  activityId: number;
  activityStarted: boolean;
  secondsUntilStart: number;
  /**
   * Open only when the value reads as 1; 0 or 2 both mean closed.
   */
  championGuessOpen: boolean;
  hasPrediction: boolean;
  teamName: string;
  teamLogo: string;
  championRewardPoints: number;
  champion: WorldCupActivityPredictChampion | null;
}>() {
  static readonly empty = new WorldCupActivityPredict({
    activityId: 0,
    activityStarted: false,
    secondsUntilStart: 0,
    championGuessOpen: false,
    hasPrediction: false,
    teamName: "",
    teamLogo: "",
    championRewardPoints: 0,
    champion: null,
  });

  static fromJson(json: Record<string, unknown>): WorldCupActivityPredict {
    // A champion that is not a map counts as absent and does not fail the status.
    const champion = isMap(json.champion)
      ? WorldCupActivityPredictChampion.fromJson(json.champion)
      : null;
    return new WorldCupActivityPredict({
      activityId: lenientInt(json.activity_id),
      activityStarted: strictTrue(json.activity_started),
      secondsUntilStart: lenientInt(json.seconds_until_start),
      championGuessOpen: lenientInt(json.champion_guess_open) === 1,
      hasPrediction: strictTrue(json.has_prediction),
      teamName: plainText(json.team_name),
      teamLogo: plainText(json.team_logo),
      championRewardPoints: lenientInt(json.champion_reward_points),
      champion: champion?.hasContent ? champion : null,
    });
  }

  get hasChampionResult(): boolean {
    return this.champion?.hasContent === true;
  }

  /** Null while the result is still open. */
  get isPredictionCorrect(): boolean | null {
    return this.champion?.hasContent ? this.champion.isCorrect : null;
  }
}
