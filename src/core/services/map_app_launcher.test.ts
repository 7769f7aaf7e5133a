/*
 * Checks which links MapAppLauncher opens, and whether it asks to install, for each state a
 * navigation app can be in. A fake platform replaces the device and records opened links, install
 * questions and web routes in three separate lists. Its options set the answers to the install
 * check, the link launch and the prompt, and with none given the app is installed and its link
 * opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MapAppLauncher, type MapAppPlatform, type MapAppTarget } from "./map_app_launcher";

const target: MapAppTarget = {
  name: "Baidu",
  packageName: "com.baidu.BaiduMap",
  link: "baidumap://map/direction?x",
  webLink: "https://api.map.baidu.test/direction?x",
};

function fakePlatform(opts: {
  hasApps?: boolean;
  installed?: () => Promise<unknown>;
  launches?: boolean | "throws";
  answer?: string;
}) {
  const opened: string[] = [];
  const asked: string[] = [];
  const web: string[] = [];
  const p: MapAppPlatform = {
    hasApps: opts.hasApps ?? true,
    isAppInstalled: opts.installed ?? (async () => true),
    urls: {
      canLaunch: async () => true,
      async launch(link) {
        opened.push(link);
        // Market links are exempt from the failure, so only the app's own link is refused.
        if (opts.launches === "throws" && !link.startsWith("market:")) throw new Error("no");
        return link.startsWith("market:") || opts.launches !== false;
      },
    },
    openWeb: (url) => web.push(url),
    async confirmInstall(message) {
      asked.push(message);
      return opts.answer;
    },
  };
  MapAppLauncher.setPlatform(p);
  return { opened, asked, web };
}

// The platform is state of the module and would carry over into the next test.
afterEach(() => MapAppLauncher.setPlatform(null));

/**
 * The launcher does not await the market link, so its promise steps need a turn of the event loop
 * before the opened list is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("MapAppLauncher", () => {
  it("opens an installed app on its link without asking", async () => {
    const f = fakePlatform({});
    await MapAppLauncher.launch(target, "install?");
    expect(f.opened).toEqual([target.link]);
    expect(f.asked).toEqual([]);
  });

  // Only the exact answer "yes" opens the market; a closed prompt, answering undefined, counts as
  // no.
  it.each([
    ["yes", ["market://details?id=com.baidu.BaiduMap"]],
    ["no", []],
    [undefined, []],
  ])("a missing app asks to install; %s opens %j", async (answer, market) => {
    const f = fakePlatform({ installed: async () => false, answer });
    await MapAppLauncher.launch(target, "Baidu install?");
    await flush();
    expect(f.asked).toEqual(["Baidu install?"]);
    expect(f.opened).toEqual(market);
  });

  // Neither case is a definite false, so the launcher treats the state as unknown and lets the
  // link decide.
  it.each([
    ["a channel error", async () => Promise.reject(new Error("no handler"))],
    ["an answer that is not a flag", async () => "yes"],
  ])("tries the link anyway after %s", async (_, installed) => {
    const f = fakePlatform({ installed });
    await MapAppLauncher.launch(target, "install?");
    expect(f.opened).toEqual([target.link]);
    expect(f.asked).toEqual([]);
  });

  it.each([
    ["answers false", false],
    ["throws", "throws"],
  ] as const)("offers the install when the link %s", async (_, launches) => {
    const f = fakePlatform({ launches });
    await MapAppLauncher.launch(target, "install?");
    expect(f.asked).toEqual(["install?"]);
  });

  it("in a browser opens the web route only, without check or prompt", async () => {
    const installed = vi.fn(async () => true);
    const f = fakePlatform({ hasApps: false, installed });
    await MapAppLauncher.launch(target, "install?");
    expect(f.web).toEqual([target.webLink]);
    expect(installed).not.toHaveBeenCalled();
    expect(f.opened).toEqual([]);
  });
});
