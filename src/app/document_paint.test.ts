/*
 * Checks what lets afterDocumentPaint resolve: no first-run artwork at all, the picture's paint
 * entry, its failure, the frame after its load, or the time limit. Timers, animation frames and
 * the paint observer are replaced, so each test decides which signal arrives and when. The
 * document and the stubs must be in place before the call, because it looks at both straight away.
 */
import { afterDocumentPaint, FIRST_PAINT_WAIT_MS } from "./document_paint";

/** The document of a first run, as index.html's script leaves it. */
function firstRunDocument(): { tag: HTMLImageElement; logo: HTMLImageElement } {
  document.body.innerHTML =
    '<div id="root"><div class="first-run"><img class="tag" src="/assets/images/tag.svg" alt="" />' +
    '<img class="logo" src="/assets/images/logo.svg" alt="" /></div></div>';
  const [tag, logo] = document.querySelectorAll<HTMLImageElement>(".first-run img");
  return { tag, logo };
}

/** A stand-in for the browser's paint entries: `paint(element)` reports one. */
function paintEntries() {
  const observers: PerformanceObserverCallback[] = [];
  const disconnected = vi.fn();
  class FakeObserver {
    /**
     * The code under test looks for this entry type before it observes; without it the wait would
     * take the load path instead.
     */
    static supportedEntryTypes = ["largest-contentful-paint"];
    constructor(private readonly callback: PerformanceObserverCallback) {}
    observe() {
      // Callbacks are recorded on observe and not on construction, so an empty list proves that
      // nothing was being watched.
      observers.push(this.callback);
    }
    disconnect = disconnected;
  }
  vi.stubGlobal("PerformanceObserver", FakeObserver);
  const paint = (element: Element) => {
    const list = { getEntries: () => [{ element }] } as unknown as PerformanceObserverEntryList;
    for (const callback of observers) callback(list, {} as PerformanceObserver);
  };
  return { paint, disconnected, observers };
}

describe("waiting for a first run's artwork to paint", () => {
  let frames: FrameRequestCallback[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // Frames are only collected; a test runs one by calling it, which keeps "loaded" and "painted"
    // apart.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    document.body.innerHTML = "";
  });

  // Turns a promise into a question that can be asked at any moment. The flag is set in a then
  // callback, so a test has to await something first, even an advance of 0 ms.
  const settles = (promise: Promise<void>) => {
    let isDone = false;
    void promise.then(() => {
      isDone = true;
    });
    return () => isDone;
  };

  it("a start whose document has no first-run artwork goes on at once", async () => {
    document.body.innerHTML = '<div id="root"><div class="splash"></div></div>';
    const { observers } = paintEntries();
    const isDone = settles(afterDocumentPaint());
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone()).toBe(true);
    expect(observers).toHaveLength(0);
    expect(frames).toHaveLength(0);
  });

  it("goes on once the browser reports the picture's paint, not the logo's", async () => {
    const { tag, logo } = firstRunDocument();
    const { paint, disconnected } = paintEntries();
    const isDone = settles(afterDocumentPaint());
    paint(logo);
    // 10 ms is far below the 200 ms limit, so the timeout cannot be what ends the wait.
    await vi.advanceTimersByTimeAsync(10);
    expect(isDone()).toBe(false);
    paint(tag);
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone()).toBe(true);
    expect(disconnected).toHaveBeenCalled();
  });

  it("without paint entries, goes on after the frame that follows the picture's load", async () => {
    const { tag } = firstRunDocument();
    // With the global undefined, canObservePaints answers false and the wait falls back to the
    // load event.
    vi.stubGlobal("PerformanceObserver", undefined);
    const isDone = settles(afterDocumentPaint());
    await vi.advanceTimersByTimeAsync(10);
    expect(frames).toHaveLength(0);
    tag.dispatchEvent(new Event("load"));
    expect(frames).toHaveLength(1);
    frames[0](performance.now());
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone()).toBe(true);
  });

  it.each([
    [
      "a picture that fails to load",
      (tag: HTMLImageElement) => tag.dispatchEvent(new Event("error")),
      0,
    ],
    ["a tab that paints nothing (hidden)", () => {}, FIRST_PAINT_WAIT_MS],
  ])("%s does not hold the start past its limit", async (_, happen, waited) => {
    const { tag } = firstRunDocument();
    paintEntries();
    const isDone = settles(afterDocumentPaint());
    happen(tag);
    // For the hidden tab the wait is still open after 199 ms and over 1 ms later. The failed
    // picture skips this block and gets only the single millisecond below.
    if (waited > 0) {
      await vi.advanceTimersByTimeAsync(waited - 1);
      expect(isDone()).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(isDone()).toBe(true);
  });
});
