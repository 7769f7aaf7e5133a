import { appSettings } from "@/core/config/app_settings";

/** The AI poster's background on the event's image host; the fixed query busts old caches. */
export const WorldCupActivityPosterUrlResolver = {
  resolveActivityPosterUrl(isUyghur: boolean): string {
    const base = appSettings.worldCupImageBaseUrl.replace(/\/+$/, "");
    return `${base}/wechat_mini/img/world-cup/poster_background_image_${isUyghur ? "ug" : "zh"}.png?t=22`;
  },

  /** Uyghur when the page reads right to left. */
  resolveActivityPosterUrlFromContext(direction: "ltr" | "rtl"): string {
    return WorldCupActivityPosterUrlResolver.resolveActivityPosterUrl(direction === "rtl");
  },
};
