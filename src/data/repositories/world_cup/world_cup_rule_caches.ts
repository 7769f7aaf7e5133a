import { atom, type PrimitiveAtom } from "jotai";
import { type ApiResult, localizedMessage } from "@/core/network/api_result";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import type { HomeWorldCupWinner } from "@/data/models/home/home_world_cup_model";
import type {
  WorldCupActivityRule,
  WorldCupActivityRuleList,
} from "@/data/models/world_cup/world_cup_activity_rule";
import { type WorldCupRepository, worldCupRepositoryProvider } from "./world_cup_repository";

type Store = typeof globalContainer;

export type WorldCupCachedLoad<T> =
  | { readonly status: "loading" }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly message: string };

const LOADING = { status: "loading" } as const;

/** The reply's own message; a generic text of the current language when it has none. */
function failureMessage(result: ApiResult<unknown>): string {
  const message = result.msg.trim();
  return message === "" ? localizedMessage("network_err_response") : message;
}

/**
 * Loads kept for the life of the app, one per key: a finished load (good or failed) stays until
 * `invalidate`, and a load asked while one runs joins it.
 */
export class WorldCupLoadCache<T> {
  private readonly atoms = new Map<string, PrimitiveAtom<WorldCupCachedLoad<T>>>();
  private readonly running = new Map<string, Promise<void>>();

  constructor(
    private readonly fetch: (repository: WorldCupRepository, key: string) => Promise<ApiResult<T>>,
    private readonly store: Store = globalContainer,
  ) {}

  /** The atom a page watches for one key; reading it starts nothing. */
  atomOf(key: string): PrimitiveAtom<WorldCupCachedLoad<T>> {
    let entry = this.atoms.get(key);
    if (entry == null) {
      entry = atom<WorldCupCachedLoad<T>>(LOADING);
      this.atoms.set(key, entry);
    }
    return entry;
  }

  /** Starts the load of a key unless it ran or runs; resolves when that load is over. */
  ensure(key: string): Promise<void> {
    const current = this.running.get(key);
    if (current != null) return current;
    const run = this.load(key);
    this.running.set(key, run);
    return run;
  }

  /** Drops a kept result and loads that key again (the retry). */
  invalidate(key: string): Promise<void> {
    if (this.isLoading(key)) return this.ensure(key);
    this.running.delete(key);
    this.store.set(this.atomOf(key), LOADING);
    return this.ensure(key);
  }

  private isLoading(key: string): boolean {
    return this.running.has(key) && this.store.get(this.atomOf(key)).status === "loading";
  }

  private async load(key: string): Promise<void> {
    const target = this.atomOf(key);
    this.store.set(target, LOADING);
    let next: WorldCupCachedLoad<T>;
    try {
      const result = await this.fetch(this.store.get(worldCupRepositoryProvider), key);
      next =
        result.status === 200 && result.data != null
          ? { status: "data", value: result.data }
          : { status: "error", message: failureMessage(result) };
    } catch {
      next = { status: "error", message: localizedMessage("network_err_response") };
    }
    this.store.set(target, next);
  }
}

/** Rules follow the language: each language keeps its own result. */
export function worldCupRuleKey(type: string | null, store: Store = globalContainer): string {
  return `${store.get(languageProvider)}|${type ?? ""}`;
}

function ruleTypeOf(key: string): string {
  return key.slice(key.indexOf("|") + 1);
}

export const worldCupActivityRuleListCache = new WorldCupLoadCache<WorldCupActivityRuleList>(
  (repository) => repository.getActivityRules(),
);

export const worldCupActivityRuleDetailCache = new WorldCupLoadCache<WorldCupActivityRule>(
  (repository, key) => repository.getActivityRuleDetail(ruleTypeOf(key)),
);

/** Keyed by the activity id; not tied to the language. */
export const worldCupActivityHomeWinnersCache = new WorldCupLoadCache<HomeWorldCupWinner[]>(
  (repository, key) => repository.getHomeWinners(Number(key)),
);
