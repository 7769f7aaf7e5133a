/*
 * Checks how the ranking service shares a card and how its reads report failure. The server side
 * is answered by the mock handlers, while WeChat, the image download and the loading overlay are
 * replaced per test. Each test starts its own client first, then installs its fakes or faults,
 * then calls the service. The recorded cards, toasts and share records show how far a share got
 * before it ended.
 */
import { setFault } from "@mocks/faults";
import { orderRankingControl } from "@mocks/handlers/order_ranking";
import { startClient } from "@test/network_fixture";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImageUtil } from "@/core/services/image_util";
import { browserWechatSdk, type MiniProgramCard, type WechatSdk } from "@/core/services/wechat_sdk";
import { WechatUtil } from "@/core/services/wechat_util";
import { Logger } from "@/core/utils/logger";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { OrderRankingService } from "./order_ranking_service";

const SHARE_VIEW = "/smart/v2/activity/valentine/favorite-share-view";

/**
 * Installs an SDK that differs from the browser one only in sending cards. The returned array is
 * the one the fake pushes into, so a test can read it after the share.
 */
function fakeWechat(isShared: boolean) {
  const cards: MiniProgramCard[] = [];
  const sdk: WechatSdk = {
    ...browserWechatSdk,
    async shareMiniProgram(card) {
      cards.push(card);
      return isShared;
    },
  };
  WechatUtil.installSdk(sdk);
  return cards;
}

/**
 * The spies sit on the shared dialog instance and keep the real overlay from opening. Equal counts
 * of show and hide prove that no overlay is left standing.
 */
function watchOverlay() {
  const shown = vi.spyOn(LoadingDialog.instance, "show").mockResolvedValue();
  const hidden = vi.spyOn(LoadingDialog.instance, "hide").mockResolvedValue();
  return { shown, hidden };
}

// The SDK and the spied objects are shared by the whole module, so a fake left in place would leak
// into the next test.
afterEach(() => {
  WechatUtil.installSdk();
  vi.restoreAllMocks();
});

describe("OrderRankingService.share", () => {
  // An empty prize name is falsy and falls through to the title, and an empty title falls through
  // to the localized name. The expected text of the last row depends on the client starting in
  // "zh".
  it.each([
    ["the prize name first", "Title", "Prize", "Prize"],
    ["the title without a prize", "Title", "", "Title"],
    ["the ranking's name without either", "", "", "奖励等级排序"],
  ])("titles the card with %s", async (_case, title, prizeName, cardTitle) => {
    await startClient({ lang: "zh" });
    const cards = fakeWechat(true);
    vi.spyOn(ImageUtil, "getImageFromUrl").mockResolvedValue(new Uint8Array([1]));
    vi.spyOn(ImageUtil, "createWeChatThumbnail").mockResolvedValue(new Uint8Array([2]));
    watchOverlay();
    expect(await OrderRankingService.share(61, title, { prizeName })).toBe(true);
    expect(cards[0]?.title).toBe(cardTitle);
    expect(cards[0]?.path).toBe("pages/index/index");
  });

  it("takes the language's share picture when no prize picture is given", async () => {
    await startClient({ lang: "zh" });
    fakeWechat(true);
    const download = vi.spyOn(ImageUtil, "getImageFromUrl").mockResolvedValue(new Uint8Array([1]));
    vi.spyOn(ImageUtil, "createWeChatThumbnail").mockResolvedValue(new Uint8Array([2]));
    watchOverlay();
    await OrderRankingService.share(61, "T");
    // No prize picture was passed, so the language code "zh" ends up in the file name.
    expect(download.mock.calls[0]?.[0]).toMatch(
      /\/wechat_mini\/img\/orderRanking\/new_share_tag_zh\.png$/,
    );
    // The spy keeps counting over both shares, so this download is call 1 and not call 0.
    await OrderRankingService.share(61, "T", { prizeImage: "https://cdn.test/p.png" });
    expect(download.mock.calls[1]?.[0]).toBe("https://cdn.test/p.png");
  });

  it("after a failed download says so once, logs it and hides the overlay; the record went out", async () => {
    const { toasts } = await startClient({ lang: "zh" });
    const cards = fakeWechat(true);
    vi.spyOn(ImageUtil, "getImageFromUrl").mockRejectedValue(
      new Error("image download answered 404"),
    );
    const logged = vi.spyOn(Logger, "error").mockImplementation(() => {});
    const { shown, hidden } = watchOverlay();
    expect(await OrderRankingService.share(61, "T")).toBe(false);
    expect(toasts).toEqual(["分享失败"]);
    expect(logged).toHaveBeenCalledWith(
      "OrderRankingService",
      expect.stringContaining("分享失败: "),
    );
    // The download throws after the overlay was shown, so this single hide comes from the finally
    // block.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalledTimes(1);
    // The steps run in the order record, download, card. A failed download therefore leaves no
    // card but one record, with the default share type 6 sent as text.
    expect(cards).toEqual([]);
    expect(orderRankingControl.records().shareViews).toEqual([
      { activity_id: "61", "valentine_item_ids[0]": "61", type: "6" },
    ]);
  });

  it("goes on quietly after a refused record, and a browser without WeChat ends in one failure toast", async () => {
    const { toasts } = await startClient({ lang: "zh" });
    WechatUtil.installSdk();
    // The refusal makes shareActivity log and return false, which share ignores. The single toast
    // expected below must then come from the card that was not sent, and "记录失败" must not appear.
    setFault(SHARE_VIEW, { kind: "envelopeError", status: 400, msg: "记录失败" });
    vi.spyOn(ImageUtil, "getImageFromUrl").mockResolvedValue(new Uint8Array([1]));
    vi.spyOn(ImageUtil, "createWeChatThumbnail").mockResolvedValue(new Uint8Array([2]));
    const { hidden } = watchOverlay();
    expect(await OrderRankingService.share(61, "T", { shareType: 6 })).toBe(false);
    expect(toasts).toEqual(["分享失败"]);
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});

describe("OrderRankingService reads", () => {
  // The four rows cover a failed status, a refusal inside the envelope, a body that is not JSON
  // and a request that gets no answer. In each case the call must resolve with a null value and
  // not reject.
  it.each([
    ["a server error", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 400, msg: "活动不存在" }],
    ["HTML", { kind: "html" }],
    ["no network", { kind: "offline" }],
  ] as const)(
    "answers %s with null and the message, showing nothing itself",
    async (_case, fault) => {
      const { toasts } = await startClient({ lang: "zh" });
      setFault("/smart/v2/activity/order-ranking/lucky-history", fault);
      const reply = await OrderRankingService.getLuckyHistory(3, 0);
      expect(reply.value).toBeNull();
      expect(reply.message).not.toBe("");
      // Showing the message is left to the page, so a toast here would make the customer see it
      // twice.
      expect(toasts).toEqual([]);
    },
  );
});
