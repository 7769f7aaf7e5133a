import type { ComponentType } from "react";
import type { RouteExtras } from "./route_extras";

/** What a builder and the redirect see of one navigation. */
export interface NavigationState {
  /** The path, without the query. */
  readonly matchedLocation: string;
  /** The path with its query. */
  readonly fullLocation: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

/** A builder's answer when the route shows the common empty page instead of its own. */
export const EMPTY_PAGE = Symbol("empty page");

/** A route's page: its code and the props it is built with from a navigation. */
// biome-ignore lint/suspicious/noExplicitAny: each route has its own page props
export interface RoutePage<P = any> {
  readonly load: () => Promise<ComponentType<P>>;
  readonly build: (extras: RouteExtras, state: NavigationState) => P | typeof EMPTY_PAGE;
}

/** One group's pages by path. */
export type RoutePages = Readonly<Record<string, RoutePage>>;

/** What the router decides at once from a path: the match, the login redirect, the stack. */
export interface RouteInfo {
  readonly path: string;
  /** Also the page id of tracking; two routes have none and are tracked as their path. */
  readonly name: string | null;
  readonly isProtected?: boolean;
  /** The route under which this one is built ("/" for the order detail). */
  readonly parent?: string;
  /** The image viewer builds its page itself: it fades and carries no name. */
  readonly isCustomPage?: boolean;
}

export interface AppRoute extends RouteInfo {
  /** The route's group of pages; a group other than the start's comes with a chunk of its own. */
  readonly pages: () => Promise<RoutePages>;
}

/** Keeps each route's page props typed against its own builder. */
export function route<P>(definition: RoutePage<P>): RoutePage<P> {
  return definition;
}

/** A page that takes no arguments. */
export function plainPage(
  // biome-ignore lint/suspicious/noExplicitAny: the page takes no arguments
  load: () => Promise<ComponentType<any>>,
): RoutePage<Record<string, never>> {
  return { load, build: () => ({}) };
}

/** The route's page out of its group; a group without it is a fault of the tables. */
export async function pageOf(appRoute: AppRoute): Promise<RoutePage> {
  const page = (await appRoute.pages())[appRoute.path];
  if (!page) throw new Error(`no page for ${appRoute.path}`);
  return page;
}

/** Routes whose pages sit in the start's code: the start opens them without another fetch. */
export function startRoutes(definitions: readonly (RouteInfo & RoutePage)[]): AppRoute[] {
  const pages: RoutePages = Object.fromEntries(definitions.map((d) => [d.path, d]));
  const answer = Promise.resolve(pages);
  const group = () => answer;
  return definitions.map(({ load: _load, build: _build, ...info }) => ({ ...info, pages: group }));
}

/**
 * Routes whose pages (code loaders and builders) come with a chunk of their own: the start holds
 * only what a path decides at once.
 */
export function laterRoutes(
  load: () => Promise<RoutePages>,
  infos: readonly RouteInfo[],
): AppRoute[] {
  return infos.map((info) => ({ ...info, pages: load }));
}
