import { useState } from "react";
import { type KeepRule, KeptTextArea } from "@/core/widgets/kept_text_field";
import { useS } from "@/generated/l10n";
import { BottomSheetHeader } from "./bottom_sheet_header";
import styles from "./voice_order_sheets.module.css";

const MAX_TYPED = 200;

/** A chip joins what is there with ", "; no length check, so a chip may pass the limit. */
export function appendQuickRemark(text: string, chip: string): string {
  return text === "" ? chip : `${text}, ${chip}`;
}

/** Typing stops at the limit; text already past it (from chips) may still shrink. */
const keepTyped: KeepRule = (typed, previous) =>
  typed.length <= MAX_TYPED || typed.length < previous.length ? typed : previous;

/** The order's remark, typed or built from quick texts; saved exactly as written. */
export function RemarkInputSheet({
  remark,
  onConfirm,
  onClose,
}: {
  remark: string | null;
  onConfirm: (text: string) => void;
  onClose: () => void;
}) {
  const s = useS();
  const [text, setText] = useState(remark ?? "");
  const [quickRemarks] = useState(() => [
    s.quick_come,
    s.food_many,
    s.dish_many,
    s.peppery_many,
    s.peppery_few,
    s.oil_few,
  ]);
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title={s.order_remark} onClose={onClose} />
      <div className={styles.fieldBox}>
        <KeptTextArea
          className={styles.field}
          rows={4}
          value={text}
          placeholder={s.please_input_remark}
          aria-label={s.order_remark}
          keep={keepTyped}
          onValueChange={setText}
        />
        <span className={styles.counter}>
          {text.length}/{MAX_TYPED}
        </span>
      </div>
      <div className={styles.chips}>
        {quickRemarks.map((chip) => (
          <button
            key={chip}
            type="button"
            className={styles.chip}
            onClick={() => setText((t) => appendQuickRemark(t, chip))}
          >
            {chip}
          </button>
        ))}
      </div>
      <div className={styles.middle} />
      <div className={styles.bottomBar}>
        <button type="button" className={styles.primary} onClick={() => onConfirm(text)}>
          {s.save_remark}
        </button>
      </div>
    </div>
  );
}
