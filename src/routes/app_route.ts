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

// biome-ignore lint/suspicious/noExplicitAny: each route has its own page props
export interface AppRoute<P = any> {
  readonly path: string;
  /** Also the page id of tracking; two routes have none and are tracked as their path. */
  readonly name: string | null;
  readonly isProtected?: boolean;
  /** The route under which this one is built ("/" for the order detail). */
  readonly parent?: string;
  /** The image viewer builds its page itself: it fades and carries no name. */
  readonly isCustomPage?: boolean;
  readonly load: () => Promise<ComponentType<P>>;
  readonly build: (extras: RouteExtras, state: NavigationState) => P | typeof EMPTY_PAGE;
}

/** Keeps each route's page props typed against its own builder. */
export function route<P>(definition: AppRoute<P>): AppRoute<P> {
  return definition;
}

/** A route whose page takes no arguments. */
export function plainRoute(
  path: string,
  name: string | null,
  // biome-ignore lint/suspicious/noExplicitAny: the page takes no arguments
  load: () => Promise<ComponentType<any>>,
  isProtected = false,
): AppRoute<Record<string, never>> {
  return { path, name, load, isProtected, build: () => ({}) };
}
