import { apiRoute, ok } from "../stand_in";

// No teams yet near the demo buildings; the group-order world comes with its own pages.
export const handlers = [
  apiRoute("get", "/smart/v2/group-order/index", () =>
    ok({ invited_team: null, active_teams: [], available_foods: [] }),
  ),
];
