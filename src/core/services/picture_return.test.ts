/*
 * Drives a fake connection through drops and returns and counts how often each picture's source is
 * set again. Failures are simulated with dispatched error events, and fake timers let offline time
 * pass without waiting.
 */
import { drivenConnection } from "@test/connection_fixture";
import { afterEach, describe, expect, it, vi } from "vitest";
import { reloadFailedPicturesOnReturn } from "./picture_return";

/** Pictures on the page, each counting how often its source is set. */
function pictures(...sources: string[]) {
  const asked = new Map<string, number>();
  const made = sources.map((source) => {
    const img = document.createElement("img");
    img.setAttribute("src", source);
    document.body.append(img);
    return img;
  });
  // Observing starts after the sources are set, so the first assignment is not counted. Setting
  // `src` to the same value still produces a record, which is how a reload shows up. Records
  // arrive in a microtask, so counts are read after an await.
  new MutationObserver((changes) => {
    for (const change of changes) {
      const source = (change.target as HTMLImageElement).getAttribute("src") ?? "";
      asked.set(source, (asked.get(source) ?? 0) + 1);
    }
  }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["src"] });
  // An error event made this way does not bubble, like the real one from an image.
  const fail = (img: HTMLImageElement) => img.dispatchEvent(new Event("error"));
  return { made, asked, fail };
}

describe("pictures that failed are asked for again once the connection is back", () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it("each failed picture still on the page once per return; loaded and removed ones not", async () => {
    // Installed before the connection starts, so timers set from then on are fake ones.
    vi.useFakeTimers();
    const connection = drivenConnection();
    await connection.start();
    const stop = reloadFailedPicturesOnReturn();
    const { made, asked, fail } = pictures("/a.png", "/b.png", "/c.png", "/d.png");
    await connection.drop();
    fail(made[0]);
    fail(made[1]);
    fail(made[2]);
    made[2].remove();
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds offline trigger no request; time alone is not enough.
    expect(asked.size).toBe(0);

    await connection.comeBack(true);
    expect(Object.fromEntries(asked)).toEqual({ "/a.png": 1, "/b.png": 1 });
    // A second drop and return asks only for what failed again.
    await connection.drop();
    fail(made[1]);
    await connection.comeBack(true);
    // "/a.png" stays at 1 because it did not fail again after the first return.
    expect(Object.fromEntries(asked)).toEqual({ "/a.png": 1, "/b.png": 2 });
    stop();
  });

  it("asks nothing after its stop", async () => {
    vi.useFakeTimers();
    const connection = drivenConnection();
    await connection.start();
    const stop = reloadFailedPicturesOnReturn();
    const { made, asked, fail } = pictures("/a.png");
    await connection.drop();
    fail(made[0]);
    stop();
    await connection.comeBack(true);
    expect(asked.size).toBe(0);
  });
});
