import { useEffect } from "react";
import { appSettings } from "@/core/config/app_settings";
import type { AppLanguage } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { LanguageSwitcher } from "@/core/services/language_switcher";
import { StatusBarUtil } from "@/core/services/status_bar_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { RoutePath } from "@/core/utils/route_paths";
import { PagePart } from "@/core/widgets/page_part";
import { VisuallyHidden } from "@/core/widgets/visually_hidden";
import { useS } from "@/generated/l10n";
import styles from "./select_language_page.module.css";

/** Stores the choice (not waited for), switches the whole app, then hands over to the privacy page. */
export async function chooseLanguage(code: AppLanguage): Promise<void> {
  void globalContainer
    .get(localStorageRepositoryProvider)
    .saveLang(code)
    .catch(() => {
      // The next start asks again; this run already speaks the language.
    });
  try {
    await LanguageSwitcher.switchTo(code);
  } finally {
    // A replacement, so back from the privacy page cannot return here.
    appNavigator.replace(RoutePath.privacy, { from_element: `select_language_${code}` });
  }
}

/** The first screen of a first start. Its texts are fixed: the user has not chosen a language yet. */
export function SelectLanguagePage() {
  const s = useS();
  useEffect(() => {
    const frame = requestAnimationFrame(() => void StatusBarUtil.setDarkMode());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.page}>
      <VisuallyHidden as="h1">{s.app_name}</VisuallyHidden>
      <img
        className={styles.tag}
        src="/assets/images/tag.svg"
        alt=""
        width={860}
        height={300}
        fetchPriority="high"
      />
      <PagePart>
        <div className={styles.card}>
          <img
            className={styles.logo}
            src="/assets/images/logo.svg"
            // The hidden title already says the name.
            alt=""
            width={480}
            height={480}
          />
          <img
            className={styles.path}
            src="/assets/images/path.svg"
            alt=""
            width={720}
            height={240}
          />
          <button
            type="button"
            lang="ug"
            dir="rtl"
            className={`${styles.choice} ${styles.ug}`}
            onClick={() => void chooseLanguage("ug")}
          >
            ئۇيغۇرچە
          </button>
          <button
            type="button"
            lang="zh"
            className={`${styles.choice} ${styles.zh}`}
            onClick={() => void chooseLanguage("zh")}
          >
            中文(简体)
          </button>
        </div>
      </PagePart>
      <footer className={styles.footer}>
        <p className={styles.companyUg} lang="ug" dir="rtl">
          {appSettings.companyNameUg}
        </p>
        <p className={styles.companyZh} lang="zh">
          {appSettings.companyNameZh}
        </p>
      </footer>
    </div>
  );
}
