import type { WorldCupActivityPredict } from "@/data/models/world_cup/world_cup_activity_predict";
import { WorldCupChampionTeam } from "@/data/models/world_cup/world_cup_champion_models";

export interface WorldCupPredictionState {
  readonly selectedTeamId: number | null;
  /** The predicted team's id when it is one of the candidates. */
  readonly submittedTeamId: number | null;
  /** Once set, the pick is locked. */
  readonly submittedTeam: WorldCupChampionTeam | null;
  readonly actualChampionTeam: WorldCupChampionTeam | null;
  readonly teams: readonly WorldCupChampionTeam[];
  readonly championPoints: number;
  readonly isLoading: boolean;
  readonly isSubmitting: boolean;
  readonly activityStarted: boolean;
  /** Null until the result is out. */
  readonly isPredictionCorrect: boolean | null;
  readonly emptyMessage: string | null;
  readonly error: string | null;
  /** Device time in milliseconds. */
  readonly countdownTargetTime: number | null;
}

export function initialPredictionState(
  selectedTeamId: number | null,
  submittedTeamId: number | null,
): WorldCupPredictionState {
  return {
    selectedTeamId,
    submittedTeamId,
    submittedTeam: null,
    actualChampionTeam: null,
    teams: [],
    championPoints: 0,
    isLoading: false,
    isSubmitting: false,
    activityStarted: false,
    isPredictionCorrect: null,
    emptyMessage: null,
    error: null,
    countdownTargetTime: null,
  };
}

/** None once the event started or the cup is decided; else now plus the wait (never negative). */
export function countdownTargetOf(predict: WorldCupActivityPredict, now: number): number | null {
  if (predict.activityStarted || predict.hasChampionResult) return null;
  return now + Math.max(predict.secondsUntilStart, 0) * 1000;
}

/** The last path segment in lower case; a text that is no address: the part after the last "/". */
export function resolveLogoKey(url: string | null | undefined): string {
  const text = (url ?? "").trim();
  if (text === "") return "";
  try {
    const segments = new URL(text, "relative:/").pathname.split("/");
    return decodeURIComponent(segments[segments.length - 1] ?? "").toLowerCase();
  } catch {
    return text.slice(text.lastIndexOf("/") + 1).toLowerCase();
  }
}

const nameKey = (name: string) => name.trim().toLowerCase();

/**
 * The candidate a stored pick or champion names, by any of its three names in any case or by its
 * logo file; without a match, a team made from the record itself. None when both are blank.
 */
export function resolveTeamByIdentity(
  teamLogo: string,
  teamName: string,
  candidates: readonly WorldCupChampionTeam[],
): WorldCupChampionTeam | null {
  const name = nameKey(teamName);
  const logo = resolveLogoKey(teamLogo);
  if (name === "" && logo === "") return null;
  const match = candidates.find((team) => {
    if (name !== "") {
      const names = [team.name, team.nameUg, team.nameZh].map(nameKey).filter((n) => n !== "");
      if (names.includes(name)) return true;
    }
    return logo !== "" && resolveLogoKey(team.teamLogo) === logo;
  });
  return match ?? WorldCupChampionTeam.fromPredictionRecord(teamName, teamLogo);
}

export function resolvePredictedTeam(
  predict: WorldCupActivityPredict,
  candidates: readonly WorldCupChampionTeam[],
): WorldCupChampionTeam | null {
  return predict.hasPrediction
    ? resolveTeamByIdentity(predict.teamLogo, predict.teamName, candidates)
    : null;
}

export function resolveChampionResultTeam(
  predict: WorldCupActivityPredict,
  candidates: readonly WorldCupChampionTeam[],
): WorldCupChampionTeam | null {
  const champion = predict.champion;
  return champion == null
    ? null
    : resolveTeamByIdentity(champion.teamLogo, champion.teamName, candidates);
}
