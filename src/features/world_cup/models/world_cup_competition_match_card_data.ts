/** One match card of the competition list; the guess and line-up pages open with it. */
export class WorldCupCompetitionMatchCardData {
  constructor(
    readonly matchId: number,
    readonly homeTeamName: string,
    readonly awayTeamName: string,
  ) {}

  static isInstance(value: unknown): value is WorldCupCompetitionMatchCardData {
    return value instanceof WorldCupCompetitionMatchCardData;
  }
}
