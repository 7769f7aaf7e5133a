/**
 * Models a match card of the competition list together with its teams and optional final details.
 * Cards are read-only: a change of subscription produces a new card through `copyWith`, while the
 * teams are shared between the copies. A card that went through browser history loses its class,
 * so `fromValue` accepts an unknown value, checks it field by field and builds a real card again,
 * with neutral defaults for whatever is missing or of the wrong type. Texts come in pairs, picked
 * by reading direction.
 */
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

  /**
   * One shared instance for "no team". Its `code` is "?", which `hasContent` leaves out of
   * account, so it counts as having no content.
   */
  static readonly empty = new WorldCupCompetitionTeam(null, "", "", "?", "");

  /**
   * An id counts only above 0, so null and 0 are the same here. A team with nothing but a `code`
   * has no content.
   */
  get hasContent(): boolean {
    return (this.id ?? 0) > 0 || this.name !== "" || this.nameUg !== "" || this.logoUrl !== "";
  }

  /**
   * There is no fallback between the languages: a blank `nameUg` yields a blank name.
   */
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

/**
 * The card's data without its methods. The constructor takes this shape, and `fields()` gives it
 * back for copying, so a new field belongs here, in the class, in the constructor and in both
 * factories.
 */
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

  /**
   * Copies the listed fields one by one, so extra properties on the argument do not end up on the
   * card.
   */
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
    // The one name serves both languages, so `nameFor` returns it in either direction. With a null
    // id, only the name makes `hasContent` true.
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

  /**
   * `isSubscribing` has no default, so each caller must state whether a request is running;
   * `isSubscribed` keeps its value when left out.
   */
  copyWith({
    isSubscribed = this.isSubscribed,
    isSubscribing,
  }: {
    isSubscribed?: boolean;
    isSubscribing: boolean;
  }): WorldCupCompetitionMatchCardData {
    // The spread comes first so that the two flags override the copied ones.
    return new WorldCupCompetitionMatchCardData({ ...this.fields(), isSubscribed, isSubscribing });
  }

  /**
   * Spreading an instance copies its own fields but not its methods, which live on the prototype.
   * The copy is shallow: teams and final details stay the same objects.
   */
  private fields(): WorldCupCompetitionMatchCardFields {
    return { ...this };
  }

  titleFor(isRtl: boolean): string {
    return isRtl ? this.titleUg : this.title;
  }

  /**
   * Null when there is no hint in that language, even if the other language has one.
   */
  statusHintFor(isRtl: boolean): string | null {
    return isRtl ? this.statusHintUg : this.statusHint;
  }

  /**
   * Tests the class, not the shape: a plain object with all the right fields is refused here and
   * has to go through `fromValue`.
   */
  static isInstance(value: unknown): value is WorldCupCompetitionMatchCardData {
    return value instanceof WorldCupCompetitionMatchCardData;
  }

  /**
   * The card as given, or rebuilt from the plain copy of it a history entry keeps (a reload
   * brings its fields without its class); anything without a match id is none.
   */
  static fromValue(value: unknown): WorldCupCompetitionMatchCardData | null {
    if (WorldCupCompetitionMatchCardData.isInstance(value)) return value;
    if (value == null || typeof value !== "object") return null;
    const v = value as Record<string, unknown>;
    // The one field without a default. "7" and 7.5 are turned down, while 0 and negative whole
    // numbers pass.
    if (typeof v.matchId !== "number" || !Number.isSafeInteger(v.matchId)) return null;
    const text = (x: unknown) => (typeof x === "string" ? x : "");
    const textOrNull = (x: unknown) => (typeof x === "string" ? x : null);
    // Null rather than 0 for a missing number, so a score of 0 stays distinct from no score. NaN
    // and infinities count as missing too.
    const num = (x: unknown) => (typeof x === "number" && Number.isFinite(x) ? x : null);
    const team = (x: unknown) => {
      // A missing team becomes the shared empty one, so a rebuilt card has two team objects and
      // callers need no null check.
      if (x == null || typeof x !== "object") return WorldCupCompetitionTeam.empty;
      const t = x as Record<string, unknown>;
      return new WorldCupCompetitionTeam(
        num(t.id),
        text(t.name),
        text(t.nameUg),
        text(t.code) || "?",
        text(t.logoUrl),
      );
    };
    // The cast checks nothing; the object test further down decides whether these details are
    // read.
    const final = v.finalInfo as Record<string, unknown> | null | undefined;
    // Any status other than "live" or "ended", including a missing one, falls back to "upcoming".
    const status = v.status === "live" || v.status === "ended" ? v.status : "upcoming";
    // `isSubscribing` restarts as false even if the stored copy says true, so a rebuilt card does
    // not show a request as still running. `isSubscribed` survives, but only as an exact true.
    return new WorldCupCompetitionMatchCardData({
      matchId: v.matchId,
      title: text(v.title),
      titleUg: text(v.titleUg),
      homeTeam: team(v.homeTeam),
      awayTeam: team(v.awayTeam),
      status,
      scheduleText: text(v.scheduleText),
      statusHint: textOrNull(v.statusHint),
      statusHintUg: textOrNull(v.statusHintUg),
      homeScore: num(v.homeScore),
      awayScore: num(v.awayScore),
      finalInfo:
        final != null && typeof final === "object"
          ? new WorldCupCompetitionFinalInfo(
              text(final.stageLabel),
              num(final.extraPoints) ?? 0,
              num(final.participantCount) ?? 0,
              num(final.supportRate) ?? 0,
              text(final.supportRateLabel),
            )
          : null,
      isSubscribed: v.isSubscribed === true,
      isSubscribing: false,
    });
  }
}
