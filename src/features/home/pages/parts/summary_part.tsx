/*
 * Shows a picture button that opens the year summary, with the picture chosen by language.
 */
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { useS } from "@/generated/l10n";
import styles from "./summary_part.module.css";

/** The year-summary banner; the language is read when the header rows are built. */
export function SummaryPart() {
  const s = useS();
  // Every language but "ug" uses the "zh" picture, so the path below can only name two files. This
  // read does not subscribe to the provider.
  const language = globalContainer.get(languageProvider) === "ug" ? "ug" : "zh";
  return (
    <button
      type="button"
      className={styles.entry}
      onClick={() =>
        void appNavigator.push(RoutePath.summary, { from_element: "home_summary_part" })
      }
    >
      <img src={`/assets/images/report/home_${language}.webp`} alt={s.summary_entry_label} />
    </button>
  );
}
