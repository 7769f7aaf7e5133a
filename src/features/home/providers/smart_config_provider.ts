/*
 * Fetches the smart configuration and spreads it over two holders in the global container, which
 * readers use instead of this module. The parsers accept several shapes for each value and fall
 * back rather than throw, so one bad value does not spoil the others.
 */
import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { smartRecommendDisplayConfigProvider } from "@/core/providers/home_feed_providers";
import { smartConfigProvider } from "@/core/providers/home_providers";
import { parseWholeNumber } from "@/core/utils/json_read";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { wechatKfRepositoryProvider } from "@/data/repositories/account/wechat_kf_repository";

const DEFAULT_TRIGGER_TOP = 4200;

/** A list, or a text holding a JSON list, of area ids; unreadable elements and 0 are dropped. */
export function parseAreaIds(value: unknown): number[] {
  let list: unknown = value;
  if (typeof value === "string") {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  const ids: number[] = [];
  for (const element of list) {
    // Everything goes through text, so 7 and "7" give the same id, while 2.5 becomes "2.5" and is
    // dropped.
    const id = parseWholeNumber(typeof element === "string" ? element : String(element)) ?? 0;
    if (id !== 0) ids.push(id);
  }
  return ids;
}

/** A finite offset above 0, else the default of 4200. */
export function parseRecommendTriggerTop(value: unknown): number {
  // NaN stands for "no number" and fails the finite check below, which leads to the default.
  let n = Number.NaN;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && value.trim() !== "") n = Number(value.trim());
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_TRIGGER_TOP;
}

async function fetchSmartConfig(): Promise<void> {
  try {
    const result = await globalContainer.get(wechatKfRepositoryProvider).fetchConfigs();
    // Both holders keep their values, and the settled promise stays cached, so later reads do not
    // ask again.
    if (result.status !== 200 || result.data == null) return;
    const map = result.data;
    globalContainer.set(
      smartConfigProvider,
      parseAreaIds(map.intelligent_customer_service_area_list),
    );
    globalContainer.set(smartRecommendDisplayConfigProvider, {
      areaIds: parseAreaIds(map.recommend_area_list),
      triggerTop: parseRecommendTriggerTop(map.recommend_trigger_top),
    });
  } catch (error) {
    // Caught here because fetchHomeData discards the promise; a rejection would go unhandled.
    Logger.error("SmartConfig", `fetch failed: ${thrownText(error)}`);
  }
}

/** Reading it starts the one fetch of the run; later reads return the same promise. */
export const fetchSmartConfigProvider = atom(() => fetchSmartConfig());
fetchSmartConfigProvider.debugLabel = "fetchSmartConfigProvider";
