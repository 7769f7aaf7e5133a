/*
 * Drives WechatUtil against a recording SDK or the browser one, and checks what reaches the SDK,
 * what the caller gets back and which toast appears. The SDK in use and the environment overrides
 * are module state that outlives a test, so both are put back after each one. A UI host is
 * rendered beforehand because some tests look for toasts on the screen.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { screen } from "@testing-library/react";
import { EnvironmentConfig } from "@/core/config/environment_config";
import type { WechatSdk } from "@/core/services/wechat_sdk";
import { WechatUtil } from "./wechat_util";

/**
 * An SDK whose methods note their name and argument and answer true. Overrides are spread last, so
 * a replaced method answers in its own way and leaves no entry in calls.
 */
function recordingSdk(overrides: Partial<WechatSdk> = {}) {
  const calls: Array<{ name: string; args: unknown }> = [];
  const record =
    (name: string, answer: unknown = true) =>
    async (args?: unknown) => {
      // Noted when the method is called, so the arguments can be inspected once the share or open
      // has resolved.
      calls.push({ name, args });
      return answer as never;
    };
  const sdk: WechatSdk = {
    register: record("register"),
    isInstalled: record("isInstalled"),
    shareMiniProgram: record("shareMiniProgram"),
    openMiniProgram: record("openMiniProgram"),
    openCustomerServiceChat: record("openCustomerServiceChat"),
    shareImage: record("shareImage"),
    ...overrides,
  };
  return { sdk, calls, of: (name: string) => calls.filter((c) => c.name === name) };
}

beforeEach(async () => {
  await renderWithUiHost();
});

afterEach(() => {
  // With no argument this goes back to the browser SDK, which the tests without WeChat rely on.
  WechatUtil.installSdk();
  EnvironmentConfig.resetForTests();
});

describe("image shares", () => {
  // The two sizes sit on either side of the limit: 900 * 1024 = 921,600 bytes still go directly,
  // one byte more goes through a cached file.
  it.each([
    { size: 921_600, expected: "bytes" },
    { size: 921_601, expected: "path" },
  ])("an image of $size bytes goes as $expected", async ({ size, expected }) => {
    const fake = recordingSdk();
    WechatUtil.installSdk(fake.sdk);
    await expect(WechatUtil().shareImageToFriends(new Uint8Array(size))).resolves.toBe(true);
    const [call] = fake.of("shareImage");
    const source = (call?.args as { source?: Record<string, unknown> } | undefined)?.source ?? {};
    expect(Object.keys(source)).toEqual([expected]);
  });

  it("timeline: a blank path shares the bytes; no bytes and no path answers false", async () => {
    const fake = recordingSdk();
    WechatUtil.installSdk(fake.sdk);
    const onShareResult = vi.fn();
    await WechatUtil().shareImageToTimeline(new Uint8Array(5), { localImagePath: "   " });
    // The path of three spaces is trimmed to nothing, so the five bytes are the source instead of
    // a useless path.
    expect(fake.of("shareImage")[0]?.args).toMatchObject({
      source: { bytes: expect.any(Uint8Array) },
      scene: "timeline",
    });
    await expect(
      WechatUtil().shareImageToTimeline(new Uint8Array(0), { onShareResult }),
    ).resolves.toBe(false);
    expect(onShareResult).toHaveBeenCalledWith(false);
  });
});

describe("without WeChat (a browser)", () => {
  it("launching a mini program shows the centred not-installed toast", async () => {
    await WechatUtil().launchMiniProgram("gh_x");
    expect(await screen.findByText("未安装微信")).toBeInTheDocument();
  });

  it("the service chat toasts its failure and answers false", async () => {
    await expect(WechatUtil().openCustomerServiceChat()).resolves.toBe(false);
    expect(await screen.findByText("打开客服失败")).toBeInTheDocument();
  });

  it("payment passes the SDK's error to its caller; shares answer false", async () => {
    await expect(WechatUtil().payWithWechatMiniProgram("pages/pay/index?id=1")).rejects.toThrow(
      /not available/,
    );
    const onShareResult = vi.fn();
    await expect(
      WechatUtil().shareImageToFriends(new Uint8Array(3), { onShareResult }),
    ).resolves.toBe(false);
    expect(onShareResult).toHaveBeenCalledWith(false);
    await expect(
      WechatUtil().shareMiniProgram("我正在点餐，请帮我付款", "Hi，帮我付款吧", { onShareResult }),
    ).resolves.toBe(false);
    // Still the one call from the image share above: when the mini-program share throws, it
    // answers false without calling onShareResult.
    expect(onShareResult).toHaveBeenCalledTimes(1);
  });
});

describe("mini-program type", () => {
  it.each([
    { payType: "preview", type: "preview" },
    { payType: "release", type: "release" },
  ])("wechatPayType $payType opens the $type version", async ({ payType, type }) => {
    // Set before the calls because the type is read from the configuration at each open; launching
    // and paying must agree on it.
    EnvironmentConfig.setOverrides({ wechatPayType: payType as "preview" | "release" });
    const fake = recordingSdk();
    WechatUtil.installSdk(fake.sdk);
    await WechatUtil().launchMiniProgram("gh_x");
    await WechatUtil().payWithWechatMiniProgram("pages/pay/index");
    expect(fake.of("openMiniProgram").map((c) => (c.args as { type: string }).type)).toEqual([
      type,
      type,
    ]);
  });

  it("a refused open toasts the open failure", async () => {
    // The SDK answers false here instead of throwing, and isInstalled still answers true, so the
    // code gets past the not-installed check.
    WechatUtil.installSdk(recordingSdk({ openMiniProgram: async () => false }).sdk);
    await WechatUtil().launchMiniProgram("gh_x", { path: "pages/game/index" });
    expect(await screen.findByText("打开微信小程序失败")).toBeInTheDocument();
  });
});
