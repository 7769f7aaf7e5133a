/**
 * Marks every picture that fails to load, wherever it sits, so the stylesheet hides it instead of
 * the browser's broken-image icon; a later successful load (a new address) shows it again.
 * Error events of images do not bubble, hence the capture phase on the document.
 */
export function installBrokenImageGuard(target: Document = document): () => void {
  const onError = (event: Event) => {
    const image = event.target;
    if (image instanceof HTMLImageElement) image.setAttribute("data-broken", "");
  };
  const onLoad = (event: Event) => {
    const image = event.target;
    if (image instanceof HTMLImageElement) image.removeAttribute("data-broken");
  };
  target.addEventListener("error", onError, true);
  target.addEventListener("load", onLoad, true);
  return () => {
    target.removeEventListener("error", onError, true);
    target.removeEventListener("load", onLoad, true);
  };
}
