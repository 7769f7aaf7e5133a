/*
 * Holds one immutable snapshot of the cup shell, from which the controller derives the next. The
 * initial factory gives the starting values and copyWith builds each later snapshot from the
 * current one plus a patch, so a reference already handed out never changes its fields. Both go
 * through the private constructor, which freezes the result. The two getters compute their answers
 * from the stored fields.
 */
import type { WorldCupCheckInCalendar } from "@/data/models/world_cup/world_cup_check_in_calendar";
import type { WorldCupUserNotificationCategory } from "@/data/models/world_cup/world_cup_notification_models";

export type WorldCupCompetitionHomeTab = "competition" | "ranking" | "circle" | "mine";

/**
 * Shares its name with the type above, so one import serves as both type and value. The satisfies
 * check rejects a value outside the union but not a union member left out here.
 */
export const WorldCupCompetitionHomeTab = {
  competition: "competition",
  ranking: "ranking",
  circle: "circle",
  mine: "mine",
} as const satisfies Record<string, WorldCupCompetitionHomeTab>;

interface Fields {
  readonly currentTab: WorldCupCompetitionHomeTab;
  readonly isCircleTabVisible: boolean;
  readonly isCheckInLoading: boolean;
  readonly isCheckInSubmitting: boolean;
  readonly checkInCalendar: WorldCupCheckInCalendar | null;
  /**
   * A counter, not a flag: the controller adds one for each dialog request, so two requests in a
   * row still show up as a change.
   */
  readonly checkInDialogRequestVersion: number;
  readonly checkInError: string | null;
  readonly notificationUnreadCount: number;
  readonly notificationShortcutItems: readonly WorldCupUserNotificationCategory[];
  readonly notificationMessageItems: readonly WorldCupUserNotificationCategory[];
  readonly isNotificationLoading: boolean;
  readonly notificationError: string | null;
}

/** Fields given as null are cleared only where none is a value of their own. */
type Patch = { readonly [K in keyof Fields]?: Fields[K] | null };

/**
 * A nullable field added to Fields must be listed here too, or copyWith silently ignores a null
 * given for it.
 */
const CLEARABLE = new Set<keyof Fields>(["checkInCalendar", "checkInError", "notificationError"]);

/** The cup sub-app's shell: the tab in front, the circle gate, the check-in and the messages. */
export class WorldCupCompetitionHomeState implements Fields {
  readonly currentTab!: WorldCupCompetitionHomeTab;
  readonly isCircleTabVisible!: boolean;
  readonly isCheckInLoading!: boolean;
  readonly isCheckInSubmitting!: boolean;
  readonly checkInCalendar!: WorldCupCheckInCalendar | null;
  readonly checkInDialogRequestVersion!: number;
  readonly checkInError!: string | null;
  readonly notificationUnreadCount!: number;
  readonly notificationShortcutItems!: readonly WorldCupUserNotificationCategory[];
  readonly notificationMessageItems!: readonly WorldCupUserNotificationCategory[];
  readonly isNotificationLoading!: boolean;
  readonly notificationError!: string | null;

  private constructor(fields: Fields) {
    Object.assign(this, fields);
    // The freeze is shallow: the lists and the calendar inside are not frozen by it.
    Object.freeze(this);
  }

  static initial(isCircleTabVisible: boolean): WorldCupCompetitionHomeState {
    return new WorldCupCompetitionHomeState({
      currentTab: "competition",
      isCircleTabVisible,
      isCheckInLoading: false,
      isCheckInSubmitting: false,
      checkInCalendar: null,
      checkInDialogRequestVersion: 0,
      checkInError: null,
      notificationUnreadCount: 0,
      notificationShortcutItems: [],
      notificationMessageItems: [],
      isNotificationLoading: false,
      notificationError: null,
    });
  }

  /** Leaving a field out keeps it; null clears the calendar and the two errors, keeps the rest. */
  copyWith(patch: Patch): WorldCupCompetitionHomeState {
    // The spread takes own fields only, so the getters on the prototype are not copied.
    const next: Record<string, unknown> = { ...(this as Fields) };
    for (const [key, value] of Object.entries(patch) as Array<[keyof Fields, unknown]>) {
      if (value === undefined) continue;
      if (value === null && !CLEARABLE.has(key)) continue;
      next[key] = value;
    }
    // The cast bypasses the type check; the result is complete because next starts from a full
    // state.
    return new WorldCupCompetitionHomeState(next as unknown as Fields);
  }

  get visibleTabs(): readonly WorldCupCompetitionHomeTab[] {
    return this.isCircleTabVisible
      ? ["competition", "ranking", "circle", "mine"]
      : ["competition", "ranking", "mine"];
  }

  /**
   * Counts rows, not unread messages. A successful reply with two empty lists still gives false,
   * so the controller's initialize asks again.
   */
  get hasNotificationData(): boolean {
    return this.notificationShortcutItems.length > 0 || this.notificationMessageItems.length > 0;
  }
}
