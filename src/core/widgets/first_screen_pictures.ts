/**
 * The first screen's pictures still on their way. A page that draws its lower rows later waits
 * for them (within a limit), so a picture that arrives is painted at once instead of after the
 * render of rows nobody sees yet.
 */
const pending = new Set<Promise<void>>();

export const FirstScreenPictures = {
  /** One picture on its way; the returned function settles it (loaded, failed or gone). */
  begin(): () => void {
    let settle!: () => void;
    const done = new Promise<void>((resolve) => {
      settle = resolve;
    });
    pending.add(done);
    return () => {
      pending.delete(done);
      settle();
    };
  },

  /** Resolves once every picture on its way now has settled, or after `limitMs`. */
  settled(limitMs: number): Promise<void> {
    if (pending.size === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, limitMs);
      void Promise.all(pending).then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  },
};
