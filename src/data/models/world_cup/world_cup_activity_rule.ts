/*
 * Reads the rule texts of an event into a list. `fromData` takes the raw reply data and passes a
 * map on to `fromJson`; for other data it gives an empty list with activity id 0, so callers need
 * no null check.
 */
import {
  isMap,
  lenientInt,
  listOfMaps,
  mapOrEmpty,
  model,
  plainText,
} from "./world_cup_read_rules";

/** One rule text of the event; `rule` is HTML for the rule page. */
export class WorldCupActivityRule extends model<{
  type: string;
  name: string;
  description: string;
  rule: string;
}>() {
  static fromJson(json: Record<string, unknown>): WorldCupActivityRule {
    return new WorldCupActivityRule({
      type: plainText(json.type),
      name: plainText(json.name),
      description: plainText(json.description),
      rule: plainText(json.rule),
    });
  }

  /** The rule of a type whose reply carried no rule. */
  static emptyOfType(type: string): WorldCupActivityRule {
    return new WorldCupActivityRule({ type, name: "", description: "", rule: "" });
  }
}

export class WorldCupActivityRuleList extends model<{
  activityId: number;
  items: readonly WorldCupActivityRule[];
}>() {
  static fromJson(json: Record<string, unknown>): WorldCupActivityRuleList {
    // A rule whose type is empty or blank is left out. Rules that share a type are all kept, so a
    // search by type may find more than one.
    return new WorldCupActivityRuleList({
      activityId: lenientInt(json.activity_id),
      items: listOfMaps(json.items)
        .map(WorldCupActivityRule.fromJson)
        .filter((rule) => rule.type.trim() !== ""),
    });
  }

  static fromData(data: unknown): WorldCupActivityRuleList {
    return isMap(data)
      ? WorldCupActivityRuleList.fromJson(mapOrEmpty(data))
      : new WorldCupActivityRuleList({ activityId: 0, items: [] });
  }
}
