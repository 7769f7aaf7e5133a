/*
 * Draws the check-in calendar held by a shared controller as a dialog, and sends the day's
 * check-in through that controller. The calendar days are turned into rows of cards and a progress
 * bar by helpers from the rules module, so this code decides layout and wording but not which day
 * may be signed. A submit waits for the controller's result, shows a toast, and closes the dialog
 * only on success. The opener hands the view to the UI host, which supplies the close callback.
 * Pictures can be loaded beforehand through the precache function.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import { BarrierTap } from "@/core/widgets/barrier_tap";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import type { WorldCupCheckInDay } from "@/data/models/world_cup/world_cup_check_in_calendar";
import { S, useS } from "@/generated/l10n";
import { worldCupCompetitionHomeControllerProvider } from "../../providers/world_cup_competition_home_controller";
import { openWorldCupActivityRulePage } from "../../services/world_cup_activity_rule_openers";
import { preloadWorldCupImages } from "../../widgets/world_cup_image_preload";
import { worldCupDialogScrim } from "../../world_cup_colors";
import {
  buildCheckInRows,
  buildCheckInSegments,
  type CheckInDayCell,
  canCheckIn,
  checkInButtonLabelKey,
  checkInDayStatusKey,
  checkInSegmentColor,
} from "./world_cup_check_in_rules";
import styles from "./world_cup_competition_check_in_dialog.module.css";

const IMAGES = "assets/images/world_cup_activity/";
const FRAME = `${IMAGES}world_cup_activity_check_in_frame.png`;
const RULE_ARROW = `${IMAGES}world_cup_activity_check_in_rule_arrow.png`;
const DONE = `${IMAGES}world_cup_activity_check_in_done.png`;
const GIFT = `${IMAGES}world_cup_activity_check_in_gift.png`;

/** One line scaled down until it fits its box, never wrapped or cut. */
function FitLine({
  className,
  origin,
  children,
}: {
  className: string;
  /**
   * The edge that stays put while the line shrinks. It is paired with "bottom", so the scaled text
   * also keeps its lower edge.
   */
  origin: "left" | "right" | "center";
  children: ReactNode;
}) {
  const box = useRef<HTMLSpanElement | null>(null);
  const text = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  // There is no dependency list, so the line is measured again after every render, which covers a
  // new text, language or parent width seen at that render. It runs before the browser paints, so
  // the unscaled text doesn't flash. Setting the same scale again doesn't loop, since React stops
  // on an unchanged value.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (outer == null || inner == null) return;
    // The room is taken from the parent, not from this box. clientWidth includes the padding, so
    // both sides are subtracted; a padding that doesn't parse to a number counts as 0.
    const parent = outer.parentElement ?? outer;
    const style = getComputedStyle(parent);
    const room =
      parent.clientWidth -
      (Number.parseFloat(style.paddingLeft) || 0) -
      (Number.parseFloat(style.paddingRight) || 0);
    // A CSS transform doesn't change scrollWidth, so this is the natural width even when the line
    // is already scaled, and the result doesn't shrink further with each pass.
    const need = inner.scrollWidth;
    // With room 120 and need 150 the scale is 0.8; with need 100 it goes back to 1. An empty line
    // needs 0 and also stays at 1, so the text is only ever shrunk, never enlarged.
    setScale(need > room && need > 0 ? room / need : 1);
  });
  return (
    <span className={className} ref={box}>
      <span
        ref={text}
        className={styles.largeLineText}
        style={
          scale < 1
            ? { transform: `scale(${scale})`, transformOrigin: `${origin} bottom` }
            : undefined
        }
      >
        {children}
      </span>
    </span>
  );
}

/**
 * Draws one day in one of two layouts. The large card keeps points and status together on one
 * fitted line beside the gift picture. The normal card stacks them, and once the day is "signed"
 * the done mark takes the place of the points. The data attributes carry the day and status into
 * the DOM for both layouts.
 */
function DayCard({ cell, isRtl }: { cell: CheckInDayCell; isRtl: boolean }) {
  const s = useS();
  const { day, isLarge } = cell;
  const dayLabel = (
    <span className={`${styles.dayLabel} ${isRtl ? styles.dayLabelRtl : ""}`}>
      {s.world_cup_activity_check_in_day(day.day)}
    </span>
  );
  // The rules module returns the name of a text, not the text itself; it is looked up here so that
  // the wording follows the current language.
  const status = s[checkInDayStatusKey(day.status)];
  const points = <span className={styles.points}>+{day.rewardPoints}</span>;
  if (isLarge) {
    return (
      <li
        className={`${styles.card} ${styles.cardLarge}`}
        dir={isRtl ? "rtl" : "ltr"}
        data-day={day.day}
        data-status={day.status}
      >
        <img className={styles.gift} src={worldCupImageUrl(GIFT)} alt="" />
        <div className={styles.largeColumn}>
          <span className={isRtl ? styles.alignEnd : styles.alignStart}>{dayLabel}</span>
          {/* The points line keeps to the reading start; the day label to the left edge. */}
          <FitLine
            className={`${styles.largeLine} ${styles.alignStart}`}
            origin={isRtl ? "right" : "left"}
          >
            {points}
            <span>{status}</span>
          </FitLine>
        </div>
      </li>
    );
  }
  return (
    <li
      className={`${styles.card} ${styles.cardNormal}`}
      dir={isRtl ? "rtl" : "ltr"}
      data-day={day.day}
      data-status={day.status}
    >
      {dayLabel}
      {day.status === "signed" ? (
        <img className={styles.doneMark} src={worldCupImageUrl(DONE)} alt="" />
      ) : (
        points
      )}
      <FitLine className={styles.status} origin="center">
        <span>{status}</span>
      </FitLine>
    </li>
  );
}

function ProgressBar({
  days,
  totalDays,
  currentDay,
  isRtl,
}: {
  days: readonly WorldCupCheckInDay[];
  totalDays: number;
  currentDay: number;
  isRtl: boolean;
}) {
  // The segments are drawn in the order the helper returns them. The helper is given isRtl, so a
  // change of direction has to agree with it rather than reverse the list again here.
  const segments = buildCheckInSegments(days, totalDays, currentDay, isRtl);
  return (
    <div className={styles.bar} aria-hidden="true">
      {segments.map((segment) => (
        <span
          key={segment.day}
          className={styles.segment}
          data-day={segment.day}
          data-status={segment.status}
          style={{ background: checkInSegmentColor(segment.status) }}
        />
      ))}
    </div>
  );
}

export interface WorldCupCompetitionCheckInDialogProps {
  /**
   * Used only to open the rule page; the check-in itself doesn't take it.
   */
  readonly activityId: number | null;
  readonly isRtl: boolean;
  readonly close: () => void;
}

/** Draws the shell controller's calendar and checks in through it; it holds no state itself. */
export function WorldCupCompetitionCheckInDialog({
  activityId,
  isRtl,
  close,
}: WorldCupCompetitionCheckInDialogProps) {
  const s = useS();
  const controllerAtom = worldCupCompetitionHomeControllerProvider();
  // Drawn by the UI host, which may sit outside the pages' store provider.
  const state = useAtomValue(controllerAtom, { store: globalContainer });
  // Lets the submit notice that the dialog went away while its request was running. A ref is used
  // because the waiting callback must read the value of that moment, not the one from its render.
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: React's strict mode runs the cleanup and then the effect once more
    // on the same ref, which would otherwise stay false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const calendar = state.checkInCalendar;
  // Without a calendar only the barrier is drawn, so a tap can still close the dialog. This return
  // has to stay below the hooks, which React needs to run in the same order on every render.
  if (calendar == null) return <BarrierTap onTap={close} />;
  const isSubmitting = state.isCheckInSubmitting;
  const isEnabled = canCheckIn(calendar, isSubmitting);
  // The days are split into up to two rows; an empty row leaves out its list element altogether.
  const rows = buildCheckInRows(calendar.days, isRtl);

  const onCheckIn = async () => {
    const result = await controllerAtom.controller.submitCheckIn();
    // If the dialog was closed during the request, the result is dropped here: no toast appears
    // and close isn't called a second time.
    if (!isMounted.current) return;
    // The server's message wins unless it is blank. A msg of "  " with status 200 gives the local
    // success text, and with any other status the local failure text.
    const message =
      result.msg.trim() !== ""
        ? result.msg
        : result.status === 200
          ? S.current.world_cup_activity_check_in_success
          : S.current.world_cup_activity_check_in_submit_failed;
    // Only status 200 closes the dialog. After a failure it stays open under the toast, so the
    // button can be used again once the state allows it.
    if (result.status === 200) {
      ToastWidget.showSuccess(message);
      close();
    } else {
      ToastWidget.showError(message);
    }
  };

  return (
    <>
      <BarrierTap onTap={close} />
      <div className={styles.surface} dir={isRtl ? "rtl" : "ltr"}>
        <img className={styles.frame} src={worldCupImageUrl(FRAME)} alt="" />
        <div className={styles.content}>
          <div className={styles.header}>
            <h2 className={`${styles.streak} ${isRtl ? styles.streakRtl : ""}`}>
              {s.world_cup_activity_check_in_streak(calendar.consecutiveDays, calendar.totalDays)}
            </h2>
            <button
              type="button"
              className={styles.ruleEntry}
              onClick={() =>
                void openWorldCupActivityRulePage(activityId, "world_cup_activity_check_in_rule")
              }
            >
              {s.world_cup_activity_check_in_rule_entry}
              <img
                className={`${styles.ruleArrow} ${isRtl ? styles.ruleArrowRtl : ""}`}
                src={worldCupImageUrl(RULE_ARROW)}
                alt=""
              />
            </button>
          </div>
          <ProgressBar
            days={calendar.days}
            totalDays={calendar.totalDays}
            currentDay={calendar.currentDay}
            isRtl={isRtl}
          />
          {rows.first.length > 0 && (
            <ol className={styles.row}>
              {rows.first.map((cell) => (
                <DayCard key={cell.day.day} cell={cell} isRtl={isRtl} />
              ))}
            </ol>
          )}
          {rows.second.length > 0 && (
            <ol className={styles.row}>
              {rows.second.map((cell) => (
                <DayCard key={cell.day.day} cell={cell} isRtl={isRtl} />
              ))}
            </ol>
          )}
          <span className={styles.spacer} />
          <button
            type="button"
            className={styles.button}
            disabled={!isEnabled}
            onClick={isEnabled ? () => void onCheckIn() : undefined}
          >
            {s[checkInButtonLabelKey(calendar, isSubmitting)]}
          </button>
        </div>
      </div>
    </>
  );
}

/**
 * Must name every picture the dialog draws; one added above but left out here would load only
 * after the dialog is already showing.
 */
export const CHECK_IN_DIALOG_IMAGES: readonly string[] = [FRAME, RULE_ARROW, DONE, GIFT];

/** Loads the dialog's four pictures so it shows them with its first frame. */
export function precacheCheckInDialogAssets(): Promise<void> {
  return preloadWorldCupImages(CHECK_IN_DIALOG_IMAGES);
}

/**
 * Opens the dialog over the current page and resolves when it closes. It stays with that page:
 * the rule page opens above it, and back shows it again.
 */
export function showWorldCupCompetitionCheckInDialog(
  activityId: number | null,
  isRtl: boolean,
  /** The page it belongs to: nothing opens while another page covers it. */
  pageKey?: string,
): Promise<void> {
  // The host hands its own close function to the view. It is wrapped so that the view calls it
  // without a result, and the final step drops whatever value the dialog resolves with.
  return ui
    .showDialog<void>(
      (close) => (
        <WorldCupCompetitionCheckInDialog
          activityId={activityId}
          isRtl={isRtl}
          close={() => close()}
        />
      ),
      {
        // Its title, the streak, comes with the calendar.
        label: S.current.world_cup_activity_check_in_action,
        isTiedToPage: true,
        pageKey,
        barrierColor: worldCupDialogScrim,
      },
    )
    .then(() => undefined);
}
