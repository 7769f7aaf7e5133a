import { type ComponentType, type ReactNode, useEffect } from "react";
import { PageStack } from "@/app/page_stack";
import { appSettings } from "@/core/config/app_settings";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator, type PageSpec, type RouteResolver } from "@/core/services/app_navigator";
import {
  createBrowserRouter,
  createMemoryRouter,
  type DataRouter,
  matchPath,
} from "@/core/services/history_router";
import { useNavEntry } from "@/core/services/nav_entry_context";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { afterNextPaint, FirstFrame } from "@/core/utils/first_frame";
import { isJsonMap } from "@/core/utils/json_read";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { EmptyView } from "@/core/widgets/empty_view";
import { LazyCode } from "@/core/widgets/lazy_code";
import { S } from "@/generated/l10n";
import {
  type AppRoute,
  EMPTY_PAGE,
  type NavigationState,
  pageOf,
  type RoutePage,
} from "./app_route";
import { AppRouteObserver } from "./app_route_observer";
import { RouteExtraStorage } from "./route_extra_storage";
import { developerRoutes, productRoutes } from "./route_tables";

export const appRoutes: readonly AppRoute[] = productRoutes;

/** Every path the router answers: developer builds add their tools. */
const routedPaths: readonly AppRoute[] = appSettings.isDeveloperBuild
  ? [...appRoutes, ...developerRoutes]
  : appRoutes;

/** Paths that need a signed-in user, compared exactly. */
export const protectedPaths: ReadonlySet<string> = new Set(
  appRoutes.filter((r) => r.isProtected).map((r) => r.path),
);

const MAX_REDIRECTS = 5;

/** "/" once a language is stored and the privacy policy agreed; the language page before. */
export function getInitialRoute(): string {
  const storage = globalContainer.get(localStorageRepositoryProvider);
  const lang = storage.getLang();
  return storage.getIsAgreePrivacyPolicy() && lang != null && lang !== ""
    ? "/"
    : "/selectLanguagePage";
}

/** Hands the extras to the route observer and sends a logged-out user to the login page. */
export function redirect(state: NavigationState): string | null {
  if (state.extra == null) RouteExtraStorage.instance.store(null);
  else if (isJsonMap(state.extra)) RouteExtraStorage.instance.store(state.extra);
  const location = state.matchedLocation;
  if (location.startsWith("/login")) return null;
  if (protectedPaths.has(location) && globalContainer.get(isLoggedInProvider) !== true) {
    return `/login?from=${location}`;
  }
  return null;
}

function splitLocation(location: string): { path: string; query: Record<string, string> } {
  const url = new URL(location, "http://app.invalid");
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) query[key] = value;
  return { path: url.pathname, query };
}

type RouteMatch = { readonly route: AppRoute; readonly params: Readonly<Record<string, string>> };

// A tap resolves its path several times (the route, its parent, the page); each scan runs every
// pattern of the table. The table never changes, so a path's match is kept.
const MATCH_CACHE_SIZE = 64;
const matches = new Map<string, RouteMatch | null>();

function matchRoute(path: string): RouteMatch | null {
  const kept = matches.get(path);
  if (kept !== undefined) return kept;
  let found: RouteMatch | null = null;
  for (const candidate of routedPaths) {
    const match = matchPath(candidate.path, path);
    if (match) {
      found = { route: candidate, params: Object.freeze({ ...match.params }) };
      break;
    }
  }
  if (matches.size >= MATCH_CACHE_SIZE) matches.clear();
  matches.set(path, found);
  return found;
}

/**
 * Pages of the first screen, whose texts ship with it; every other page opens once the whole
 * catalogue is in, so no frame shows a missing text.
 */
const FIRST_SCREEN_PATHS: ReadonlySet<string> = new Set(["/", "/selectLanguagePage"]);

const afterPaint = () => new Promise<void>((resolve) => afterNextPaint(resolve));

/** Pages whose code was asked for before (fetched ahead or opened): it is in place. */
const askedPaths = new Set<string>();

/**
 * A page's code with the texts it needs. Once the first page is up, a page is opened by a tap:
 * its code is asked for after the frame that answers the tap has painted, since asking links
 * every stylesheet of its chunks at once and held that frame up by tens of milliseconds. A page
 * fetched ahead is drawn in that frame, as its code is already there.
 */
const loadPage = (appRoute: AppRoute) => {
  const isAsked = askedPaths.has(appRoute.path);
  askedPaths.add(appRoute.path);
  return FirstFrame.isShown && !isAsked
    ? afterPaint().then(() => loadNow(appRoute))
    : loadNow(appRoute);
};

/** What a navigation hands its page: the props are built once, when the page's code is in. */
interface Navigation {
  readonly state: NavigationState;
  props?: object | typeof EMPTY_PAGE;
}

const loadNow = (appRoute: AppRoute) =>
  Promise.all([
    pageOf(appRoute).then((page) => Promise.all([page, page.load()])),
    FIRST_SCREEN_PATHS.has(appRoute.path) ? null : S.loadAll(),
  ]).then(([loaded]) => routedPage(appRoute, ...loaded));

function buildProps(appRoute: AppRoute, page: RoutePage, state: NavigationState) {
  try {
    return page.props(state);
  } catch (error) {
    Logger.error("ROUTER", `building ${appRoute.path} failed: ${thrownText(error)}`);
    return EMPTY_PAGE;
  }
}

/**
 * A page its builder cannot build from what the navigation brought (a reload of a page whose
 * object is gone, an id that reads as none): never left without content and without a way back,
 * it gives way to the page below, or to the main page when nothing of ours is below.
 */
function UnbuiltPage() {
  const key = useNavEntry()?.key;
  useEffect(() => {
    if (key == null || appNavigator.current?.key !== key) return;
    // A pop, even alone: after a reload the page below is the browser's entry below, which comes
    // back with its own extras; with nothing below, the main page takes its place.
    appNavigator.pop();
  }, [key]);
  return <EmptyView buttonText={S.current.go_home} onButtonPress={() => appNavigator.go("/")} />;
}

/** The route's page drawn with the props its builder gives each navigation. */
function routedPage(
  appRoute: AppRoute,
  page: RoutePage,
  // biome-ignore lint/suspicious/noExplicitAny: pages differ in their props
  Page: ComponentType<any>,
): ComponentType<{ navigation: Navigation }> {
  return function RoutedPage({ navigation }) {
    // Kept on the navigation: a redraw or a second mount keeps the page's props and builds once.
    navigation.props ??= buildProps(appRoute, page, navigation.state);
    const props = navigation.props;
    return props === EMPTY_PAGE ? <UnbuiltPage /> : <Page {...props} />;
  };
}

const lazyPages = new Map<string, ComponentType<{ navigation: Navigation }>>();
function lazyPage(appRoute: AppRoute): ComponentType<{ navigation: Navigation }> {
  let page = lazyPages.get(appRoute.path);
  if (!page) {
    // A page whose code fails to come (offline, a new deploy) draws the failure with a retry in
    // its place: nothing is thrown into the tree, and the retry fetches the chunk again.
    page = LazyCode.view(() => loadPage(appRoute));
    lazyPages.set(appRoute.path, page);
  }
  return page;
}

function ErrorPage() {
  return (
    <EmptyView
      message={S.current.page_not_found}
      buttonText={S.current.go_home}
      onButtonPress={() => appNavigator.go("/")}
    />
  );
}

function buildPage(appRoute: AppRoute, state: NavigationState): () => ReactNode {
  const navigation: Navigation = { state };
  return () => {
    const Page = lazyPage(appRoute);
    return <Page navigation={navigation} />;
  };
}

function resolveOne(location: string, extras: unknown): PageSpec {
  let current = location;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
    const { path, query } = splitLocation(current);
    const matched = matchRoute(path);
    const state: NavigationState = {
      matchedLocation: path,
      fullLocation: current,
      pathParameters: matched?.params ?? {},
      queryParameters: query,
      extra: extras,
    };
    const target = redirect(state);
    if (target != null && hop < MAX_REDIRECTS) {
      current = target;
      continue;
    }
    if (!matched) {
      return {
        location: current,
        pattern: null,
        settingsName: null,
        arguments: query,
        queryParameters: query,
        extras,
        isPageRoute: true,
        transition: "page",
        render: () => <ErrorPage />,
      };
    }
    const { route: appRoute, params } = matched;
    return {
      location: current,
      pattern: appRoute.path,
      settingsName: appRoute.isCustomPage ? null : (appRoute.name ?? appRoute.path),
      arguments: { ...params, ...query },
      queryParameters: query,
      extras,
      isPageRoute: true,
      transition: appRoute.isCustomPage ? "fade" : "page",
      render: buildPage(appRoute, state),
    };
  }
  throw new Error("unreachable");
}

export const appRouteResolver: RouteResolver = {
  resolve(location, extras) {
    const top = matchRoute(splitLocation(location).path);
    const parent = top?.route.parent;
    // The parent is resolved first so the child's extras are the ones left in the store.
    const below = parent != null ? [resolveOne(parent, null)] : [];
    return [...below, resolveOne(location, extras)];
  },
  isKnownLocation(location) {
    // Only an in-app path: an address of another site parses to a path of its own.
    if (!location.startsWith("/") || location.startsWith("//")) return false;
    const { path } = splitLocation(location);
    return !path.startsWith("/login") && matchRoute(path) != null;
  },
  paths: () => routedPaths.map((r) => r.path),
  prefetch(location) {
    const matched = matchRoute(splitLocation(location).path);
    // The page's own load then finds its module, styles and texts in place; a failure here is
    // the page's to show when it opens.
    if (matched) loadPage(matched.route).catch(() => undefined);
  },
};

/** Pages that open only once developer mode is unlocked. */
const DEVELOPER_MODE_PATHS: ReadonlySet<string> = new Set(["/developerSettings", "/httpLog"]);

/**
 * Where a start (typed URL, reload, opened link) lands: the first-run gate
 * first, then the requested location; developer pages need developer mode.
 */
export function startLocation(requested: string): string {
  const initial = getInitialRoute();
  if (initial !== "/") return initial;
  const { path } = splitLocation(requested);
  if (
    DEVELOPER_MODE_PATHS.has(path) &&
    !globalContainer.get(localStorageRepositoryProvider).getDevMode()
  ) {
    return "/";
  }
  return requested;
}

const pageRoutes = [{ path: "*", Component: PageStack }];

let isWarmed = false;
/**
 * The route groups the start leaves out are fetched once the start has rested (or the customer
 * acts), so a tap then finds its builder in place and fetches only its page.
 */
function warmRouteGroups(): void {
  if (isWarmed) return;
  isWarmed = true;
  void FirstFrame.rested.then(() => {
    for (const pages of new Set(routedPaths.map((r) => r.pages))) {
      // A group that fails to come is fetched again by the page that needs it.
      pages().catch(() => undefined);
    }
  });
}

/** Builds the router over the browser history (or a memory history in tests). */
export function createRouter(options: { initialEntries?: string[] } = {}): DataRouter {
  const router = options.initialEntries
    ? createMemoryRouter(pageRoutes, { initialEntries: options.initialEntries })
    : createBrowserRouter(pageRoutes);
  const { pathname, search } = router.state.location;
  appNavigator.attach(
    appRouteResolver,
    router,
    [AppRouteObserver.instance],
    startLocation(`${pathname}${search}`),
  );
  warmRouteGroups();
  return router;
}

let router: DataRouter | null = null;

/** The one router of the process, made on first use. */
export function getRouter(): DataRouter {
  router ??= createRouter();
  return router;
}
