/** Something drawn above the pages that app-wide clean-up can remove. */
export interface OverlayEntry {
  remove(): void;
}

const tracked = new Set<OverlayEntry>();

/** The app-wide set of overlay entries that removeAllOverlays removes. */
export const OverlayUtils = {
  trackOverlayEntry(entry: OverlayEntry): void {
    tracked.add(entry);
  },

  untrackOverlayEntry(entry: OverlayEntry): void {
    tracked.delete(entry);
  },

  removeAllOverlays(): void {
    for (const entry of [...tracked]) {
      tracked.delete(entry);
      try {
        entry.remove();
      } catch {
        // One stuck entry must not keep the others on screen.
      }
    }
  },
};
