type Lockable = "portrait-primary" | "portrait-secondary";

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * Keeps the app upright. A browser locks only in full screen and rejects
 * otherwise; that must never stop the start-up, so every failure is quiet.
 */
export async function lockOrientation(orientations: readonly Lockable[]): Promise<void> {
  try {
    const orientation = screen.orientation as unknown as LockableOrientation | undefined;
    // The web lock takes one value: "portrait" covers both upright ways.
    const value = orientations.length > 1 ? "portrait" : (orientations[0] ?? "portrait");
    await orientation?.lock?.(value);
  } catch {
    // Not supported here.
  }
}
