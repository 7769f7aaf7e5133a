/**
 * The moment the first page has painted. Start-up work the first frame does
 * not need (tracking, push, the patch client, the lifecycle watchers) waits
 * for it, so their code never competes with the first screen's.
 */
let open: () => void = () => undefined;
let shown = new Promise<void>((resolve) => {
  open = resolve;
});
let isShown = false;

/** How long after the first frame the start counts as settled. */
const SETTLE_MS = 10_000;
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS));
let isSettled = false;
let settled = shown.then(settle).then(() => {
  isSettled = true;
});

/**
 * The first screen's content (the home feed's first cards) has painted, or the first frame is
 * some time past: a start on another page, or a feed that never answers, must not hold the work
 * that waits for it.
 */
const CONTENT_LIMIT_MS = 3000;
let openContent: () => void = () => undefined;
const makeContentGate = () =>
  new Promise<void>((resolve) => {
    openContent = resolve;
  });
let contentShown = makeContentGate();
let isContentShown = false;

/**
 * After the first cards, the start counts as rested once no resource has finished loading for
 * this long: the cards' pictures and data go first, and what the home never needs at rest
 * (tracking, push, the banner's paging) is fetched after them.
 */
const REST_QUIET_MS = 3000;
/**
 * What the customer does first: the rest comes with it, once its answer has painted and the page
 * is idle, so the code it brings never holds up that answer.
 */
const INPUT_EVENTS = ["pointerdown", "keydown", "wheel"] as const;

function quietAfterContent(): Promise<void> {
  return new Promise<void>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let observer: PerformanceObserver | null = null;
    const onVisibility = () => {
      // Leaving the app: queued work must get its code while the page still runs.
      if (document.visibilityState === "hidden") done();
    };
    const stop = () => {
      clearTimeout(timer);
      observer?.disconnect();
      if (typeof window !== "undefined") {
        for (const name of INPUT_EVENTS) window.removeEventListener(name, onInput, true);
        document.removeEventListener("visibilitychange", onVisibility);
      }
    };
    // Offline, the code would only fail to come: it waits for the connection.
    const whenOnline = () => {
      if (typeof navigator === "undefined" || navigator.onLine !== false) resolve();
      else window.addEventListener("online", () => resolve(), { once: true });
    };
    const done = () => {
      stop();
      whenOnline();
    };
    const onInput = () => {
      stop();
      afterNextPaint(() => whenIdle(whenOnline));
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(done, REST_QUIET_MS);
    };
    if (typeof PerformanceObserver === "function") {
      try {
        observer = new PerformanceObserver(arm);
        observer.observe({ type: "resource" });
      } catch {
        observer = null;
      }
    }
    if (typeof window !== "undefined") {
      for (const name of INPUT_EVENTS) window.addEventListener(name, onInput, true);
      document.addEventListener("visibilitychange", onVisibility);
    }
    // A feed that keeps the network busy (polls, a stream) must not hold the rest for ever.
    void settled.then(done);
    arm();
  });
}

let rested = contentShown.then(quietAfterContent);
let isRested = false;
const trackRested = () => {
  void rested.then(() => {
    isRested = true;
  });
};
trackRested();
/** Runs `then` when the browser is idle, or at the latest a second later. */
export function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(then, { timeout: 1000 });
  else setTimeout(then, 200);
}

/** Runs `then` once the browser has painted the next frame (a tap's answer goes first). */
export function afterNextPaint(then: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(then, 0));
  else setTimeout(then, 0);
}

export const FirstFrame = {
  /** Resolves once the first page has painted (at once after that). */
  get shown(): Promise<void> {
    return shown;
  },

  /**
   * Some seconds after the first frame: for checks that can wait (the patch client's), so they
   * never compete with the first screen's requests and code.
   */
  get settled(): Promise<void> {
    return settled;
  },

  get isSettled(): boolean {
    return isSettled;
  },

  get isShown(): boolean {
    return isShown;
  },

  /** Whether the start page's content has committed (or its limit has passed). */
  get isContentShown(): boolean {
    return isContentShown;
  },

  /** Resolves once the first screen's content has painted (or its limit has passed). */
  get contentShown(): Promise<void> {
    return contentShown;
  },

  /**
   * The first cards have painted and the network has rested after them, or the customer has
   * acted, or the start has settled: for code the home never needs at rest.
   */
  get rested(): Promise<void> {
    return rested;
  },

  get isRested(): boolean {
    return isRested;
  },

  /** Called by the start page when its content (not its skeleton) has committed. */
  markContent(): void {
    if (isContentShown) return;
    isContentShown = true;
    afterNextPaint(openContent);
  },

  /** Called when the first page has committed; opens the gate after the browser paints. */
  mark(): void {
    if (isShown) return;
    isShown = true;
    // The next animation frame comes after the browser painted this one.
    afterNextPaint(open);
    setTimeout(() => FirstFrame.markContent(), CONTENT_LIMIT_MS);
  },

  /** Test hook: the gate open at once, or closed again as at process start. */
  setForTests(isOpen: boolean): void {
    isShown = isOpen;
    shown = isOpen
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          open = resolve;
        });
    isContentShown = isOpen;
    contentShown = isOpen ? Promise.resolve() : makeContentGate();
    isSettled = isOpen;
    settled = isOpen
      ? Promise.resolve()
      : shown.then(settle).then(() => {
          isSettled = true;
        });
    isRested = isOpen;
    rested = isOpen ? Promise.resolve() : contentShown.then(quietAfterContent);
    trackRested();
  },
};
