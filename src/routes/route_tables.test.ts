/*
 * Checks that the route tables, the catalogue's rows, the resolver and the page titles agree with
 * each other. The expected lists are derived from `routeRows`, so a new row is covered without an
 * edit here unless it breaks a rule or one of the few spelled-out lists. One case runs per route:
 * it resolves a sample location logged out and logged in, through the shared container, then
 * fetches the route's page entry.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { PageMapping } from "@/core/services/event_tracking/page_mapping";
import { INIT_PAGE_ID } from "@/core/services/event_tracking/page_route_tracker";
import { RoutePath, RoutePattern, routeRows } from "@/core/utils/route_paths";
import { pageOf } from "./app_route";
import { appRouteResolver } from "./app_router";
import { developerRoutes, productRoutes } from "./route_tables";

const allRoutes = [...productRoutes, ...developerRoutes];
/** A location of the route: a pattern's parameters filled with an id. */
const locationOf = (path: string) => path.replace(/:\w+/g, "7");
/**
 * The title given for an unknown id, taken from the mapping itself so that its wording is not
 * repeated here.
 */
const UNKNOWN_TITLE = PageMapping.getPageName("no page has this id");

describe("the route tables built from the catalogue's rows", () => {
  it("builds one route per row, in the rows' order, each path once", () => {
    // Product routes come first in `allRoutes`, so this holds only while the developer rows stand
    // last in the catalogue.
    expect(allRoutes.map((r) => r.path)).toEqual(routeRows.map((row) => row.path));
    expect(new Set(routeRows.map((row) => row.path)).size).toBe(routeRows.length);
    expect(developerRoutes.map((r) => r.path)).toEqual(
      routeRows.filter((row) => row.group === "developer").map((row) => row.path),
    );
  });

  it("spells each path as the catalogue names it: a row's name with its suffix, or its own path", () => {
    const named = new Set<string>([...Object.values(RoutePath), ...Object.values(RoutePattern)]);
    // Both sides are sorted because the two path objects together need not follow the rows' order;
    // the patterns alone must, as the next check compares them unsorted.
    expect([...named].sort()).toEqual(routeRows.map((row) => row.path).sort());
    expect(Object.values(RoutePattern)).toEqual(
      routeRows.filter((row) => row.path.includes(":")).map((row) => row.path),
    );
    expect([RoutePath.home, RoutePath.search, RoutePath.login, RoutePath.cancelAccount]).toEqual([
      "/",
      "/searchPage",
      "/login",
      "/cancleAccountPage",
    ]);
    // The catalogue keeps each path's literal type, so targets and pushes stay checked.
    expectTypeOf(
      RoutePath.worldCupActivityInviteRecords,
    ).toExtend<"/worldCupActivityInviteRecordsPage">();
    expectTypeOf(RoutePattern.orderDetail).toEqualTypeOf<"/myOrderDetail/:orderId">();
  });

  it.each(allRoutes.map((r) => [r.path, r] as const))(
    "%s: matched as itself, tracked by its row's name, its page in its group",
    async (path, r) => {
      const row = routeRows.find((candidate) => candidate.path === path);
      const resolve = (isLoggedIn: boolean) => {
        // The login state outlives a test in the shared container, so each resolve sets its own
        // first.
        globalContainer.set(isLoggedInProvider, isLoggedIn);
        return appRouteResolver.resolve(locationOf(path), null).at(-1);
      };
      // Developer tools are routed only in developer builds.
      if (row?.group !== "developer") {
        // Logged out, a protected route must end at the login page, any other at itself.
        expect(resolve(false)?.pattern).toBe(r.isProtected ? "/login" : path);
        const top = resolve(true);
        expect(top?.pattern).toBe(path);
        // A row without a tracking name falls back to its path; a custom page carries no settings
        // name at all.
        expect(top?.settingsName).toBe(r.isCustomPage ? null : (row?.track ?? path));
        expect(top?.transition).toBe(r.isCustomPage ? "fade" : "page");
      }
      expect(r.name).toBe(row?.track);
      // `load` is only checked to be a function, not called, so the page's component is not
      // imported here.
      expect((await pageOf(r)).load).toBeTypeOf("function");
    },
  );

  it("gives every product route's tracking name a report title, and no title to a page id no route has", () => {
    const tracked = routeRows.filter((row) => row.group !== "developer" && row.track != null);
    const untitled = tracked.filter(
      (row) => PageMapping.getPageName(row.track ?? "") === UNKNOWN_TITLE,
    );
    // Comparing names instead of a count makes a failure list the untitled ones.
    expect(untitled.map((row) => row.track)).toEqual([]);
    // Only the two routes tracked as their path have no name of their own.
    expect(routeRows.filter((row) => row.track == null).map((row) => row.path)).toEqual([
      "/restaurantLiveFeedbackPage",
      "/monitorPlanCustomerPage",
    ]);
    const names = new Set(routeRows.map((row) => row.track));
    // The reverse direction: exactly one titled id, the initial page's, may belong to no route.
    expect(PageMapping.pageIds().filter((id) => !names.has(id))).toEqual([INIT_PAGE_ID]);
  });
});
