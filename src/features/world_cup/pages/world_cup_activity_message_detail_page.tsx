/*
 * Shows the notifications of one message type as a paged, virtualised list and handles taps and
 * long presses on its rows. The page loads the controller that belongs to the type, the content
 * chooses between spinner, retry view and list, and the list renders the rows. Components and row
 * helpers look the controller up by the same type, so a read mark or a deletion goes to the
 * controller the list is drawn from. A tap marks the row read and may navigate; a long press asks
 * before deleting.
 */
import { useEffect, useRef, useState } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { cssU } from "@/core/theme/design_units";
import { PagedList } from "@/core/utils/paged_list";
import { ConfirmDialog } from "@/core/widgets/confirm_dialog";
import { DateTimeText } from "@/core/widgets/date_time_text";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useControllerState } from "@/core/widgets/use_controller_state";
import { useLoadAfterFirstFrame } from "@/core/widgets/use_load_after_first_frame";
import { VirtualRows } from "@/core/widgets/virtual_rows";
import type { WorldCupUserNotificationDetailItem } from "@/data/models/world_cup/world_cup_notification_models";
import { S, useS } from "@/generated/l10n";
import { worldCupActivityMessageDetailControllerProvider } from "../providers/world_cup_activity_message_detail_controller";
import {
  canOpenNotificationTarget,
  resolveNotificationTarget,
} from "../services/world_cup_activity_notification_targets";
import { WorldCupActivityPagedScroller } from "../widgets/world_cup_activity_paged_scroller";
import { WorldCupActivityPointsDetailListItem } from "../widgets/world_cup_activity_points_detail_list_item";
import styles from "../widgets/world_cup_activity_profile.module.css";
import { WorldCupActivityProfileHeader } from "../widgets/world_cup_activity_profile_header";
import {
  WorldCupActivityEmptyState,
  WorldCupActivityRetryState,
} from "../widgets/world_cup_activity_states";

export interface WorldCupActivityMessageDetailPageProps {
  /**
   * Selects the controller, and with it the list that is loaded, as well as the gap between rows.
   */
  readonly msgType: number;
  /**
   * May be blank; the page then falls back to a general heading.
   */
  readonly title: string;
}

/**
 * How long a pointer must stay down before it counts as a long press. A release before that leaves
 * the click to act as a tap.
 */
const LONG_PRESS_MS = 500;
/**
 * Height assumed per row when the virtual list estimates its size. It is a plain number, while the
 * gap passed beside it goes through cssU.
 */
const ROW_ESTIMATE_PX = 70;

/** The gap between rows: points rows sit closer. */
export function messageRowGap(msgType: number): number {
  // Type 3 is the points type, the same number the row component tests to choose its layout. The
  // value is in design units and is converted by the caller.
  return msgType === 3 ? 28.4 : 30;
}

/** The notifications of one message type. */
export function WorldCupActivityMessageDetailPage({
  msgType,
  title,
}: WorldCupActivityMessageDetailPageProps) {
  const s = useS();
  // The type is handed to the hook next to the loader because the loader depends on it: another
  // type means another controller that needs its own load.
  useLoadAfterFirstFrame(
    () => worldCupActivityMessageDetailControllerProvider(msgType).controller.initialize(),
    msgType,
  );
  // A title of only spaces gives the general heading; " Points " is shown as "Points".
  const shownTitle = title.trim() === "" ? s.chat_room_list : title.trim();
  return (
    <div className={styles.page}>
      <WorldCupActivityProfileHeader title={shownTitle} showSubtitle={false} />
      <div className={styles.content}>
        <WorldCupActivityMessageDetailContent msgType={msgType} />
      </div>
    </div>
  );
}

export function WorldCupActivityMessageDetailContent({ msgType }: { readonly msgType: number }) {
  const holder = worldCupActivityMessageDetailControllerProvider(msgType);
  // PagedList.view serves directly as the selector, so this component follows the derived view and
  // the error, not each change to the items.
  const view = useControllerState(holder, PagedList.view);
  const error = useControllerState(holder, (state) => state.error);
  if (view === "loading") {
    return (
      <div className={styles.center}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  // Needs a message as well as the error view, since the retry state has to show one. With a null
  // error the code goes on to the list below.
  if (view === "error" && error != null) {
    return (
      <div className={styles.center}>
        <WorldCupActivityRetryState
          message={error}
          onRetry={() => void holder.controller.initialize({ forceRefresh: true })}
        />
      </div>
    );
  }
  return <WorldCupActivityMessageDetailList msgType={msgType} />;
}

export function WorldCupActivityMessageDetailList({ msgType }: { readonly msgType: number }) {
  const s = useS();
  const holder = worldCupActivityMessageDetailControllerProvider(msgType);
  // Takes the whole state, so any change in it redraws the list, including items, read marks and
  // hasMore.
  const state = useControllerState(holder, (value) => value);
  // Held in state, not in a ref, because setting it causes a render. The element is null on the
  // first pass and exists only after mounting; the extra render is what hands it to VirtualRows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <WorldCupActivityPagedScroller
      list={holder.controller}
      hasMore={state.hasMore}
      scrollerRef={setScroller}
    >
      <div style={{ paddingInline: cssU(21.9), paddingBlockStart: cssU(31.6) }}>
        {state.items.length === 0 ? (
          <div style={{ marginBlockStart: cssU(14) }}>
            <WorldCupActivityEmptyState
              message={s.world_cup_activity_message_detail_empty}
              textStyle={{ color: "var(--color-text-hint-cool)", fontSize: cssU(15) }}
            />
          </div>
        ) : (
          <VirtualRows
            className={styles.list}
            role="region"
            items={state.items}
            getKey={(item) => item.id}
            estimateSize={ROW_ESTIMATE_PX}
            gap={cssU(messageRowGap(msgType))}
            scroller={scroller}
            renderRow={(item) => (
              <WorldCupActivityMessageDetailListItem msgType={msgType} item={item} />
            )}
          />
        )}
      </div>
    </WorldCupActivityPagedScroller>
  );
}

/**
 * Not awaited, so the tap handler can go on to navigate without waiting for the read mark.
 */
function markNotificationRead(msgType: number, item: WorldCupUserNotificationDetailItem): void {
  void worldCupActivityMessageDetailControllerProvider(msgType).controller.markAsRead(item);
}

function openNotificationTarget(item: WorldCupUserNotificationDetailItem): void {
  // A notification may lead nowhere; a null target makes the tap end here without navigation.
  const target = resolveNotificationTarget(item);
  if (target != null) void appNavigator.push(target.path, target.extras);
}

/** Asks first; a page left meanwhile deletes nothing. */
async function confirmDeleteNotification(
  msgType: number,
  item: WorldCupUserNotificationDetailItem,
): Promise<void> {
  // Taken before the question, so the check after it looks at the controller the row belonged to
  // when the user pressed.
  const holder = worldCupActivityMessageDetailControllerProvider(msgType);
  // S.current is used because this is a plain async function, where the useS hook cannot be
  // called.
  const answer = await ConfirmDialog.show(S.current.evaluate_delete_msg);
  // Anything but an explicit true counts as no. The isAlive test must come after the await, as the
  // page can be left while the dialog is open.
  if (answer !== true || !holder.controller.isAlive) return;
  await holder.controller.deleteNotification(item);
}

/** Tap and long press of a row; a long press never also taps. */
function usePressHandlers(onTap: () => void, onLongPress: () => void) {
  // Null means no press is being timed. The context menu handler relies on this to tell a pending
  // long press from one that has already fired.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stays true after the long press has run, so the click the browser sends on release can be
  // recognised and dropped.
  const didLongPress = useRef(false);
  const clear = () => {
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Stops the timer when the row goes away during a press; otherwise the delete question could
  // open for a row no longer drawn.
  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onPointerDown: () => {
      // Needed because a long press is not sure to be followed by a click. A flag left over from
      // it would swallow the next tap.
      didLongPress.current = false;
      clear();
      timer.current = setTimeout(() => {
        // Cleared before the callback so that a context menu event arriving afterwards sees a
        // finished timer, not a pending one.
        timer.current = null;
        didLongPress.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    // Some touch browsers send this event for a held finger, and a mouse sends it for the right
    // button. Both count as a long press here, and the browser's own menu is suppressed.
    onContextMenu: (event: React.MouseEvent) => {
      event.preventDefault();
      // Keeps one hold from asking twice. If the timer fired at 500 ms and this event comes at 600
      // ms, it stops here; if it comes at 400 ms, the lines below cancel the timer and ask at
      // once.
      if (timer.current == null && didLongPress.current) return;
      clear();
      didLongPress.current = true;
      onLongPress();
    },
    onClick: () => {
      // Uses the flag up. A hold of 600 ms ends here without a tap, while a press of 200 ms never
      // sets the flag and goes on to onTap.
      if (didLongPress.current) {
        didLongPress.current = false;
        return;
      }
      onTap();
    },
  };
}

function UnreadDot() {
  return <span className={styles.unreadDot} data-testid="unread-dot" />;
}

function WorldCupActivityMessageDetailListItem({
  msgType,
  item,
}: {
  readonly msgType: number;
  readonly item: WorldCupUserNotificationDetailItem;
}) {
  // Decided by the item's own type, whereas the controller and the row gap follow the page's type.
  const isPoints = item.msgType === 3;
  const canOpen = canOpenNotificationTarget(item);
  const press = usePressHandlers(
    () => {
      markNotificationRead(msgType, item);
      // Points rows try to open even when canOpen is false; the null check in
      // openNotificationTarget then decides whether anything happens.
      if (isPoints || canOpen) openNotificationTarget(item);
    },
    () => void confirmDeleteNotification(msgType, item),
  );
  // Points rows reuse the points log layout, so the item is converted first and the dot is passed
  // in as a slot. This branch draws no chevron.
  if (isPoints) {
    return (
      <button type="button" className={styles.row} {...press}>
        <WorldCupActivityPointsDetailListItem
          log={item.toPointsLog()}
          unreadDot={item.hasUnread ? <UnreadDot /> : undefined}
        />
      </button>
    );
  }
  // An empty subtitle removes the second line together with its margin.
  const subtitle = item.displaySubtitle;
  return (
    <button type="button" className={styles.row} {...press} data-testid="world-cup-message-row">
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>{item.title}</span>
        {subtitle !== "" && (
          <span className={styles.rowGrey} style={{ marginBlockStart: cssU(8) }}>
            <DateTimeText text={subtitle} />
          </span>
        )}
      </span>
      {item.hasUnread && <UnreadDot />}
      {canOpen && (
        <span className={styles.rowChevron} aria-hidden="true">
          ›
        </span>
      )}
    </button>
  );
}
