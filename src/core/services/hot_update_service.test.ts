/*
 * Runs the start-up of the hot-update checks against a mocked patch server, an in-memory store and
 * a fake runtime, then tests the notifier alone. An offered patch travels from the server through
 * the updater to the "ready" status, which waits in the notifier until a callback takes it. The
 * updater and the notifier both keep state between calls, so each is reset after every test.
 */
import { patchServer } from "@mocks/handlers/hot_update";
import { openMemoryStorage } from "@test/storage_fixture";
import { CodePushUpdater } from "@velkora/hot_update";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  FakeRuntimeUpdater,
  fakeCodePushPlugin,
} from "../../../packages/hot_update/src/testing/fake_runtime_updater";
import { HotUpdateNotifier } from "./hot_update_notifier";
import { startHotUpdateChecks } from "./hot_update_service";

/**
 * `listen` must return a function, because its result serves as the unsubscriber; this one has
 * nothing to undo.
 */
const lifecycle = { listen: () => () => undefined, exitApp: async () => undefined };

afterEach(() => {
  CodePushUpdater.resetForTests();
  HotUpdateNotifier.resetForTests();
});

describe("hot-update start-up", () => {
  it("passes a downloaded patch's 'ready' to the notifier and stores the running patch", async () => {
    const { service } = await openMemoryStorage({ device_id: "tracking-device" });
    patchServer.offered = {
      number: 8,
      hash: "h8",
      download_url: "https://cdn.test/8",
      hash_signature: null,
    };
    const runtime = new FakeRuntimeUpdater();
    // The device runs patch 7 and the server offers 8, so the two numbers stay distinguishable in
    // the assertions.
    runtime.current = 7;
    runtime.installs = 8;
    const heard: Array<[string, string]> = [];

    await startHotUpdateChecks({
      runtimeUpdater: runtime,
      plugin: fakeCodePushPlugin(),
      lifecycle,
    });
    // Start-up may resolve before the download has finished, so the pending flag is polled.
    await vi.waitFor(() => expect(HotUpdateNotifier.hasPendingRestart).toBe(true));
    // The callback is set after "ready" was queued, so the message it hears comes from the queue.
    HotUpdateNotifier.setCallback((status, message) => heard.push([status, message]));

    expect(heard).toEqual([["ready", "补丁下载成功，已准备就绪"]]);
    // The stored number is the running patch, 7, not the downloaded 8, which still waits for a
    // restart.
    expect(service.readInt("current_patch_number")).toBe(7);
    expect(service.read("device_id")).toBe("tracking-device");
    expect(patchServer.checks[0]).toMatchObject({
      app_id: "velkora-customer",
      release_version: "3.1.3+1",
      current_patch_number: 7,
    });
  });

  it("makes no request and sends no status with the build's own runtime", async () => {
    const { service } = await openMemoryStorage();
    await startHotUpdateChecks({ plugin: fakeCodePushPlugin(), lifecycle });
    // A request that must not happen cannot be awaited; the 20 ms give a stray one time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(patchServer.checks).toEqual([]);
    expect(patchServer.events).toEqual([]);
    expect(HotUpdateNotifier.hasPendingRestart).toBe(false);
    expect(service.readInt("current_patch_number")).toBe(0);
    // Identity is still made once, through the app's store shared with tracking.
    expect(service.read("device_id")).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe("HotUpdateNotifier", () => {
  it("keeps messages until a callback is installed, then delivers each once in order", () => {
    HotUpdateNotifier.notify("first");
    HotUpdateNotifier.notify("second");
    expect(HotUpdateNotifier.hasPendingRestart).toBe(true);
    const heard: string[] = [];
    HotUpdateNotifier.setCallback((_s, m) => heard.push(m));
    // The first callback has already emptied the queue, so this one hears nothing old.
    HotUpdateNotifier.setCallback((_s, m) => heard.push(`late ${m}`));
    expect(heard).toEqual(["first", "second"]);
  });

  it("sends later messages only to the newest callback", () => {
    const older: string[] = [];
    const newer: string[] = [];
    HotUpdateNotifier.setCallback((_s, m) => older.push(m));
    HotUpdateNotifier.setCallback((_s, m) => newer.push(m));
    HotUpdateNotifier.notify("patch 9");
    expect(older).toEqual([]);
    expect(newer).toEqual(["patch 9"]);
  });
});
