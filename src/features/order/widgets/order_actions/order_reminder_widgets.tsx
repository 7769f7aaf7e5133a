/*
 * Holds the two views around urging an order: the dialog that asks beforehand and the notice shown
 * afterwards. Both take the state's name from currentStateName and the party being urged from
 * isMerchantStage, so they cannot disagree about the same order. The notice is built as a list of
 * coloured pieces by noticePieces, a function free of React that can be checked with a fixed time.
 * Sending the urge is left to the caller, which gets a plain yes or no from the dialog.
 */
import { DateUtil } from "@/core/services/date_util";
import { ui } from "@/core/services/ui_service";
import type { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { S, useS } from "@/generated/l10n";
import { OrderState } from "../../models/order_detail_rules";
import styles from "./order_actions.module.css";

/** The current state's name: the first entry of the state log. */
export function currentStateName(order: OrderDetailData): string {
  // Relies on the log having the current state first. A missing log, an empty one and an entry
  // without a name all give an empty string.
  return order.orderStateLog?.[0]?.name ?? "";
}

/**
 * Only the accepted state points to the merchant; every other state, an unset one included, points
 * to the rider.
 */
const isMerchantStage = (order: OrderDetailData) => order.state === OrderState.accepted;

/**
 * Pieces are shown one after another with nothing in between, so any spaces a language needs must
 * be in the texts themselves.
 */
export interface NoticePiece {
  readonly text: string;
  readonly isRed: boolean;
}

/**
 * Narrowed to the texts the sentence uses, so a caller can pass a small plain object instead of
 * the full translations.
 */
type NoticeTexts = Pick<
  typeof S.current,
  | "order_reminder_notice_prefix"
  | "order_reminder_notice_target_merchant"
  | "order_reminder_notice_target_rider"
  | "order_reminder_notice_after_target"
  | "order_reminder_action_prepare"
  | "order_reminder_action_delivery"
  | "order_reminder_notice_after_action"
  | "order_reminder_notice_suffix"
  | "order_reminder_notice_end"
>;

/**
 * The notice's sentence as plain and red pieces. The minutes are red only where their digits
 * occur in the translated sentence; otherwise the sentence stays whole.
 */
export function noticePieces(
  order: OrderDetailData,
  s: NoticeTexts,
  now = new Date(),
): NoticePiece[] {
  const isMerchant = isMerchantStage(order);
  const plain = (text: string) => ({ text, isRed: false });
  const red = (text: string) => ({ text, isRed: true });
  // These pieces open the sentence in every case; only the ending depends on the time left.
  const pieces = [
    plain(s.order_reminder_notice_prefix),
    red(
      isMerchant ? s.order_reminder_notice_target_merchant : s.order_reminder_notice_target_rider,
    ),
    plain(s.order_reminder_notice_after_target),
    plain(isMerchant ? s.order_reminder_action_prepare : s.order_reminder_action_delivery),
    plain(s.order_reminder_notice_after_action),
    red(currentStateName(order)),
  ];
  // Zero or less means urging is open again or no usable time was given; the sentence then closes
  // without minutes.
  const minutes = DateUtil.remainingMinutesUntil(order.urgeAvailableAt, now);
  if (minutes <= 0) return [...pieces, plain(s.order_reminder_notice_end)];
  const sentence = s.order_reminder_notice_suffix(minutes);
  const digits = String(minutes);
  // Takes the first occurrence. For 2 minutes in ，2分钟后可再次催单。 the digit is at index 1, giving a
  // plain comma, a red 2 and the plain rest. For 10 minutes the cut skips two characters.
  const at = sentence.indexOf(digits);
  if (at < 0) return [...pieces, plain(sentence)];
  return [
    ...pieces,
    plain(sentence.slice(0, at)),
    red(digits),
    plain(sentence.slice(at + digits.length)),
  ];
}

/** Who was urged and when urging opens again; nothing until the current stage was urged. */
export function OrderReminderNoticeWidget({ order }: { readonly order: OrderDetailData }) {
  const s = useS();
  // Strictly true, so a null or missing flag hides the notice. The minutes are counted at render
  // and there is no timer here, so they change only when the widget renders again.
  if (order.urgeCurrentStageHasUrged !== true) return null;
  return (
    <div className={`${styles.card} ${styles.notice}`} data-testid="urge-notice">
      <p className={styles.noticeText}>
        {noticePieces(order, s).map((piece, index) =>
          piece.isRed ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are a fixed sentence
            <span key={index} className={styles.red}>
              {piece.text}
            </span>
          ) : (
            piece.text
          ),
        )}
      </p>
    </div>
  );
}

function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/**
 * Reports the choice and nothing more; closing the dialog is done by the callback that show passes
 * in.
 */
function ConfirmView({
  order,
  onAnswer,
}: {
  readonly order: OrderDetailData;
  readonly onAnswer: (isConfirmed: boolean) => void;
}) {
  const s = useS();
  return (
    <div className={styles.reminderCard}>
      <h2 className={styles.reminderTitle}>{s.order_reminder_confirm_title}</h2>
      <div className={styles.reminderPanel}>
        <InfoRow label={s.order_state} value={currentStateName(order)} />
        <InfoRow
          label={s.order_reminder_target}
          value={isMerchantStage(order) ? s.merchant : s.order_reminder_target_rider}
        />
        <p className={styles.reminderNotice}>{s.order_reminder_confirm_notice}</p>
        {/* Cancel left, confirm right, in both languages. */}
        <div className={styles.reminderButtons} dir="ltr">
          <button type="button" className={styles.reminderCancel} onClick={() => onAnswer(false)}>
            {s.cancel}
          </button>
          <button type="button" className={styles.reminderConfirm} onClick={() => onAnswer(true)}>
            {s.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Asks before an urge goes out; neither a tap outside nor back closes it. */
export const OrderReminderConfirmDialog = {
  async show(order: OrderDetailData): Promise<boolean> {
    // The chosen button's value becomes the result of the promise, so the caller waits here until
    // there is an answer.
    const answer = await ui.showDialog<boolean>(
      (close) => <ConfirmView order={order} onAnswer={(yes) => close(yes)} />,
      { isDismissible: false, label: S.current.order_reminder_confirm_title },
    );
    // Only an explicit yes counts. If the dialog ends without a value, that is taken as a refusal
    // and no urge is sent.
    return answer === true;
  },
};
