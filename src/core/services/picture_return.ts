import { whenConnectionReturns } from "./connection_return";

/**
 * Pictures whose load failed (mostly on a lost connection) are asked for again when the
 * connection comes back: the browser keeps no failed picture, so setting its source again fetches
 * it. Picture errors do not bubble, so one listener on the document catches them all in their
 * capture. A picture a view swapped for its fallback is left to that view. Answers the stop.
 */
export function reloadFailedPicturesOnReturn(doc: Document = document): () => void {
  const failed = new Set<HTMLImageElement>();
  let stopWaiting: (() => void) | null = null;
  const onReturn = () => {
    const again = [...failed];
    failed.clear();
    stopWaiting?.();
    stopWaiting = null;
    for (const picture of again) {
      const source = picture.getAttribute("src");
      if (picture.isConnected && source) picture.setAttribute("src", source);
    }
  };
  const onError = (event: Event) => {
    const picture = event.target;
    if (!(picture instanceof HTMLImageElement)) return;
    // Pictures gone from the page meanwhile (a long time offline) are not kept.
    if (failed.size > 200) for (const old of failed) if (!old.isConnected) failed.delete(old);
    failed.add(picture);
    stopWaiting ??= whenConnectionReturns(onReturn);
  };
  doc.addEventListener("error", onError, true);
  return () => {
    doc.removeEventListener("error", onError, true);
    stopWaiting?.();
    stopWaiting = null;
    failed.clear();
  };
}
