/*
 * Checks which texts count as web addresses, judged by the scheme left after trimming and parsing.
 */
import { describe, expect, it } from "vitest";
import { isWebAddress } from "./web_address";

describe("isWebAddress", () => {
  it.each<[string | null | undefined, boolean]>([
    ["https://cdn.example.test/v.mp4", true],
    ["http://cdn.test/p.png", true],
    ["http://localhost/stand-in/v.webm", true],
    ["HTTPS://CDN.TEST/P.PNG", true],
    ["  https://cdn.test/p.png ", true],
    ["javascript:alert(1)", false],
    ["data:image/png;base64,AAAA", false],
    ["file:///etc/passwd", false],
    ["/relative.mp4", false],
    ["p.png", false],
    ["http://", false],
    ["", false],
    ["   ", false],
    [null, false],
    [undefined, false],
  ])("%j is a web address: %s", (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});
