/** Hides or shows the page as a browser does when the app goes to and comes back from the background. */
export function setPageVisibility(state: "hidden" | "visible"): void {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}
