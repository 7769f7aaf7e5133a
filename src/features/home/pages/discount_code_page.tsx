/*
 * Draws a promotion page with an app bar, a poster in the app language and a code image, both
 * loaded from the content host.
 */
import { useAtomValue } from "jotai";
import { appSettings } from "@/core/config/app_settings";
import { languageProvider } from "@/core/providers/app_providers";
import { colorPrice, colorWhite } from "@/core/theme/app_colors";
import { AppBar } from "@/core/widgets/app_bar";
import { useS } from "@/generated/l10n";
import styles from "./discount_code_page.module.css";

const CODE_PATH = "/upload/work-wechat/202402/29/5ff29640a2bbc193486fa175889ca864.png";

/** The promotion poster with its code, in the app language. */
export function DiscountCodePage() {
  const s = useS();
  const language = useAtomValue(languageProvider);
  // Trailing slashes are cut because the paths added below begin with one; a base ending in `//`
  // would otherwise yield three in a row.
  const host = appSettings.contentBaseUrl.replace(/\/+$/, "");
  // Every language except `ug` gets the Chinese poster.
  const poster = `${host}/wechat_mini/img/work/work-wechat-detail-discount-${language === "ug" ? "ug" : "zh"}.png`;
  return (
    <>
      <AppBar
        title={s.discount_foods_info}
        backgroundColor={colorPrice}
        foregroundColor={colorWhite}
        titleColor={colorWhite}
      />
      <div className={styles.body}>
        <img className={styles.poster} src={poster} alt={s.discount_foods_info} />
        <img className={styles.code} src={`${host}${CODE_PATH}`} alt="" />
      </div>
    </>
  );
}
