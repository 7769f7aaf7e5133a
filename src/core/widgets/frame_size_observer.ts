/** The two calls the app makes of a ResizeObserver. */
export interface FrameSizeObserver {
  observe(target: Element, options?: ResizeObserverOptions): void;
  disconnect(): void;
}

/**
 * A ResizeObserver whose reports are handed over in the next animation frame, all of one frame's
 * together. A size written back inside the observer's own callback (a state, a style) changes the
 * boxes it watches while the browser is still delivering, which the browser answers with its
 * "ResizeObserver loop" notice; a frame later the write is ordinary layout work. Null where the
 * engine has no ResizeObserver (the caller reads once instead).
 */
export function frameSizeObserver(
  onResize: (entries: readonly ResizeObserverEntry[]) => void,
): FrameSizeObserver | null {
  if (typeof ResizeObserver === "undefined") return null;
  let frame = 0;
  let pending: ResizeObserverEntry[] = [];
  let isDisconnected = false;
  const observer = new ResizeObserver((entries) => {
    pending.push(...(entries ?? []));
    if (frame !== 0) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      const batch = pending;
      pending = [];
      if (!isDisconnected) onResize(batch);
    });
  });
  return {
    observe: (target, options) => {
      isDisconnected = false;
      observer.observe(target, options);
    },
    disconnect: () => {
      isDisconnected = true;
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
      pending = [];
      observer.disconnect();
    },
  };
}
