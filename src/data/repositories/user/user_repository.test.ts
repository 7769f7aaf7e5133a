/*
 * Checks both sides of the user repository: the user and token kept in storage, and the replies it
 * reads from the server. users() builds the repository over a started client and first stores a
 * user unless it is given null. Tests that need a special reply replace one route after that, and
 * the last block runs the shared silence check on the methods that send requests.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { apiRoute, ok } from "@mocks/stand_in";
import { demoUserJson } from "@test/auth_fixture";
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { describe, expect, it } from "vitest";
import { LocalStorageRepository } from "@/core/storage/local_storage_repository";
import { StorageService } from "@/core/storage/storage_service";
import { UserInfo } from "@/data/models/user/user_info";
import { UserRepository } from "./user_repository";

/**
 * Pass null to begin with no stored user; leaving the argument out stores the demo user. The save
 * goes to the storage directly, not through UserRepository, whose own save would also write a
 * token over the client's "tk".
 */
async function users(stored: Record<string, unknown> | null = demoUserJson) {
  const { client } = await startClient({ token: "tk" });
  const local = new LocalStorageRepository(StorageService.instance);
  if (stored) await local.saveUserInfo(UserInfo.fromJson(stored));
  return new UserRepository(local, client);
}

/**
 * Going through fromJson makes an update look like a parsed reply: a field not given is null and a
 * missing id is 0.
 */
const given = (fields: Partial<Record<string, unknown>>) => UserInfo.fromJson({ ...fields });

describe("UserRepository.updateUserInfo", () => {
  it("keeps stored fields the update leaves null, and the token unchanged", async () => {
    const repo = await users();
    await repo.updateUserInfo(given({ id: 10086, points: 5 }));
    expect(repo.getUserInfo()).toMatchObject({ id: 10086, name: "艾合买提", points: 5 });
    expect(repo.getToken()).toBe("tk");
  });

  // The first row replaces 10086 with 7. The second parses to id 0, which counts as absent, so
  // 10086 stays.
  it.each([
    ["a different id", { id: 7, name: "新名字" }, 7],
    ["no id (a reply without it)", { name: "新名字" }, 10086],
  ])("with %s the stored id becomes %s, never 0", async (_n, fields, id) => {
    const repo = await users();
    await repo.updateUserInfo(given(fields));
    expect(repo.getUserInfo()?.id).toBe(id);
  });

  it("with nothing stored throws and stores nothing", async () => {
    const repo = await users(null);
    await expect(repo.updateUserInfo(given({ id: 1 }))).rejects.toThrow("用户未登录，无法更新信息");
    expect(repo.getUserInfo()).toBeNull();
  });

  it("a stored user without id reads back with id 0; a corrupt one reads as null", async () => {
    const repo = await users({ name: "x" });
    expect(repo.getUserInfo()?.id).toBe(0);
    // Writes raw text under the user's storage key, past the model, so that reading it back meets
    // an id that is not a number.
    await StorageService.instance.write("user_info", '{"id": "seven"}');
    expect(repo.getUserInfo()).toBeNull();
  });
});

describe("UserRepository lists", () => {
  it("reads the help list, and an item of the wrong shape is a parse failure", async () => {
    const repo = await users();
    const result = await repo.fetchHelpList();
    expect(result.status).toBe(200);
    expect(result.data?.[0]).toEqual({ id: 1, title: expect.any(String) });
    // The item has no title, which fails the whole list; the later reply lacks the items key
    // itself and fails in the same way.
    server.use(apiRoute("get", "/v1/help/list", () => ok({ items: [{ id: 1 }] })));
    expect((await repo.fetchHelpList()).status).toBe(1003);
    server.use(apiRoute("get", "/v1/help/list", () => ok({ rows: [] })));
    expect((await repo.fetchHelpList()).status).toBe(1003);
  });

  // Unlike the help list, the licence list accepts nothing but a bare array, and reads other data
  // as no licences instead of an error.
  it.each([
    ["null", null, 0],
    ["a map", { items: [] }, 0],
  ])("a licence reply whose data is %s is an empty success", async (_n, data, count) => {
    const repo = await users();
    server.use(apiRoute("get", "/v1/license-business/agent-license", () => ok(data)));
    const result = await repo.fetchLicenseList(7);
    expect(result.status).toBe(200);
    expect(result.data).toHaveLength(count);
  });

  it("HTML instead of JSON gives an error result", async () => {
    const repo = await users();
    setFault("/v1/help/web-url-list", { kind: "html" });
    expect((await repo.fetchWebList()).status).toBe(1003);
  });
});

// The excepted methods work on storage alone and send no request, so there is no failed reply for
// them to report.
describeSilence(
  UserRepository,
  async () => {
    const repository = await users();
    return repository;
  },
  [
    [
      "bindWechatInfo",
      false,
      (r) => r.bindWechatInfo({ name: "a", avatar: "", gender: 1, birthDay: "" }),
    ],
    ["uploadImage", true, (r) => r.uploadImage(new Blob(["x"]), "live")],
    ["fetchWebList", false, (r) => r.fetchWebList()],
    ["fetchHelpList", false, (r) => r.fetchHelpList()],
    ["fetchLicenseList", false, (r) => r.fetchLicenseList(1)],
  ],
  { except: ["getToken", "getUserInfo", "saveUserInfo", "clearUserInfo", "updateUserInfo"] },
);
