import { describe, expect, it } from "vitest";
import { parseTrack } from "../enums/code_push_track";
import { parseFlatYaml } from "./flat_yaml";

describe("configuration asset", () => {
  it("reads quoted and plain scalars and skips comments", () => {
    expect(
      parseFlatYaml('# server\nbase_url: "https://p.test/a#b"\napp_id: my-app # id\nport: 8\n'),
    ).toEqual({ base_url: "https://p.test/a#b", app_id: "my-app", port: 8 });
  });

  it("refuses nested structures instead of misreading them", () => {
    expect(() => parseFlatYaml("server:\n  base_url: x\n")).toThrow(/nested/);
  });
});

describe("track text", () => {
  it.each([
    ["stable", "stable"],
    ["Beta", "beta"],
    ["STAGING", "staging"],
    ["nightly", "stable"],
    ["", "stable"],
  ])("%s is taken as %s", (text, track) => {
    expect(parseTrack(text)).toBe(track);
  });
});
