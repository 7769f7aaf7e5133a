/*
 * Checks how texts from the game's frame become actions, and which window messages are listened to
 * at all. The parser table feeds raw strings to parseSnowGameMessage and expects an action name or
 * null. The sender tests sit one step earlier: acceptedSnowGameMessage must match both the window
 * and the origin before a text comes through, and snowGameFrameOrigin supplies the origin to
 * expect for an address.
 */
import { describe, expect, it } from "vitest";
import {
  acceptedSnowGameMessage,
  parseSnowGameMessage,
  snowGameFrameOrigin,
  snowGameLogText,
} from "./snow_game_message";

/**
 * The parser reads only `action`, so `data` and the fixed timestamp are there to show that they
 * change nothing.
 */
const json = (action: unknown, data: unknown = {}) =>
  JSON.stringify({ action, data, timestamp: 1 });

describe("a text from the game", () => {
  it.each([
    ["closeGame", json("closeGame"), "closeGame"],
    ["shareGame", json("shareGame"), "shareGame"],
    ["showRanking", json("showRanking"), "showRanking"],
    ["getReward with its data", json("getReward", { rewardId: 3 }), "getReward"],
    ["a share whose data names closeGame", json("shareGame", { note: "closeGame" }), "shareGame"],
    ["a bare name", "showRanking", "showRanking"],
    ["a bare name with blanks around it", " closeGame\n", "closeGame"],
    ["an unknown action", json("closeGameNow"), null],
    ["an action of another case", json("CLOSEGAME"), null],
    ["an action that is no text", json(["closeGame"]), null],
    ["a name only inside the data", json("ping", { action: "closeGame" }), null],
    ["text around a name", "please closeGame now", null],
    ["not JSON", "{action: closeGame", null],
    ["a JSON list", '["closeGame"]', null],
    ["empty", "", null],
  ])("%s", (_case, text, expected) => {
    expect(parseSnowGameMessage(text)).toBe(expected);
  });

  it("cuts a long text for the log", () => {
    // 200 kept characters and the one-character ellipsis make 201.
    expect(snowGameLogText("x".repeat(500))).toHaveLength(201);
    expect(snowGameLogText("short")).toBe("short");
  });
});

describe("the sender of a message", () => {
  // Two separate empty objects are enough, because the sender is compared by identity and no
  // member of the window is read.
  const frame = {} as Window;
  const other = {} as Window;
  it.each([
    ["the frame, from the expected origin", frame, "null", "hello", "hello"],
    ["the frame, from another origin", frame, "https://evil.test", "hello", null],
    ["another window, from the expected origin", other, "null", "hello", null],
    ["no source", null, "null", "hello", null],
    ["the frame, with an object", frame, "null", { action: "closeGame" }, null],
  ])("%s", (_case, source, origin, data, expected) => {
    expect(acceptedSnowGameMessage({ source, origin, data } as MessageEvent, frame, "null")).toBe(
      expected,
    );
  });

  it("counts nothing before the frame has a window", () => {
    // A bare identity check would find null equal to null and let the text through, so the missing
    // frame window has to be tested on its own.
    expect(
      acceptedSnowGameMessage(
        { source: null, origin: "null", data: "x" } as MessageEvent,
        null,
        "null",
      ),
    ).toBeNull();
  });

  it("runs a page of the app's own origin without its origin, a foreign game with its own", () => {
    // Without allow-same-origin the browser gives the frame an opaque origin, which message events
    // report as the string "null".
    expect(
      snowGameFrameOrigin("http://localhost:4400/stand-in/snow-game.html", "http://localhost:4400"),
    ).toEqual({
      sandbox: "allow-scripts",
      expectedOrigin: "null",
    });
    expect(
      snowGameFrameOrigin("https://game.velkora.test/snow?x=1", "http://localhost:4400"),
    ).toEqual({
      sandbox: "allow-scripts allow-same-origin",
      expectedOrigin: "https://game.velkora.test",
    });
  });
});
