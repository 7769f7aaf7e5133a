import { atom, type PrimitiveAtom } from "jotai";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { ToastUtil } from "@/core/services/toast_util";
import { thrownText } from "@/core/utils/thrown_text";
import type { WorldCupUserNotificationDetailItem } from "@/data/models/world_cup/world_cup_notification_models";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import { S } from "@/generated/l10n";
import { loadNextPage, replyMessage } from "./world_cup_activity_list_rules";
import { worldCupCompetitionHomeControllerProvider } from "./world_cup_competition_home_controller";

type Store = typeof globalContainer;

export type WorldCupActivityMessageDetailRepository = Pick<
  WorldCupRepository,
  "getUserNotificationDetails" | "readUserNotification" | "deleteUserNotifications"
>;

/** The two calls into the shell that keep its counts in step. */
export interface WorldCupActivityMessageDetailShell {
  markNotificationTypeRead(msgType: number): void;
  refreshNotifications(): Promise<void>;
}

export interface WorldCupActivityMessageDetailState {
  readonly items: readonly WorldCupUserNotificationDetailItem[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly limit: number;
  readonly error: string | null;
  /** A first page has answered once: before that the page shows its loading look, never the empty text. */
  readonly hasLoaded: boolean;
}

export const initialMessageDetailState: WorldCupActivityMessageDetailState = {
  items: [],
  isLoading: false,
  isLoadingMore: false,
  hasMore: false,
  page: 1,
  limit: 20,
  error: null,
  hasLoaded: false,
};

const shownRows = (items: readonly WorldCupUserNotificationDetailItem[]) =>
  items.filter((item) => item.hasDisplayContent);

/** The notifications of one message type, with read marking and deletion. */
export class WorldCupActivityMessageDetailController {
  readonly stateAtom: PrimitiveAtom<WorldCupActivityMessageDetailState> =
    atom(initialMessageDetailState);
  private isDisposed = false;
  private requestCounter = 0;

  constructor(
    readonly msgType: number,
    private readonly store: Store = globalContainer,
    private readonly repository: () => WorldCupActivityMessageDetailRepository = () =>
      store.get(worldCupRepositoryProvider),
    private readonly shell: () => WorldCupActivityMessageDetailShell = () =>
      worldCupCompetitionHomeControllerProvider().controller,
  ) {}

  get state(): WorldCupActivityMessageDetailState {
    return this.store.get(this.stateAtom);
  }

  get isAlive(): boolean {
    return !this.isDisposed;
  }

  private update(change: Partial<WorldCupActivityMessageDetailState>): void {
    if (this.isDisposed) return;
    this.store.set(this.stateAtom, (state) => ({ ...state, ...change, limit: 20 }));
  }

  async initialize({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.isDisposed || (this.state.isLoading && !forceRefresh)) return;
    const counter = ++this.requestCounter;
    this.update({ isLoading: true, isLoadingMore: false, error: null });
    try {
      const result = await this.repository().getUserNotificationDetails(this.msgType, 1);
      if (this.isDisposed || counter !== this.requestCounter) return;
      const data = result.status === 200 ? result.data : null;
      // A failed first page empties the list: the retry look, never stale rows.
      this.update({
        items: data == null ? [] : shownRows(data.items),
        isLoading: false,
        isLoadingMore: false,
        hasMore: data?.hasMore ?? false,
        page: 1,
        hasLoaded: true,
        error:
          result.status === 200
            ? null
            : replyMessage(result, S.current.world_cup_activity_message_detail_load_failed),
      });
    } catch (error) {
      if (this.isDisposed || counter !== this.requestCounter) return;
      this.update({
        isLoading: false,
        isLoadingMore: false,
        hasLoaded: true,
        error: thrownText(error),
      });
    }
  }

  loadMore(): Promise<boolean> {
    const counter = this.requestCounter;
    return loadNextPage({
      state: this.state,
      isStale: () => this.isDisposed || counter !== this.requestCounter,
      fetch: (page) => this.repository().getUserNotificationDetails(this.msgType, page),
      failedText: S.current.world_cup_activity_message_detail_load_failed,
      update: (change) => this.update(change),
      append: (data, page) =>
        this.update({
          items: Object.freeze([...this.state.items, ...shownRows(data.items)]),
          hasMore: data.hasMore,
          page,
        }),
    });
  }

  /** Marks the row and the shell's count at once, then tells the server; a refusal reloads both. */
  async markAsRead(item: WorldCupUserNotificationDetailItem): Promise<void> {
    if (this.isDisposed || item.id <= 0 || !item.hasUnread) return;
    this.update({
      items: this.state.items.map((row) => (row.id === item.id ? row.markRead() : row)),
    });
    const shell = this.shell();
    shell.markNotificationTypeRead(item.msgType);
    let message: string | null = null;
    try {
      const result = await this.repository().readUserNotification(item.id);
      if (result.status !== 200) {
        message = replyMessage(result, S.current.world_cup_activity_message_update_failed);
      }
    } catch (error) {
      message = thrownText(error) || S.current.world_cup_activity_message_update_failed;
    }
    if (message == null) return;
    ToastUtil.show(message);
    await shell.refreshNotifications();
    if (!this.isDisposed) await this.initialize({ forceRefresh: true });
  }

  /** True when the server deleted it; the row goes and the shell's counts are reloaded. */
  async deleteNotification(item: WorldCupUserNotificationDetailItem): Promise<boolean> {
    if (item.id <= 0) return false;
    let isDeleted = false;
    let message: string;
    try {
      const result = await this.repository().deleteUserNotifications([item.id]);
      isDeleted = result.status === 200;
      message = replyMessage(result, S.current.world_cup_activity_message_delete_failed);
    } catch (error) {
      message = thrownText(error) || S.current.world_cup_activity_message_delete_failed;
    }
    if (this.isDisposed) return isDeleted;
    if (isDeleted) {
      this.update({ items: this.state.items.filter((row) => row.id !== item.id) });
      await this.shell().refreshNotifications();
      return true;
    }
    ToastUtil.show(message);
    return false;
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

export const worldCupActivityMessageDetailControllerProvider = autoDisposeFamily<
  WorldCupActivityMessageDetailState,
  WorldCupActivityMessageDetailController,
  number
>((msgType) => new WorldCupActivityMessageDetailController(msgType));
