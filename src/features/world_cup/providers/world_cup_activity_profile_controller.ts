/*
 * Gathers what the event profile tab shows: the stored user, the points, a winning overview and
 * the web links. initialize fetches the last three side by side through wrappers that turn a
 * failure into a value, then merges them so that a failed part keeps what the state held.
 * LatestRequest numbers the full loads, so only the newest one writes its results. Two store
 * subscriptions made in the constructor also act on the state: a login forces a full load, a
 * logout clears the user and points, and a language change reloads the links. dispose ends both
 * subscriptions.
 */
import { isLoggedInProvider, languageProvider } from "@/core/providers/app_providers";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController, type Store } from "@/core/providers/state_controller";
import { LatestRequest } from "@/core/utils/latest_request";
import type { UserInfo } from "@/data/models/user/user_info";
import type { WorldCupUserWinningOverview } from "@/data/models/world_cup/world_cup_winning_models";
import { mineServiceProvider, type WebItem } from "@/data/repositories/account/mine_service";
import { userRepositoryProvider } from "@/data/repositories/user/user_repository";
import { worldCupRepositoryProvider } from "@/data/repositories/world_cup/world_cup_repository";

/**
 * Exactly one side is null, so checking failure against null tells the compiler that points is a
 * number. An empty string is still a failure, so test for null and not for truthiness.
 */
type PointsRead = { points: number; failure: null } | { points: null; failure: string };

export interface WorldCupActivityProfileState {
  readonly userInfo: UserInfo | null;
  /** The user's event points; none until read. */
  readonly points: number | null;
  /** Why the points could not be read while none are held ("" when the reply named nothing). */
  readonly pointsError: string | null;
  /** Kept for later use; no view of the tab shows it. */
  readonly winningOverview: WorldCupUserWinningOverview | null;
  readonly webList: readonly WebItem[];
  readonly isLoading: boolean;
  readonly hasInitialized: boolean;
}

/** What the controller reads besides its store: swapped in tests. */
export interface WorldCupActivityProfileSources {
  readonly storedUser: () => UserInfo | null;
  readonly fetchPoints: () => Promise<number | null>;
  readonly fetchWinningOverview: (
    activityId: number | null,
  ) => Promise<WorldCupUserWinningOverview | null>;
  readonly fetchWebList: () => Promise<readonly WebItem[] | null>;
}

/**
 * Each source looks up its repository when it is called and not when the controller is built,
 * always in the store the controller was given.
 */
function defaultSources(store: Store): WorldCupActivityProfileSources {
  return {
    storedUser: () => {
      try {
        // An exception while reading the stored user counts as no user, so it can't break the
        // constructor, which calls this directly.
        return store.get(userRepositoryProvider).getUserInfo();
      } catch {
        return null;
      }
    },
    fetchPoints: async () => {
      // The points card shows its own failure with a retry.
      const result = await store.get(worldCupRepositoryProvider).getUserPoints();
      if (result.status === 200 && result.data != null) return result.data.totalPoints;
      // A refused reply becomes an exception so that its message can travel on; fetchPointsSafely
      // catches it and makes it the failure text.
      throw new Error(result.msg);
    },
    fetchWinningOverview: async (activityId) => {
      const result = await store
        .get(worldCupRepositoryProvider)
        .getUserWinning(activityId, { isSilent: false });
      return result.status === 200 && result.data != null ? result.data : null;
    },
    fetchWebList: () => store.get(mineServiceProvider).fetchWebList(),
  };
}

/** The first link whose name and address, lower-cased, hold any keyword; list order wins. */
export function findWebItemIn(
  list: readonly WebItem[],
  keywords: readonly string[],
): WebItem | null {
  if (keywords.length === 0) return null;
  const lowered = keywords.map((keyword) => keyword.toLowerCase());
  for (const item of list) {
    // Name and address are joined by a space, so a keyword may match either. "icp" finds a link
    // whose address holds "ICP-record" even if its name doesn't mention it.
    const text = `${item.name} ${item.url}`.toLowerCase();
    if (lowered.some((keyword) => text.includes(keyword))) return item;
  }
  return null;
}

/**
 * The event profile (the shell's mine tab) of one activity. Each part keeps what it held on a
 * failure; points never read say they failed, so a failure never reads as 0.
 */
export class WorldCupActivityProfileController extends StateController<WorldCupActivityProfileState> {
  private readonly latest = new LatestRequest();
  /**
   * Holds the unsubscribe functions of the two store subscriptions, for dispose to call.
   */
  private readonly stops: Array<() => void> = [];
  private readonly sources: WorldCupActivityProfileSources;

  constructor(
    readonly activityId: number | null,
    store: Store = globalContainer,
    sources?: Partial<WorldCupActivityProfileSources>,
  ) {
    // Given sources replace the defaults one by one. The result sits in a local first because this
    // can't be used before super, yet the initial state already needs storedUser.
    const allSources = { ...defaultSources(store), ...sources };
    super(
      {
        userInfo: allSources.storedUser(),
        points: null,
        pointsError: null,
        winningOverview: null,
        webList: [],
        isLoading: false,
        hasInitialized: false,
      },
      store,
    );
    this.sources = allSources;
    // Remembers the last value seen, so a notification that brings no change doesn't start a load
    // or clear the state.
    let isLoggedIn = store.get(isLoggedInProvider);
    this.stops.push(
      store.sub(isLoggedInProvider, () => {
        const next = store.get(isLoggedInProvider);
        if (next === isLoggedIn) return;
        isLoggedIn = next;
        // Forced, because a load begun while signed out may still be running and would otherwise
        // make this call return without asking for the points.
        if (next) void this.initialize({ forceRefresh: true });
        else this.update({ userInfo: null, points: null, pointsError: null, isLoading: false });
      }),
    );
    let language = store.get(languageProvider);
    this.stops.push(
      store.sub(languageProvider, () => {
        const next = store.get(languageProvider);
        if (next === language) return;
        language = next;
        // Before the first load has finished there is no list to replace, so the change is only
        // remembered.
        if (this.state.hasInitialized) void this.reloadWebList();
      }),
    );
  }

  private get isLoggedIn(): boolean {
    return this.store.get(isLoggedInProvider);
  }

  /** The whole tab; refused while one runs unless forced, and an overtaken load drops its results. */
  async initialize({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.latest.disposed) return;
    if (this.state.isLoading && !forceRefresh) return;
    // Starting a new load makes the isCurrent check of the one before return false, so the earlier
    // load ends without writing.
    const isCurrent = this.latest.start();
    this.update({ userInfo: this.sources.storedUser() ?? this.state.userInfo, isLoading: true });
    // The wrappers catch their own failures, so one failed request can't reject the whole group
    // and leave isLoading stuck at true.
    const [webList, points, overview] = await Promise.all([
      this.fetchWebListSafely(),
      this.fetchPointsSafely(),
      this.fetchWinningOverviewSafely(),
    ]);
    // An overtaken load leaves isLoading alone too; the newer load is still running and clears it
    // at its own end.
    if (!isCurrent()) return;
    // Read after the await, so points that refreshPoints stored in the meantime count as the held
    // ones if this load's own read failed.
    const state = this.state;
    this.update({
      userInfo: this.sources.storedUser() ?? state.userInfo,
      ...this.pointsChange(points, state.points),
      winningOverview: overview ?? state.winningOverview,
      webList: webList ?? state.webList,
      isLoading: false,
      hasInitialized: true,
    });
  }

  /** The points alone (the shell asks on return); not versioned, a later full load overwrites it. */
  async refreshPoints(): Promise<void> {
    if (this.latest.disposed || !this.isLoggedIn) return;
    const points = await this.fetchPointsSafely();
    // Null only means that nothing was asked because the user is signed out. A failed read is an
    // object and does go through pointsChange, which may set the error.
    if (points != null && !this.latest.disposed)
      this.update(this.pointsChange(points, this.state.points));
  }

  /**
   * With 1280 held, a failure "offline" gives 1280 and no error; with nothing held, it gives null
   * and "offline". A good read replaces the points and clears the error, and a read that was never
   * made keeps the points and clears the error.
   */
  private pointsChange(
    read: PointsRead | null,
    held: number | null,
  ): Pick<WorldCupActivityProfileState, "points" | "pointsError"> {
    if (read == null) return { points: held, pointsError: null };
    if (read.failure == null) return { points: read.points, pointsError: null };
    return { points: held, pointsError: held == null ? read.failure : null };
  }

  findWebItem(keywords: readonly string[]): WebItem | null {
    return findWebItemIn(this.state.webList, keywords);
  }

  private async reloadWebList(): Promise<void> {
    const list = await this.fetchWebListSafely();
    // Null stands for a failed fetch and keeps the old links, whereas an empty list is a valid
    // answer and replaces them.
    if (list != null) this.update({ webList: list });
  }

  private async fetchWebListSafely(): Promise<readonly WebItem[] | null> {
    try {
      return await this.sources.fetchWebList();
    } catch {
      return null;
    }
  }

  /** None signed out, where no points are asked. */
  private async fetchPointsSafely(): Promise<PointsRead | null> {
    if (!this.isLoggedIn) return null;
    try {
      const points = await this.sources.fetchPoints();
      // A source that returns no number counts as a failure without text. Zero is a number and
      // passes as a good read.
      return points == null ? { points: null, failure: "" } : { points, failure: null };
    } catch (error) {
      return { points: null, failure: error instanceof Error ? error.message : "" };
    }
  }

  private async fetchWinningOverviewSafely(): Promise<WorldCupUserWinningOverview | null> {
    if (!this.isLoggedIn) return null;
    try {
      // A failure here is reported nowhere; the state simply keeps the overview it had.
      return await this.sources.fetchWinningOverview(this.activityId);
    } catch {
      return null;
    }
  }

  override dispose(): void {
    // Pending loads are cut off first, then the subscriptions, so neither a late reply nor a store
    // change acts on the state once the base class is disposed.
    this.latest.dispose();
    for (const stop of this.stops) stop();
    this.stops.length = 0;
    super.dispose();
  }
}

export const worldCupActivityProfileControllerProvider = autoDisposeFamily<
  WorldCupActivityProfileState,
  WorldCupActivityProfileController,
  number | null
>((activityId) => new WorldCupActivityProfileController(activityId));
