import type { Page } from "@playwright/test";

/** A returning user: language chosen and privacy policy agreed. */
export async function seedConsented(page: Page, lang: "ug" | "zh" = "zh"): Promise<void> {
  await page.addInitScript((language) => {
    localStorage.setItem("CapacitorStorage.lang", JSON.stringify(language));
    localStorage.setItem("CapacitorStorage.is_agree_privacy_policy", JSON.stringify(true));
  }, lang);
}
