/*
 * Runs the poster page's state: it loads the templates, has the server draw the chosen one, then
 * saves or shares the picture. loadPosterList fills the list, updateCurrentIndex picks a template
 * from it, and saveImageToPhotosAlbum turns that template into an address plus bytes and opens the
 * sheet. downloadPoster and sharePoster then work from that stored address and those bytes, so
 * they belong after a successful draw. Loading and drawing share one isLoading flag, so neither
 * starts while the other runs.
 */
import { ApiClient } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { shareTrackerProvider } from "@/core/services/event_tracking/share_tracker";
import { ImageUtil } from "@/core/services/image_util";
import { ToastUtil } from "@/core/services/toast_util";
import { WechatUtil } from "@/core/services/wechat_util";
import { thrownText } from "@/core/utils/thrown_text";
import { GalleryUtil } from "@/core/widgets/gallery_util";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { ToastWidget } from "@/core/widgets/toast_widget";
import type { PosterModel } from "@/data/models/poster/poster_models";
import { PosterService } from "@/data/repositories/poster/poster_service";
import { S } from "@/generated/l10n";

export interface PosterState {
  /**
   * Set both while the list loads and while a poster is drawn; the page tells the two apart by
   * whether posters is empty.
   */
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly posters: readonly PosterModel[];
  /**
   * Position in posters; it goes back to 0 with each newly loaded list.
   */
  readonly currentIndex: number;
  /**
   * Stays empty until a poster has been drawn and fetched, and is stored in the same update as
   * cachedImageData. Closing the sheet keeps both.
   */
  readonly shareUrl: string;
  readonly showShareMenu: boolean;
  readonly cachedImageData: Uint8Array | null;
}

export const INITIAL_POSTER_STATE: PosterState = {
  isLoading: false,
  error: null,
  posters: [],
  currentIndex: 0,
  shareUrl: "",
  showShareMenu: false,
  cachedImageData: null,
};

type Store = typeof globalContainer;

/**
 * What the controller needs from the network, passed in so that a caller can replace it.
 */
export interface PosterDeps {
  readonly service: PosterService;
  readonly download: (url: string) => Promise<Uint8Array>;
}

/**
 * A function rather than a constant, so each controller gets its own service, and the service
 * reads ApiClient.instance through a callback instead of holding the client found at this point.
 */
const defaultDeps = (): PosterDeps => ({
  service: new PosterService(() => ApiClient.instance),
  download: (url) => ImageUtil.getImageFromUrl(url),
});

/** One visit of the poster page: the templates, the drawn poster and its share sheet. */
export class PosterController extends StateController<PosterState> {
  constructor(
    private readonly deps: PosterDeps = defaultDeps(),
    store: Store = globalContainer,
  ) {
    super(INITIAL_POSTER_STATE, store);
  }

  /** The templates; a failed list is the page's error view, its one message. */
  async loadPosterList(type: number): Promise<void> {
    if (this.state.isLoading) return;
    this.update({ isLoading: true, error: null });
    try {
      const posters = await this.deps.service.getPosterList(type);
      // Null is the failed list here. An empty array is not a failure: it is stored like any other
      // list and leaves the page with nothing to draw.
      if (posters == null) {
        this.update({ isLoading: false, error: S.current.content_load_failed });
        return;
      }
      // The index is reset with the list because the old one may lie past the new end, such as 4
      // in a list of two.
      this.update({ isLoading: false, posters, currentIndex: 0 });
    } catch (error) {
      this.update({ isLoading: false, error: thrownText(error) });
    }
  }

  updateCurrentIndex(index: number): void {
    this.update({ currentIndex: index });
  }

  /** Draws the poster of the current template and opens the share sheet. */
  async saveImageToPhotosAlbum(resId: string): Promise<void> {
    if (this.state.isLoading) return;
    this.update({ isLoading: true });
    const overlay = LoadingDialog.instance;
    void overlay.show();
    const failed = () => ToastUtil.show(S.current.poster_generate_failed);
    try {
      // An index outside the list, or an empty list, gives undefined here; the throw then lands in
      // the catch below, which clears isLoading.
      const template = this.state.posters[this.state.currentIndex];
      if (template == null) throw new Error("no poster template");
      const url = await this.deps.service.generateAndQueryPoster(
        template.id,
        () => undefined,
        (refusal) => {
          // A refused job says why; any other failure gets the generic text.
          if (refusal !== "") ToastWidget.showRich(refusal);
          else failed();
          void overlay.hide();
        },
        resId,
        template.typeId,
      );
      // No toast here: the failure callback passed above is what speaks for a refused job, and a
      // second message would repeat it.
      if (url == null) {
        this.update({ isLoading: false });
        return;
      }
      // An empty address or a picture that cannot be fetched is no poster to share.
      let bytes: Uint8Array | null = null;
      if (url !== "") {
        try {
          bytes = await this.deps.download(url);
        } catch {
          bytes = null;
        }
      }
      if (bytes == null || bytes.length === 0) {
        failed();
        this.update({ isLoading: false });
        return;
      }
      // Address, bytes and the open sheet go in as one update, so the sheet is not shown before
      // the picture it offers is in place.
      this.update({ isLoading: false, shareUrl: url, showShareMenu: true, cachedImageData: bytes });
    } catch (error) {
      this.update({ isLoading: false, error: thrownText(error) });
    } finally {
      // Runs after the early returns too, so no way out of the try leaves the overlay up.
      void overlay.hide();
    }
  }

  async downloadPoster(): Promise<void> {
    const { shareUrl, cachedImageData } = this.state;
    if (shareUrl === "") return;
    try {
      // The bytes already fetched for the sheet are saved first; the address is used only when
      // there are none, which spares a second download.
      const isSaved =
        cachedImageData != null && cachedImageData.length > 0
          ? await GalleryUtil.saveBytesToGallery(cachedImageData)
          : await GalleryUtil.saveImageToGallery(shareUrl);
      // A save that reports false leaves the sheet open, so the customer can try again.
      if (isSaved) this.closeShareMenu();
    } catch {
      ToastUtil.show(S.current.poster_save_to_album_failed);
    }
  }

  async sharePoster(): Promise<void> {
    const overlay = LoadingDialog.instance;
    void overlay.show();
    try {
      const wechat = WechatUtil();
      const thumb = this.state.cachedImageData ?? (await this.deps.download(this.state.shareUrl));
      const name = S.current.app_name;
      // The returned flag picks the toast, while onShareResult feeds the tracker; the two are
      // separate, so tracking does not affect what the customer reads.
      const isShared = await wechat.shareMiniProgram(S.current.app_description, name, {
        path: "pages/poster/index",
        thumbData: thumb,
        onShareResult: (shared) => this.trackShare(name, shared ? "success" : "fail"),
      });
      ToastUtil.show(isShared ? S.current.about_share_success : S.current.about_share_failed);
    } catch {
      ToastUtil.show(S.current.about_share_failed);
    } finally {
      void overlay.hide();
    }
  }

  closeShareMenu(): void {
    this.update({ showShareMenu: false });
  }

  private trackShare(contentName: string, result: "success" | "fail"): void {
    // Two guards are needed: the try covers a throw while getting the tracker or starting the
    // call, and the catch on the promise covers a later rejection, which the try cannot see
    // because nothing is awaited.
    try {
      void this.store
        .get(shareTrackerProvider)
        .trackShare({
          channel: "wechat_friend",
          contentId: "poster",
          contentName,
          isSuccess: result === "success",
          source: "shop_detail",
          type: "activity",
        })
        .catch(() => undefined);
    } catch {
      // Tracking never stands in the way of the share.
    }
  }
}
