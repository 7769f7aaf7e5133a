import type { ComponentType } from "react";
import type { JsonMap } from "@/core/utils/json_read";
import { EMPTY_PAGE, type NavigationState, type RoutePage } from "./app_route";
import { MissingExtraError, RouteExtras } from "./route_extras";

/** A page of a later group: its builder reads the extras by the conventions every table shares. */
export interface BuiltRoutePage<P, E extends object = JsonMap> extends RoutePage<P> {
  readonly build: (extras: RouteExtras<E>, state: NavigationState) => P | typeof EMPTY_PAGE;
}

/**
 * Keeps each route's page props typed against its own builder; a builder that takes
 * `RouteExtras<TheRouteExtras>` reads only the keys the route's pushes are checked against.
 */
export function route<P, E extends object = JsonMap>(definition: {
  load: () => Promise<ComponentType<P>>;
  build: (extras: RouteExtras<E>, state: NavigationState) => P | typeof EMPTY_PAGE;
}): BuiltRoutePage<P, E> {
  const { load, build } = definition;
  return {
    load,
    build,
    props: (state) => {
      try {
        return build(new RouteExtras<E>(state.extra), state);
      } catch (error) {
        // A required value missing (a reload brings no extras): the common empty page.
        if (error instanceof MissingExtraError) return EMPTY_PAGE;
        throw error;
      }
    },
  };
}
