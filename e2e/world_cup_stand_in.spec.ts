/*
 * Sends a table of world cup requests from inside the signed-in app's page, once per language, and
 * checks that the replies carry HTTP 200 and the language asked for. PATHS is turned into full
 * addresses, callAll fetches them in the browser, and pictures gathers the image addresses in the
 * GET data so that the page can try to load them. A second pass with faults shows that a key
 * switches its own path to HTTP 500 and back. The service worker must control the page, and the
 * cup must be reset, before the first request goes out.
 */
import { expect, type Page, test } from "@playwright/test";
import { startSignedIn } from "./app_control";

const API = "https://api.velkora.test";
const CDN = "https://cdn.velkora.test";

/**
 * The outer httpStatus is that of the HTTP reply, or 0 when fetch threw; json.status is the one
 * inside the body. json is null when the body did not parse, so readers need optional chaining.
 */
interface Reply {
  httpStatus: number;
  json: { status?: number; lang?: string; data?: unknown } | null;
}

/**
 * The key is the name a fault is set under and may hold a placeholder such as :id; the url is the
 * address really fetched, with a number in that place.
 */
type Request = readonly [key: string, method: string, url: string, body: unknown];

/**
 * Sends the requests from inside the app's page, through its service worker, in one round trip;
 * with `withFault`, each request's path is first switched to HTTP 500 by its key and then back.
 */
async function callAll(
  page: Page,
  requests: readonly Request[],
  withFault = false,
): Promise<Array<Reply & { key: string; faultStatus?: number }>> {
  // Playwright serializes this callback and runs it in the browser, so it can use just its
  // argument and the page's globals. That is why send is defined inside it.
  return page.evaluate(
    async ([list, isFaulty]) => {
      const send = async (method: string, url: string, payload: unknown) => {
        try {
          const response = await fetch(url, {
            method,
            headers: {
              Authorization: "Bearer e2e-token",
              ...(payload === undefined ? {} : { "Content-Type": "application/json" }),
            },
            body: payload === undefined ? undefined : JSON.stringify(payload),
          });
          // Reading text first and parsing it apart keeps the HTTP status of a reply whose body is
          // not JSON.
          const text = await response.text();
          let json = null;
          try {
            json = JSON.parse(text);
          } catch {
            json = null;
          }
          return { httpStatus: response.status, json };
        } catch {
          // A network failure becomes status 0 instead of an exception, so one bad request does
          // not end the batch and the caller can still tell which key failed.
          return { httpStatus: 0, json: null };
        }
      };
      const replies = [];
      // One request at a time: a fault is cleared before the next key's turn, and the replies keep
      // the order of the list, which the test uses to match them by index.
      for (const [key, method, url, payload] of list) {
        let faultStatus: number | undefined;
        if (isFaulty) {
          window.__standIn?.setFault(key, { kind: "http500" });
          faultStatus = (await send(method, url, payload)).httpStatus;
          window.__standIn?.clearFault(key);
        }
        // In a fault run this is the second send, after the fault is cleared, so httpStatus shows
        // the recovery. Without faults it is the only send and faultStatus stays undefined.
        replies.push({ key, faultStatus, ...(await send(method, url, payload)) });
      }
      return replies;
    },
    [requests, withFault] as const,
  );
}

/** Each path by the key faults take, with a request that reaches it. */
const PATHS: ReadonlyArray<[string, string, string, unknown?]> = [
  ["/v1/world-cup/rules", "GET", ""],
  ["/v1/world-cup/rules/detail", "GET", "?type=activity"],
  ["/v1/world-cup/home/dialog", "GET", ""],
  ["/v1/world-cup/home/activity-predict", "GET", "?activity_id=51"],
  ["/v1/world-cup/home/winners", "GET", "?activity_id=51"],
  ["/v1/world-cup/champion/candidates", "GET", ""],
  ["/v1/world-cup/champion/predict", "POST", "", { activity_id: 51, team_id: 99 }],
  ["/v1/world-cup/match", "GET", "?activity_id=51"],
  ["/v1/world-cup/match/ranking-data", "GET", ""],
  ["/v1/world-cup/guess/options", "GET", "?match_id=204"],
  ["/v1/world-cup/guess", "POST", "", { match_id: 101 }],
  ["/v1/world-cup/user/notifications/subscribe", "POST", "", { match_id: 101 }],
  [
    "/v1/world-cup/team/:id/lineup",
    "GET",
    "?match_id=202",
    undefined,
    "/v1/world-cup/team/9/lineup",
  ],
  ["/v1/world-cup/checkin/calendar", "GET", ""],
  ["/v1/world-cup/checkin", "POST", "", { activity_id: 51 }],
  ["/v1/world-cup/user/points", "GET", ""],
  ["/v1/world-cup/user/points/logs", "GET", "?page=1&limit=20"],
  ["/v1/world-cup/user/notifications", "GET", ""],
  ["/v1/world-cup/user/notifications/detail", "GET", "?msg_type=3&page=1&limit=20"],
  ["/v1/world-cup/user/notifications/read", "POST", "?notification_id=1"],
  ["/v1/world-cup/user/notifications/delete", "POST", "", { notification_ids: [] }],
  ["/v1/world-cup/user/contests", "GET", "?status=ended&page=1&limit=200"],
  ["/v1/world-cup/user/rewards/claim-all", "POST", "", { items: [] }],
  ["/v1/world-cup/user/coupons", "GET", "?page=1&limit=20"],
  ["/v1/world-cup/user/coupons/claim", "POST", "", { id: 1 }],
  ["/v1/world-cup/user/invites", "GET", "?page=1&limit=20"],
  ["/v1/world-cup/user/invites/share-info", "GET", "?activity_id=51"],
  ["/v1/world-cup/user/winning", "GET", "?activity_id=51"],
  ["/v1/world-cup/user/winning/claim-virtual", "POST", "", { activity_id: 51, user_prize_id: 1 }],
  ["/v1/world-cup/user/winning/claim-physical", "POST", "", { activity_id: 51 }],
  ["/v1/world-cup/ranking/user", "GET", "?page=1&limit=20"],
  ["/v1/world-cup/ranking/area", "GET", "?page=1&limit=20"],
  ["/v1/world-cup/ranking/user/point-detail", "GET", "?user_id=20001"],
  ["/v1/world-cup/community/posts", "GET", "?page=1&limit=20"],
  ["/v1/world-cup/user/posts", "GET", "?page=1&limit=20"],
  [
    "/v1/world-cup/user/posts/:id/likes",
    "GET",
    "?page=1&limit=20",
    undefined,
    "/v1/world-cup/user/posts/2993/likes",
  ],
  ["/v1/world-cup/community/post/like", "POST", "", { post_id: 1 }],
  ["/v1/world-cup/community/post/share", "POST", "", {}],
  ["/v1/world-cup/community/post/create", "POST", "", {}],
  [
    "/v1/world-cup/community/post/:id/delete",
    "POST",
    "",
    {},
    "/v1/world-cup/community/post/1/delete",
  ],
  ["/v1/world-cup/community/upload", "POST", "", {}],
  ["/v1/world-cup/poster/ai/materials", "GET", "?activity_id=51"],
  ["/v1/world-cup/poster/ai/records", "GET", "?activity_id=51"],
  ["/v1/world-cup/poster/ai", "POST", "", {}],
  [
    "/v1/world-cup/poster/ai/records/:id",
    "DELETE",
    "",
    undefined,
    "/v1/world-cup/poster/ai/records/1",
  ],
].map(([key, method, query, body, path]) => [
  key as string,
  method as string,
  `${(path as string | undefined) ?? key}${query}`,
  body,
]);

/** Every picture address in a reply. */
function pictures(value: unknown, found = new Set<string>()): Set<string> {
  // The extension must end the string: an address ending in .png?x=1 is passed over, and so are
  // .webp and upper-case endings.
  if (typeof value === "string" && /^https?:\/\/.+\.(png|gif|jpe?g|svg)$/.test(value)) {
    found.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) pictures(item, found);
  } else if (value != null && typeof value === "object") {
    // The null test above is needed because typeof null is "object". The same set is handed down
    // at every depth, so a picture used twice is kept once.
    for (const item of Object.values(value)) pictures(item, found);
  }
  return found;
}

for (const lang of ["zh", "ug"] as const) {
  test(`every cup path answers in ${lang}, its pictures load, and faults switch it by its key`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await startSignedIn(page, lang);
    await expect(page.locator("html")).toHaveAttribute("dir", lang === "ug" ? "rtl" : "ltr");
    // Until a service worker controls the page, its fetches are not intercepted and would go out
    // to the network.
    await page.waitForFunction(
      () => window.__standIn != null && navigator.serviceWorker.controller != null,
    );
    await page.evaluate(() => window.__standIn?.cup.reset());

    // Arabic letters, which Uyghur uses, against Chinese characters: the first pattern must be
    // found in a reply, the second must not.
    const script = lang === "ug" ? /[\u0600-\u06FF]/ : /[\u4e00-\u9fff]/;
    const other = lang === "ug" ? /[\u4e00-\u9fff]/ : /[\u0600-\u06FF]/;
    const found = new Set<string>();
    // The language becomes the first segment: for ug the rules are fetched from
    // /ug/v1/world-cup/rules, while the key stays without it.
    const requests = PATHS.map(
      ([key, method, path, body]) => [key, method, `${API}/${lang}${path}`, body] as const,
    );
    const replies = await callAll(page, requests);
    replies.forEach((reply, i) => {
      // The key is compared with itself just to have a failing diff name the path.
      expect([reply.key, reply.httpStatus, reply.json?.lang]).toEqual([reply.key, 200, lang]);
      // The status in the body is checked for GETs alone; a POST with its sample body needs just
      // HTTP 200 and the right language.
      if (requests[i]?.[1] === "GET") {
        expect([reply.key, reply.json?.status]).toEqual([reply.key, 200]);
        pictures(reply.json?.data, found);
      }
    });
    // The replies a page shows speak the language asked for, not the other.
    for (const path of [
      "/v1/world-cup/match?activity_id=51",
      "/v1/world-cup/community/posts?page=1",
    ]) {
      // The path with its query can stand in for the key here, since keys matter to faults and
      // none is set.
      const [reply] = await callAll(page, [[path, "GET", `${API}/${lang}${path}`, undefined]]);
      const text = JSON.stringify(reply?.json?.data);
      expect(text).toMatch(script);
      // Names may be in either language, so those fields are cut out with their values before the
      // other script is looked for.
      expect(text.replace(/"(user_name|name_ug|name_zh)":"[^"]*"/g, "")).not.toMatch(other);
    }

    found.add(`${CDN}/wechat_mini/img/world-cup/home/rank_bg.png`);
    found.add(`${CDN}/wechat_mini/img/world-cup/home_banner_${lang}.gif`);
    found.add(`${CDN}/wechat_mini/img/world-cup/prize_locked_banner.png`);
    // Guards the loading check below from passing on a nearly empty list, should the replies lose
    // their data. The three pictures added above count towards it.
    expect(found.size).toBeGreaterThan(40);
    // Each promise resolves to null or to the failing address and never rejects, so the result
    // lists all broken pictures at once. Avatars are counted above but not loaded here.
    const broken = await page.evaluate(
      async (urls) =>
        (
          await Promise.all(
            urls.map(
              (url) =>
                new Promise<string | null>((resolve) => {
                  const image = new Image();
                  // A load event alone is not enough: a picture with no width counts as broken
                  // too.
                  image.onload = () => resolve(image.naturalWidth > 0 ? null : url);
                  image.onerror = () => resolve(url);
                  image.src = url;
                }),
            ),
          )
        ).filter((url) => url != null),
      [...found].filter((url) => !url.includes("/avatar/")),
    );
    expect(broken).toEqual([]);

    // The whole list goes out again, twice per key, so with the first pass each POST is sent three
    // times and must still be answered with 200.
    for (const reply of await callAll(page, requests, true)) {
      expect([reply.key, reply.faultStatus, reply.httpStatus]).toEqual([reply.key, 500, 200]);
    }
  });
}
