/*
 * Drives importAfresh with a stubbed loader and a stubbed second fetch, so no real module is
 * loaded and the address asked for next can be read from the second stub's calls. The cases run
 * from a load that succeeds, through failures whose text ends in a module address, to failures
 * that name none and a second fetch that fails as well. The address parser is then checked by
 * itself on the text of an error.
 */
import { describe, expect, it, vi } from "vitest";
import { failedModuleAddress, importAfresh } from "./import_afresh";

/**
 * Gives a loader, not a promise, so the rejection arises only when importAfresh calls it inside
 * its try.
 */
const failed = (message: string) => () => Promise.reject(new TypeError(message));

describe("importAfresh", () => {
  it("answers the module when its fetch comes, asking for nothing else", async () => {
    const again = vi.fn();
    await expect(importAfresh(() => Promise.resolve({ texts: 1 }), again)).resolves.toEqual({
      texts: 1,
    });
    expect(again).not.toHaveBeenCalled();
  });

  it.each([
    ["http://localhost:4173/assets/messages_zh-iYm_O2U3.js"],
    ["https://app.example.test/assets/messages_ug-IAhD91J3.js?again=1"],
  ])("fetches the address a failure names afresh: %s", async (address) => {
    const again = vi.fn((_address: string) => Promise.resolve({ texts: 2 }));
    const module = await importAfresh(
      failed(`Failed to fetch dynamically imported module: ${address}`),
      again,
    );
    expect(module).toEqual({ texts: 2 });
    // The clock is real here, so only the part up to the mark's value can be compared. For the
    // second address the old again=1 goes first, then the "?" left at the end, so the new mark
    // starts with "?" and not "&".
    const asked = String(again.mock.calls[0]?.[0]);
    expect(asked.startsWith(`${address.split("?")[0]}?again=`)).toBe(true);
  });

  // What Chromium says on the build's preview and on `npm start`'s dev server, and what is asked next.
  it.each([
    ["http://localhost:5173/src/generated/messages_zh.ts", "/src/generated/messages_zh.ts?again=7"],
    [
      "http://localhost:5173/src/features/questionnaire/pages/questionnaire_success_page.tsx",
      "/src/features/questionnaire/pages/questionnaire_success_page.tsx?again=7",
    ],
    ["http://localhost:5173/src/widgets/card.jsx", "/src/widgets/card.jsx?again=7"],
    ["http://localhost:5173/src/workers/decoder.mjs", "/src/workers/decoder.mjs?again=7"],
    [
      "http://localhost:5173/src/generated/messages_ug.ts?t=1767225540000",
      "/src/generated/messages_ug.ts?t=1767225540000&again=7",
    ],
    [
      "http://localhost:5173/src/core/services/live_player/browser_live_player.ts?import",
      "/src/core/services/live_player/browser_live_player.ts?import&again=7",
    ],
    [
      "http://localhost:5173/node_modules/.vite/deps/qrcode.js?v=4f1c2a9e",
      "/node_modules/.vite/deps/qrcode.js?v=4f1c2a9e&again=7",
    ],
    [
      "http://localhost:4173/assets/messages_zh-iYm_O2U3.js?again=3",
      "/assets/messages_zh-iYm_O2U3.js?again=7",
    ],
  ])("takes the failed address %s afresh as %s", async (address, asked) => {
    const words = `TypeError: Failed to fetch dynamically imported module: ${address}`;
    // The mark's value is Date.now(), so holding it at 7 makes the whole address predictable.
    vi.spyOn(Date, "now").mockReturnValue(7);
    const again = vi.fn((_address: string) => Promise.resolve({ texts: 3 }));
    await expect(importAfresh(() => Promise.reject(new TypeError(words)), again)).resolves.toEqual({
      texts: 3,
    });
    vi.restoreAllMocks();
    // Comparing the whole call list also proves there was exactly one fetch. A query such as
    // "?t=1767225540000" stays and gains "&again=7", while an earlier "?again=3" is replaced by
    // "?again=7".
    expect(again.mock.calls).toEqual([[`${new URL(address).origin}${asked}`]]);
  });

  // No address at all, nothing after the colon, and an address ending in ".css", which is not
  // among the module endings the parser accepts.
  it.each([
    ["Importing a module script failed."],
    ["Failed to fetch dynamically imported module: "],
    ["Failed to fetch dynamically imported module: http://localhost:5173/src/theme.css"],
  ])("passes on a failure that names no address: %s", async (message) => {
    const again = vi.fn();
    await expect(importAfresh(failed(message), again)).rejects.toThrow(message.trim());
    expect(again).not.toHaveBeenCalled();
  });

  it("passes on the fresh fetch's own failure", async () => {
    const again = vi.fn(() => Promise.reject(new Error("still offline")));
    // The second fetch is awaited inside the catch, so its rejection replaces the loader's error.
    await expect(
      importAfresh(failed("Failed to fetch dynamically imported module: http://h/a.js"), again),
    ).rejects.toThrow("still offline");
  });
});

describe("failedModuleAddress", () => {
  // The address comes back with its query, again=3 included, as only importAfresh strips the mark.
  // In the last row the address is followed by more words, and the pattern must reach the end of
  // the text, so the answer is null.
  it.each([
    [
      "TypeError: Failed to fetch dynamically imported module: http://localhost:5173/src/a.tsx?again=3",
      "http://localhost:5173/src/a.tsx?again=3",
    ],
    [
      "TypeError: error loading dynamically imported module: http://localhost:4173/assets/a-x1.js",
      "http://localhost:4173/assets/a-x1.js",
    ],
    ["TypeError: Importing a module script failed.", null],
    ["ReferenceError: see http://localhost:4173/assets/a-x1.js for why, not a fetch", null],
  ])("reads %s as %s", (words, address) => {
    expect(failedModuleAddress(new TypeError(words))).toBe(address);
  });
});
