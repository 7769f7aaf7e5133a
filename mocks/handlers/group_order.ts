import { groupOrderTeamsJson } from "../fixtures/home_blocks";
import { apiRoute, ok } from "../stand_in";

// Two running teams near the default demo building; other buildings have none yet.
export const handlers = [
  apiRoute("get", "/smart/v2/group-order/index", ({ request, params }) => {
    const query = new URL(request.url).searchParams;
    const buildingId = Number(query.get("building_id") ?? 0);
    const lang = String(params.lang);
    return ok(
      {
        invited_team: null,
        active_teams: groupOrderTeamsJson(buildingId, lang),
        available_foods: [],
      },
      { lang },
    );
  }),
];
