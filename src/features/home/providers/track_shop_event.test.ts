import { trackShopEvent } from "./track_shop_event";

describe("a home shop click's event", () => {
  let frames: FrameRequestCallback[] = [];

  // Transformed once up front: on a loaded machine the tracker's first import alone outlasts the
  // wait below, and the row is about the frame, not the module's loading.
  beforeAll(() => import("@/core/services/event_tracking/shop_tracker"));

  beforeEach(() => {
    frames = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it("is sent once the frame that answers the tap has painted, not during the tap", async () => {
    const send = vi.fn(async () => undefined);
    trackShopEvent(send);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(send).not.toHaveBeenCalled();

    frames[0](performance.now());
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
  });
});
