/*
 * Tests sharing a circle post from the text and path helpers up to the page's actions. The service
 * runs against a WeChat SDK that records what it is given, with picture loading mocked, so the
 * tests can compare the exact cards and images. Caption copying and the loading overlay are
 * checked on their own. The last group joins the service to a small host and follows the busy
 * flag, the toasts and the reported channels.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ClipboardService, FakeClipboard } from "@/core/services/clipboard_service";
import { ImageUtil } from "@/core/services/image_util";
import { TempFiles } from "@/core/services/temp_files";
import { ToastUtil } from "@/core/services/toast_util";
import { browserWechatSdk, type MiniProgramCard, type WechatSdk } from "@/core/services/wechat_sdk";
import { WechatUtil } from "@/core/services/wechat_util";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { S } from "@/generated/l10n";
import type { WorldCupActivityCirclePost } from "../models/world_cup_activity_circle_post";
import { worldCupActivityCircleShareActions } from "./world_cup_activity_circle_share_flow";
import {
  buildMiniProgramPath,
  resolveShareText,
  WORLD_CUP_SHARE_DEFAULT_IMAGE,
  WorldCupActivityCircleShareService,
} from "./world_cup_activity_circle_share_service";
import { WorldCupActivityShareCaptionService } from "./world_cup_activity_share_caption_service";
import { WorldCupActivityShareExecutor } from "./world_cup_activity_share_executor";

/**
 * authorName is filled while rawAuthorName is blank. A post made without extras therefore gets the
 * fixed share text, which shows that authorName is not used for it.
 */
const post = (extra: Partial<WorldCupActivityCirclePost> = {}): WorldCupActivityCirclePost => ({
  id: "345",
  activityId: 12,
  authorName: "Velkora",
  rawAuthorName: "",
  avatarUrl: null,
  timeText: "",
  content: "",
  images: [],
  locationText: "",
  shareCount: 2,
  likeCount: 0,
  isLiked: false,
  auditState: 1,
  auditStateText: "",
  ...extra,
});

// Several tests compare toasts with their Chinese wording, so that language has to be loaded
// first.
beforeAll(async () => {
  await S.load("zh");
});

/**
 * The base path already holds a query, so added parameters have to join it with "&".
 */
const CONFIG = {
  miniProgramUserName: "gh_test",
  miniProgramBasePath: "pages/index/index?tab=circle",
  miniProgramFallbackPageUrl: "https://web.example.test/circle",
};

// The content comes first, then the raw author name, then a fixed text. Runs of whitespace, line
// breaks included, shrink to one space, as in "第一句。 第二句", while the fixed text keeps its double
// spaces.
describe("share text", () => {
  it.each([
    { content: "  第一句。\n\n第二句  ", raw: "", text: "第一句。 第二句" },
    { content: "   ", raw: "  阿 里  ", text: "阿 里" },
    { content: "", raw: " ", text: "WE  ARE  26" },
  ])("$content / $raw → $text", ({ content, raw, text }) => {
    expect(resolveShareText(post({ content, rawAuthorName: raw }))).toBe(text);
  });
});

// The first parameter follows "?" or, if the base has a query, "&". A space in the id becomes "+":
// "a b" gives post_id=a+b. A null activity id or a blank post id drops its parameter, and a blank
// base gives an empty path even when both ids are there.
describe("mini-program path", () => {
  it.each([
    {
      base: CONFIG.miniProgramBasePath,
      p: post(),
      path: "pages/index/index?tab=circle&activity_id=12&post_id=345",
    },
    {
      base: CONFIG.miniProgramBasePath,
      p: post({ id: "a b" }),
      path: "pages/index/index?tab=circle&activity_id=12&post_id=a+b",
    },
    {
      base: CONFIG.miniProgramBasePath,
      p: post({ id: "a b", activityId: null }),
      path: "pages/index/index?tab=circle&post_id=a+b",
    },
    {
      base: "pages/index/index",
      p: post({ id: "9", activityId: 3 }),
      path: "pages/index/index?activity_id=3&post_id=9",
    },
    {
      base: "pages/index/index",
      p: post({ id: " ", activityId: null }),
      path: "pages/index/index",
    },
    { base: "  ", p: post(), path: "" },
  ])("$path", ({ base, p, path }) => {
    expect(buildMiniProgramPath(base, p)).toBe(path);
  });
});

describe("WorldCupActivityCircleShareService", () => {
  let cards: MiniProgramCard[];
  let images: unknown[];
  beforeEach(() => {
    cards = [];
    images = [];
    // Four calls are replaced and the rest come from the browser SDK. Both share calls record
    // their argument and answer true, so a false result in these tests comes from the service
    // before WeChat is asked.
    const sdk: WechatSdk = {
      ...browserWechatSdk,
      register: async () => true,
      isInstalled: async () => true,
      shareMiniProgram: async (card) => {
        cards.push(card);
        return true;
      },
      shareImage: async (options) => {
        images.push(options);
        return true;
      },
    };
    WechatUtil.installSdk(sdk);
    // Thumbnails pass through unchanged, so the bytes on a card can be compared directly with the
    // downloaded ones.
    vi.spyOn(ImageUtil, "createWeChatThumbnail").mockImplementation(async (bytes) => bytes);
  });
  afterEach(() => {
    WechatUtil.installSdk();
    // The spies sit on shared objects; left in place, a mocked ImageUtil would leak into later
    // tests.
    vi.restoreAllMocks();
  });

  it("a blank mini-program user name turns friend sharing off without touching WeChat", async () => {
    // The settings come from a function, and a user name of two spaces counts as missing.
    const service = new WorldCupActivityCircleShareService(() => ({
      ...CONFIG,
      miniProgramUserName: "  ",
    }));
    expect(service.hasMiniProgramShareConfig).toBe(false);
    expect(await service.shareToFriend(post())).toBe(false);
    expect(cards).toEqual([]);
  });

  it("shares the first picture that loads, with the text as title and the card's path", async () => {
    // The first download rejects and the second resolves, so the service has to move on to the
    // next picture. The file holds one byte and data holds two, which lets the thumbnail check
    // below tell which of them was used.
    const download = vi
      .spyOn(ImageUtil, "downloadImageToCache")
      .mockRejectedValueOnce(new Error("404"))
      .mockResolvedValueOnce({
        file: TempFiles.write(new Uint8Array([9]), "x.png"),
        data: new Uint8Array([9, 9]),
        path: "blob:second",
      });
    const service = new WorldCupActivityCircleShareService(() => CONFIG);
    const p = post({
      content: "好球",
      images: ["https://cdn.example.test/1.jpg", "https://cdn.example.test/2.jpg"],
    });
    expect(await service.shareToFriend(p)).toBe(true);
    // Both addresses were tried, in the order of the post's pictures.
    expect(download.mock.calls.map(([url]) => url)).toEqual([
      "https://cdn.example.test/1.jpg",
      "https://cdn.example.test/2.jpg",
    ]);
    expect(cards[0]).toMatchObject({
      title: "好球",
      description: "好球",
      userName: "gh_test",
      webPageUrl: "https://web.example.test/circle",
      path: "pages/index/index?tab=circle&activity_id=12&post_id=345",
      thumbnail: new Uint8Array([9, 9]),
    });
  });

  it("without a loadable picture shares the default logo written to a temporary file; device paths are never read", async () => {
    const fetched = vi
      .spyOn(ImageUtil, "getImageFromUrl")
      .mockResolvedValue(new Uint8Array([7, 7, 7]));
    const saved = vi.spyOn(ImageUtil, "saveBytesToCache");
    const service = new WorldCupActivityCircleShareService(() => CONFIG);
    // Neither entry is a web address, so the post counts as having no usable picture and the
    // default logo takes over.
    expect(
      await service.shareToTimeline(post({ images: ["/storage/emulated/0/a.jpg", "file:///x"] })),
    ).toBe(true);
    // The default image is requested from the site's root, hence the leading slash; the two device
    // paths do not appear among the requests.
    expect(fetched.mock.calls.map(([url]) => url)).toEqual([`/${WORLD_CUP_SHARE_DEFAULT_IMAGE}`]);
    expect(saved).toHaveBeenCalledWith(new Uint8Array([7, 7, 7]));
    expect(images[0]).toMatchObject({ scene: "timeline", title: "WE  ARE  26" });
  });

  it("every failure answers false", async () => {
    // The posts below have no pictures, so each channel depends on the default logo, and its fetch
    // fails. The methods must turn that into false and not reject.
    vi.spyOn(ImageUtil, "getImageFromUrl").mockRejectedValue(new Error("offline"));
    const service = new WorldCupActivityCircleShareService(() => CONFIG);
    expect(await service.shareToFriend(post())).toBe(false);
    expect(await service.shareToTimeline(post())).toBe(false);
    expect(await service.saveToPhone(post())).toBe(false);
  });
});

describe("caption and loading", () => {
  afterEach(() => {
    // The clipboard platform is shared by all tests, so the fake one is taken out again.
    ClipboardService.setPlatform(null);
    vi.restoreAllMocks();
  });

  it("copies a normalised caption and toasts; whitespace copies nothing", async () => {
    const clipboard = new FakeClipboard();
    ClipboardService.setPlatform(clipboard);
    const toast = vi.spyOn(ToastUtil, "showCenter");
    await WorldCupActivityShareCaptionService.copyTimelineCaption(" \n ");
    expect(toast).not.toHaveBeenCalled();
    await WorldCupActivityShareCaptionService.copyTimelineCaption("  a \n b ");
    // The single entry also proves that the whitespace call above copied nothing: "  a \n b "
    // became "a b".
    expect(clipboard.texts).toEqual(["a b"]);
    expect(toast).toHaveBeenCalledWith("文案已复制，可粘贴到朋友圈");
  });

  it("runWithLoading hides the overlay also when the action fails, and passes the failure on", async () => {
    const show = vi.spyOn(LoadingDialog.instance, "show").mockResolvedValue();
    const hide = vi.spyOn(LoadingDialog.instance, "hide").mockResolvedValue();
    await expect(
      WorldCupActivityShareExecutor.runWithLoading(async () => {
        // Checked inside the action, which proves that the overlay goes up before the work starts.
        expect(show).toHaveBeenCalled();
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    // Counted before the next run, which would hide the overlay a second time.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(await WorldCupActivityShareExecutor.runWithLoading(async () => 5)).toBe(5);
  });
});

describe("the page's share actions", () => {
  // The timeline action copies a caption before sharing, so these tests need a clipboard that
  // works without a browser.
  beforeEach(() => ClipboardService.setPlatform(new FakeClipboard()));
  afterEach(() => {
    ClipboardService.setPlatform(null);
    vi.restoreAllMocks();
  });

  // The flag is a real variable, not a mock, so a share in progress truly blocks the next one, as
  // it would on a page.
  function host() {
    let busy = false;
    return {
      isBusy: () => busy,
      setBusy: (value: boolean) => {
        busy = value;
      },
      isMounted: () => true,
      reportShared: vi.fn(async () => true),
    };
  }

  it("one share at a time; a success reports its channel, a failure reports nothing", async () => {
    // Skips the overlay and runs the action directly.
    vi.spyOn(WorldCupActivityShareExecutor, "runWithLoading").mockImplementation((action) =>
      action(),
    );
    // The caption toast arrives here too, although its service calls showCenter, so it is part of
    // the list expected at the end.
    const toast = vi.spyOn(ToastUtil, "show");
    // Holds the resolver of the friend share, which keeps that share open until the test calls it.
    let finish!: (value: boolean) => void;
    const service = new WorldCupActivityCircleShareService(() => CONFIG);
    vi.spyOn(service, "shareToFriend").mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    const shareToTimeline = vi.spyOn(service, "shareToTimeline").mockResolvedValue(false);
    const h = host();
    const actions = worldCupActivityCircleShareActions(post(), h, service);
    const friend = actions.shareToFriend();
    await vi.waitFor(() => expect(h.isBusy()).toBe(true));
    // Turned away by the busy flag before the caption is copied, so this call adds no toast.
    await actions.shareToTimeline();
    expect(shareToTimeline).not.toHaveBeenCalled();
    finish(true);
    await friend;
    expect(h.isBusy()).toBe(false);
    expect(h.reportShared).toHaveBeenCalledWith("wechat_friend");
    // Now the flag is free and the share runs, but its mock answers false. The report count stays
    // at 1, from the friend share.
    await actions.shareToTimeline();
    expect(h.reportShared).toHaveBeenCalledTimes(1);
    // In order: the friend share's success, then the caption copy and the failure of the second
    // timeline call.
    expect(toast.mock.calls.map(([text]) => text)).toEqual([
      "分享成功",
      "文案已复制，可粘贴到朋友圈",
      "分享失败",
    ]);
    expect(h.isBusy()).toBe(false);
  });

  it("without the mini-program settings the friend channel only toasts", async () => {
    const toast = vi.spyOn(ToastUtil, "show");
    // One blank setting, here the fallback page, is enough to turn the friend channel off.
    const service = new WorldCupActivityCircleShareService(() => ({
      ...CONFIG,
      miniProgramFallbackPageUrl: "",
    }));
    const friend = vi.spyOn(service, "shareToFriend");
    const h = host();
    await worldCupActivityCircleShareActions(post(), h, service).shareToFriend();
    expect(friend).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);
    // The settings are checked before the flag is taken, so the page was not marked busy.
    expect(h.isBusy()).toBe(false);
  });
});
