import { afterNextPaint } from "@/core/utils/first_frame";

/** The longest a first run waits for the document's artwork (a hidden tab paints no frame). */
export const FIRST_PAINT_WAIT_MS = 200;

const canObservePaints = () =>
  typeof PerformanceObserver !== "undefined" &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes("largest-contentful-paint");

/**
 * A first run's artwork is in the document itself (index.html). Its picture paints before the
 * app's code takes the thread and the start's requests begin; otherwise the page's own render
 * can draw it first, and the first look waits for the whole start. Other starts go on at once.
 */
export function afterDocumentPaint(): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>(".first-run .tag");
  if (picture == null) return Promise.resolve();
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, FIRST_PAINT_WAIT_MS);
    picture.addEventListener("error", done, { once: true });
    if (canObservePaints()) {
      // The browser reports the picture's paint once the frame that shows it is on the screen.
      const isPicture = (entry: PerformanceEntry) =>
        (entry as LargestContentfulPaint).element === picture;
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some(isPicture)) done();
      });
      observer.observe({ type: "largest-contentful-paint", buffered: true });
      return;
    }
    // Without paint entries: once the frame that follows the load has painted.
    if (picture.complete) afterNextPaint(done);
    else picture.addEventListener("load", () => afterNextPaint(done), { once: true });
  });
}
