/** The race page's request parameters, from the route's extras. */
export interface RankingPageParams {
  readonly rankingId: string | null;
  readonly type: string | null;
  readonly restaurantId: string | null;
  readonly areaId: string | null;
}

function textOf(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint" || typeof value === "boolean") {
    return String(value);
  }
  // An object has no text of its own worth sending.
  return null;
}

/** The first key whose value has a non-empty text. */
function firstText(map: Readonly<Record<string, unknown>>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = textOf(map[key]);
    if (text != null && text !== "") return text;
  }
  return null;
}

export const RankingPageParams = {
  /** Both spellings of each key are tried; 0 becomes "0" and is passed on. */
  fromMap(map: Readonly<Record<string, unknown>> | null | undefined): RankingPageParams {
    const m = map ?? {};
    return {
      rankingId: firstText(m, ["rankingId", "ranking_id"]),
      type: firstText(m, ["type"]),
      restaurantId: firstText(m, ["restaurantId", "restaurant_id"]),
      areaId: firstText(m, ["areaId", "area_id"]),
    };
  },
};
