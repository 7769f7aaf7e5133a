/*
 * Checks how UmengUtil drives its statistics plugin: the start-up arguments, the switch to manual
 * pages, and that failures stay inside. A plugin set by a test is shared state, so it is removed
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UmengUtil } from "./umeng_util";
import { UsageStatisticsWeb } from "./usage_statistics";

afterEach(() => UmengUtil.setPluginForTests(null));

describe("UmengUtil", () => {
  it("starts the SDK with both keys, the channel and no push secret, then manual pages", async () => {
    const plugin = new UsageStatisticsWeb();
    // The spy still calls through to the web plugin, so init runs its normal course.
    const initCommon = vi.spyOn(plugin, "initCommon");
    const manual = vi.spyOn(plugin, "setPageCollectionManual");
    UmengUtil.setPluginForTests(plugin);
    await UmengUtil.init();
    expect(initCommon).toHaveBeenCalledWith({ args: ["", "", "UMENG", null] });
    expect(manual).toHaveBeenCalledTimes(1);
  });

  it("never raises when the SDK or the native side fails", async () => {
    const plugin = new UsageStatisticsWeb();
    // Both entry points fail here, because init and initNative must each swallow their own
    // rejection.
    vi.spyOn(plugin, "initCommon").mockRejectedValue(new Error("no sdk"));
    vi.spyOn(plugin, "initNative").mockRejectedValue(new Error("no channel"));
    UmengUtil.setPluginForTests(plugin);
    await expect(UmengUtil.init()).resolves.toBeUndefined();
    await expect(UmengUtil.initNative()).resolves.toBeUndefined();
  });

  it("does nothing in a browser", async () => {
    // No plugin is set here, so the calls take the path of a plain browser.
    await expect(UmengUtil.init()).resolves.toBeUndefined();
    await expect(UmengUtil.initNative()).resolves.toBeUndefined();
  });
});
