export type WorldCupCompetitionMatchStatus = "upcoming" | "live" | "ended";

/** A team of a card, a bracket slot or a table row; `code` stands in for a missing logo. */
export class WorldCupCompetitionTeam {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly nameUg: string,
    readonly code: string,
    readonly logoUrl: string,
  ) {}

  static readonly empty = new WorldCupCompetitionTeam(null, "", "", "?", "");

  get hasContent(): boolean {
    return (this.id ?? 0) > 0 || this.name !== "" || this.nameUg !== "" || this.logoUrl !== "";
  }

  nameFor(isRtl: boolean): string {
    return isRtl ? this.nameUg : this.name;
  }
}

export class WorldCupCompetitionFinalInfo {
  constructor(
    readonly stageLabel: string,
    readonly extraPoints: number,
    readonly participantCount: number,
    readonly supportRate: number,
    readonly supportRateLabel: string,
  ) {}
}

export interface WorldCupCompetitionMatchCardFields {
  readonly matchId: number;
  readonly title: string;
  readonly titleUg: string;
  readonly homeTeam: WorldCupCompetitionTeam;
  readonly awayTeam: WorldCupCompetitionTeam;
  readonly status: WorldCupCompetitionMatchStatus;
  readonly scheduleText: string;
  readonly statusHint: string | null;
  readonly statusHintUg: string | null;
  readonly homeScore: number | null;
  readonly awayScore: number | null;
  readonly finalInfo: WorldCupCompetitionFinalInfo | null;
  readonly isSubscribed: boolean;
  readonly isSubscribing: boolean;
}

/** One match card of the competition list; the guess and line-up pages open with it. */
export class WorldCupCompetitionMatchCardData implements WorldCupCompetitionMatchCardFields {
  readonly matchId: number;
  readonly title: string;
  readonly titleUg: string;
  readonly homeTeam: WorldCupCompetitionTeam;
  readonly awayTeam: WorldCupCompetitionTeam;
  readonly status: WorldCupCompetitionMatchStatus;
  readonly scheduleText: string;
  readonly statusHint: string | null;
  readonly statusHintUg: string | null;
  readonly homeScore: number | null;
  readonly awayScore: number | null;
  readonly finalInfo: WorldCupCompetitionFinalInfo | null;
  readonly isSubscribed: boolean;
  readonly isSubscribing: boolean;

  constructor(fields: WorldCupCompetitionMatchCardFields) {
    this.matchId = fields.matchId;
    this.title = fields.title;
    this.titleUg = fields.titleUg;
    this.homeTeam = fields.homeTeam;
    this.awayTeam = fields.awayTeam;
    this.status = fields.status;
    this.scheduleText = fields.scheduleText;
    this.statusHint = fields.statusHint;
    this.statusHintUg = fields.statusHintUg;
    this.homeScore = fields.homeScore;
    this.awayScore = fields.awayScore;
    this.finalInfo = fields.finalInfo;
    this.isSubscribed = fields.isSubscribed;
    this.isSubscribing = fields.isSubscribing;
  }

  /** A plain upcoming match of two named teams. */
  static upcoming(
    matchId: number,
    homeName: string,
    awayName: string,
  ): WorldCupCompetitionMatchCardData {
    const team = (name: string) => new WorldCupCompetitionTeam(null, name, name, "?", "");
    return new WorldCupCompetitionMatchCardData({
      matchId,
      title: "",
      titleUg: "",
      homeTeam: team(homeName),
      awayTeam: team(awayName),
      status: "upcoming",
      scheduleText: "",
      statusHint: null,
      statusHintUg: null,
      homeScore: null,
      awayScore: null,
      finalInfo: null,
      isSubscribed: false,
      isSubscribing: false,
    });
  }

  copyWith({
    isSubscribed = this.isSubscribed,
    isSubscribing,
  }: {
    isSubscribed?: boolean;
    isSubscribing: boolean;
  }): WorldCupCompetitionMatchCardData {
    return new WorldCupCompetitionMatchCardData({ ...this.fields(), isSubscribed, isSubscribing });
  }

  private fields(): WorldCupCompetitionMatchCardFields {
    return { ...this };
  }

  titleFor(isRtl: boolean): string {
    return isRtl ? this.titleUg : this.title;
  }

  statusHintFor(isRtl: boolean): string | null {
    return isRtl ? this.statusHintUg : this.statusHint;
  }

  static isInstance(value: unknown): value is WorldCupCompetitionMatchCardData {
    return value instanceof WorldCupCompetitionMatchCardData;
  }
}
