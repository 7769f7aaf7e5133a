import { type RouteGroup, routeRows } from "@/core/utils/route_paths";
import type { AppRoute, RoutePages } from "./app_route";
import { startPages } from "./start_pages";

const startGroup = Promise.resolve(startPages);

/**
 * Each group's page table: the start's own is in the entry, every other is a chunk of its own,
 * fetched once the start has rested or by the first navigation that needs it.
 */
const GROUP_PAGES: Readonly<Record<RouteGroup, () => Promise<RoutePages>>> = {
  start: () => startGroup,
  shell: () => import("./shell_pages").then((m) => m.shellPages),
  ordering: () => import("./ordering_pages").then((m) => m.orderingPages),
  discovery: () => import("./discovery_pages").then((m) => m.discoveryPages),
  event: () => import("./event_pages").then((m) => m.eventPages),
  developer: () => import("./developer_pages").then((m) => m.developerPages),
};

const routesOf = (isDeveloper: boolean): AppRoute[] =>
  routeRows
    .filter((row) => (row.group === "developer") === isDeveloper)
    .map(({ group, track, ...info }) => ({ ...info, name: track, pages: GROUP_PAGES[group] }));

/** The product's routes, built from the catalogue's rows in their order. */
export const productRoutes: readonly AppRoute[] = routesOf(false);

/** Tools of developer builds; a release build has no such paths. */
export const developerRoutes: readonly AppRoute[] = routesOf(true);
