/** Where the chosen language is stored: none yet means a first run. */
const STORED_LANGUAGE = "CapacitorStorage.lang";

/** The longest a first run waits for the document's own first paint (a hidden tab paints none). */
export const FIRST_PAINT_WAIT_MS = 100;

/**
 * A first run's artwork is in the document itself: it paints before the app's code takes the
 * thread, so the first look does not wait for the start-up's requests. Other starts go on at once.
 */
export function afterDocumentPaint(): Promise<void> {
  if (localStorage.getItem(STORED_LANGUAGE) != null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FIRST_PAINT_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
