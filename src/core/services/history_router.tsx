import { type ComponentType, type ReactNode, useSyncExternalStore } from "react";
import * as ownHistorySteps from "./own_history_steps";

/**
 * The little routing the app needs over the History API: path matching, a
 * browser or memory history whose entries carry a key and a state, and a
 * provider that renders the route of the current location. The page stack
 * does the rest (see `AppNavigator`).
 */

export type HistoryAction = "POP" | "PUSH" | "REPLACE";

export interface HistoryLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state: unknown;
  /** Unique per history entry; "default" for the entry the app started on. */
  readonly key: string;
}

export interface RouterState {
  readonly historyAction: HistoryAction;
  readonly location: HistoryLocation;
  /** Always idle: routes load no data before they show. */
  readonly navigation: { readonly state: "idle" };
}

export interface RouteObject {
  readonly path: string;
  readonly element?: ReactNode;
  readonly Component?: ComponentType;
}

export interface DataRouter {
  readonly state: RouterState;
  readonly routes: readonly RouteObject[];
  /** A location pushes (or replaces) an entry; a number moves through the history. */
  navigate(to: string | number, options?: { replace?: boolean; state?: unknown }): Promise<void>;
  /** Whether an entry of the app's own lies below the current one (a reload keeps them). */
  hasEntryBelow(): boolean;
  subscribe(listener: (state: RouterState) => void): () => void;
  dispose(): void;
}

export interface PathMatch {
  readonly params: Record<string, string>;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Matches a whole path against a pattern of literal segments, ":name"
 * parameters and a final "*"; a trailing slash is ignored, case counts.
 */
export function matchPath(pattern: { path: string } | string, pathname: string): PathMatch | null {
  const path = typeof pattern === "string" ? pattern : pattern.path;
  const wanted = path.split("/").filter((s) => s !== "");
  const given = pathname.split("/").filter((s) => s !== "");
  const params: Record<string, string> = {};
  for (const [index, part] of wanted.entries()) {
    if (part === "*" && index === wanted.length - 1) {
      params["*"] = given.slice(index).map(decodeSegment).join("/");
      return { params };
    }
    const value = given[index];
    if (value == null) return null;
    if (part.startsWith(":")) params[part.slice(1)] = decodeSegment(value);
    else if (part !== value) return null;
  }
  return given.length === wanted.length ? { params } : null;
}

let keySeed = 0;
function createKey(): string {
  keySeed += 1;
  return `${Date.now().toString(36)}${keySeed.toString(36)}`;
}

interface StoredState {
  usr?: unknown;
  key?: string;
  idx?: number;
}

function splitHref(to: string): { pathname: string; search: string; hash: string } {
  const url = new URL(to, "http://app.invalid");
  return { pathname: url.pathname, search: url.search, hash: url.hash };
}

/** The shared part of both histories: state, listeners, route list. */
function createRouter(
  routes: readonly RouteObject[],
  initial: HistoryLocation,
  moves: {
    hasEntryBelow(): boolean;
    write(location: HistoryLocation, replace: boolean): void;
    go(delta: number): void;
    dispose(): void;
  },
): DataRouter & { emit(action: HistoryAction, location: HistoryLocation): void } {
  const listeners = new Set<(state: RouterState) => void>();
  let state: RouterState = {
    historyAction: "POP",
    location: initial,
    navigation: { state: "idle" },
  };
  return {
    get state() {
      return state;
    },
    routes,
    hasEntryBelow: () => moves.hasEntryBelow(),
    emit(action, location) {
      state = { historyAction: action, location, navigation: { state: "idle" } };
      for (const listener of [...listeners]) listener(state);
    },
    navigate(to, options = {}) {
      if (typeof to === "number") {
        moves.go(to);
        return Promise.resolve();
      }
      const location: HistoryLocation = {
        ...splitHref(to),
        state: options.state ?? null,
        key: createKey(),
      };
      const replace = options.replace === true;
      moves.write(location, replace);
      this.emit(replace ? "REPLACE" : "PUSH", location);
      return Promise.resolve();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      listeners.clear();
      moves.dispose();
    },
  };
}

/** A router over the window's history; its popstate listener is installed now. */
export function createBrowserRouter(routes: readonly RouteObject[]): DataRouter {
  const read = (): HistoryLocation => {
    const stored = (window.history.state ?? {}) as StoredState;
    const { pathname, search, hash } = window.location;
    return { pathname, search, hash, state: stored.usr ?? null, key: stored.key ?? "default" };
  };
  // Started on a dialog's entry: its page's entry below is where the app starts.
  ownHistorySteps.leaveDialogEntries();
  let index = ((window.history.state ?? {}) as StoredState).idx ?? 0;
  if (((window.history.state ?? {}) as StoredState).idx == null) {
    window.history.replaceState({ ...window.history.state, idx: index }, "");
  }
  const onPop = (event: PopStateEvent) => {
    index = ((window.history.state ?? {}) as StoredState).idx ?? index;
    // A closed dialog's own step back is no move of the pages: told as one, the navigator would
    // pop a page pushed in the same tap.
    if (ownHistorySteps.isOwn(event)) return;
    router.emit("POP", read());
  };
  const router = createRouter(routes, read(), {
    hasEntryBelow: () => index > 0,
    write(location, replace) {
      if (!replace) index += 1;
      const stored: StoredState = { usr: location.state, key: location.key, idx: index };
      const href = `${location.pathname}${location.search}${location.hash}`;
      if (replace) window.history.replaceState(stored, "", href);
      else window.history.pushState(stored, "", href);
    },
    go: (delta) => window.history.go(delta),
    dispose: () => window.removeEventListener("popstate", onPop),
  });
  window.addEventListener("popstate", onPop);
  return router;
}

/** A router over a history kept in memory (tests). */
export function createMemoryRouter(
  routes: readonly RouteObject[],
  options: { initialEntries?: string[] } = {},
): DataRouter {
  const entries: HistoryLocation[] = (options.initialEntries ?? ["/"]).map((to, i) => ({
    ...splitHref(to),
    state: null,
    key: i === 0 ? "default" : createKey(),
  }));
  let index = entries.length - 1;
  const router = createRouter(routes, entries[index], {
    hasEntryBelow: () => index > 0,
    write(location, replace) {
      if (replace) entries[index] = location;
      else {
        index += 1;
        entries.splice(index, entries.length, location);
      }
    },
    go(delta) {
      index = Math.min(Math.max(index + delta, 0), entries.length - 1);
      router.emit("POP", entries[index]);
    },
    dispose: () => undefined,
  });
  return router;
}

/** Renders the first route that matches the router's location. */
export function RouterProvider({ router }: { readonly router: DataRouter }) {
  const state = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.state,
  );
  const route = router.routes.find(
    (r) => r.path === "*" || matchPath(r.path, state.location.pathname) != null,
  );
  if (!route) return null;
  if (route.element !== undefined) return <>{route.element}</>;
  const Page = route.Component;
  return Page ? <Page /> : null;
}
