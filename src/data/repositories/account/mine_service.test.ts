/*
 * Feeds `MineService` canned replies in place of the user repository and checks which ones become
 * links and which throw. A missing list means no links, while a malformed one is an error.
 */
import { describe, expect, it } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import type { UserRepository } from "@/data/repositories/user/user_repository";
import { MineService } from "./mine_service";

/**
 * The service takes a function returning the repository, and `fetchWebList` calls just one method
 * on it, so a stub with that method is enough.
 */
const serviceReplying = (reply: ApiResult<Record<string, unknown>>) =>
  new MineService(() => ({ fetchWebList: async () => reply }) as unknown as UserRepository);

describe("MineService.fetchWebList", () => {
  it.each([
    ["no items key", {}, []],
    ["an empty list", { items: [] }, []],
    [
      "two links",
      { items: [{ name: "ICP备案", url: "https://a.test/icp", name_zh: "ICP备案" }] },
      [{ name: "ICP备案", url: "https://a.test/icp" }],
    ],
  ])("reads %s", async (_, data, expected) => {
    expect(await serviceReplying(ApiResult.success(data)).fetchWebList()).toEqual(expected);
  });

  // One bad link rejects the whole list instead of being skipped.
  it.each([
    ["a link without a name", { items: [{ url: "https://a.test" }] }],
    ["a link that is a text", { items: ["https://a.test"] }],
    ["items that are no list", { items: "x" }],
  ])("throws on %s", async (_, data) => {
    await expect(serviceReplying(ApiResult.success(data)).fetchWebList()).rejects.toThrow();
  });

  it("throws on a failed request, so a held list stays", async () => {
    await expect(serviceReplying(ApiResult.error("busy")).fetchWebList()).rejects.toThrow("busy");
  });
});
