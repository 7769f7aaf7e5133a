/*
 * Fetches the map style from its configured address and checks for JSON of version 8 whose demo
 * source holds over a hundred GeoJSON features. A fault of kind html is then set on the map's
 * path, and the same fetch has to come back as HTML instead.
 */
import { describe, expect, it } from "vitest";
import { setFault } from "./faults";
import { DEMO_MAP_FAULT_PATH, DEMO_MAP_STYLE_URL } from "./handlers/demo_map";

describe("the stand-in's drawn map", () => {
  it("serves the demo world's style at the map setting's address", async () => {
    const reply = await fetch(DEMO_MAP_STYLE_URL);
    expect(reply.headers.get("content-type")).toContain("application/json");
    const style = (await reply.json()) as {
      version: number;
      sources: Record<string, { type: string; data: { features: unknown[] } }>;
    };
    expect(style.version).toBe(8);
    expect(style.sources.demo.type).toBe("geojson");
    expect(style.sources.demo.data.features.length).toBeGreaterThan(100);
  });

  it("misbehaves on request, as the other paths do", async () => {
    setFault(DEMO_MAP_FAULT_PATH, { kind: "html" });
    const reply = await fetch(DEMO_MAP_STYLE_URL);
    expect(reply.headers.get("content-type")).toContain("text/html");
  });
});
