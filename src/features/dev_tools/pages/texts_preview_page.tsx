/*
 * Shows catalogue entries in the current language in a table and lets the language be changed in
 * place. Plain entries are looked up by key, messages with arguments come from messageSamples as
 * label and text pairs, and the one with markup goes through MarkupText. A chosen language goes to
 * LanguageSwitcher; the page then re-renders through useS and languageProvider, with isSwitching
 * blocking further choices until the switch settles.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { type AppLanguage, languageProvider } from "@/core/providers/app_providers";
import { LanguageSwitcher } from "@/core/services/language_switcher";
import { FormatUtil } from "@/core/utils/format_util";
import { MarkupText } from "@/core/widgets/markup_text";
import { type S, useS } from "@/generated/l10n";
import styles from "./texts_preview_page.module.css";

const LANGUAGES: { language: AppLanguage; label: string }[] = [
  { language: "ug", label: "ئۇيغۇرچە" },
  { language: "zh", label: "中文" },
];

/**
 * satisfies rejects a key the catalogue lacks, and as const keeps the literal names. Without the
 * literals, s[key] would also cover the entries that are functions, which cannot be rendered as
 * cell text.
 */
const PLAIN_KEYS = [
  "app_name",
  "home",
  "orders",
  "discount",
  "mine",
  "page_not_found",
  "go_home",
  "net_work_error",
  "connection_timeout",
  "gameGetCoupons",
  "order_disabled",
  "resource_ready_to_restart",
  "privacy_content_5",
  "close_time_end_tips",
] as const satisfies readonly (keyof S)[];

/**
 * The first item of each pair is a hand-written label that also serves as the React key, so labels
 * must stay unique and be edited together with the arguments they describe.
 */
function messageSamples(s: S, foodName: string): [string, string][] {
  return [
    ["snow_ranking_tips(3, 120)", s.snow_ranking_tips(3, 120)],
    [`summary_page_3_title_1(5, ${foodName})`, s.summary_page_3_title_1(5, foodName)],
    ["summary_page_2_title_1(120, 80, 40)", s.summary_page_2_title_1(120, 80, 40)],
    [
      "world_cup_activity_circle_publish_image_limit()",
      s.world_cup_activity_circle_publish_image_limit(),
    ],
    [
      "world_cup_activity_winning_top_200_progress_hint(10, prize, 3)",
      s.world_cup_activity_winning_top_200_progress_hint(10, "iPad", 3),
    ],
    ["home_coupon_min_price_tips(30)", s.home_coupon_min_price_tips(FormatUtil.yuanInText(30))],
  ];
}

/** A development page: sample texts and messages in the current language, and a switch. */
export function TextsPreviewPage() {
  const s = useS();
  const language = useAtomValue(languageProvider);
  const [isSwitching, setSwitching] = useState(false);
  const onLanguageChosen = async (next: AppLanguage) => {
    // Choosing the current language does nothing, and a choice made during a switch is dropped,
    // not queued.
    if (isSwitching || next === language) return;
    setSwitching(true);
    try {
      await LanguageSwitcher.switchTo(next);
    } finally {
      // Runs on failure too, so a rejected switch does not leave the buttons disabled.
      setSwitching(false);
    }
  };
  // The sample argument follows the language, so the sentence it is inserted into stays in one
  // script; a language other than "ug" gets the Chinese name.
  const foodName = language === "ug" ? "لەغمەن" : "拌面";
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{s.app_name}</h1>
      <fieldset className={styles.switch} aria-label="language">
        {LANGUAGES.map((entry) => (
          <button
            key={entry.language}
            type="button"
            aria-pressed={entry.language === language}
            disabled={isSwitching}
            onClick={() => void onLanguageChosen(entry.language)}
          >
            {entry.label}
          </button>
        ))}
      </fieldset>
      <table className={styles.table}>
        <tbody>
          {PLAIN_KEYS.map((key) => (
            <tr key={key}>
              <th scope="row">{key}</th>
              <td className={styles.text}>{s[key]}</td>
            </tr>
          ))}
          {messageSamples(s, foodName).map(([call, text]) => (
            <tr key={call}>
              <th scope="row">{call}</th>
              <td className={styles.text}>{text}</td>
            </tr>
          ))}
          <tr>
            <th scope="row">special_tips (%s = 2)</th>
            <td className={styles.text}>
              <MarkupText text={s.special_tips} fill={{ "%s": 2 }} />
            </td>
          </tr>
        </tbody>
      </table>
    </div>
  );
}
