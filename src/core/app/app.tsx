import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import styles from "./app.module.css";

const WELCOME = {
  ug: { title: "ۋېلكورا", subtitle: "يېقىن ئەتراپتىكى ئاشخانىلاردىن تاماق بۇيرۇتۇڭ" },
  zh: { title: "维尔科拉", subtitle: "从附近的餐厅点餐，送货上门" },
} as const;

/** The root: applies the language and direction to the document. */
export function App() {
  const language = useAtomValue(languageProvider);
  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = language === "ug" ? "rtl" : "ltr";
  }, [language]);
  const texts = WELCOME[language];
  return (
    <main className={styles.page}>
      <img className={styles.logo} src="/favicon.svg" alt="" width={96} height={96} />
      <h1 className={styles.title}>{texts.title}</h1>
      <p className={styles.subtitle}>{texts.subtitle}</p>
    </main>
  );
}
