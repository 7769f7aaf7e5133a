import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { useS } from "@/generated/l10n";
import styles from "./header_widget.module.css";

interface HeaderWidgetProps {
  /** The home form: status-bar inset and, with `onLanguageTap`, the language toggle. */
  isHomePage: boolean;
  /** Replaces the search page navigation. */
  onSearchTap?: () => void;
  onLanguageTap?: () => void;
}

/** The search capsule of the green header and, at home, the language toggle. */
export function HeaderWidget({ isHomePage, onSearchTap, onLanguageTap }: HeaderWidgetProps) {
  const s = useS();
  const language = useAtomValue(languageProvider);
  const onSearch = () => {
    if (onSearchTap) onSearchTap();
    else void appNavigator.push(RoutePath.search, { from_element: "home_header_search" });
  };
  return (
    <div
      className={styles.header}
      // The inset as CSS: measuring it in a render forces a layout of the whole page stack.
      style={isHomePage ? { paddingBlockStart: "env(safe-area-inset-top, 0px)" } : undefined}
    >
      {/* The row runs right to left in both languages. */}
      <div className={styles.row} dir="rtl">
        {isHomePage && <span className={styles.gapStart} />}
        <button type="button" className={styles.search} onClick={onSearch}>
          <span className={styles.searchInner} dir={language === "ug" ? "rtl" : "ltr"}>
            <img className={styles.searchIcon} src="/assets/images/search_icon.png" alt="" />
            <span className={styles.divider} />
            <span className={styles.hint}>{s.search_place_holder_text}</span>
          </span>
        </button>
        {isHomePage && onLanguageTap && (
          <button
            type="button"
            className={styles.language}
            onClick={onLanguageTap}
            aria-label={language === "ug" ? "中文" : "ئۇيغۇرچە"}
          >
            <img
              className={styles.languageImage}
              src={language === "ug" ? "/assets/images/ug1.png" : "/assets/images/zh1.png"}
              alt=""
            />
          </button>
        )}
      </div>
    </div>
  );
}
