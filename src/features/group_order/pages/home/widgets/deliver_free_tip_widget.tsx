/*
 * Renders the free-delivery label with a picture whose side and file follow the app language,
 * redrawing when that language changes.
 */
import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { cssU } from "@/core/theme/design_units";
import { useS } from "@/generated/l10n";
import styles from "./group_order_cards.module.css";

/** The free-delivery tag; its picture sits on the right in Uyghur and on the left in Chinese. */
export function DeliverFreeTipWidget() {
  const s = useS();
  const language = useAtomValue(languageProvider);
  // Any language other than "ug" gets the Chinese picture on the left. The wider padding, 90
  // against 30, goes on the picture's side to keep the text off it.
  const isUg = language === "ug";
  return (
    <span
      className={styles.freeTip}
      data-testid="deliver-free-tip"
      style={{
        paddingRight: cssU(isUg ? 90 : 30),
        paddingLeft: cssU(isUg ? 30 : 90),
      }}
    >
      <img
        className={styles.freeTipPicture}
        src={`/assets/images/group_order/shimpent_${isUg ? "ug" : "zh"}.svg`}
        alt=""
        style={isUg ? { right: 0 } : { left: 0 }}
      />
      {s.free_delivery}
    </span>
  );
}
