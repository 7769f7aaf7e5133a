import { debugPrint } from "./debug_print";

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

  get trackedCount(): number {
    return tracked.size;
  },

  /** In insertion order; one stuck entry must not keep the others on screen. */
  removeAllOverlays(): void {
    try {
      for (const entry of [...tracked]) {
        try {
          entry.remove();
        } catch (error) {
          debugPrint("Error removing overlay entry: ", error);
        } finally {
          tracked.delete(entry);
        }
      }
    } catch (error) {
      debugPrint("Error removing overlays: ", error);
    }
  },
};
