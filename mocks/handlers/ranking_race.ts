/*
 * Answers the ranking race's requests from the race fixture, plus the default avatar picture. Each
 * race route first asks for a signed-in request, then, where it concerns one race, looks that race
 * up before replying. Joining and confirming an address change state held by `rankingRaceControl`,
 * whose mode also decides whether an address may be confirmed.
 */
import { HttpResponse, http } from "msw";
import { pick } from "../fixtures/home_world";
import {
  RACE_ADDRESS_IDS,
  RACE_TEXTS,
  raceById,
  rankingAddressesJson,
  rankingHistoryJson,
  rankingInfoJson,
  rankingRaceControl,
} from "../fixtures/ranking_race";
import { apiRoute, ok, refuse } from "../stand_in";

/**
 * Any non-blank authorization header counts as signed in; its value is not compared with anything.
 */
function isSignedIn(request: Request): boolean {
  return (request.headers.get("authorization") ?? "").trim() !== "";
}

const query = (request: Request) => new URL(request.url).searchParams;

// The default avatar of a customer WeChat named "微信用户", on the content host.
const AGENT_AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="#07c160"/><circle cx="48" cy="38" r="17" fill="#fff"/><path d="M16 92c4-20 18-30 32-30s28 10 32 30z" fill="#fff"/></svg>`;

export const handlers = [
  http.get(
    "*/img/agentAvatar.png",
    () => new HttpResponse(AGENT_AVATAR, { headers: { "Content-Type": "image/svg+xml" } }),
  ),
  apiRoute("get", "/v1/ranking-new/info", ({ request, params }) => {
    if (!isSignedIn(request)) return refuse(401, "");
    const lang = String(params.lang);
    const race = raceById(query(request).get("ranking_id") ?? "");
    if (!race) return refuse(400, pick(RACE_TEXTS.noRace, lang));
    return ok(rankingInfoJson(race, lang), { lang });
  }),
  apiRoute("get", "/v1/ranking-new/join", ({ request, params }) => {
    if (!isSignedIn(request)) return refuse(401, "");
    const lang = String(params.lang);
    // This route names the race `id`, where the others read `ranking_id`.
    if (!raceById(query(request).get("id") ?? ""))
      return refuse(400, pick(RACE_TEXTS.noRace, lang));
    // Reached only after the race was found, though the join itself is noted without the race's
    // id.
    rankingRaceControl.join();
    return ok(null, { lang, msg: pick(RACE_TEXTS.joined, lang) });
  }),
  apiRoute("get", "/v1/ranking-new/history", ({ request, params }) => {
    if (!isSignedIn(request)) return refuse(401, "");
    return ok(rankingHistoryJson(), { lang: String(params.lang) });
  }),
  apiRoute("get", "/v1/ranking-new/user-address", ({ request, params }) => {
    if (!isSignedIn(request)) return refuse(401, "");
    const lang = String(params.lang);
    const race = raceById(query(request).get("ranking_id") ?? "");
    if (!race) return refuse(400, pick(RACE_TEXTS.noRace, lang));
    return ok(rankingAddressesJson(lang, race.id), { lang });
  }),
  apiRoute("get", "/v1/ranking-new/confirm-address", ({ request, params }) => {
    if (!isSignedIn(request)) return refuse(401, "");
    const lang = String(params.lang);
    const q = query(request);
    // The checks run from general to specific, and each has its own answer: no such race and not a
    // winner give 400, an address outside the allowed ids gives 403. Nothing is confirmed until
    // all have passed.
    const race = raceById(q.get("ranking_id") ?? "");
    if (!race) return refuse(400, pick(RACE_TEXTS.noRace, lang));
    if (rankingRaceControl.mode() !== "winner")
      return refuse(400, pick(RACE_TEXTS.notWinner, lang));
    // A missing `address_id` becomes 0 and text that is no number becomes NaN; either must then
    // pass the same list test as a real id.
    const addressId = Number(q.get("address_id"));
    if (!RACE_ADDRESS_IDS.includes(addressId))
      return refuse(403, pick(RACE_TEXTS.badAddress, lang));
    rankingRaceControl.confirm(race.id, addressId);
    return ok(null, { lang, msg: pick(RACE_TEXTS.confirmed, lang) });
  }),
];
