/*
 * Checks when the permission dialogs are fetched and how often, by counting calls to a mock
 * loader. The cases vary the order of `warmUp`, `install` and `views`, since that order decides
 * whether the fetch starts at install, at warm-up or at first use.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PermissionPromptViews } from "./permission_prompts";

/**
 * The cases compare with `toBe`, so `views()` has to hand back this very object.
 */
const views: PermissionPromptViews = {
  settingsGuide: async () => true,
  request: async () => ({ camera: true }),
};

// The module keeps its loader in module state: each case starts from a fresh copy.
async function fresh() {
  vi.resetModules();
  return (await import("./permission_prompts")).PermissionPrompts;
}

describe("PermissionPrompts", () => {
  let loader: ReturnType<typeof vi.fn<() => Promise<PermissionPromptViews>>>;
  beforeEach(() => {
    loader = vi.fn(async () => views);
  });

  it("a warm-up asked before start-up installs the loader fetches the dialogs at install", async () => {
    const prompts = await fresh();
    prompts.warmUp();
    expect(loader).not.toHaveBeenCalled();

    prompts.install(loader);

    // No await is needed before this count: `install` sees the earlier warm-up and calls the
    // loader synchronously.
    expect(loader).toHaveBeenCalledTimes(1);
    // The guide later uses the load already made, even with the network gone.
    await expect(prompts.views()).resolves.toBe(views);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("a warm-up after install fetches at once, once", async () => {
    const prompts = await fresh();
    prompts.install(loader);
    prompts.warmUp();
    prompts.warmUp();
    await prompts.views();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("without a warm-up nothing is fetched until the first use", async () => {
    const prompts = await fresh();
    prompts.install(loader);
    expect(loader).not.toHaveBeenCalled();
    await prompts.views();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("answers nothing granted before install, and retries a failed fetch on the next use", async () => {
    const prompts = await fresh();
    // With no loader set, this yields the built-in views and stores no load, so the later install
    // still fetches.
    const unattended = await prompts.views();
    await expect(
      unattended.request({ explanations: {}, permissions: ["camera"], title: "" }),
    ).resolves.toEqual({});

    loader.mockRejectedValueOnce(new Error("offline"));
    prompts.install(loader);
    prompts.warmUp();
    // This call joins the load begun by `warmUp`, still pending at this point, and so gets its
    // rejection. The failure clears the stored promise, the next `views()` calls the loader again,
    // and the total is two.
    await expect(prompts.views()).rejects.toThrow("offline");
    await expect(prompts.views()).resolves.toBe(views);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
