import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { type DataRouter, RouterProvider } from "react-router";
import { languageProvider } from "@/core/providers/app_providers";
import { S } from "@/generated/l10n";

/** The root: the router's page stack, with the language and direction on the document. */
export function App({ router }: { readonly router: DataRouter }) {
  const language = useAtomValue(languageProvider);
  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = language === "ug" ? "rtl" : "ltr";
    // Uyghur texts are the catalogue "en"; "ug" itself is no supported locale.
    void S.load(language === "zh" ? "zh" : "en");
  }, [language]);
  return <RouterProvider router={router} />;
}
