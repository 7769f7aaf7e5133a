/**
 * Renders a part of the page to PNG bytes. The drawing library loads with the first capture, not
 * with the pages that may capture. Pictures inside must come from the app's origin or a host that
 * allows CORS; otherwise the canvas is tainted, the capture fails and the caller gets null.
 */
export const ViewCapture = {
  async capturePng(
    element: HTMLElement | null,
    { pixelRatio = 1 }: { pixelRatio?: number } = {},
  ): Promise<Uint8Array | null> {
    if (element == null || !element.isConnected) return null;
    try {
      const { toBlob } = await import("html-to-image");
      const blob = await toBlob(element, { pixelRatio, cacheBust: false });
      if (blob == null) return null;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    }
  },
};
