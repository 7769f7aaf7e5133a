/*
 * Checks which tickets of LatestRequest still apply after a start, a cancel, a dispose or a
 * reopen. A ticket is a function that looks at the owner's state when called, so the cases take
 * tickets first, change the owner, and only then call them.
 */
import { describe, expect, it } from "vitest";
import { LatestRequest } from "./latest_request";

describe("LatestRequest", () => {
  it("lets only the newest of overlapping starts apply", () => {
    const latest = new LatestRequest();
    const first = latest.start();
    const second = latest.start();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
  });

  it("gives a follow-up the latest start's ticket, voided by the next start", () => {
    const latest = new LatestRequest();
    const load = latest.start();
    const nextPage = latest.current();
    expect([load(), nextPage()]).toEqual([true, true]);
    // The load and the follow-up share generation 1; this start makes it 2, so both turn false.
    latest.start();
    expect([load(), nextPage()]).toEqual([false, false]);
  });

  it("voids every ticket on cancel, and a later start applies again", () => {
    const latest = new LatestRequest();
    const before = latest.start();
    latest.cancel();
    expect(before()).toBe(false);
    expect(latest.current()()).toBe(true);
    expect(latest.start()()).toBe(true);
  });

  it("voids every ticket on dispose until the owner reopens", () => {
    const latest = new LatestRequest();
    const ticket = latest.start();
    latest.dispose();
    expect([latest.disposed, ticket(), latest.start()()]).toEqual([true, false, false]);
    latest.reopen();
    expect(latest.current()()).toBe(true);
  });
});
