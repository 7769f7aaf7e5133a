/*
 * Shows how far an order has come: a countdown while it is unpaid, a one-line status, the steps of
 * a partial refund, and a bottom sheet with the status log. The texts, steps and time parts are
 * worked out in order_detail_rules, and the widgets here lay them out without state of their own.
 * Taps on the cards go back to the parent through onTap; showOrderStateBottomPanel is the separate
 * call that opens the log. Log entry 0 counts as the current status, both on the countdown card
 * and in the sheet.
 */
import { useAtomValue } from "jotai";
import { appSettings } from "@/core/config/app_settings";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import { DateTimeText } from "@/core/widgets/date_time_text";
import type { OrderDetailData, OrderStateLog } from "@/data/models/my_order/order_detail_data";
import { S, useS } from "@/generated/l10n";
import {
  getApiSteps,
  millisecondsToTime,
  statusTitle,
  stepIcon,
} from "../../models/order_detail_rules";
import { ForwardArrow } from "./icons";
import styles from "./order_detail.module.css";

/** An unpaid order's remaining payment time: hours, minutes, seconds, left to right. */
export function TimePartWidget({
  order,
  restSecond,
  onTap,
}: {
  readonly order: OrderDetailData;
  readonly restSecond: number;
  /**
   * The whole card is one button, so a tap on the digits lands here just like a tap on the status
   * name.
   */
  readonly onTap: () => void;
}) {
  // Nothing here ticks: the parts are split anew on each render, so the countdown moves when the
  // parent passes a new restSecond.
  const { hours, minutes, seconds } = millisecondsToTime(restSecond);
  return (
    <div className={styles.card}>
      <button type="button" className={`${styles.button} ${styles.spread}`} onClick={onTap}>
        <span className={styles.orange}>{order.orderStateLog?.[0]?.name ?? ""}</span>
        <span className={styles.timeBoxes} data-testid="countdown">
          <span className={styles.timeBox}>{hours}</span>
          <span aria-hidden="true"> : </span>
          <span className={styles.timeBox}>{minutes}</span>
          <span aria-hidden="true"> : </span>
          <span className={styles.timeBox}>{seconds}</span>
        </span>
      </button>
    </div>
  );
}

/** The current status in one line; a tap opens the status log. */
export function OrderStateWidget({
  order,
  onTap,
}: {
  readonly order: OrderDetailData;
  readonly onTap: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={`${styles.button} ${styles.centred} ${styles.green}`}
        onClick={onTap}
        data-testid="order-status"
      >
        <span className={styles.statusText}>{statusTitle(order, s)}</span>
        <ForwardArrow />
      </button>
    </div>
  );
}

/** The partial refund's steps, with their pictures on the image host. */
export function OrderStateNewWidget({ order }: { readonly order: OrderDetailData }) {
  // The step index is zero-based. Segment i joins steps i and i + 1 and is lit when i <= c, so
  // with four steps and c = 1 there are three segments, the first two lit: the line already
  // reaches towards the step after the current one.
  const { stepsList, currentStep: c } = getApiSteps(order, appSettings.contentBaseUrl);
  if (stepsList.length === 0) return null;
  return (
    <div className={styles.card}>
      <div className={styles.steps}>
        {stepsList.length > 1 && (
          <div className={styles.stepLine} aria-hidden="true">
            {stepsList.slice(1).map((_, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: segments sit between steps by position
                key={i}
                className={`${styles.segment} ${i <= c ? styles.segmentOn : ""}`}
                data-on={i <= c}
              />
            ))}
          </div>
        )}
        <ol className={styles.stepList}>
          {stepsList.map((step, i) => {
            // The look also picks the picture from step.icon, so a step needs an icon for each
            // look that stepIcon can answer.
            const look = stepIcon(i, c, stepsList.length);
            // A completed step keeps the inherited text colour, a normal one is grey, and whatever
            // look remains is green.
            const titleClass =
              look === "completed" ? "" : look === "normal" ? styles.grey : styles.green;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: steps are told apart by position
              <li key={i} className={styles.step} data-look={look}>
                <span
                  className={`${styles.stepCircle} ${i <= c ? styles.stepCircleRing : ""} ${look === "completed" ? styles.stepCircleFilled : ""}`}
                >
                  <img className={styles.stepIcon} src={step.icon[look]} alt="" />
                </span>
                <span className={titleClass} data-testid="step-title">
                  {step.title}
                </span>
                <DateTimeText className={styles.stepTime} text={step.time} />
              </li>
            );
          })}
        </ol>
      </div>
    </div>
  );
}

/**
 * The sheet's content. Row 0 shows the title passed in instead of its own log name; later rows
 * show their names, or nothing when the name is missing. Null logs give an empty list under the
 * header.
 */
function OrderStateBottomPanelWidget({
  logs,
  title,
  onClose,
}: {
  readonly logs: readonly OrderStateLog[] | null;
  readonly title: string;
  readonly onClose: () => void;
}) {
  const s = useS();
  // Naming the store reads the language from globalContainer, whichever jotai Provider the dialog
  // happens to be drawn under.
  const language = useAtomValue(languageProvider, { store: globalContainer });
  return (
    <>
      <button
        type="button"
        tabIndex={-1}
        className={styles.sheetBarrier}
        aria-label={s.close}
        onClick={onClose}
      />
      <div className={styles.sheet}>
        <h2 className={styles.sheetHeader}>{s.order_state}</h2>
        <ul className={styles.logList} dir={language === "zh" ? "ltr" : "rtl"}>
          {(logs ?? []).map((log, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the log is shown whole, in its order
            <li key={i} className={styles.logRow}>
              <span className={`${styles.dot} ${i === 0 ? styles.dotFirst : ""}`} />
              <span className={styles.grow}>{i === 0 ? title : (log.name ?? "")}</span>
              <DateTimeText className={styles.grey} text={log.createdAt} />
            </li>
          ))}
        </ul>
      </div>
    </>
  );
}

/** Every status change of the order in a bottom sheet; completes with "" when it closes. */
export async function showOrderStateBottomPanel(
  logs: readonly OrderStateLog[] | null,
  title: string,
): Promise<string> {
  // Waits until the dialog has closed. The label comes from S.current because a hook cannot be
  // called outside a component.
  await ui.showDialog<void>(
    (close) => <OrderStateBottomPanelWidget logs={logs} title={title} onClose={() => close()} />,
    { label: S.current.order_state },
  );
  return "";
}
