import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { type StateAtom, StateController } from "@/core/providers/state_controller";
import { AsyncValue } from "@/core/utils/async_value";
import { LatestRequest } from "@/core/utils/latest_request";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import type { MarketSurveyEntryData } from "@/data/models/questionnaire/market_survey_models";

export type { MarketSurveyEntryData } from "@/data/models/questionnaire/market_survey_models";

const TAG = "MarketSurvey";

/** The places an entry shows; "popup" is the home advert's, which only ever reports a close. */
export const MARKET_SURVEY_PLACES = ["home", "popup", "mine", "orderDetail"] as const;

/** The survey entry offered to this user, for the app's life; loading until the first fetch. */
export const marketSurveyEntryProvider = atom<AsyncValue<MarketSurveyEntryData | null>>(
  AsyncValue.loading<MarketSurveyEntryData | null>(),
);
marketSurveyEntryProvider.debugLabel = "marketSurveyEntryProvider";

/** The entry held now (the last good one after a later failure), or null. */
export const marketSurveyHeldEntryProvider = atom(
  (get) => AsyncValue.valueOf(get(marketSurveyEntryProvider)) ?? null,
);

export class MarketSurveyEntryFetchError extends Error {}

/** Whether the entry is hidden at one place because the user closed it there. */
export class MarketSurveyEntryDismissNotifier extends StateController<boolean> {
  /** A close request for this place is running: a fetch landing now must not show it again. */
  isCloseRequestPending = false;

  constructor() {
    super(false);
  }

  get flag(): StateAtom<boolean> {
    return this.stateAtom;
  }

  hideImmediately(): void {
    this.replace(true);
    this.isCloseRequestPending = true;
  }

  completeCloseRequest(): void {
    this.isCloseRequestPending = false;
  }

  show(): void {
    this.replace(false);
  }
}

let dismissNotifiers = new Map<string, MarketSurveyEntryDismissNotifier>();

export function marketSurveyEntryDismissNotifier(place: string): MarketSurveyEntryDismissNotifier {
  let notifier = dismissNotifiers.get(place);
  if (!notifier) {
    notifier = new MarketSurveyEntryDismissNotifier();
    dismissNotifiers.set(place, notifier);
  }
  return notifier;
}

/** Per place code ("home"): the entry there was closed. */
export function marketSurveyEntryDismissedProvider(place: string): StateAtom<boolean> {
  return marketSurveyEntryDismissNotifier(place).flag;
}

class MarketSurveyEntryNotifierImpl {
  /** A ticket per entry request; a close that hides voids the one under way too. */
  private readonly latest = new LatestRequest();
  private inFlightFetch: Promise<void> | null = null;
  private inFlightIsLatest: (() => boolean) | null = null;

  private get state(): AsyncValue<MarketSurveyEntryData | null> {
    return globalContainer.get(marketSurveyEntryProvider);
  }

  private get hasValue(): boolean {
    return AsyncValue.valueOf(this.state) !== undefined;
  }

  /** Fetches now, joining a fetch already running; never two entry requests at once. */
  async fetchEntry(): Promise<void> {
    const running = this.inFlightFetch;
    if (running != null) {
      const joined = this.inFlightIsLatest;
      await running;
      if (joined?.() === true) return;
      // A close dropped that reply: fetch again (the first joiner starts it, the rest join).
      return this.fetchEntry();
    }
    const isLatest = this.latest.start();
    const run = this.runFetch(isLatest);
    this.inFlightFetch = run;
    this.inFlightIsLatest = isLatest;
    try {
      await run;
    } finally {
      if (this.inFlightFetch === run) {
        this.inFlightFetch = null;
        this.inFlightIsLatest = null;
      }
    }
  }

  /** Makes sure an entry is held: waits for a running fetch, or fetches when none is held. */
  async ensureEntry(): Promise<void> {
    if (this.inFlightFetch != null) {
      await this.inFlightFetch;
      return;
    }
    if (AsyncValue.valueOf(this.state) == null) await this.fetchEntry();
  }

  /** Tells the server the entry was closed at a place; "popup" passes hideImmediately false. */
  async closeEntry(
    surveyId: number,
    place: string,
    { hideImmediately = true }: { hideImmediately?: boolean } = {},
  ): Promise<void> {
    const dismiss = marketSurveyEntryDismissNotifier(place);
    if (hideImmediately) {
      dismiss.hideImmediately();
      this.latest.cancel();
    }
    try {
      const repository = await loadRepository();
      await repository.closeEntry(surveyId, place);
    } catch (error) {
      Logger.info(TAG, `关闭调查问卷入口异常: ${thrownText(error)}`);
    } finally {
      if (hideImmediately) dismiss.completeCloseRequest();
    }
  }

  private async runFetch(isLatest: () => boolean): Promise<void> {
    const isStale = () => !isLatest();
    try {
      Logger.info(TAG, "开始获取调查问卷入口配置");
      const repository = await loadRepository();
      const result = await repository.getEntry();
      if (isStale()) return;
      if (result.status !== 200) {
        Logger.info(TAG, `获取调查问卷入口配置失败: status=${result.status}, msg=${result.msg}`);
        // Once an entry (or a good empty reply) is held, a failure keeps it.
        if (!this.hasValue) {
          globalContainer.set(
            marketSurveyEntryProvider,
            AsyncValue.error(new MarketSurveyEntryFetchError(result.msg)),
          );
        }
        return;
      }
      globalContainer.set(marketSurveyEntryProvider, AsyncValue.data(result.data ?? null));
      this.restoreAllEntryDisplayControls();
    } catch (error) {
      if (isStale()) return;
      Logger.info(TAG, `获取调查问卷入口配置异常: ${thrownText(error)}`);
      if (!this.hasValue) globalContainer.set(marketSurveyEntryProvider, AsyncValue.error(error));
    }
  }

  resetForTests(): void {
    this.latest.cancel();
    this.inFlightFetch = null;
    this.inFlightIsLatest = null;
  }

  private restoreAllEntryDisplayControls(): void {
    for (const place of MARKET_SURVEY_PLACES) {
      const dismiss = marketSurveyEntryDismissNotifier(place);
      if (!dismiss.isCloseRequestPending) dismiss.show();
    }
  }
}

// The repository (and the models) load with the first request, not with the home page.
const loadRepository = async () => {
  const { marketSurveyRepositoryProvider } = await import("./market_survey_repository");
  return globalContainer.get(marketSurveyRepositoryProvider);
};

export const MarketSurveyEntryNotifier = new MarketSurveyEntryNotifierImpl();

/** A fresh entry state and fresh dismissals (unit tests). */
export function resetMarketSurveyEntryForTests(): void {
  MarketSurveyEntryNotifier.resetForTests();
  dismissNotifiers = new Map();
  globalContainer.set(marketSurveyEntryProvider, AsyncValue.loading());
}
