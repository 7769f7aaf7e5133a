import { registerPlugin } from "@capacitor/core";

/** The native channel "app.channel.velkora.media". */
export interface MediaPlugin {
  /** Makes a copied file known to the gallery. */
  scanFile(options: { path: string }): Promise<void>;
  /** Inserts the file into the media store under the title; value true when saved. */
  saveImage(options: { path: string; title: string }): Promise<{ value: boolean }>;
}

export const Media = registerPlugin<MediaPlugin>("Media", {
  web: () => import("./media_web").then((m) => new m.MediaWeb()),
});
