import { describe, expect, it, vi } from "vitest";
import { importAfresh } from "./import_afresh";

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
    const asked = String(again.mock.calls[0]?.[0]);
    expect(asked.startsWith(`${address.split("?")[0]}?again=`)).toBe(true);
  });

  it.each([
    ["Importing a module script failed."],
    ["Failed to fetch dynamically imported module: "],
  ])("passes on a failure that names no address: %s", async (message) => {
    const again = vi.fn();
    await expect(importAfresh(failed(message), again)).rejects.toThrow(message.trim());
    expect(again).not.toHaveBeenCalled();
  });

  it("passes on the fresh fetch's own failure", async () => {
    const again = vi.fn(() => Promise.reject(new Error("still offline")));
    await expect(
      importAfresh(failed("Failed to fetch dynamically imported module: http://h/a.js"), again),
    ).rejects.toThrow("still offline");
  });
});
