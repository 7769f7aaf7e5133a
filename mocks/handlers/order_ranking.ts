import { HttpResponse, http } from "msw";
import { standInState } from "../db";
import {
  activityPageJson,
  FOREIGN_CHANCE,
  luckyHistoryJson,
  type OrderRankingSwitches,
  OWN_CHANCES,
  orderRankingSwitches,
  segmentPageJson,
} from "../fixtures/order_ranking";
import { apiRoute, ok, readBody, refuse } from "../stand_in";

/**
 * The arrays are readonly only as properties: the handlers keep pushing to them in place, so
 * entries stand in the order the requests were handled.
 */
export interface OrderRankingRecords {
  /** Bodies of "favorite-share-view": type 5 a view, 6 a share. */
  readonly shareViews: Array<Record<string, unknown>>;
  /**
   * Bodies of the comment posts as `readBody` gave them; nothing is checked before they are kept.
   */
  readonly comments: Array<Record<string, unknown>>;
  /**
   * Bodies of the exchange posts, refused ones included.
   */
  readonly exchanges: Array<Record<string, unknown>>;
  /** Queries of the activity-page and lucky-history requests, in order. */
  readonly requests: Array<{ path: string; area_id: string | null; plat_type: string | null }>;
}

/**
 * `exchanged` holds the chance ids already exchanged. It is a set because the only questions are
 * whether an id is in it and how to add it once.
 */
const ranking = standInState("orderRanking", () => ({
  records: { shareViews: [], comments: [], exchanges: [], requests: [] } as OrderRankingRecords,
  exchanged: new Set<number>(),
}));

export const orderRankingControl = {
  // Hands out the live records rather than a copy, so requests handled later show up in it and a
  // change made by the caller reaches the handlers' state.
  records: (): OrderRankingRecords => ranking.records,
  set: (switches: OrderRankingSwitches) => orderRankingSwitches.set(switches),
  clear: () => orderRankingSwitches.clear(),
};

/**
 * Logs the query under a short label and returns `plat_type` as a number for the caller to branch
 * on. The log keeps the raw text, or null when the parameter is absent, while the returned number
 * is then 0; text that is no number returns NaN.
 */
function recordQuery(path: string, request: Request): number {
  const query = new URL(request.url).searchParams;
  ranking.records.requests.push({
    path,
    area_id: query.get("area_id"),
    plat_type: query.get("plat_type"),
  });
  return Number(query.get("plat_type") ?? 0);
}

/**
 * Any language other than "ug" gets the Chinese text.
 */
const tr = (lang: string, ug: string, zh: string) => (lang === "ug" ? ug : zh);

// The titles' flourish: a gold star between two sparks.
const FLOURISH =
  '<path d="M32 14l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z" fill="#FFC53D"/><circle cx="8" cy="34" r="4" fill="#FFC53D" opacity=".7"/><circle cx="56" cy="34" r="4" fill="#FFC53D" opacity=".7"/>';

// The small drawings the ranking pages set beside their titles and buttons, by file name.
const ORNAMENTS: ReadonlyArray<readonly [string, string]> = [
  ["oneLevel", FLOURISH],
  ["orderLevel", FLOURISH],
  // the prize record: a list on a sheet
  [
    "record",
    '<rect x="14" y="8" width="36" height="48" rx="6" fill="#fff"/><g stroke="#FF4B56" stroke-width="4" stroke-linecap="round"><path d="M22 22h20M22 32h20M22 42h12"/></g>',
  ],
  // sharing: three joined dots
  [
    "share",
    '<g fill="#fff"><circle cx="44" cy="16" r="8"/><circle cx="18" cy="32" r="8"/><circle cx="44" cy="48" r="8"/></g><path d="M44 16L18 32l26 16" fill="none" stroke="#fff" stroke-width="4"/>',
  ],
  // a picture to save
  [
    "image",
    '<rect x="8" y="12" width="48" height="40" rx="6" fill="#fff"/><path d="M12 48l14-16 10 10 8-8 10 14z" fill="#FF4B56" opacity=".8"/><circle cx="42" cy="24" r="5" fill="#FFC53D"/>',
  ],
];

/**
 * Picks a drawing by how the file name starts, so the extension plays no part. The tests run from
 * the special pictures to the ornaments to the gift, and the first match wins. `colour` is used by
 * the gift alone: "new_share_tag.png" matches no earlier prefix and becomes a gift on #FF5C6A,
 * while a name containing "advert_activie" turns it #FFB300 even if it is a share picture.
 */
function picture(file: string): string {
  const isShare = file.startsWith("share") || file.startsWith("new_share_tag");
  const colour = file.includes("advert_activie") ? "#FFB300" : isShare ? "#FF5C6A" : "#FF4B56";
  if (file.startsWith("preview-header-tag")) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="350" viewBox="0 0 750 350"><defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF6B6B"/><stop offset="1" stop-color="#FF2D55"/></linearGradient></defs><rect width="750" height="350" fill="url(#h)"/><circle cx="620" cy="90" r="120" fill="#fff" opacity=".12"/><circle cx="110" cy="300" r="90" fill="#fff" opacity=".1"/><circle cx="250" cy="250" r="26" fill="#FFD200" opacity=".35"/></svg>`;
  }
  // A plain head and shoulders, the shape of a default avatar.
  if (file.startsWith("nan")) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="#C9D6E8"/><circle cx="48" cy="38" r="17" fill="#fff"/><path d="M16 92c4-20 18-30 32-30s28 10 32 30z" fill="#fff"/></svg>`;
  }
  // The prefix match is case-sensitive and takes the first entry that fits: "record.png" gets the
  // sheet. The glyph is set on no background, so its white parts need a coloured surface behind
  // them on the page.
  const glyph = ORNAMENTS.find(([prefix]) => file.startsWith(prefix))?.[1];
  if (glyph != null) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${glyph}</svg>`;
  }
  // Notices, tags and backgrounds: a gift on the event's red.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${colour}"/><rect x="16" y="28" width="32" height="22" rx="3" fill="#fff"/><rect x="13" y="21" width="38" height="9" rx="2" fill="#fff" opacity=".85"/><path d="M32 21v29" stroke="${colour}" stroke-width="4"/><path d="M32 21c-5-9-14-6-10 0zM32 21c5-9 14-6 10 0z" fill="#FFD200"/></svg>`;
}

/**
 * The content type has to be stated because the body is SVG text whatever extension the requested
 * name carries. A browser may reuse the picture for an hour (3600 seconds), so an edited drawing
 * can show up late.
 */
function svg(body: string) {
  return new HttpResponse(body, {
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" },
  });
}

export const handlers = [
  apiRoute("get", "/smart/v2/activity/order-ranking/activity-page", ({ request, params }) => {
    const lang = String(params.lang);
    // Only 1 and 2 ask for a segment page; a missing, unreadable or other `plat_type` falls
    // through to the activity page.
    const platType = recordQuery("activity-page", request);
    const data =
      platType === 1 || platType === 2 ? segmentPageJson(lang, platType) : activityPageJson(lang);
    return ok(data, { lang });
  }),
  apiRoute("get", "/smart/v2/activity/order-ranking/lucky-history", ({ request, params }) => {
    const lang = String(params.lang);
    // Called for the record alone; the returned number is not needed here.
    recordQuery("lucky-history", request);
    return ok(luckyHistoryJson(lang, ranking.exchanged), { lang });
  }),
  apiRoute("post", "/smart/v2/activity/order-ranking/exchange", async ({ request, params }) => {
    const lang = String(params.lang);
    const body = await readBody(request);
    // Recorded before the checks below, so a refused attempt is still seen in the records.
    ranking.records.exchanges.push(body);
    // A body without `chance_id` gives NaN, which equals no chance and is refused below.
    const chance = Number(body.chance_id);
    // Of the customer's own chances only the third can be exchanged, and only while the `lucky18`
    // switch is on.
    const isOwnLucky = chance === OWN_CHANCES[2] && orderRankingSwitches.get().lucky18 === true;
    if (chance === FOREIGN_CHANCE || !isOwnLucky) {
      return refuse(400, tr(lang, "بۇ مۇكاپاتنى ئالماشتۇرغىلى بولمايدۇ", "无法兑换该奖品"));
    }
    // Must come before the add: the first post of an id finds the set without it and succeeds, the
    // second is refused with 400.
    if (ranking.exchanged.has(chance)) {
      return refuse(400, tr(lang, "مۇكاپات ئالماشتۇرۇلۇپ بولغان", "奖品已兑换"));
    }
    ranking.exchanged.add(chance);
    return ok(null, { lang });
  }),
  apiRoute("post", "/smart/v2/activity/order-ranking/comment", async ({ request, params }) => {
    ranking.records.comments.push(await readBody(request));
    return ok(null, { lang: String(params.lang) });
  }),
  apiRoute(
    "post",
    "/smart/v2/activity/valentine/favorite-share-view",
    async ({ request, params }) => {
      ranking.records.shareViews.push(await readBody(request));
      return ok(null, { lang: String(params.lang) });
    },
  ),
  http.get("*/wechat_mini/img/orderRanking/:file", ({ params }) =>
    svg(picture(String(params.file))),
  ),
  http.get("*/wechat_mini/img/lover/:file", ({ params }) => svg(picture(String(params.file)))),
];
