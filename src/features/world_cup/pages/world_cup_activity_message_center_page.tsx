/*
 * Draws the notification centre as a shortcut card above a list card, both fed by one controller.
 * The page starts the load after its first frame, and the content component then picks one of
 * three looks from that controller's state: spinner, retry view or the two cards. The cards read
 * their items from the same controller themselves, so nothing is passed down to them. A tap on
 * either card goes through one navigation helper, which opens the detail page for that category's
 * message type.
 */
import { appNavigator } from "@/core/services/app_navigator";
import { colorPrice } from "@/core/theme/app_colors";
import { cssU } from "@/core/theme/design_units";
import { RoutePath } from "@/core/utils/route_paths";
import { DateTimeText } from "@/core/widgets/date_time_text";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useControllerState } from "@/core/widgets/use_controller_state";
import { useLoadAfterFirstFrame } from "@/core/widgets/use_load_after_first_frame";
import { WorldCupActivityImage } from "@/core/widgets/world_cup_activity_image";
import type { WorldCupUserNotificationCategory } from "@/data/models/world_cup/world_cup_notification_models";
import { useS } from "@/generated/l10n";
import {
  messageCenterHasData,
  worldCupActivityMessageCenterControllerProvider,
} from "../providers/world_cup_activity_message_center_controller";
import styles from "../widgets/world_cup_activity_profile.module.css";
import { WorldCupActivityProfileHeader } from "../widgets/world_cup_activity_profile_header";
import {
  WorldCupActivityEmptyState,
  WorldCupActivityRetryState,
} from "../widgets/world_cup_activity_states";
import {
  worldCupMessageAuditGreen,
  worldCupMessageSystemBlue,
  worldCupNavy,
} from "../world_cup_colors";

/**
 * Folder prefix for the file names the two icon pickers return; the full path is joined only where
 * the image is drawn.
 */
const ICONS = "assets/images/world_cup_activity/icons/";

/** The shortcut icon of a type and its size in design units. */
export function shortcutIconOf(msgType: number): [string, number, number] {
  // The tuple is file name, width, height. The sizes differ because the pictures do: type 2 gives
  // the guess icon at 24 by 23.1, while type 1 is narrower than it is tall.
  if (msgType === 1) return ["world_cup_activity_icon_message_center_reminder.png", 16.6, 24];
  if (msgType === 2) return ["world_cup_activity_icon_message_center_guess.png", 24, 23.1];
  // Type 3 has no test of its own: it lands here together with any number not matched above, so an
  // unknown type still gets an icon.
  return ["world_cup_activity_icon_message_center_points.png", 24, 20.1];
}

/** The list icon of a type and its circle colour. */
export function listIconOf(msgType: number): [string, string] {
  // The tuple is file name, then the background of the circle behind it. Sizes are left out
  // because the list draws each of these icons at 20 by 20.
  if (msgType === 4) return ["world_cup_activity_icon_message_center_interaction.png", colorPrice];
  if (msgType === 5) return ["world_cup_activity_icon_message_center_share.png", worldCupNavy];
  if (msgType === 6)
    return ["world_cup_activity_icon_message_center_audit.png", worldCupMessageAuditGreen];
  // Fallback for every type other than 4, 5 and 6, so a new type shows the system icon on blue
  // until it gets its own branch.
  return ["world_cup_activity_icon_message_center_system.png", worldCupMessageSystemBlue];
}

/**
 * Shared by both cards; fromElement is the only thing that tells a shortcut tap from a list tap.
 * The message type and title travel along because the detail page needs them to choose its list
 * and its heading.
 */
function openCategory(category: WorldCupUserNotificationCategory, fromElement: string): void {
  void appNavigator.push(RoutePath.worldCupActivityMessageDetail, {
    msgType: category.msgType,
    title: category.title,
    from_element: fromElement,
  });
}

/** The user's notification categories, the shell's own lists. */
export function WorldCupActivityMessageCenterPage() {
  const s = useS();
  // The first frame is drawn before the load begins, so the content below must look right with a
  // controller that has not fetched yet.
  useLoadAfterFirstFrame(() =>
    worldCupActivityMessageCenterControllerProvider().controller.initialize(),
  );
  return (
    <div className={styles.page}>
      <WorldCupActivityProfileHeader title={s.chat_room_list} showSubtitle={false} />
      <div className={styles.content}>
        <WorldCupActivityMessageCenterContent />
      </div>
    </div>
  );
}

export function WorldCupActivityMessageCenterContent() {
  const holder = worldCupActivityMessageCenterControllerProvider();
  // Not having synced counts as loading. Without that half, the frame before the load starts would
  // have no data, no error and no load running, and would show the empty list for a moment.
  const isLoading = useControllerState(
    holder,
    (state) => state.isNotificationLoading || !state.hasSynced,
  );
  const hasData = useControllerState(holder, messageCenterHasData);
  const error = useControllerState(holder, (state) => state.notificationError);
  // The spinner is only for a load with nothing to show. A refresh over existing categories keeps
  // them on screen instead of blanking the page.
  if (isLoading && !hasData) {
    return (
      <div className={styles.center}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  // An error takes over the page only when there is no data; with data present the cards stay.
  // Retry passes forceRefresh, and while that load runs without data the branch above shows the
  // spinner again.
  if (!hasData && error != null) {
    return (
      <div className={styles.center}>
        <WorldCupActivityRetryState
          message={error}
          onRetry={() => void holder.controller.initialize({ forceRefresh: true })}
        />
      </div>
    );
  }
  // Also reached with no data and no error after a sync. The shortcuts then draw nothing and the
  // list card shows its empty text.
  return (
    <div
      className={styles.scroll}
      style={{ paddingInline: cssU(21.9), paddingBlockStart: cssU(7), paddingBlockEnd: cssU(24) }}
    >
      <WorldCupActivityMessageCenterShortcuts />
      <div style={{ blockSize: cssU(18) }} />
      <WorldCupActivityMessageCenterList />
    </div>
  );
}

export function WorldCupActivityMessageCenterShortcuts() {
  const items = useControllerState(
    worldCupActivityMessageCenterControllerProvider(),
    (state) => state.shortcutItems,
  );
  // No card at all when there are no shortcuts, rather than an empty white box. The spacer in the
  // parent stays either way.
  if (items.length === 0) return null;
  return (
    <div
      className={styles.whiteCard}
      style={{ paddingBlockStart: cssU(31), paddingBlockEnd: cssU(26) }}
      data-testid="world-cup-message-shortcuts"
    >
      <div className={styles.shortcutRow}>
        {items.map((item) => {
          // The icon depends on the message type alone, while the key joins type and title, so two
          // shortcuts may share a type as long as their titles differ.
          const [icon, width, height] = shortcutIconOf(item.msgType);
          return (
            <button
              key={`${item.msgType}-${item.title}`}
              type="button"
              className={styles.shortcutCell}
              onClick={() => openCategory(item, "world_cup_activity_message_center_shortcut")}
            >
              <span className={styles.shortcutCircle}>
                <WorldCupActivityImage path={`${ICONS}${icon}`} width={width} height={height} />
                {item.hasUnread && <span className={styles.shortcutDot} data-testid="unread-dot" />}
              </span>
              <span className={styles.twoLines}>{item.title}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

export function WorldCupActivityMessageCenterList() {
  const s = useS();
  const items = useControllerState(
    worldCupActivityMessageCenterControllerProvider(),
    (state) => state.messageItems,
  );
  // Unlike the shortcuts, this card is drawn even when empty, because it carries the message that
  // there is nothing to read.
  return (
    <div className={styles.whiteCard} data-testid="world-cup-message-list">
      {items.length === 0 ? (
        <WorldCupActivityEmptyState
          message={s.world_cup_activity_message_center_empty}
          textStyle={{ color: "var(--color-text-hint-cool)", fontSize: cssU(15) }}
        />
      ) : (
        <div className={styles.list} style={{ gap: cssU(32) }}>
          {items.map((item) => (
            <WorldCupActivityMessageCenterListItem
              key={`${item.msgType}-${item.title}`}
              item={item}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function WorldCupActivityMessageCenterListItem({
  item,
}: {
  readonly item: WorldCupUserNotificationCategory;
}) {
  // The colour fills the circle and the icon sits on top of it, so the two have to come from the
  // same type lookup.
  const [icon, colour] = listIconOf(item.msgType);
  // Trimmed before the test below, so a time of only spaces becomes "" and its element is left out
  // instead of taking up room in the title line.
  const time = item.latestTime.trim();
  // Same treatment as the time: a blank summary drops the whole second line, along with its top
  // margin.
  const summary = item.summary.trim();
  return (
    <button
      type="button"
      className={styles.categoryItem}
      onClick={() => openCategory(item, "world_cup_activity_message_center_list")}
    >
      <span className={styles.categoryIcon} style={{ background: colour }}>
        <WorldCupActivityImage path={`${ICONS}${icon}`} width={20} height={20} />
      </span>
      <span className={styles.rowTexts}>
        <span className={styles.categoryTitleLine}>
          <span className={styles.categoryTitle}>{item.title}</span>
          {time !== "" && <DateTimeText className={styles.rowGrey} text={time} />}
        </span>
        {summary !== "" && (
          <span className={styles.rowGreyOneLine} style={{ marginBlockStart: cssU(6) }}>
            {summary}
          </span>
        )}
      </span>
      {item.hasUnread && <span className={styles.categoryDot} data-testid="unread-dot" />}
    </button>
  );
}
