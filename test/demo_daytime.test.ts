/*
 * Checks `demoDaytime` at fixed UTC instants, with China eight hours ahead.
 */
import { describe, expect, it } from "vitest";
import { demoDaytime } from "./demo_daytime";

describe("demoDaytime", () => {
  it.each([
    ["China noon is left alone", "2026-12-27T04:00:00Z", null],
    ["10:00 China is day", "2026-12-27T02:00:00Z", null],
    ["21:00 China is night: that day's noon", "2026-12-27T13:00:00Z", "2026-12-27T04:00:00.000Z"],
    [
      "00:23 China belongs to the new China day",
      "2026-12-27T16:23:00Z",
      "2026-12-28T04:00:00.000Z",
    ],
    ["09:59 China: that day's noon", "2026-12-27T01:59:00Z", "2026-12-27T04:00:00.000Z"],
  ])("%s", (_name, now, expected) => {
    // For example, 16:23Z on the 27th is 00:23 on the 28th in China, so noon is 04:00Z on the
    // 28th.
    const at = demoDaytime(Date.parse(now));
    expect(at == null ? null : new Date(at).toISOString()).toBe(expected);
  });
});
