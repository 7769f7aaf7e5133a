import { isWebAddress } from "@/core/utils/web_address";
import type { GeneratePosterModel } from "@/data/models/snow_game/generate_poster_model";
import { S } from "@/generated/l10n";

/** The first status request waits this long after the job reply, each next one after a reply. */
export const POSTER_POLL_INTERVAL_MS = 2000;
/** A poster not ready after this many asks counts as failed. */
export const POSTER_POLL_LIMIT = 30;

export interface SnowPosterDeps {
  userId(): number;
  /** The job reply; throws when the job was refused or failed. */
  generate(userId: number): Promise<GeneratePosterModel>;
  /** The poster's address, empty while not ready; throws when the ask failed. */
  query(jobId: string): Promise<string>;
  showOverlay(message: string): void;
  hideOverlay(): void;
  toast(text: string): void;
  showPosterDialog(url: string): void;
}

/**
 * One poster job at a time for the page: start the job, ask its status 2 s after each reply and
 * open the poster once ready. Polling stops with the page, and gives up after 30 asks.
 */
export class SnowPosterShare {
  private isBusy = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private isDisposed = false;
  /** The finished poster's address. */
  posterUrl: string | null = null;

  constructor(private readonly deps: SnowPosterDeps) {}

  get busy(): boolean {
    return this.isBusy;
  }

  async onShareButtonPressed(): Promise<void> {
    if (this.isBusy || this.isDisposed) return;
    this.isBusy = true;
    this.deps.showOverlay(S.current.please_wait);
    let jobId = "";
    try {
      const model = await this.deps.generate(this.deps.userId());
      jobId = model.data?.jobId ?? "";
    } catch {
      jobId = "";
    }
    if (this.isDisposed) return;
    if (jobId === "") {
      this.fail();
      return;
    }
    this.schedule(jobId, 1);
  }

  dispose(): void {
    this.isDisposed = true;
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    if (this.isBusy) this.deps.hideOverlay();
    this.isBusy = false;
  }

  private schedule(jobId: string, ask: number): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.poll(jobId, ask);
    }, POSTER_POLL_INTERVAL_MS);
  }

  private async poll(jobId: string, ask: number): Promise<void> {
    let url = "";
    try {
      url = await this.deps.query(jobId);
    } catch {
      // A failed ask is one more ask; the next follows.
      url = "";
    }
    if (this.isDisposed) return;
    if (url !== "") {
      this.finish(url);
      return;
    }
    if (ask >= POSTER_POLL_LIMIT) {
      this.fail();
      return;
    }
    this.schedule(jobId, ask + 1);
  }

  private finish(url: string): void {
    // Only a web address is a poster to show.
    if (!isWebAddress(url)) {
      this.fail();
      return;
    }
    this.posterUrl = url;
    this.deps.hideOverlay();
    this.isBusy = false;
    this.deps.showPosterDialog(url);
  }

  private fail(): void {
    this.deps.hideOverlay();
    this.isBusy = false;
    this.deps.toast(S.current.poster_generate_failed);
  }
}
