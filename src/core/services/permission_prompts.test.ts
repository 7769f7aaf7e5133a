import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PermissionPromptViews } from "./permission_prompts";

const views: PermissionPromptViews = {
  settingsGuide: async () => true,
  request: async () => ({ camera: true }),
};

// The module keeps its loader in module state: each case starts from a fresh copy, with the first
// screen's content shown unless a case asks for it still to come.
async function fresh({ isContentShown = true } = {}) {
  vi.resetModules();
  const { FirstFrame } = await import("@/core/utils/first_frame");
  FirstFrame.setForTests(isContentShown);
  return { prompts: (await import("./permission_prompts")).PermissionPrompts, FirstFrame };
}

describe("PermissionPrompts", () => {
  let loader: ReturnType<typeof vi.fn<() => Promise<PermissionPromptViews>>>;
  beforeEach(() => {
    loader = vi.fn(async () => views);
  });

  it("a warm-up asked before start-up installs the loader fetches the dialogs at install", async () => {
    const { prompts } = await fresh();
    prompts.warmUp();
    expect(loader).not.toHaveBeenCalled();

    prompts.install(loader);

    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1));
    // The guide later uses the load already made, even with the network gone.
    await expect(prompts.views()).resolves.toBe(views);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("a warm-up waits for the first screen's content; a dialog wanted before it loads at once", async () => {
    const { prompts, FirstFrame } = await fresh({ isContentShown: false });
    prompts.install(loader);
    prompts.warmUp();
    await Promise.resolve();
    expect(loader).not.toHaveBeenCalled();

    await expect(prompts.views()).resolves.toBe(views);
    expect(loader).toHaveBeenCalledTimes(1);
    // The content shows: the warm-up finds the load already made.
    FirstFrame.markContent();
    await FirstFrame.contentShown;
    await Promise.resolve();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("a warm-up after install fetches once the content has shown, once", async () => {
    const { prompts } = await fresh();
    prompts.install(loader);
    prompts.warmUp();
    prompts.warmUp();
    await prompts.views();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("without a warm-up nothing is fetched until the first use", async () => {
    const { prompts } = await fresh();
    prompts.install(loader);
    expect(loader).not.toHaveBeenCalled();
    await prompts.views();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("answers nothing granted before install, and retries a failed fetch on the next use", async () => {
    const { prompts } = await fresh();
    const unattended = await prompts.views();
    await expect(
      unattended.request({ explanations: {}, permissions: ["camera"], title: "" }),
    ).resolves.toEqual({});

    loader.mockRejectedValueOnce(new Error("offline"));
    prompts.install(loader);
    prompts.warmUp();
    await expect(prompts.views()).rejects.toThrow("offline");
    await expect(prompts.views()).resolves.toBe(views);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
