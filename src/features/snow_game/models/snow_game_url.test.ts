/*
 * Pins the exact address the game is opened with. Each row overrides a few fields of one shared
 * set of parts and compares the whole string, so parameter order, encoding and the treatment of an
 * existing query or fragment are fixed together. A last test covers a base that cannot be parsed.
 */
import { describe, expect, it } from "vitest";
import { buildSnowGameUrl, type SnowGameUrlParts } from "./snow_game_url";

/**
 * A complete set of parts: "zh" gives langId=2 and isDevelopment false gives env=pro, so a row
 * names only what it changes.
 */
const base: SnowGameUrlParts = {
  base: "https://game.velkora.test/snow",
  token: "abc",
  gameId: 12,
  language: "zh",
  areaId: 3,
  isDevelopment: false,
};

describe("the game address", () => {
  it.each<[string, Partial<SnowGameUrlParts>, string]>([
    [
      "Chinese, production, area 3",
      {},
      "https://game.velkora.test/snow?token=abc&id=12&langId=2&env=pro&area_id=3&platform=app",
    ],
    [
      "a base that holds a query keeps it",
      { base: "https://game.velkora.test/snow?v=2&x=%20y" },
      "https://game.velkora.test/snow?v=2&x=%20y&token=abc&id=12&langId=2&env=pro&area_id=3&platform=app",
    ],
    [
      "a base ending in a bare question mark",
      { base: "https://game.velkora.test/snow?" },
      "https://game.velkora.test/snow?token=abc&id=12&langId=2&env=pro&area_id=3&platform=app",
    ],
    [
      "no game id gives the bare id=",
      { gameId: null },
      "https://game.velkora.test/snow?token=abc&id=&langId=2&env=pro&area_id=3&platform=app",
    ],
    [
      "Uyghur and development",
      { language: "ug", isDevelopment: true },
      "https://game.velkora.test/snow?token=abc&id=12&langId=1&env=test&area_id=3&platform=app",
    ],
    [
      "no chosen area",
      { areaId: null },
      "https://game.velkora.test/snow?token=abc&id=12&langId=2&env=pro&area_id=0&platform=app",
    ],
    [
      "a token with & and = is encoded, so it cannot add parameters",
      { token: "a&id=99=" },
      "https://game.velkora.test/snow?token=a%26id%3D99%3D&id=12&langId=2&env=pro&area_id=3&platform=app",
    ],
    [
      "a fragment stays after the query",
      { base: "https://game.velkora.test/snow#start" },
      "https://game.velkora.test/snow?token=abc&id=12&langId=2&env=pro&area_id=3&platform=app#start",
    ],
  ])("%s", (_case, parts, expected) => {
    // The row is spread last so that its fields win, an explicit null included: gameId null
    // replaces 12 and yields a bare `id=`, while areaId null replaces 3 and yields area_id=0.
    expect(buildSnowGameUrl({ ...base, ...parts })).toBe(expected);
  });

  it("is empty for a base that is no address", () => {
    // A relative path has no scheme, so the URL constructor throws, and the builder turns that
    // into an empty string.
    expect(buildSnowGameUrl({ ...base, base: "snow/index.html" })).toBe("");
  });
});
