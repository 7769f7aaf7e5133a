/*
 * Serves a paged list of notifications for one message type and applies the user's reading and
 * deleting to it. Pages pass from the repository through `listPage`, which is given the failure
 * text and the row filter, into the state kept by the base class. Marking as read changes the list
 * first and asks the server afterwards, while deleting waits for the server before it touches the
 * list. Both also reach into the competition home controller, so that its counts follow.
 */
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { PagedListController } from "@/core/providers/paged_list_controller";
import { ToastUtil } from "@/core/services/toast_util";
import { PagedList, type PagedListState, type PageReply } from "@/core/utils/paged_list";
import { thrownText } from "@/core/utils/thrown_text";
import type { WorldCupUserNotificationDetailItem } from "@/data/models/world_cup/world_cup_notification_models";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import { S } from "@/generated/l10n";
import { listPage, replyMessage } from "./world_cup_activity_list_rules";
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

export type WorldCupActivityMessageDetailState = PagedListState<WorldCupUserNotificationDetailItem>;

/**
 * Rows without display content are dropped, so a page can hold fewer rows than the server sent.
 */
const shownRows = (items: readonly WorldCupUserNotificationDetailItem[]) =>
  items.filter((item) => item.hasDisplayContent);

/** The notifications of one message type, with read marking and deletion. */
export class WorldCupActivityMessageDetailController extends PagedListController<WorldCupUserNotificationDetailItem> {
  /**
   * The repository and the shell are passed as functions and looked up at each use, so building
   * this controller does not in itself reach for the home controller.
   */
  constructor(
    readonly msgType: number,
    store: Store = globalContainer,
    private readonly repository: () => WorldCupActivityMessageDetailRepository = () =>
      store.get(worldCupRepositoryProvider),
    private readonly shell: () => WorldCupActivityMessageDetailShell = () =>
      worldCupCompetitionHomeControllerProvider().controller,
  ) {
    super(PagedList.initial(), store);
  }

  protected async fetchPage(page: number): Promise<PageReply<WorldCupUserNotificationDetailItem>> {
    const result = await this.repository().getUserNotificationDetails(this.msgType, page);
    return listPage(result, S.current.world_cup_activity_message_detail_load_failed, shownRows);
  }

  /** Marks the row and the shell's count at once, then tells the server; a refusal reloads both. */
  async markAsRead(item: WorldCupUserNotificationDetailItem): Promise<void> {
    // A row without a positive id cannot be named to the server, and a row already read needs no
    // request.
    if (!this.isAlive || item.id <= 0 || !item.hasUnread) return;
    this.update({
      items: this.state.items.map((row) => (row.id === item.id ? row.markRead() : row)),
    });
    // Taken before the request, so the correction after a refusal goes to the same shell that was
    // changed here.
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
    // Null means the server accepted, so the early change to the row and the count stands.
    if (message == null) return;
    ToastUtil.show(message);
    // The shell is refreshed even if this page has closed meanwhile, because its count was already
    // changed; the list is reloaded only while the controller is alive.
    await shell.refreshNotifications();
    if (this.isAlive) await this.initialize({ forceRefresh: true });
  }

  /** True when the server deleted it; the row goes and the shell's counts are reloaded. */
  async deleteNotification(item: WorldCupUserNotificationDetailItem): Promise<boolean> {
    if (item.id <= 0) return false;
    let isDeleted = false;
    let message: string;
    try {
      const result = await this.repository().deleteUserNotifications([item.id]);
      isDeleted = result.status === 200;
      // Built for a success too, but shown only when nothing was deleted.
      message = replyMessage(result, S.current.world_cup_activity_message_delete_failed);
    } catch (error) {
      message = thrownText(error) || S.current.world_cup_activity_message_delete_failed;
    }
    // Once the controller is gone, the caller still learns the server's answer, but no state is
    // written and no toast appears.
    if (!this.isAlive) return isDeleted;
    if (isDeleted) {
      this.update({ items: this.state.items.filter((row) => row.id !== item.id) });
      await this.shell().refreshNotifications();
      return true;
    }
    ToastUtil.show(message);
    return false;
  }
}

export const worldCupActivityMessageDetailControllerProvider = autoDisposeFamily<
  WorldCupActivityMessageDetailState,
  WorldCupActivityMessageDetailController,
  number
>((msgType) => new WorldCupActivityMessageDetailController(msgType));
