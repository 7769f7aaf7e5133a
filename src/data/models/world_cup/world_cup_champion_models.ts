import { isMap, lenientInt, model, plainText } from "./world_cup_read_rules";

/** Initials from the letters A to Z of a name: one word gives its first three, more their first letters. */
function latinInitials(name: string): string {
  const pieces = name
    .toUpperCase()
    .replace(/[^A-Z ]/g, " ")
    .split(/\s+/)
    .filter((piece) => piece !== "");
  if (pieces.length === 0) return "";
  if (pieces.length === 1) return pieces[0].slice(0, 3);
  return pieces
    .slice(0, 3)
    .map((piece) => piece[0])
    .join("");
}

/** One team of the champion prediction. */
export class WorldCupChampionTeam extends model<{
  id: number;
  name: string;
  nameZh: string;
  nameUg: string;
  /** Null only for a team made from a stored prediction without logo. */
  teamLogo: string | null;
}>() {
  static fromJson(json: Record<string, unknown>): WorldCupChampionTeam {
    return new WorldCupChampionTeam({
      id: lenientInt(json.id),
      name: plainText(json.name),
      nameZh: plainText(json.name_zh),
      nameUg: plainText(json.name_ug),
      teamLogo: plainText(json.team_logo),
    });
  }

  /** A team known only by the name and logo of a stored prediction. */
  static fromPredictionRecord(teamName: string, teamLogo: string): WorldCupChampionTeam {
    const name = teamName.trim();
    const logo = teamLogo.trim();
    return new WorldCupChampionTeam({
      id: 0,
      name,
      nameZh: name,
      nameUg: name,
      teamLogo: logo === "" ? null : logo,
    });
  }

  resolveName(isUg: boolean): string {
    const ug = this.nameUg.trim();
    const zh = this.nameZh.trim();
    const [first, second] = isUg ? [ug, zh] : [zh, ug];
    if (first !== "") return first;
    if (second !== "") return second;
    return this.name.trim();
  }

  /** Initials drawn in place of a missing logo. */
  get placeholderText(): string {
    for (const name of [this.name, this.nameUg, this.nameZh]) {
      const initials = latinInitials(name);
      if (initials !== "") return initials;
    }
    return "";
  }
}

/** The candidate list: the one strict reader of the event. */
export class WorldCupChampionCandidates extends model<{
  championPoints: number;
  items: readonly WorldCupChampionTeam[];
}>() {
  static readonly empty = new WorldCupChampionCandidates({ championPoints: 0, items: [] });

  /** Throws on an item that is not a map: the client reports the whole reply as unreadable. */
  static fromJson(json: Record<string, unknown>): WorldCupChampionCandidates {
    const raw = json.items;
    const items = Array.isArray(raw)
      ? raw.map((item, index) => {
          if (!isMap(item)) throw new TypeError(`champion candidate ${index} is not a map`);
          return WorldCupChampionTeam.fromJson(item);
        })
      : [];
    return new WorldCupChampionCandidates({
      championPoints: lenientInt(json.champion_points),
      items,
    });
  }
}

export class WorldCupChampionPredictParams extends model<{ activityId: number; teamId: number }>() {
  toJson(): Record<string, unknown> {
    return { activity_id: this.activityId, team_id: this.teamId };
  }
}
