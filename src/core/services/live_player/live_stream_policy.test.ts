/*
 * Checks which camera addresses may play, passing hosts, flag and app origin in each case so that
 * neither the app settings nor the page's location decides the result.
 */
import { describe, expect, it } from "vitest";
import { isAllowedLiveStream } from "./live_stream_policy";

const hosts = ["live.example.test"];

describe("isAllowedLiveStream", () => {
  // Whole hostnames are compared, so live.example.test.evil.test fails. An origin includes its
  // port, so 9999 does not match 4173. "javascript:alert(1)" parses and fails on its protocol,
  // while "not a url" fails to parse.
  it.each<[string, boolean, boolean]>([
    ["https://live.example.test/k/a.flv?token=1", false, true],
    ["https://LIVE.example.test/a", false, true],
    ["http://live.example.test/a.flv", false, false],
    ["https://evil.test/a.flv", false, false],
    ["https://live.example.test.evil.test/a", false, false],
    ["javascript:alert(1)", false, false],
    ["not a url", false, false],
    ["http://localhost:4173/stand-in/live/kitchen.flv", true, true],
    ["http://localhost:4173/stand-in/live/kitchen.flv", false, false],
    ["http://localhost:9999/x.flv", true, false],
  ])("%s (stand-in %s) may play: %s", (url, isStandIn, expected) => {
    expect(isAllowedLiveStream(url, { hosts, isStandIn, appOrigin: "http://localhost:4173" })).toBe(
      expected,
    );
  });
});
