/*
 * Draws the shared pieces of the questionnaire's activity pages: backdrop, fixed-size canvas,
 * round back button and coupon artwork. Nothing here holds state or navigates; a tap goes to a
 * callback given by the page. The artwork takes a coupon display and passes its two texts on to
 * the ticket, while the subtitle, the ticket and the action pill are each shown or left out on
 * their own.
 */
import type { QuestionnaireCouponDisplay } from "@velkora/questionnaire";
import type { ReactNode } from "react";
import { colorWhite } from "@/core/theme/app_colors";
import { backArrow } from "../../questionnaire_colors";
import styles from "./questionnaire_activity_parts.module.css";

/** The light page with the green wave across its top, shared by the intro and success pages. */
export function QuestionnaireActivityBackground() {
  return (
    <div className={styles.background} aria-hidden>
      <div className={styles.shape} />
    </div>
  );
}

/**
 * The drawing is hidden from assistive technology, so `label` is the only name the button has
 * there.
 */
export function QuestionnaireBackButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label={label} onClick={onTap}>
      <svg viewBox="0 0 38 37" aria-hidden>
        <circle cx="18.5" cy="18.5" r="17" fill={colorWhite} fillOpacity="0.85" />
        <path d="M21.5 11l-7.5 7.5 7.5 7.5" fill="none" stroke={backArrow} strokeWidth="2.6" />
      </svg>
    </button>
  );
}

/** The fixed 932-unit composition: it scrolls only on screens shorter than that. */
export function QuestionnaireActivityFrame({ children }: { children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <div className={styles.canvas}>{children}</div>
    </div>
  );
}

export function QuestionnaireCouponTicketInfo({
  amountText,
  conditionText,
}: {
  /**
   * Printed as given after a fixed ¥ sign, so the text should not bring a currency sign of its
   * own.
   */
  amountText: string;
  conditionText: string;
}) {
  return (
    <div className={styles.ticket}>
      <div className={styles.ticketAmount}>
        <span className={styles.ticketSign}>¥</span>
        <span className={styles.ticketValue}>{amountText}</span>
      </div>
      <span className={styles.divider} aria-hidden />
      <span className={styles.ticketCondition}>{conditionText}</span>
    </div>
  );
}

/** The coupon's artwork with its action pill (the intro's and the success page's). */
export function QuestionnaireCouponArtwork({
  coupon,
  onAction,
  title,
  subtitle,
}: {
  coupon: QuestionnaireCouponDisplay;
  onAction: () => void;
  title?: string;
  subtitle?: string;
}) {
  // `??` falls back only on null or undefined: a caller's empty title stays empty and does not
  // bring back the coupon's own.
  const heading = title ?? coupon.title;
  // One text is enough for a ticket: an amount of "20" with an empty condition still draws it,
  // with the condition left blank.
  const hasTicket = coupon.amountText !== "" || coupon.conditionText !== "";
  return (
    <div className={styles.artwork}>
      <div className={styles.artworkHeading}>
        <span className={styles.artworkTitle}>{heading}</span>
        {subtitle ? <span className={styles.artworkSubtitle}>{subtitle}</span> : null}
      </div>
      {hasTicket ? (
        <div className={styles.ticketSlot}>
          <QuestionnaireCouponTicketInfo
            amountText={coupon.amountText}
            conditionText={coupon.conditionText}
          />
        </div>
      ) : null}
      {coupon.hasAction ? (
        <button type="button" className={styles.couponAction} onClick={onAction}>
          {coupon.actionText}
        </button>
      ) : null}
    </div>
  );
}
