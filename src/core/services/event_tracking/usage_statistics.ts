import { registerPlugin, WebPlugin } from "@capacitor/core";

/** The usage-statistics SDK and the native half of its start, as one plugin. */
export interface UsageStatisticsPlugin {
  /** The SDK's common start: [first key, second key, channel, push secret]. */
  initCommon(options: { args: Array<string | null> }): Promise<void>;
  setPageCollectionManual(): Promise<void>;
  /** The app's own native start of the SDK; answers its text. */
  initNative(): Promise<{ result: string }>;
}

/** A browser has no usage-statistics SDK: every call does nothing. */
export class UsageStatisticsWeb extends WebPlugin implements UsageStatisticsPlugin {
  async initCommon(): Promise<void> {}
  async setPageCollectionManual(): Promise<void> {}
  async initNative(): Promise<{ result: string }> {
    return { result: "web: usage statistics not available" };
  }
}

export const UsageStatistics = registerPlugin<UsageStatisticsPlugin>("UsageStatistics", {
  web: () => new UsageStatisticsWeb(),
});
