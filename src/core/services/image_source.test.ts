import { describe, expect, it } from "vitest";
import { imageSource } from "./image_source";

describe("imageSource", () => {
  it.each<[string | null, string | null]>([
    ["https://img.example.com/a.png", "https://img.example.com/a.png"],
    ["HTTP://img.example.com/a.png", "HTTP://img.example.com/a.png"],
    ["assets/images/a.png", "/assets/images/a.png"],
    // Nothing a server field names outside the web or the app's own files is read.
    ["https://", null],
    ["file:///data/user/0/a.png", null],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    ["/etc/passwd", null],
    ["", null],
    [null, null],
  ])("%j loads from %j", (url, source) => {
    expect(imageSource(url)).toBe(source);
  });
});
