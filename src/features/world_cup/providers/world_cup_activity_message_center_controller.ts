/*
 * Copies the notification lists, loading flag and error held by the home controller into a state
 * of its own. initialize subscribes first, then either copies what is already held or asks the
 * home controller to refresh. Later changes arrive through the subscription until dispose ends it.
 */
import { autoDisposeSingle } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController, type Store } from "@/core/providers/state_controller";
import type { WorldCupUserNotificationCategory } from "@/data/models/world_cup/world_cup_notification_models";
import { worldCupCompetitionHomeControllerProvider } from "./world_cup_competition_home_controller";
import type { WorldCupCompetitionHomeState } from "./world_cup_competition_home_state";

export interface WorldCupActivityMessageCenterState {
  readonly shortcutItems: readonly WorldCupUserNotificationCategory[];
  readonly messageItems: readonly WorldCupUserNotificationCategory[];
  readonly isNotificationLoading: boolean;
  readonly notificationError: string | null;
  /** The shell's lists were copied in once: before that the page shows its loading look. */
  readonly hasSynced: boolean;
}

export function messageCenterHasData(state: WorldCupActivityMessageCenterState): boolean {
  return state.shortcutItems.length > 0 || state.messageItems.length > 0;
}

/** The shell's message categories, mirrored while the centre is open. */
export class WorldCupActivityMessageCenterController extends StateController<WorldCupActivityMessageCenterState> {
  /**
   * Set while subscribed, and so also the guard that keeps repeated initialize calls from
   * subscribing twice.
   */
  private stopListening: (() => void) | null = null;

  constructor(
    store: Store = globalContainer,
    private readonly shell = () => worldCupCompetitionHomeControllerProvider(),
  ) {
    super(
      {
        shortcutItems: [],
        messageItems: [],
        isNotificationLoading: false,
        notificationError: null,
        hasSynced: false,
      },
      store,
    );
  }

  async initialize({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    this.listenHomeState();
    const holder = this.shell();
    const home = this.store.get(holder);
    if (!forceRefresh && home.hasNotificationData) {
      this.syncFromHomeState(home);
      return;
    }
    // A second unforced call returns at once and does not wait for the running load; its result
    // still arrives through the subscription.
    if (this.state.isNotificationLoading && !forceRefresh) return;
    this.update({ isNotificationLoading: true, notificationError: null });
    await holder.controller.refreshNotifications();
    // The page may have closed during the refresh, and a disposed controller must not write its
    // state.
    if (this.isDisposed) return;
    // The subscription fires only on a change. Copying once more clears the loading flag set above
    // even if the refresh left the home state as it was.
    this.syncFromHomeState(this.store.get(holder));
  }

  private listenHomeState(): void {
    if (this.stopListening != null) return;
    const holder = this.shell();
    this.stopListening = this.store.sub(holder, () => {
      this.syncFromHomeState(this.store.get(holder));
    });
  }

  /**
   * Replaces the whole state, so the loading flag and error set by initialize give way to the home
   * controller's values.
   */
  private syncFromHomeState(home: WorldCupCompetitionHomeState): void {
    this.replace({
      shortcutItems: home.notificationShortcutItems,
      messageItems: home.notificationMessageItems,
      isNotificationLoading: home.isNotificationLoading,
      notificationError: home.notificationError,
      hasSynced: true,
    });
  }

  override dispose(): void {
    super.dispose();
    this.stopListening?.();
    // Cleared so that a second dispose does not unsubscribe again.
    this.stopListening = null;
  }
}

export const worldCupActivityMessageCenterControllerProvider = autoDisposeSingle<
  WorldCupActivityMessageCenterState,
  WorldCupActivityMessageCenterController
>(() => new WorldCupActivityMessageCenterController());
