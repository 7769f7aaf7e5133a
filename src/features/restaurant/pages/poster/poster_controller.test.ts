/*
 * Checks the poster controller from loading templates, through drawing and fetching a poster, to
 * saving or sharing it. The service and the download are fakes passed to the constructor, so each
 * test picks the address returned and whether the picture arrives. Tests load the list before
 * asking for a poster, then compare the state and the toasts.
 */
import { createStore } from "jotai";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastUtil } from "@/core/services/toast_util";
import { ui } from "@/core/services/ui_service";
import { GalleryUtil } from "@/core/widgets/gallery_util";
import { ToastWidget } from "@/core/widgets/toast_widget";
import type { PosterService } from "@/data/repositories/poster/poster_service";
import { S } from "@/generated/l10n";
import { PosterController } from "./poster_controller";

const TEMPLATE = { id: 7, cover: "c", typeId: 1, height: 520 };

/**
 * A null url stands for a job that gave no poster. The download is a function, so a row can hold
 * one that rejects without a rejected promise existing before the controller asks for it.
 */
function setUp(url: string | null, download: () => Promise<Uint8Array>) {
  const service = {
    getPosterList: vi.fn(async () => [TEMPLATE]),
    generateAndQueryPoster: vi.fn(async () => url),
  } as unknown as PosterService;
  const controller = new PosterController({ service, download }, createStore());
  return { controller, service };
}

let toasts: string[] = [];
let stop = () => {};
beforeAll(() => S.load("zh"));
beforeEach(() => {
  toasts = [];
  stop = ToastUtil.messages.listen((t) => toasts.push(t.text));
});
afterEach(() => {
  stop();
  vi.restoreAllMocks();
  ui.reset();
});

const bytes = new Uint8Array([1, 2, 3]);

describe("PosterController", () => {
  it("draws the current template for the subject and opens the share sheet", async () => {
    const { controller, service } = setUp("https://p/1.png", async () => bytes);
    // Loading comes first because it supplies the template: its id 7 is the first argument
    // expected below, and the subject "101" the fourth.
    await controller.loadPosterList(1);
    await controller.saveImageToPhotosAlbum("101");
    expect(service.generateAndQueryPoster).toHaveBeenCalledWith(
      7,
      expect.any(Function),
      expect.any(Function),
      "101",
      1,
    );
    expect(controller.state).toMatchObject({
      shareUrl: "https://p/1.png",
      showShareMenu: true,
      isLoading: false,
    });
  });

  // The null in the second row means the generic text. Table rows are built while tests are
  // collected, before beforeAll has loaded the strings, so S.current is read inside the test body
  // instead.
  it.each([
    ["a refused job, with the server's reason", "海报不可用", "rich:海报不可用"],
    ["a job that never finished, with the generic text", "", null],
  ])("says so once for %s", async (_, refusal, expected) => {
    const { controller, service } = setUp(null, async () => bytes);
    // The default fake only returns its url, so this one also reports the failure through the
    // callback before returning null. Both signals reach the controller, yet only one toast may
    // result.
    vi.mocked(service.generateAndQueryPoster).mockImplementation(async (_model, _ok, onFailure) => {
      onFailure(refusal);
      return null;
    });
    vi.spyOn(ToastWidget, "showRich").mockImplementation(
      (text) => void toasts.push(`rich:${text}`),
    );
    await controller.loadPosterList(1);
    await controller.saveImageToPhotosAlbum("101");
    expect(toasts).toEqual([expected ?? S.current.poster_generate_failed]);
    expect(controller.state).toMatchObject({ showShareMenu: false, isLoading: false });
  });

  it.each([
    ["an empty address", "", async () => bytes],
    [
      "a picture that cannot be fetched",
      "https://p/1.png",
      async () => Promise.reject(new Error("404")),
    ],
  ])("says the poster failed for %s", async (_, url, download) => {
    const { controller } = setUp(url, download);
    await controller.loadPosterList(1);
    await controller.saveImageToPhotosAlbum("101");
    expect(toasts).toEqual([S.current.poster_generate_failed]);
    // In the second row the service did return an address, but shareUrl must still be empty once
    // the download fails, and the loading state must end.
    expect(controller.state).toMatchObject({
      showShareMenu: false,
      isLoading: false,
      shareUrl: "",
    });
  });

  it("ignores a second tap while a poster is being drawn", async () => {
    const { controller, service } = setUp("https://p/1.png", async () => bytes);
    await controller.loadPosterList(1);
    // Both calls start before either is awaited, so the second meets a job in progress. Awaiting
    // them in turn would test two separate posters.
    await Promise.all([
      controller.saveImageToPhotosAlbum("101"),
      controller.saveImageToPhotosAlbum("101"),
    ]);
    expect(service.generateAndQueryPoster).toHaveBeenCalledTimes(1);
  });

  it("keeps the sheet open when saving fails and closes it once saved", async () => {
    const { controller } = setUp("https://p/1.png", async () => bytes);
    await controller.loadPosterList(1);
    await controller.saveImageToPhotosAlbum("101");
    // Each Once value serves a single call: the first save reports false and leaves the sheet
    // open, and the true queued below answers the second.
    const save = vi.spyOn(GalleryUtil, "saveBytesToGallery").mockResolvedValueOnce(false);
    await controller.downloadPoster();
    expect(controller.state.showShareMenu).toBe(true);
    save.mockResolvedValueOnce(true);
    await controller.downloadPoster();
    // The bytes handed to the gallery must equal those the download returned.
    expect(save).toHaveBeenLastCalledWith(bytes);
    expect(controller.state.showShareMenu).toBe(false);
  });

  it("says the share failed where there is no WeChat", async () => {
    const { controller } = setUp("https://p/1.png", async () => bytes);
    await controller.loadPosterList(1);
    await controller.saveImageToPhotosAlbum("101");
    // The test sets up no WeChat, so sharing must end in one failure toast. Comparing the whole
    // array also shows that drawing the poster beforehand raised none.
    await controller.sharePoster();
    expect(toasts).toEqual([S.current.about_share_failed]);
  });
});
