import type { ComponentType } from "react";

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

/** A route's page: its code and the props one navigation gives it. */
// biome-ignore lint/suspicious/noExplicitAny: each route has its own page props
export interface RoutePage<P = any> {
  readonly load: () => Promise<ComponentType<P>>;
  /** A required value missing gives the empty page; any other throw is the router's to log. */
  readonly props: (state: NavigationState) => P | typeof EMPTY_PAGE;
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

/** A page that takes no arguments. */
export function plainPage(
  // biome-ignore lint/suspicious/noExplicitAny: the page takes no arguments
  load: () => Promise<ComponentType<any>>,
): RoutePage<Record<string, never>> {
  return { load, props: () => ({}) };
}

/** The route's page out of its group; a group without it is a fault of the tables. */
export async function pageOf(appRoute: AppRoute): Promise<RoutePage> {
  const page = (await appRoute.pages())[appRoute.path];
  if (!page) throw new Error(`no page for ${appRoute.path}`);
  return page;
}
