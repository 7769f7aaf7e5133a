/*
 * Drives `afterDocumentPaint` with fake timers and hand-run animation frames, covering a stored
 * language, a painted frame and a frame that never comes.
 */
import { afterDocumentPaint, FIRST_PAINT_WAIT_MS } from "./document_paint";

describe("waiting for the document's first paint", () => {
  let frames: FrameRequestCallback[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // Frames are collected and not run, so each test decides whether a paint happens.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  const settles = (promise: Promise<void>) => {
    let isDone = false;
    void promise.then(() => {
      isDone = true;
    });
    return () => isDone;
  };

  it("a returning start goes on at once, without asking for a frame", async () => {
    localStorage.setItem("CapacitorStorage.lang", JSON.stringify("zh"));
    const isDone = settles(afterDocumentPaint());
    // Advancing by zero lets pending promise callbacks run, so `isDone` is up to date.
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone()).toBe(true);
    expect(frames).toHaveLength(0);
  });

  it("a first run goes on once the frame after the document has painted", async () => {
    const isDone = settles(afterDocumentPaint());
    await vi.advanceTimersByTimeAsync(10);
    expect(isDone()).toBe(false);
    // The frame callback only queues a zero-delay timer, so the wait ends at the next advance,
    // well before the limit.
    frames[0](performance.now());
    await vi.advanceTimersByTimeAsync(0);
    expect(isDone()).toBe(true);
  });

  it("a first run in a tab that paints no frame still starts, after the limit", async () => {
    const isDone = settles(afterDocumentPaint());
    // With the limit at 100 ms, the wait is still open at 99 and over at 100.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS - 1);
    expect(isDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isDone()).toBe(true);
  });
});
