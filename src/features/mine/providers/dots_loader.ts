import { apiClientProvider } from "@/core/network/api_client";
import { ApiConfig } from "@/core/network/api_config";
import { globalContainer } from "@/core/providers/global_container";
import { compareVersions } from "@/core/utils/compare_versions";
import type { DotsData } from "@/data/models/mine/dots_data";
import { HomeRepository } from "@/data/repositories/home/home_repository";

const QUIET = { extra: { silentError: true } } as const;

/** True when the published version is newer than this build; null when unknown. */
async function hasNewerVersion(repository: HomeRepository): Promise<boolean | null> {
  const result = await repository.terminalInfo({ type: 1 }, QUIET);
  const published = result.status === 200 ? result.data?.version : null;
  if (published == null || published === "") return null;
  const order = compareVersions(await ApiConfig.getAppVersion(), published);
  return order == null ? null : order < 0;
}

/**
 * One reload of the badges. What fails keeps its part of `current`: a lost counter reply never
 * blanks the badges, a lost version reply never drops the version dot.
 */
export async function loadDots(current: DotsData): Promise<DotsData> {
  const repository = new HomeRepository(globalContainer.get(apiClientProvider));
  const [counters, isNewer] = await Promise.all([
    repository.dots(),
    hasNewerVersion(repository).catch(() => null),
  ]);
  const next = counters.status === 200 && counters.data != null ? counters.data : current;
  return { ...next, hasVersionUpdate: isNewer ?? current.hasVersionUpdate };
}
