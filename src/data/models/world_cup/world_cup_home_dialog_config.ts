/*
 * Reads the home-dialog settings from an untyped value and writes them back under the same keys,
 * so a written config reads back equal. Anything but a JSON map gives a hidden, unconfirmed dialog
 * with empty texts. The interface and the constant share one name, so a single import brings both
 * the type and its converters.
 */
import { isJsonMap } from "@/core/utils/json_read";

/** The football-cup event's home-dialog configuration; reads leniently. */
export interface WorldCupHomeDialogConfig {
  readonly show: boolean;
  readonly rewardConfirmed: boolean;
  readonly type: string;
  readonly title: string;
  readonly content: string;
}

function flag(value: unknown): boolean {
  if (value === true) return true;
  // Numbers and texts differ: the number 2 is true, the text "2" is false.
  if (typeof value === "number") return value !== 0;
  if (typeof value === "string") {
    const text = value.trim().toLowerCase();
    return text === "1" || text === "true";
  }
  return false;
}

function text(value: unknown): string {
  if (value == null) return "";
  return typeof value === "string" ? value : String(value);
}

export const WorldCupHomeDialogConfig = {
  fromJson(json: unknown): WorldCupHomeDialogConfig {
    const map = isJsonMap(json) ? json : {};
    return {
      show: flag(map.show),
      rewardConfirmed: flag(map.reward_confirmed),
      type: text(map.type),
      title: text(map.title),
      content: text(map.content),
    };
  },
  toJson(config: WorldCupHomeDialogConfig): Record<string, unknown> {
    return {
      show: config.show,
      type: config.type,
      title: config.title,
      content: config.content,
      reward_confirmed: config.rewardConfirmed,
    };
  },
};
