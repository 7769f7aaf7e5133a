import { atom } from "jotai";
import type { ReactNode } from "react";
import { globalContainer } from "@/core/providers/global_container";
import type { DataRouter } from "@/core/services/history_router";
import { whenIdle } from "@/core/utils/first_frame";
import { Logger } from "@/core/utils/logger";
import { type RouteLocation, RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import * as ownHistorySteps from "./own_history_steps";

/** What observers see of a page: its settings name and arguments. */
export interface PageDescriptor {
  /** The route name, or the path pattern of an unnamed route; null when the page has none. */
  readonly settingsName: string | null;
  /** Path parameters followed by query parameters. */
  readonly arguments: Readonly<Record<string, string>>;
  /** Full-screen page (dialogs and sheets live outside the page stack). */
  readonly isPageRoute: boolean;
}

export type PageTransition = "page" | "fade";

/** One page a navigation builds, before it joins the stack. */
export interface PageSpec extends PageDescriptor {
  /** Full location, path and query. */
  readonly location: string;
  readonly pattern: string | null;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extras: unknown;
  readonly transition: PageTransition;
  readonly render: () => ReactNode;
}

export interface NavEntry extends PageSpec {
  readonly key: string;
  /** Set while a fading page plays its exit before it leaves the DOM. */
  readonly isLeaving: boolean;
}

/** Maps locations to pages; the router installs it. */
export interface RouteResolver {
  /** The pages of one navigation, bottom first: a child route brings its parent. */
  resolve(location: string, extras: unknown): PageSpec[];
  isKnownLocation(location: string): boolean;
  /** Every path pattern, in table order. */
  paths(): readonly string[];
  /** Fetches the code of the location's page (and links its styles); an unknown one is ignored. */
  prefetch?(location: string): void;
}

export interface NavigatorObserver {
  didPush(route: PageDescriptor, previousRoute: PageDescriptor | null): void;
  didPop(route: PageDescriptor, previousRoute: PageDescriptor | null): void;
}

export const FADE_MS = 300;

/** The page stack, bottom first. Pages below the top stay mounted and hidden. */
export const pageStackProvider = atom<readonly NavEntry[]>([]);
pageStackProvider.debugLabel = "pageStackProvider";

interface HistoryState {
  navKey?: string;
  /** The page's extras as plain data, so a reload or a step back into an older entry keeps them. */
  extras?: unknown;
}

/**
 * A copy of extras that a history entry can keep: the browser clones its state, refusing
 * functions and dropping class prototypes, so only JSON's data goes (an instance as its fields;
 * the page's builder reads ids from them). Nothing clonable gives none.
 */
export function plainExtras(extras: unknown): unknown {
  if (extras == null) return null;
  try {
    const text = JSON.stringify(extras);
    return text == null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

/** The history state of an entry: its key and its extras. */
function historyState(entry: NavEntry): HistoryState {
  return { navKey: entry.key, extras: plainExtras(entry.extras) };
}

/**
 * Keys name entries across documents: a reload counts from one again, and an older document's
 * entry taken for a live page of the same count would be a back that moves nothing.
 */
const documentSeed = Math.random().toString(36).slice(2, 8);
let keySeed = 0;
function nextKey(): string {
  keySeed += 1;
  return `p${keySeed}.${documentSeed}`;
}

/**
 * The phone-like page stack over the browser history. Extras travel with the
 * entry (never in the URL); `push` resolves with the value the page pops with.
 */
export class AppNavigator {
  private resolver: RouteResolver | null = null;
  private waitingPrefetches: string[] = [];
  private router: DataRouter | null = null;
  private unsubscribe: (() => void) | null = null;
  private observers: NavigatorObserver[] = [];
  private completers = new Map<string, (value: unknown) => void>();
  /** Our own history moves, whose POP events must not be taken as the user's. */
  private historyQueue: Promise<unknown> = Promise.resolve();
  private pendingBack: (() => void) | null = null;
  private lastPopKey: string | null = null;
  private backGuards = new Map<string, () => boolean>();
  /** History moves asked for while a back guard runs; they wait until the history is restored. */
  private heldMoves: Array<() => Promise<void> | undefined> | null = null;

  get entries(): readonly NavEntry[] {
    return globalContainer.get(pageStackProvider);
  }

  private get live(): NavEntry[] {
    return this.entries.filter((e) => !e.isLeaving);
  }

  get current(): NavEntry | null {
    return this.live.at(-1) ?? null;
  }

  /** Installs the resolver and the browser history, then opens the start location. */
  attach(
    resolver: RouteResolver,
    router: DataRouter,
    observers: NavigatorObserver[],
    start: string,
  ): void {
    this.detach();
    this.resolver = resolver;
    this.router = router;
    this.observers = observers;
    for (const location of this.waitingPrefetches.splice(0)) resolver.prefetch?.(location);
    // A reload (or a tab the browser restores) opens its entry with the extras it kept; a start
    // sent elsewhere (the first-run gate, a closed developer page) takes none of them.
    const here = router.state.location;
    const kept =
      start === `${here.pathname}${here.search}`
        ? ((here.state as HistoryState | null)?.extras ?? null)
        : null;
    const pages = this.startPages(start, kept);
    const entries = pages.map((p) => this.toEntry(p));
    this.setEntries(entries);
    void this.moveHistory(() => this.writeHistory(entries));
    const top = entries.at(-1);
    if (top) this.notifyPush(top, null);
    this.lastPopKey = router.state.location.key;
    this.unsubscribe = router.subscribe((state) => {
      if (state.historyAction !== "POP") {
        // A new move: the next back may land on the entry the last one did, and must count.
        this.lastPopKey = null;
        return;
      }
      if (state.navigation.state !== "idle") return;
      const location = state.location;
      if (location.key === this.lastPopKey) return;
      this.lastPopKey = location.key;
      if (this.pendingBack) {
        this.pendingBack();
        return;
      }
      const stored = location.state as HistoryState | null;
      this.onHistoryPop(
        `${location.pathname}${location.search}`,
        stored?.navKey,
        stored?.extras ?? null,
      );
    });
  }

  detach(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.router = null;
    this.resolver = null;
    for (const complete of this.completers.values()) complete(undefined);
    this.completers.clear();
    this.backGuards.clear();
    globalContainer.set(pageStackProvider, []);
  }

  /**
   * Fetches the code of a page the customer is likely to open next, once the browser is idle: the
   * tap that opens it then has no code to fetch or link in the frame that answers it.
   */
  prefetch(location: string): void {
    whenIdle(() => {
      // Asked before the router is in (a start link's page): fetched once it is.
      if (this.resolver) this.resolver.prefetch?.(location);
      else this.waitingPrefetches.push(location);
    });
  }

  isKnownLocation(location: string): boolean {
    return this.resolver?.isKnownLocation(location) ?? false;
  }

  /** Whether the router is in: before it, nothing can be opened. */
  get hasRouter(): boolean {
    return this.resolver != null;
  }

  knownPaths(): readonly string[] {
    return this.resolver?.paths() ?? [];
  }

  canPop(): boolean {
    return this.live.length > 1;
  }

  /**
   * Lets the page of one entry refuse the browser's back button: the guard
   * answers true to let the page go. `pop` from the page's own code is never
   * guarded. Returns the removal.
   */
  setBackGuard(key: string, guard: () => boolean): () => void {
    this.backGuards.set(key, guard);
    return () => {
      if (this.backGuards.get(key) === guard) this.backGuards.delete(key);
    };
  }

  /** Opens a page above the current one; resolves with the value it pops with. */
  push<T = unknown, E = unknown>(
    location: string | RouteLocation<E>,
    extras?: NoInfer<E>,
  ): Promise<T | undefined> {
    const spec = this.resolveTop(location, extras);
    if (!spec) return Promise.resolve(undefined);
    const previous = this.current;
    const entry = this.toEntry(spec);
    const popped = new Promise<T | undefined>((resolve) => {
      this.completers.set(entry.key, resolve as (value: unknown) => void);
    });
    this.setEntries([...this.entries, entry]);
    this.navigateHistory(entry, false);
    this.notifyPush(entry, previous);
    return popped;
  }

  /** Closes the top page with a value for its `push`. A lone page gives way to the home page. */
  pop(value?: unknown): void {
    const live = this.live;
    const top = live.at(-1);
    if (!top) return;
    if (live.length === 1) {
      if (top.pattern === RoutePath.home) return;
      // Reloaded over pages of ours: the browser's entry below comes back with its extras, as it
      // did before the reload. Opened by a typed URL, nothing is below it: home takes its place.
      if (this.router?.hasEntryBelow()) {
        const router = this.router;
        void this.moveHistory(() => router.navigate(-1));
      } else this.go(RoutePath.home);
      return;
    }
    this.removeTop(value);
    void this.moveHistory(() => this.back(1));
  }

  /** Replaces the top page; the page below stays. */
  replace<E = unknown>(location: string | RouteLocation<E>, extras?: NoInfer<E>): void {
    this.replaceTop(location, extras);
  }

  pushReplacement<E = unknown>(location: string | RouteLocation<E>, extras?: NoInfer<E>): void {
    this.replaceTop(location, extras);
  }

  /** Rebuilds the whole stack from the route tree. */
  go<E = unknown>(location: string | RouteLocation<E>, extras?: NoInfer<E>): void {
    const pages = this.resolver?.resolve(location, extras ?? null) ?? [];
    if (pages.length === 0) return;
    const previous = this.current;
    const depth = this.live.length;
    for (const entry of this.entries) this.complete(entry.key, undefined);
    const entries = pages.map((p) => this.toEntry(p));
    this.setEntries(entries);
    void this.moveHistory(async () => {
      if (depth > 1) await this.back(depth - 1);
      await this.writeHistory(entries);
    });
    const top = entries.at(-1);
    if (top && top.key !== previous?.key) this.notifyPush(top, previous);
  }

  private replaceTop(location: string, extras: unknown): void {
    const spec = this.resolveTop(location, extras);
    const top = this.current;
    if (!spec || !top) return;
    const entry = this.toEntry(spec);
    // The replaced page's caller is answered with the value the new page pops with.
    const completer = this.completers.get(top.key);
    this.completers.delete(top.key);
    if (completer) this.completers.set(entry.key, completer);
    this.setEntries(this.entries.map((e) => (e.key === top.key ? entry : e)));
    this.navigateHistory(entry, true);
  }

  /**
   * The pages a start on the current history entry opens. With entries of ours below it (a
   * reload, a step back into an older session's entry) those entries are the stack below, so
   * the page opens alone: a parent built with it would take the entry's place and hide them.
   */
  private startPages(location: string, extras: unknown): PageSpec[] {
    const pages = this.resolver?.resolve(location, extras) ?? [];
    return this.router?.hasEntryBelow() === true ? pages.slice(-1) : pages;
  }

  private resolveTop(location: string, extras: unknown): PageSpec | null {
    return this.resolver?.resolve(location, extras ?? null).at(-1) ?? null;
  }

  private toEntry(spec: PageSpec): NavEntry {
    return { ...spec, key: nextKey(), isLeaving: false };
  }

  private setEntries(entries: readonly NavEntry[]): void {
    globalContainer.set(pageStackProvider, entries);
  }

  private navigateHistory(entry: NavEntry, replace: boolean): void {
    const router = this.router;
    if (!router) return;
    void this.moveHistory(() =>
      router.navigate(entry.location, { replace, state: historyState(entry) }),
    );
  }

  /**
   * History moves run one after another so a POP always meets a settled stack, and each after the
   * steps back closed dialogs and sheets still owe: a page pushed before such a step lands is the
   * entry it would take away.
   */
  private moveHistory(move: () => Promise<void> | undefined): Promise<unknown> {
    if (this.heldMoves) {
      this.heldMoves.push(move);
      return this.historyQueue;
    }
    const afterOwnSteps = () => ownHistorySteps.settled().then(move);
    this.historyQueue = this.historyQueue.then(afterOwnSteps).catch((error: unknown) => {
      Logger.error("ROUTER", `history move failed: ${thrownText(error)}`);
    });
    return this.historyQueue;
  }

  /** Writes a rebuilt stack over the current history entry, one entry per page. */
  private async writeHistory(entries: readonly NavEntry[]): Promise<void> {
    const router = this.router;
    if (!router) return;
    for (const [index, entry] of entries.entries()) {
      await router.navigate(entry.location, {
        replace: index === 0,
        state: historyState(entry),
      });
    }
  }

  /**
   * Our own step back through the history; its POP event is ours, not the
   * user's. Without an event (nothing to go back to) the wait ends by itself.
   */
  private back(steps: number): Promise<void> {
    const router = this.router;
    if (!router) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.pendingBack = null;
        resolve();
      };
      const timer = setTimeout(done, 1000);
      this.pendingBack = done;
      void router.navigate(-steps);
    });
  }

  /** Removes the top live page, answering its caller, and tells the observers. */
  private removeTop(value: unknown): void {
    const live = this.live;
    const top = live.at(-1);
    const revealed = live.at(-2) ?? null;
    if (!top) return;
    if (top.transition === "fade") {
      this.setEntries(this.entries.map((e) => (e.key === top.key ? { ...e, isLeaving: true } : e)));
      setTimeout(() => {
        this.setEntries(this.entries.filter((e) => e.key !== top.key));
      }, FADE_MS);
    } else {
      this.setEntries(this.entries.filter((e) => e.key !== top.key));
    }
    this.complete(top.key, value);
    if (revealed) this.notify((o) => o.didPop(top, revealed));
  }

  /** The browser moved through its history: back pops, anything unknown is a start. */
  private onHistoryPop(location: string, navKey: string | undefined, extras: unknown): void {
    const live = this.live;
    const index = navKey == null ? -1 : live.findIndex((e) => e.key === navKey);
    if (index >= 0) {
      if (!this.isBackAllowed(live.slice(index + 1))) return;
      while (this.live.length > index + 1) this.removeTop(undefined);
      return;
    }
    // Forward into a page already closed, or an older session's entry: open it anew, with the
    // extras the entry kept.
    const pages = this.startPages(location, extras);
    if (pages.length === 0) return;
    const previous = this.current;
    for (const entry of this.entries) this.complete(entry.key, undefined);
    const entries = pages.map((p) => this.toEntry(p));
    this.setEntries(entries);
    void this.moveHistory(() => this.writeHistory(entries));
    const top = entries.at(-1);
    if (top) this.notifyPush(top, previous);
  }

  /**
   * Asks the guards of the pages the browser left, top first. A refusal
   * pushes those entries back. What a guard does meanwhile (a login page
   * replacing itself) is held until then, so it moves the restored history,
   * not the entry the browser went back to.
   */
  private isBackAllowed(left: readonly NavEntry[]): boolean {
    const held: Array<() => Promise<void> | undefined> = [];
    this.heldMoves = held;
    let isAllowed = true;
    try {
      for (const entry of [...left].reverse()) {
        const guard = this.backGuards.get(entry.key);
        if (guard && !this.allows(guard)) {
          isAllowed = false;
          break;
        }
      }
    } finally {
      this.heldMoves = null;
    }
    const router = this.router;
    if (!isAllowed && router) {
      // Pushes, so the subscription never takes them for the user's pops.
      void this.moveHistory(async () => {
        for (const entry of left) {
          await router.navigate(entry.location, { state: historyState(entry) });
        }
      });
    }
    for (const move of held) void this.moveHistory(move);
    return isAllowed;
  }

  private allows(guard: () => boolean): boolean {
    try {
      return guard();
    } catch (error) {
      // A broken guard must not trap the user on its page.
      Logger.error("ROUTER", `back guard failed: ${thrownText(error)}`);
      return true;
    }
  }

  private complete(key: string, value: unknown): void {
    const complete = this.completers.get(key);
    this.completers.delete(key);
    complete?.(value);
  }

  private notifyPush(route: NavEntry, previous: NavEntry | null): void {
    this.notify((o) => o.didPush(route, previous));
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        Logger.error("ROUTER", `navigator observer failed: ${thrownText(error)}`);
      }
    }
  }
}

export const appNavigator = new AppNavigator();
