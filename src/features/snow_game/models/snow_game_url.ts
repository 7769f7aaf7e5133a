export interface SnowGameUrlParts {
  readonly base: string;
  readonly token: string;
  readonly gameId: number | null;
  readonly language: string;
  readonly areaId: number | null;
  readonly isDevelopment: boolean;
}

/** "ug" is 1; Chinese (and anything else but "ug") is 2. */
export function languageIdOf(language: string): number {
  return language === "zh" ? 2 : 1;
}

/**
 * The game's address: the base with token, id, langId, env, area_id and platform added in that
 * order. Values are percent-encoded (a plain token stays as it is) and a query the base already
 * holds is kept as written. Empty when the base is no address.
 */
export function buildSnowGameUrl(parts: SnowGameUrlParts): string {
  let url: URL;
  try {
    url = new URL(parts.base);
  } catch {
    return "";
  }
  const params = new URLSearchParams();
  params.append("token", parts.token);
  params.append("id", parts.gameId == null ? "" : String(parts.gameId));
  params.append("langId", String(languageIdOf(parts.language)));
  params.append("env", parts.isDevelopment ? "test" : "pro");
  params.append("area_id", String(parts.areaId ?? 0));
  params.append("platform", "app");
  const kept = url.search.replace(/^\?/, "");
  url.search = kept === "" ? params.toString() : `${kept}&${params.toString()}`;
  return url.toString();
}
