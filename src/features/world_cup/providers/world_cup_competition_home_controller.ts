import { ApiResult } from "@/core/network/api_result";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { autoDisposeSingle } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import {
  type GeoFeatureDecision,
  geoFeatureGateServiceProvider,
} from "@/core/services/geo_feature_gate_service";
import { LatestRequest } from "@/core/utils/latest_request";
import type { WorldCupCheckInCalendar } from "@/data/models/world_cup/world_cup_check_in_calendar";
import type {
  WorldCupUserNotificationCategory,
  WorldCupUserNotificationsOverview,
} from "@/data/models/world_cup/world_cup_notification_models";
import { worldCupRepositoryProvider } from "@/data/repositories/world_cup/world_cup_repository";
import { prefetchWorldCupActivityRule } from "@/data/repositories/world_cup/world_cup_rule_prefetch";
import { S } from "@/generated/l10n";
import {
  WorldCupCompetitionHomeState,
  type WorldCupCompetitionHomeTab,
} from "./world_cup_competition_home_state";

type Store = typeof globalContainer;

/** The three calls of the shell, as the cup repository makes them. */
export interface WorldCupCompetitionHomeRepository {
  getCheckInCalendar(): Promise<ApiResult<WorldCupCheckInCalendar>>;
  submitCheckIn(activityId: number): Promise<ApiResult<boolean>>;
  getUserNotifications(): Promise<ApiResult<WorldCupUserNotificationsOverview>>;
}

export interface WorldCupCompetitionHomeDependencies {
  readonly store: Store;
  readonly repository: () => WorldCupCompetitionHomeRepository;
  readonly geoGate: () => {
    evaluateCached(): GeoFeatureDecision;
    evaluate(): Promise<GeoFeatureDecision>;
  };
  readonly prefetchRule: (ruleType: string) => Promise<void>;
}

/** Rule U: a category counts its unread number, or one when it is only flagged unread. */
export function resolveNotificationUnreadCount(
  ...lists: ReadonlyArray<readonly WorldCupUserNotificationCategory[]>
): number {
  let total = 0;
  for (const list of lists) {
    for (const item of list) {
      if (item.unreadCount > 0) total += item.unreadCount;
      else if (item.hasUnread) total += 1;
    }
  }
  return total;
}

/** Rule N: shortcuts with a title, messages with something to show; the reply's order kept. */
export function filterNotificationOverview(overview: WorldCupUserNotificationsOverview): {
  shortcutItems: readonly WorldCupUserNotificationCategory[];
  messageItems: readonly WorldCupUserNotificationCategory[];
} {
  return {
    shortcutItems: overview.shortcutItems.filter((item) => item.title.trim() !== ""),
    messageItems: overview.messageItems.filter((item) => item.hasDisplayContent),
  };
}

/** One message of the type read: a count of one or less goes to none, a larger one drops by one. */
export function markNotificationItemsRead(
  items: readonly WorldCupUserNotificationCategory[],
  msgType: number,
): readonly WorldCupUserNotificationCategory[] {
  return Object.freeze(
    items.map((item) => {
      if (item.msgType !== msgType) return item;
      if (item.unreadCount <= 1) return item.copyWith({ unreadCount: 0, hasUnread: false });
      return item.copyWith({ unreadCount: item.unreadCount - 1 });
    }),
  );
}

function messageOf(result: ApiResult<unknown>): string {
  return result.msg;
}

async function settle<T>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  try {
    return await call();
  } catch (error) {
    return ApiResult.fromException<T>(error);
  }
}

function readCachedCircleVisibility(deps: WorldCupCompetitionHomeDependencies): boolean {
  try {
    return deps.geoGate().evaluateCached().allowed;
  } catch {
    return false;
  }
}

/**
 * The shell state of the cup sub-app, one instance for the root page, the check-in dialog and
 * the profile pages. No operation throws; failures land in the state's error fields.
 */
export class WorldCupCompetitionHomeController extends StateController<WorldCupCompetitionHomeState> {
  private _activityId: number | null = null;
  // Calendar replies, whoever asked (a load or the reload after a check-in): the newest wins.
  private readonly calendarRequests = new LatestRequest();
  /** Voided at each sign-out: a write started for the user who left is dropped on arrival. */
  private readonly signedInUser = new LatestRequest();

  constructor(private readonly deps: WorldCupCompetitionHomeDependencies) {
    super(WorldCupCompetitionHomeState.initial(readCachedCircleVisibility(deps)), deps.store);
    this.stateAtom.debugLabel = "worldCupCompetitionHomeState";
    let wasLoggedIn = deps.store.get(isLoggedInProvider);
    this.onDispose(
      deps.store.sub(isLoggedInProvider, () => {
        const isLoggedIn = deps.store.get(isLoggedInProvider);
        if (wasLoggedIn && !isLoggedIn) this.clearUserData();
        wasLoggedIn = isLoggedIn;
      }),
    );
    this.onDispose(() => this.calendarRequests.dispose());
    queueMicrotask(() => void this.refreshCircleTabVisibility());
  }

  get activityId(): number | null {
    return this._activityId;
  }

  private get isLoggedIn(): boolean {
    return this.deps.store.get(isLoggedInProvider);
  }

  private warmRule(): void {
    void this.deps.prefetchRule("activity").catch(() => undefined);
  }

  /** Ids below 1 are none; true when the id changed. Warms the event's rule either way. */
  private updateActivityId(id: number | null | undefined): boolean {
    const next = id != null && Number.isFinite(id) && id >= 1 ? Math.trunc(id) : null;
    const changed = next !== this._activityId;
    this._activityId = next;
    this.warmRule();
    return changed;
  }

  private clearUserData(): void {
    // A calendar reply still under way belongs to the user who left.
    this.calendarRequests.cancel();
    this.signedInUser.cancel();
    this.replace((state) =>
      state.copyWith({
        isCheckInLoading: false,
        isCheckInSubmitting: false,
        checkInCalendar: null,
        checkInError: null,
        notificationUnreadCount: 0,
        notificationShortcutItems: [],
        notificationMessageItems: [],
        isNotificationLoading: false,
        notificationError: null,
      }),
    );
  }

  /** First load of the calendar and the messages: only what is missing or stale. */
  async initialize(activityId: number | null): Promise<void> {
    const changed = this.updateActivityId(activityId);
    if (!this.isLoggedIn) return;
    const runs: Promise<void>[] = [];
    if (changed || this.state.checkInCalendar == null) {
      runs.push(this.loadCheckInCalendar(activityId, { forceShowDialog: true }));
    }
    if (changed || !this.state.hasNotificationData) runs.push(this.loadNotificationOverview());
    await Promise.all(runs);
  }

  async loadCheckInCalendar(
    activityId: number | null,
    { forceShowDialog = false }: { forceShowDialog?: boolean } = {},
  ): Promise<void> {
    this.updateActivityId(activityId);
    if (!this.isLoggedIn || this.isDisposed) return;
    const isLatest = this.calendarRequests.start();
    this.replace((state) => state.copyWith({ isCheckInLoading: true, checkInError: null }));
    const result = await settle(() => this.deps.repository().getCheckInCalendar());
    // An older reply would undo a newer one (such as the reload after a check-in).
    if (!isLatest() || this.isDisposed) return;
    const calendar = result.status === 200 ? result.data : undefined;
    if (calendar == null) {
      this.replace((state) =>
        state.copyWith({ isCheckInLoading: false, checkInError: messageOf(result) }),
      );
      return;
    }
    if (this._activityId == null && calendar.activityId > 0) {
      this._activityId = calendar.activityId;
      this.warmRule();
    }
    this.replace((state) =>
      state.copyWith({
        isCheckInLoading: false,
        checkInCalendar: calendar,
        checkInError: null,
        checkInDialogRequestVersion:
          forceShowDialog && calendar.shouldDisplayDialog
            ? state.checkInDialogRequestVersion + 1
            : state.checkInDialogRequestVersion,
      }),
    );
  }

  /** Today's check-in; a repeated or impossible one is refused without a request. */
  async submitCheckIn(): Promise<ApiResult<boolean>> {
    const state = this.state;
    const calendar = state.checkInCalendar;
    if (
      this.isDisposed ||
      state.isCheckInSubmitting ||
      !this.isLoggedIn ||
      calendar == null ||
      calendar.hasCheckedInToday ||
      calendar.currentDay <= 0 ||
      calendar.currentDay > calendar.totalDays
    ) {
      return ApiResult.error<boolean>(S.current.world_cup_activity_check_in_submit_failed);
    }
    const activityId =
      this._activityId != null && this._activityId > 0
        ? this._activityId
        : calendar.activityId > 0
          ? calendar.activityId
          : 1;
    const isSameUser = this.signedInUser.current();
    const isOwnerGone = () => this.isDisposed || !isSameUser();
    this.replace((s) => s.copyWith({ isCheckInSubmitting: true, checkInError: null }));
    const reply = await settle(() => this.deps.repository().submitCheckIn(activityId));
    if (isOwnerGone()) return reply;
    if (reply.status !== 200) {
      this.replace((s) =>
        s.copyWith({ isCheckInSubmitting: false, checkInError: messageOf(reply) }),
      );
      return reply;
    }
    const isLatest = this.calendarRequests.start();
    const reload = await settle(() => this.deps.repository().getCheckInCalendar());
    if (isOwnerGone()) return reply;
    const fresh = reload.status === 200 ? reload.data : undefined;
    if (!isLatest()) {
      // A newer calendar load owns the calendar; only the busy flag is ours.
      this.replace((s) => s.copyWith({ isCheckInSubmitting: false }));
    } else if (fresh != null) {
      this.replace((s) =>
        s.copyWith({ isCheckInSubmitting: false, checkInCalendar: fresh, checkInError: null }),
      );
    } else {
      this.replace((s) =>
        s.copyWith({
          isCheckInSubmitting: false,
          checkInCalendar: (s.checkInCalendar ?? calendar).markCurrentDayAsSigned(),
          checkInError: messageOf(reload),
        }),
      );
    }
    return reply;
  }

  /** The message overview again, even while a load runs. */
  refreshNotifications(): Promise<void> {
    return this.loadNotificationOverview({ forceRefresh: true });
  }

  private async loadNotificationOverview({
    forceRefresh = false,
  }: {
    forceRefresh?: boolean;
  } = {}): Promise<void> {
    if (!this.isLoggedIn || this.isDisposed) return;
    if (this.state.isNotificationLoading && !forceRefresh) return;
    this.replace((s) => s.copyWith({ isNotificationLoading: true, notificationError: null }));
    const result = await settle(() => this.deps.repository().getUserNotifications());
    if (this.isDisposed || !this.isLoggedIn) return;
    const overview = result.status === 200 ? result.data : undefined;
    if (overview == null) {
      this.replace((s) =>
        s.copyWith({ isNotificationLoading: false, notificationError: messageOf(result) }),
      );
      return;
    }
    const { shortcutItems, messageItems } = filterNotificationOverview(overview);
    this.replace((s) =>
      s.copyWith({
        isNotificationLoading: false,
        notificationShortcutItems: shortcutItems,
        notificationMessageItems: messageItems,
        notificationUnreadCount: resolveNotificationUnreadCount(shortcutItems, messageItems),
        notificationError: null,
      }),
    );
  }

  /** Local read marking when a message of the type opens; the server hears it elsewhere. */
  markNotificationTypeRead(msgType: number): void {
    this.replace((s) => {
      const shortcutItems = markNotificationItemsRead(s.notificationShortcutItems, msgType);
      const messageItems = markNotificationItemsRead(s.notificationMessageItems, msgType);
      return s.copyWith({
        notificationShortcutItems: shortcutItems,
        notificationMessageItems: messageItems,
        notificationUnreadCount: resolveNotificationUnreadCount(shortcutItems, messageItems),
      });
    });
  }

  switchTab(tab: WorldCupCompetitionHomeTab): void {
    const state = this.state;
    if (tab === "circle" && !state.isCircleTabVisible) return;
    if (tab === state.currentTab) return;
    this.replace((s) => s.copyWith({ currentTab: tab }));
  }

  async refreshCircleTabVisibility(): Promise<void> {
    let isAllowed: boolean;
    try {
      isAllowed = (await this.deps.geoGate().evaluate()).allowed;
    } catch {
      return;
    }
    if (this.isDisposed) return;
    this.replace((s) =>
      s.copyWith({
        isCircleTabVisible: isAllowed,
        currentTab: !isAllowed && s.currentTab === "circle" ? "competition" : s.currentTab,
      }),
    );
  }
}

export function defaultWorldCupCompetitionHomeDependencies(
  store: Store = globalContainer,
): WorldCupCompetitionHomeDependencies {
  return {
    store,
    repository: () => store.get(worldCupRepositoryProvider),
    geoGate: () => store.get(geoFeatureGateServiceProvider),
    prefetchRule: (ruleType) => prefetchWorldCupActivityRule(ruleType),
  };
}

/** The one shell controller, kept while the root page, the dialog or a profile page listens. */
export const worldCupCompetitionHomeControllerProvider = autoDisposeSingle<
  WorldCupCompetitionHomeState,
  WorldCupCompetitionHomeController
>(() => new WorldCupCompetitionHomeController(defaultWorldCupCompetitionHomeDependencies()));
