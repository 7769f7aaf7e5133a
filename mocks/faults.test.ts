/*
 * Switches a fault on for one demo path and checks what a plain fetch sees through the mock
 * server. Each case registers a handler that answers "fine", so that text comes back only where
 * the fault lets the request through. Faults are keyed by the path without the host and language
 * segment that the fetched address carries. The last group reads the error message to see which
 * language was picked.
 */
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { setFault } from "./faults";
import { server } from "./node";
import { apiRoute } from "./stand_in";

const url = "https://api.velkora.test/ug/v1/demo";

/**
 * Turns a rejected fetch into a plain value, so the offline row can use a predicate like the
 * others.
 */
async function call(): Promise<{ status: number; text: string } | "network-error"> {
  try {
    const response = await fetch(url);
    return { status: response.status, text: await response.text() };
  } catch {
    return "network-error";
  }
}

describe("stand-in fault switches", () => {
  it.each([
    [
      "no fault",
      null,
      (r: Awaited<ReturnType<typeof call>>) => r !== "network-error" && r.text.includes("fine"),
    ],
    [
      "http500",
      { kind: "http500" } as const,
      (r: Awaited<ReturnType<typeof call>>) => r !== "network-error" && r.status === 500,
    ],
    [
      "envelopeError",
      { kind: "envelopeError", status: 4003, msg: "no" } as const,
      (r: Awaited<ReturnType<typeof call>>) =>
        r !== "network-error" && JSON.parse(r.text).status === 4003,
    ],
    [
      "malformed",
      { kind: "malformed" } as const,
      (r: Awaited<ReturnType<typeof call>>) => {
        if (r === "network-error") return false;
        // The result is inverted: a body that parses fails the row, and only a parse error passes.
        try {
          JSON.parse(r.text);
          return false;
        } catch {
          return true;
        }
      },
    ],
    [
      "offline",
      { kind: "offline" } as const,
      (r: Awaited<ReturnType<typeof call>>) => r === "network-error",
    ],
  ])("%s", async (_name, fault, check) => {
    server.use(apiRoute("get", "/v1/demo", () => HttpResponse.json({ data: "fine" })));
    if (fault) setFault("/v1/demo", fault);
    expect(check(await call())).toBe(true);
  });

  it("delays a slow path and then answers", async () => {
    server.use(apiRoute("get", "/v1/demo", () => HttpResponse.json({ data: "fine" })));
    setFault("/v1/demo", { kind: "slow", ms: 120 });
    const started = Date.now();
    const result = await call();
    // The bound sits 20 ms under the 120 ms delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(result !== "network-error" && result.text).toContain("fine");
  });
});

describe("stand-in fault messages", () => {
  // The header outranks the path: the second row fetches a /zh/ address with langId 1 and still
  // expects Uyghur.
  it.each([
    ["the langId header for Chinese", url, { langId: "2" }, "服务器繁忙"],
    ["the langId header for Uyghur", url.replace("/ug/", "/zh/"), { langId: "1" }, "مۇلازىمېتىر"],
    ["the path's language without a header", url.replace("/ug/", "/zh/"), {}, "服务器繁忙"],
    ["Uyghur by default", url, {}, "مۇلازىمېتىر"],
  ])(
    "answer a forced error in the request's language: %s",
    async (_name, address, headers, text) => {
      server.use(apiRoute("get", "/v1/demo", () => HttpResponse.json({ data: "fine" })));
      setFault("/v1/demo", { kind: "http500" });
      const response = await fetch(address, { headers });
      // The Uyghur rows hold only the first word of the message, hence a substring match.
      expect((await response.json()).msg).toContain(text);
    },
  );
});
