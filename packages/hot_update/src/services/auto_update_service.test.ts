import { afterEach, describe, expect, it, vi } from "vitest";
import { patchServer } from "../../../../mocks/handlers/hot_update";
import { CodePushUpdater } from "../code_push_updater";
import { AutoUpdateConfig } from "../models/auto_update_config";
import { createTestUpdater } from "../testing/updater_fixture";
import { AutoUpdateService, type HotUpdateStatus } from "./auto_update_service";
import { MemoryKeyValueStore } from "./key_value_store";
import { unavailableRuntimeUpdater } from "./runtime_updater";

const offered = {
  number: 5,
  hash: "h5",
  download_url: "https://cdn.test/p5",
  hash_signature: null,
};
const appConfig = new AutoUpdateConfig().copyWith({ enabled: true, checkIntervalSeconds: 20 });

function recorder() {
  const heard: Array<[HotUpdateStatus, string]> = [];
  return {
    heard,
    onStatus: (s: HotUpdateStatus, { message }: { message: string }) => heard.push([s, message]),
  };
}

afterEach(() => {
  CodePushUpdater.resetForTests();
  vi.useRealTimers();
});

describe("automatic checks", () => {
  it("prints its configuration in the agreed text form", () => {
    expect(String(appConfig)).toBe(
      "AutoUpdateConfig(enabled: true, checkIntervalSeconds: 20, track: stable, checkOnStartup: true)",
    );
    expect(String(new AutoUpdateConfig())).toContain("enabled: false, checkIntervalSeconds: 60");
  });

  it("downloads an offered patch and announces it ready once while it waits", async () => {
    patchServer.offered = offered;
    const { updater, runtime } = await createTestUpdater({}, (r) => {
      r.current = 4;
      r.installs = 5;
    });
    const { heard, onStatus } = recorder();

    await updater.enableAutoUpdate(appConfig, onStatus);
    await vi.waitFor(() => expect(heard.map(([s]) => s)).toContain("ready"));
    expect(heard).toEqual([
      ["checking", "正在检查更新"],
      ["downloading", "正在下载更新"],
      ["ready", "补丁下载成功，已准备就绪"],
    ]);

    heard.length = 0;
    for (let tick = 0; tick < 3; tick++) await AutoUpdateService.instance.performUpdateCheck();
    expect(heard.map(([s]) => s)).toEqual(["checking", "checking", "checking"]);

    // After the restart the new patch runs and the checks settle on up to date.
    runtime.restart();
    patchServer.offered = null;
    heard.length = 0;
    await AutoUpdateService.instance.performUpdateCheck();
    expect(heard).toEqual([
      ["checking", "正在检查更新"],
      ["upToDate", "当前已是最新版本"],
    ]);
  });

  it("skips a tick that comes while a download is still running", async () => {
    patchServer.offered = offered;
    let release: () => void = () => undefined;
    const { updater } = await createTestUpdater({}, (r) => {
      r.installs = 5;
      r.holdUpdate = new Promise<void>((resolve) => {
        release = resolve;
      });
    });
    const { heard, onStatus } = recorder();
    await updater.enableAutoUpdate(appConfig, onStatus);
    await vi.waitFor(() => expect(heard.map(([s]) => s)).toContain("downloading"));

    await AutoUpdateService.instance.performUpdateCheck();
    expect(heard.map(([s]) => s)).toEqual(["checking", "downloading"]);
    expect(patchServer.checks).toHaveLength(1);

    release();
    await vi.waitFor(() => expect(heard.map(([s]) => s)).toContain("ready"));
  });

  it("checks again every interval", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { updater } = await createTestUpdater();
    const { heard, onStatus } = recorder();
    await updater.enableAutoUpdate(appConfig, onStatus);
    await vi.waitFor(() => expect(heard).toHaveLength(2));

    vi.advanceTimersByTime(20_000);
    await vi.waitFor(() => expect(heard).toHaveLength(4));
    expect(patchServer.checks).toHaveLength(2);
  });

  it("with checks disabled still clears the restart flag but starts no check or timer", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const store = new MemoryKeyValueStore();
    const { updater } = await createTestUpdater({ store });
    await store.setBool("need_restart", true);
    const { heard, onStatus } = recorder();

    await updater.enableAutoUpdate(new AutoUpdateConfig(), onStatus);
    vi.advanceTimersByTime(120_000);
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(await store.getBool("need_restart")).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(heard).toEqual([]);
    expect(patchServer.checks).toEqual([]);
  });

  it("ignores a second initialize", async () => {
    const { updater } = await createTestUpdater();
    const first = recorder();
    const second = recorder();
    await updater.enableAutoUpdate(appConfig, first.onStatus);
    await updater.enableAutoUpdate(
      new AutoUpdateConfig({ enabled: true, track: "beta" }),
      second.onStatus,
    );
    await vi.waitFor(() => expect(first.heard).toHaveLength(2));
    expect(second.heard).toEqual([]);
    expect(patchServer.checks[0].channel).toBe("stable");
  });

  it("sends only 'checking' when the check ends unavailable", async () => {
    const { updater } = await createTestUpdater();
    patchServer.checks.length = 0;
    const { heard, onStatus } = recorder();
    const { setFault } = await import("../../../../mocks/faults");
    setFault("/api/v1/patches/check", { kind: "http500" });
    await updater.enableAutoUpdate(appConfig, onStatus);
    await vi.waitFor(() => expect(patchServer.checks.length + heard.length).toBeGreaterThan(0));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard).toEqual([["checking", "正在检查更新"]]);
  });

  it("reports a failed download as an error", async () => {
    patchServer.offered = offered;
    const { updater } = await createTestUpdater({}, (r) => {
      r.failWith = new Error("network lost");
    });
    const { heard, onStatus } = recorder();
    await updater.enableAutoUpdate(appConfig, onStatus);
    await vi.waitFor(() => expect(heard).toHaveLength(3));
    expect(heard[2]).toEqual(["error", "更新下载失败"]);
  });

  it("stays silent and makes no request where nothing can be patched", async () => {
    const { updater } = await createTestUpdater({ runtimeUpdater: unavailableRuntimeUpdater });
    const { heard, onStatus } = recorder();
    await updater.enableAutoUpdate(appConfig, onStatus);
    await AutoUpdateService.instance.performUpdateCheck();
    expect(heard).toEqual([]);
    expect(patchServer.checks).toEqual([]);
    expect(patchServer.events).toEqual([]);
  });
});
