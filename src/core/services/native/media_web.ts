import { WebPlugin } from "@capacitor/core";
import type { MediaPlugin } from "./media_plugin";

/** A browser's gallery is its downloads folder: saving an image downloads it. */
export class MediaWeb extends WebPlugin implements MediaPlugin {
  async scanFile(_options: { path: string }): Promise<void> {
    throw this.unavailable("A browser has no media scanner");
  }

  async saveImage({ path, title }: { path: string; title: string }): Promise<{ value: boolean }> {
    // Only files the app made itself (blob: URLs) are handed out.
    if (!path.startsWith("blob:")) return { value: false };
    const link = document.createElement("a");
    link.href = path;
    link.download = `${title}.png`;
    link.rel = "noopener";
    document.body.append(link);
    link.click();
    link.remove();
    return { value: true };
  }
}
