import { useState } from "react";
import { useS } from "@/generated/l10n";
import { BottomSheetHeader } from "./bottom_sheet_header";
import styles from "./voice_order_sheets.module.css";

const MAX_TYPED = 200;

/** A chip joins what is there with ", "; no length check, so a chip may pass the limit. */
export function appendQuickRemark(text: string, chip: string): string {
  return text === "" ? chip : `${text}, ${chip}`;
}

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
        <textarea
          className={styles.field}
          rows={4}
          value={text}
          placeholder={s.please_input_remark}
          aria-label={s.order_remark}
          onChange={(e) => {
            const next = e.currentTarget.value;
            // Typing stops at the limit; text already past it (from chips) may still shrink.
            if (next.length <= MAX_TYPED || next.length < text.length) setText(next);
            else e.currentTarget.value = text;
          }}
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
