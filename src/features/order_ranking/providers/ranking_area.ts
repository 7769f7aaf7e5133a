import type { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { AsyncValue } from "@/core/utils/async_value";

type Store = typeof globalContainer;

/**
 * The home notice's area id, 0 before any notice or without a location. A notice that failed
 * and never arrived makes the load fail.
 */
export function rankingAreaId(store: Store): number {
  const notice = store.get(homeNoticeProvider);
  if (notice.status === "error" && notice.value === undefined) throw notice.error;
  return AsyncValue.valueOf(notice)?.location?.areaId ?? 0;
}

/** Calls `onChange` when the area id changes (not for the same id again). */
export function watchRankingArea(store: Store, onChange: () => void): () => void {
  const current = () => {
    try {
      return rankingAreaId(store);
    } catch {
      return -1;
    }
  };
  let last = current();
  return store.sub(homeNoticeProvider, () => {
    const next = current();
    if (next === last) return;
    last = next;
    onChange();
  });
}
