/*
 * Opens the submit flow's dialogs over sample data and shows what comes back. The time,
 * self-pickup and remark buttons send their results through record into one answer line, where a
 * newer answer replaces the older. The coupon sheet's result isn't recorded there; the chosen
 * coupons are read from selectedCouponProvider. The shipper section follows a local mode, and the
 * payment cards are drawn inline with callbacks that do nothing.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { LanguageSwitcher } from "@/core/services/language_switcher";
import { RoutePath } from "@/core/utils/route_paths";
import { PaymentStatus, PaymentStatusDialog } from "@/core/widgets/payment_status_dialog";
import { SelfTakeConfirmDialog } from "@/core/widgets/self_take_confirm_dialog";
import { TimeConfirmDialog } from "@/core/widgets/time_confirm_dialog";
import { selectedCouponProvider } from "@/data/cart/order_choice_providers";
import { useS } from "@/generated/l10n";
import { CouponSelectionDialog } from "./dialogs/coupon_selection_dialog";
import { galleryCouponDialogProps, HOSTILE_SELF_TAKE_MESSAGE } from "./submit_dialogs_fixture";
import styles from "./submit_dialogs_gallery_page.module.css";
import { ShipperNumberContent } from "./widgets/shipper_number_content";

/**
 * Listed by hand in the order the cards appear, so a new status shows up only once it is added
 * here. PaymentStatus[status] gives each card its label and title.
 */
const STATUSES = [
  PaymentStatus.processing,
  PaymentStatus.success,
  PaymentStatus.failed,
  PaymentStatus.timeout,
  PaymentStatus.retry,
] as const;

/**
 * The title is both the visible heading and the region's accessible name, so a section can be
 * found by it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

function Action({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onPress}>
      {label}
    </button>
  );
}

/**
 * JSON.stringify keeps the quotes, which tells an empty text from no answer: saving an empty
 * remark shows remark: "", while closing without a value shows remark: none.
 */
const describeAnswer = (value: unknown) => (value === undefined ? "none" : JSON.stringify(value));

/** The submit page's dialogs, sheets and sections over sample data, in the current language. */
export function SubmitDialogsGalleryPage() {
  const s = useS();
  // Passed to the fixture builders at the tap, so a dialog opened after a language switch gets its
  // sample texts in the new language.
  const language = useAtomValue(languageProvider, { store: globalContainer });
  // Entry 0 may be absent, and the empty list then leaves the output blank. A coupon of 5 off from
  // 30 is printed as 30-5.
  const selected = useAtomValue(selectedCouponProvider, { store: globalContainer }).get(0) ?? [];
  const [answer, setAnswer] = useState("");
  // Handed to ShipperNumberContent as its delivery mode; the two buttons set 0 or 1.
  const [mode, setMode] = useState(0);
  // Takes the name first and returns the handler for then: record("time") given true writes time:
  // true.
  const record = (name: string) => (value: unknown) =>
    setAnswer(`${name}: ${describeAnswer(value)}`);

  return (
    <div className={styles.page}>
      <h1 className={styles.title}>Submit dialogs</h1>
      <Section title="Language">
        <div className={styles.row}>
          <Action label="ئۇيغۇرچە" onPress={() => void LanguageSwitcher.switchTo("ug")} />
          <Action label="中文" onPress={() => void LanguageSwitcher.switchTo("zh")} />
        </div>
      </Section>
      <Section title="Dialogs">
        <div className={styles.row}>
          <Action
            label="CouponSelectionDialog"
            onPress={() => void CouponSelectionDialog.show(galleryCouponDialogProps(language))}
          />
          <Action
            label="TimeConfirmDialog"
            onPress={() =>
              void TimeConfirmDialog.show(s.yesterday_time, "12:30", "20").then(record("time"))
            }
          />
          <Action
            label="SelfTakeConfirmDialog"
            onPress={() =>
              void SelfTakeConfirmDialog.show(
                s.dialog_title_info,
                HOSTILE_SELF_TAKE_MESSAGE[language],
                s.confirm,
                s.cancel,
              ).then(record("selfTake"))
            }
          />
          <Action
            label="RemarkPage"
            onPress={() =>
              void appNavigator
                .push(RoutePath.remark, { initialRemark: "", from_element: "order_remark" })
                .then(record("remark"))
            }
          />
        </div>
        <output className={styles.answer} aria-label="answer">
          {answer}
        </output>
        <output className={styles.answer} aria-label="chosen coupons" dir="ltr">
          {selected.map((item) => `${item.minPrice}-${item.price}`).join(", ")}
        </output>
      </Section>
      <Section title="ShipperNumberContent">
        <div className={styles.row}>
          <Action label="mode 0" onPress={() => setMode(0)} />
          <Action label="mode 1" onPress={() => setMode(1)} />
        </div>
        <div className={styles.box}>
          <ShipperNumberContent deliveryMode={mode} />
        </div>
      </Section>
      <Section title="PaymentStatusDialog">
        <div className={styles.cards}>
          {STATUSES.map((status) => (
            <section key={status} aria-label={PaymentStatus[status]}>
              <PaymentStatusDialog
                status={status}
                title={`${PaymentStatus[status]}`}
                totalFen={1250}
                showReturnButton
                onReturn={() => undefined}
                onRetry={() => undefined}
                onClose={() => undefined}
              />
            </section>
          ))}
        </div>
      </Section>
    </div>
  );
}
