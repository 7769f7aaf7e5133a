import type { ComponentType } from "react";
import { EMPTY_PAGE, type NavigationState, type RoutePage } from "./app_route";
import { MissingExtraError, RouteExtras } from "./route_extras";

/** A page of a later group: its builder reads the extras by the conventions every table shares. */
export interface BuiltRoutePage<P> extends RoutePage<P> {
  readonly build: (extras: RouteExtras, state: NavigationState) => P | typeof EMPTY_PAGE;
}

/** Keeps each route's page props typed against its own builder. */
export function route<P>(definition: {
  load: () => Promise<ComponentType<P>>;
  build: (extras: RouteExtras, state: NavigationState) => P | typeof EMPTY_PAGE;
}): BuiltRoutePage<P> {
  const { load, build } = definition;
  return {
    load,
    build,
    props: (state) => {
      try {
        return build(new RouteExtras(state.extra), state);
      } catch (error) {
        // A required value missing (a reload brings no extras): the common empty page.
        if (error instanceof MissingExtraError) return EMPTY_PAGE;
        throw error;
      }
    },
  };
}
