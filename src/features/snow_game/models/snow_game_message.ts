import { isJsonMap } from "@/core/utils/json_read";

export const SNOW_GAME_ACTIONS = ["closeGame", "shareGame", "showRanking", "getReward"] as const;
export type SnowGameAction = (typeof SNOW_GAME_ACTIONS)[number];

function asAction(value: unknown): SnowGameAction | null {
  return typeof value === "string" && (SNOW_GAME_ACTIONS as readonly string[]).includes(value)
    ? (value as SnowGameAction)
    : null;
}

/**
 * The action of one text from the game: the "action" of its JSON, or the text itself when it is
 * just an action's name. A name inside the data never counts; anything else is ignored.
 */
export function parseSnowGameMessage(text: string): SnowGameAction | null {
  const bare = asAction(text.trim());
  if (bare != null) return bare;
  try {
    const message: unknown = JSON.parse(text);
    return isJsonMap(message) ? asAction(message.action) : null;
  } catch {
    return null;
  }
}

/** How the frame of a game address is sandboxed, and the origin its messages must come from. */
export interface SnowGameFrameOrigin {
  readonly sandbox: string;
  readonly expectedOrigin: string;
}

/**
 * A page on the app's own origin (the stand-in's) runs without its origin, so it cannot reach
 * the app's storage; its messages then come from "null". A foreign game keeps its own origin.
 */
export function snowGameFrameOrigin(url: string, appOrigin: string): SnowGameFrameOrigin {
  const origin = new URL(url).origin;
  return origin === appOrigin
    ? { sandbox: "allow-scripts", expectedOrigin: "null" }
    : { sandbox: "allow-scripts allow-same-origin", expectedOrigin: origin };
}

/** The text of a message from the game's frame, or null for any other sender or payload. */
export function acceptedSnowGameMessage(
  event: Pick<MessageEvent, "source" | "origin" | "data">,
  frameWindow: Window | null,
  expectedOrigin: string,
): string | null {
  if (frameWindow == null || event.source !== frameWindow) return null;
  if (event.origin !== expectedOrigin) return null;
  return typeof event.data === "string" ? event.data : null;
}

/** A message as the developer log shows it: cut, so a flood of text stays short. */
export function snowGameLogText(text: string): string {
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}
