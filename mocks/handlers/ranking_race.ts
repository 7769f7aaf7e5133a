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

function isSignedIn(request: Request): boolean {
  return (request.headers.get("authorization") ?? "").trim() !== "";
}

const query = (request: Request) => new URL(request.url).searchParams;

export const handlers = [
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
    if (!raceById(query(request).get("id") ?? ""))
      return refuse(400, pick(RACE_TEXTS.noRace, lang));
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
    const race = raceById(q.get("ranking_id") ?? "");
    if (!race) return refuse(400, pick(RACE_TEXTS.noRace, lang));
    if (rankingRaceControl.mode() !== "winner")
      return refuse(400, pick(RACE_TEXTS.notWinner, lang));
    const addressId = Number(q.get("address_id"));
    if (!RACE_ADDRESS_IDS.includes(addressId))
      return refuse(403, pick(RACE_TEXTS.badAddress, lang));
    rankingRaceControl.confirm(race.id, addressId);
    return ok(null, { lang, msg: pick(RACE_TEXTS.confirmed, lang) });
  }),
];
