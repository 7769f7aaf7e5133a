import { atom } from "jotai";
import { apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import type { UpgradeData } from "@/data/models/home/upgrade_data";
import { HomeRepository } from "@/data/repositories/home/home_repository";

/** The published version, or null when the call failed. */
export async function getTerminalInfo(): Promise<UpgradeData | null> {
  const result = await new HomeRepository(globalContainer.get(apiClientProvider)).terminalInfo({
    type: 1,
  });
  return result.data ?? null;
}

/**
 * Loading until the first answer; later loads go straight from the old value to the new. It
 * lives while watched (the home controller watches it for its life): when the last watcher
 * leaves, the value is dropped and the next watcher starts from loading.
 */
export const terminalProvider = atom<AsyncValue<UpgradeData | null>>(
  AsyncValue.loading<UpgradeData | null>(),
);
terminalProvider.debugLabel = "terminalProvider";
terminalProvider.onMount = (set) => () => set(AsyncValue.loading<UpgradeData | null>());

export const TerminalProvider = {
  async fetchTerminalData(): Promise<void> {
    try {
      globalContainer.set(terminalProvider, AsyncValue.data(await getTerminalInfo()));
    } catch (error) {
      globalContainer.set(terminalProvider, AsyncValue.error(error));
    }
  },
};
