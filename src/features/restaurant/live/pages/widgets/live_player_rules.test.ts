/*
 * Checks the two text filters of the camera players: which error messages may be shown to a
 * customer, and how much of a stream address may be logged.
 */
import { describe, expect, it } from "vitest";
import { describeLiveUrl, sanitizeNativeErrorMessage } from "./live_player_rules";

const UNAVAILABLE = "直播暂不可用";

describe("sanitizeNativeErrorMessage", () => {
  // Technical fragments match in any letter case and anywhere in the text. Blank messages are
  // replaced too, while a plain sentence comes back with its outer spaces kept.
  it.each<[string, string]>([
    ["Unexpected End Of Stream", UNAVAILABLE],
    ["java.io.IOException: reset", UNAVAILABLE],
    ["NetworkError HttpStatusCodeInvalid", UNAVAILABLE],
    ["MediaError MediaCodecUnsupported", UNAVAILABLE],
    ["connect timeout", UNAVAILABLE],
    ["HTTPS://cam.test/live.flv?token=abc", UNAVAILABLE],
    ["see Http://cam.test/x", UNAVAILABLE],
    ["Invalid stream", UNAVAILABLE],
    ["   ", UNAVAILABLE],
    ["", UNAVAILABLE],
    ["摄像头正在检修，请稍后再看", "摄像头正在检修，请稍后再看"],
    [" The camera is resting ", " The camera is resting "],
  ])("%j shows %j", (message, expected) => {
    expect(sanitizeNativeErrorMessage(message, UNAVAILABLE)).toBe(expected);
  });
});

describe("describeLiveUrl", () => {
  // The URL parser itself drops port 443 for https and lowers the host's case. The file address
  // parses but has no host, so it is refused like the text that does not parse.
  it.each<[string, string]>([
    ["https://cam.test/live/a.flv?token=secret", "https://cam.test"],
    ["https://cam.test:443/a", "https://cam.test"],
    ["http://cam.test:8080/a?x=1#y", "http://cam.test:8080"],
    ["  http://CAM.test/a  ", "http://cam.test"],
    ["not a url", "invalid_url"],
    ["file:///etc/passwd", "invalid_url"],
    ["", "invalid_url"],
  ])("%j is logged as %j", (url, expected) => {
    expect(describeLiveUrl(url)).toBe(expected);
  });
});
