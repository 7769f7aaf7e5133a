/*
 * Serves the group-order home, nearby teams, food detail, search and rules from the fixtures.
 * Handlers that depend on a building read their query through one parser, then hand building,
 * paging and language to a fixture function whose result becomes the reply. The empty switch is
 * read on each index request and touches that path alone, so nearby teams, detail and search still
 * answer in full.
 */
import {
  aroundJson,
  groupFoodDetailJson,
  groupFoodsJson,
  groupOrderRuleJson,
  homeActiveTeamsJson,
  invitedTeamJson,
  searchGroupFoodsJson,
} from "../fixtures/group_order";
import { apiRoute, ok, refuse } from "../stand_in";
import { tabSwitch } from "../tab_switch";

const noGroupOrders = tabSwitch("standIn.groupOrders");

/**
 * With the switch on, no group order is listed for a building (no team under way, no food): the
 * home shows the special prices in their place.
 */
export const groupOrdersListControl = {
  setEmpty: (isEmpty: boolean) => noGroupOrders.set(isEmpty),
  isEmpty: () => noGroupOrders.isOn(),
};

function query(request: Request) {
  const q = new URL(request.url).searchParams;
  // Defaults stand in only for an absent parameter: no page gives 1, but "page=" gives Number("")
  // = 0 and "page=abc" gives NaN, both passed on to the fixtures.
  return {
    buildingId: Number(q.get("building_id") ?? 0),
    page: Number(q.get("page") ?? 1),
    limit: Number(q.get("limit") ?? 20),
    teamId: q.get("team_id"),
    keyword: q.get("keyword") ?? "",
  };
}

const NO_FOOD = { ug: "بۇ كوللېكتىپ زاكاز تېپىلمىدى", zh: "该拼单商品不存在" };

// The group-order home, the nearby teams and the rules of buildings 12 and 15.
export const handlers = [
  apiRoute("get", "/smart/v2/group-order/index", ({ request, params }) => {
    const lang = String(params.lang);
    const { buildingId, page, limit, teamId } = query(request);
    // Looked up whatever the switch says, so an invitation can still come with two empty lists.
    // Without a team the invited_team key is left out of the reply, not sent as null.
    const invited = teamId ? invitedTeamJson(teamId, buildingId, lang) : null;
    const isEmpty = groupOrdersListControl.isEmpty();
    return ok(
      {
        ...(invited ? { invited_team: invited } : {}),
        active_teams: isEmpty ? [] : homeActiveTeamsJson(buildingId, lang),
        available_foods: isEmpty ? [] : groupFoodsJson(buildingId, page, limit, lang),
      },
      { lang },
    );
  }),
  apiRoute("get", "/smart/v2/group-order/around", ({ request, params }) => {
    const lang = String(params.lang);
    const { buildingId, page, limit } = query(request);
    return ok(aroundJson(buildingId, page, limit, lang), { lang });
  }),
  apiRoute("get", "/smart/v2/group-order/food/:id", ({ request, params }) => {
    const lang = String(params.lang);
    const { buildingId, page, teamId } = query(request);
    // The detail takes a page but no limit, unlike the lists.
    const data = groupFoodDetailJson(Number(params.id), buildingId, teamId, page, lang);
    if (data == null) return refuse(404, lang === "zh" ? NO_FOOD.zh : NO_FOOD.ug);
    return ok(data, { lang });
  }),
  apiRoute("get", "/smart/v2/group-order/search", ({ request, params }) => {
    const lang = String(params.lang);
    const { buildingId, page, limit, keyword } = query(request);
    return ok(searchGroupFoodsJson(buildingId, keyword, page, limit, lang), { lang });
  }),
  apiRoute("get", "/smart/v2/group-order/rule", ({ params }) => {
    const lang = String(params.lang);
    return ok(groupOrderRuleJson(lang), { lang });
  }),
];
