/*
 * Shows the notice dialog and the rule sheet, each as a component paired with a function that
 * opens it. The open functions are async: each hands a `close` callback to its component and waits
 * for the dialog or sheet to finish. The notice reports which button was pressed through the value
 * passed to `close`, and the caller's action runs after that wait. The rule sheet returns no
 * value.
 */
import { ui } from "@/core/services/ui_service";
import { BarrierTap } from "@/core/widgets/barrier_tap";
import { showModalBottomSheet } from "@/core/widgets/modal_bottom_sheet";
import { S, useS } from "@/generated/l10n";
import styles from "./special_dialogs.module.css";

/*
 * The special-price page's notice dialog and rule sheet; they load with the first tap that
 * needs one.
 */

export interface BusinessTimeDialogProps {
  readonly title: string;
  readonly message: string;
  readonly onGotIt: () => void;
  readonly onMore: () => void;
}

/**
 * Only draws and forwards taps; closing is left to whoever passes the callbacks, which is why the
 * opener wraps both buttons in `close`.
 */
export function BusinessTimeDialog({ title, message, onGotIt, onMore }: BusinessTimeDialogProps) {
  const s = useS();
  return (
    <div className={styles.notice}>
      <div className={styles.noticeTitle}>
        <img src="/assets/images/order_left.png" alt="" className={styles.ornament} />
        <h2>{title}</h2>
        <img src="/assets/images/order_right.png" alt="" className={styles.ornament} />
      </div>
      <p className={styles.noticeMessage}>{message}</p>
      <div className={styles.noticeButtons}>
        <button type="button" className={styles.more} onClick={onMore}>
          {s.more_discount}
        </button>
        <button type="button" className={styles.gotIt} onClick={onGotIt}>
          {s.got_it}
        </button>
      </div>
    </div>
  );
}

/**
 * The not-new-customer notice. "More" closes the dialog first and then runs `onMore`;
 * "got it" and a barrier tap only close.
 */
export async function showBusinessTimeDialog({
  title,
  message,
  onMore,
}: {
  title: string;
  message: string;
  onMore: () => void;
}): Promise<void> {
  // The barrier tap calls `close()` with no value while the buttons pass "gotIt" or "more", so one
  // comparison with "more" below covers both ways of just closing.
  const choice = await ui.showDialog<"more" | "gotIt">(
    (close) => (
      <>
        <BarrierTap onTap={() => close()} />
        <BusinessTimeDialog
          title={title}
          message={message}
          onGotIt={() => close("gotIt")}
          onMore={() => close("more")}
        />
      </>
    ),
    { label: title },
  );
  if (choice !== "more") return;
  // Runs after the await, so an exception thrown by `onMore` rejects the promise returned to the
  // caller.
  onMore();
}

/** A block's rule as plain text under its title; the ✕ sits at the right in both languages. */
export function SpecialActivityRule({
  title,
  rule,
  onClose,
}: {
  title: string;
  rule: string;
  onClose: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.rule}>
      <div className={styles.closeRow} dir="ltr">
        <button type="button" className={styles.close} aria-label={s.close} onClick={onClose}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" />
          </svg>
        </button>
      </div>
      <div className={styles.rulePanel}>
        <h2 className={styles.ruleTitle}>{title}</h2>
        <div className={styles.ruleBand}>
          <div className={styles.ruleText}>{rule}</div>
        </div>
      </div>
    </div>
  );
}

export async function showSpecialActivityRule(rule: string): Promise<void> {
  // Read from `S.current` because this is a plain async function, where the `useS` hook can't be
  // called. The title is fixed at opening and serves as both heading and sheet label.
  const title = S.current.activity_rule;
  await showModalBottomSheet<void>(
    (close) => <SpecialActivityRule title={title} rule={rule} onClose={() => close()} />,
    { label: title },
  );
}
