/*
 * Holds the user's poster records for one activity, with a selected position, load and delete
 * flags and one error text, and keeps the list fresh while a poster is generating. initialize does
 * the visible load, and a timer later repeats the same fetch silently; both go through
 * refreshRecords. Whenever a list is accepted, syncPollingWithRecords decides from its records
 * whether another timer is armed or the pending one cleared. Deletes and polls share the state: a
 * tick that meets a delete or a load waits another round instead of fetching. A silent failure
 * leaves the state untouched, whereas a visible one sets the error.
 */
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController, type Store } from "@/core/providers/state_controller";
import type { WorldCupAiPosterRecord } from "@/data/models/world_cup/world_cup_ai_poster_models";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import { S } from "@/generated/l10n";
import { sortRecordsNewestFirst } from "./world_cup_activity_photo_controller";

/**
 * Counted from the handling of one reply to the next request, so a reply that takes 2 s makes the
 * requests 7 s apart and slow replies never pile up.
 */
export const PHOTO_HISTORY_POLL_MS = 5000;

interface Fields {
  readonly records: readonly WorldCupAiPosterRecord[];
  readonly selectedIndex: number;
  readonly isLoading: boolean;
  readonly isDeleting: boolean;
  readonly hasLoaded: boolean;
  readonly error: string | null;
}

/**
 * Brings an index into 0 to length - 1; index 2 in a list of one gives 0. The empty list needs its
 * own case, since the formula alone would give -1.
 */
const clampIndex = (index: number, length: number) =>
  length === 0 ? 0 : Math.min(Math.max(index, 0), length - 1);

export class WorldCupActivityPhotoHistoryState implements Fields {
  /**
   * The exclamation marks are needed because Object.assign in the constructor fills the fields,
   * which the compiler can't see.
   */
  readonly records!: readonly WorldCupAiPosterRecord[];
  readonly selectedIndex!: number;
  readonly isLoading!: boolean;
  readonly isDeleting!: boolean;
  readonly hasLoaded!: boolean;
  readonly error!: string | null;

  constructor(fields: Fields) {
    Object.assign(this, fields);
  }

  static readonly initial = new WorldCupActivityPhotoHistoryState({
    records: [],
    selectedIndex: 0,
    isLoading: false,
    isDeleting: false,
    hasLoaded: false,
    error: null,
  });

  /** A field not given (undefined) is kept; `error: null` clears it. */
  copyWith(fields: Partial<Fields>): WorldCupActivityPhotoHistoryState {
    // Without this filter an undefined value would overwrite the held one in the spread below.
    // Null passes through, which is how an error gets cleared.
    const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    // Spreading this copies only the instance's own fields. The getters live on the prototype, so
    // selectedRecord is worked out anew from each state's list and index.
    return new WorldCupActivityPhotoHistoryState({ ...this, ...given });
  }

  get hasRecords(): boolean {
    return this.records.length > 0;
  }

  get selectedRecord(): WorldCupAiPosterRecord | null {
    if (this.records.length === 0) return null;
    // Clamped again on reading, so a state built with an index beyond its list still yields a
    // record.
    return this.records[clampIndex(this.selectedIndex, this.records.length)] ?? null;
  }
}

type HistoryRepository = Pick<WorldCupRepository, "getAiPosterRecords" | "deleteAiPosterRecord">;

/**
 * Status 0 is the only one that keeps polling alive, and one such record anywhere in the list is
 * enough.
 */
const isGenerating = (records: readonly WorldCupAiPosterRecord[]) =>
  records.some((record) => record.status === 0);

/**
 * The user's AI posters, newest first. While one is generating it asks again 5 s after each
 * reply: one pending one-shot timer at most, cancelled on dispose.
 */
export class WorldCupActivityPhotoHistoryController extends StateController<WorldCupActivityPhotoHistoryState> {
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * True from the start of a silent fetch until it settles, so a timer armed in the meantime can't
   * start a second one beside it.
   */
  private isPollInFlight = false;

  constructor(
    private readonly activityId: number | null,
    private readonly repository: () => HistoryRepository = () =>
      globalContainer.get(worldCupRepositoryProvider),
    store: Store = globalContainer,
  ) {
    super(WorldCupActivityPhotoHistoryState.initial, store);
    this.stateAtom.debugLabel = "worldCupActivityPhotoHistoryState";
  }

  /** Whether a poll is waiting (for tests and the page's own checks). */
  get isPollScheduled(): boolean {
    return this.pollTimer != null;
  }

  /**
   * Merges into the state current at the time of the call, so fields left out keep their latest
   * value even after an await.
   */
  private set(fields: Partial<Fields>): void {
    this.replace((state) => state.copyWith(fields));
  }

  /**
   * Null, 0 and negative ids are refused, so no request is made for them.
   */
  private get hasValidActivity(): boolean {
    return this.activityId != null && this.activityId >= 1;
  }

  async initialize({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const state = this.state;
    // A load under way wins even over forceRefresh: the second call returns at once and doesn't
    // wait for the first.
    if (state.isLoading) return;
    if (!forceRefresh && state.hasLoaded) {
      // A loaded list isn't fetched again, but polling is brought in line with it, which starts
      // the 5 s wait anew if a record is still generating.
      this.syncPollingWithRecords(state.records);
      return;
    }
    if (!this.hasValidActivity) {
      this.stopPolling();
      this.set({ hasLoaded: true, error: S.current.world_cup_activity_photo_history_load_failed });
      return;
    }
    // Set before the first await, so a second initialize call made right after this one already
    // sees isLoading and returns.
    this.set({ isLoading: true, error: null });
    await this.refreshRecords(true);
  }

  selectIndex(index: number): void {
    const state = this.state;
    if (index < 0 || index >= state.records.length || index === state.selectedIndex) return;
    this.set({ selectedIndex: index });
  }

  /**
   * Deletes the record the user asked about, by its id: polls may have replaced the list under
   * the open question, so the record now at the selected position may be another one. A record
   * that is gone meanwhile deletes nothing.
   */
  async deleteRecord(recordId: string): Promise<boolean> {
    const state = this.state;
    // Returns without touching the error or the repository, both for a second delete while one
    // runs and for an id no longer in the list.
    if (state.isDeleting || !state.records.some((record) => record.id === recordId)) return false;
    this.set({ isDeleting: true, error: null });
    try {
      const reply = await this.repository().deleteAiPosterRecord(recordId);
      if (reply.status !== 200) {
        this.set({ isDeleting: false, error: reply.msg });
        return false;
      }
      // Filters the list as it is after the await, not the one read at the start, so records
      // loaded while the delete was running are kept.
      const records = this.state.records.filter((record) => record.id !== recordId);
      this.set({
        records,
        selectedIndex: clampIndex(this.state.selectedIndex, records.length),
        isDeleting: false,
        hasLoaded: true,
        error: null,
      });
      // If the deleted record was the last one generating, this cancels the pending poll.
      this.syncPollingWithRecords(records);
      return true;
    } catch {
      this.set({ isDeleting: false, error: S.current.world_cup_activity_photo_delete_failed });
      return false;
    }
  }

  /** The record in view now; the page takes its id when delete is tapped. */
  deleteSelectedRecord(): Promise<boolean> {
    const record = this.state.selectedRecord;
    return record == null ? Promise.resolve(false) : this.deleteRecord(record.id);
  }

  /**
   * The flag decides what a failure does. In the foreground it ends the loading flag and shows an
   * error; in a silent poll it only arms the next timer, so the user's view doesn't change.
   */
  private async refreshRecords(isForeground: boolean): Promise<void> {
    try {
      // The cast holds because both callers check hasValidActivity first.
      const reply = await this.repository().getAiPosterRecords(this.activityId as number);
      if (this.isDisposed) return;
      if (reply.status !== 200 && !isForeground) {
        this.scheduleNextPollIfNeeded();
        return;
      }
      // A refused foreground reply ends up here too: its message becomes the error, and without
      // data the list becomes empty.
      this.updateRecordsState(
        reply.status === 200 ? null : reply.msg,
        sortRecordsNewestFirst(reply.data ?? []),
      );
    } catch {
      if (this.isDisposed) return;
      if (!isForeground) {
        this.scheduleNextPollIfNeeded();
        return;
      }
      this.set({
        isLoading: false,
        hasLoaded: true,
        error: S.current.world_cup_activity_photo_history_load_failed,
      });
      // The records held before the failure remain, so polling goes on if one of them is still
      // generating.
      this.syncPollingWithRecords(this.state.records);
    }
  }

  /** The selection stays at the same position, not on the same record. */
  private updateRecordsState(error: string | null, records: WorldCupAiPosterRecord[]): void {
    this.set({
      records,
      selectedIndex: clampIndex(this.state.selectedIndex, records.length),
      isLoading: false,
      hasLoaded: true,
      error,
    });
    this.syncPollingWithRecords(records);
  }

  private syncPollingWithRecords(records: readonly WorldCupAiPosterRecord[]): void {
    if (isGenerating(records)) this.scheduleNextPoll();
    else this.stopPolling();
  }

  private scheduleNextPollIfNeeded(): void {
    this.syncPollingWithRecords(this.state.records);
  }

  private scheduleNextPoll(): void {
    if (this.isDisposed) return;
    // Clearing the old timer first is what keeps it to one pending poll, however often this is
    // called.
    this.stopPolling();
    this.pollTimer = setTimeout(() => {
      // Cleared before the fetch starts, so isPollScheduled is false while a poll runs, until its
      // reply arms another.
      this.pollTimer = null;
      void this.pollLatestRecordsSilently();
    }, PHOTO_HISTORY_POLL_MS);
  }

  private async pollLatestRecordsSilently(): Promise<void> {
    if (this.isDisposed) return;
    const state = this.state;
    // The tick isn't dropped but moved: a new 5 s wait starts if a held record is still
    // generating.
    if (this.isPollInFlight || state.isDeleting || state.isLoading) {
      this.scheduleNextPollIfNeeded();
      return;
    }
    if (!this.hasValidActivity) {
      this.stopPolling();
      return;
    }
    this.isPollInFlight = true;
    try {
      await this.refreshRecords(false);
    } finally {
      this.isPollInFlight = false;
    }
  }

  private stopPolling(): void {
    if (this.pollTimer != null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  override dispose(): void {
    // The base class is disposed before the timer is cleared. A reply that arrives later stops at
    // the isDisposed checks and can't arm another timer.
    super.dispose();
    this.stopPolling();
  }
}

export const worldCupActivityPhotoHistoryControllerProvider = autoDisposeFamily<
  WorldCupActivityPhotoHistoryState,
  WorldCupActivityPhotoHistoryController,
  number | null
>((activityId) => new WorldCupActivityPhotoHistoryController(activityId));
