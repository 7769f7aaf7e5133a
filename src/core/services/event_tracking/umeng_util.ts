/*
 * Starts the usage-statistics plugin through two independent entry points, each awaiting its
 * plugin calls inside its own try, so a rejection is logged and the returned promise still
 * resolves.
 */
import { appSettings } from "@/core/config/app_settings";
import { ApiConfig } from "@/core/network/api_config";
import { debugPrint } from "@/core/utils/debug_print";
import { UsageStatistics, type UsageStatisticsPlugin } from "./usage_statistics";

const CHANNEL = "UMENG";
const PACKAGE_NAME = "velkora-customer";

let plugin: UsageStatisticsPlugin = UsageStatistics;

/** Starts the usage-statistics SDK after the consent; its failures never reach the app. */
export const UmengUtil = {
  async init(): Promise<void> {
    try {
      const version = await ApiConfig.getAppVersion();
      // Read after getAppVersion() has resolved; without package info the build number comes from
      // the app settings.
      const build = ApiConfig.packageInfo?.buildNumber ?? appSettings.buildNumber;
      debugPrint("开始初始化友盟基础统计SDK: ", PACKAGE_NAME, ", 版本: ", version, "+", build);
      const [first, second] = appSettings.usageStatisticsKeys;
      await plugin.initCommon({ args: [first, second, CHANNEL, null] });
      // Runs only once initCommon has resolved; a rejection there skips this call and the
      // completion log.
      await plugin.setPageCollectionManual();
      debugPrint("友盟基础统计SDK初始化完成");
    } catch (error) {
      debugPrint("友盟基础统计SDK初始化过程中出错: ", error);
    }
  },

  async initNative(): Promise<void> {
    try {
      const { result } = await plugin.initNative();
      debugPrint("友盟原生初始化结果: ", result);
    } catch (error) {
      debugPrint("友盟原生初始化失败: ", error);
    }
  },

  /** Test hook. */
  setPluginForTests(next: UsageStatisticsPlugin | null): void {
    // Passing null puts the registered plugin back.
    plugin = next ?? UsageStatistics;
  },
};
