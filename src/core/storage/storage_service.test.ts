/*
 * Checks the storage service against in-memory stores, from the guard before `init` to bad stored
 * values and failing writes. Each case builds its own stores, so nothing carries over. Assertions
 * look at both sides: what the service answers from its snapshot, and what the backing maps hold
 * once a write was awaited or `flush` resolved.
 */
import { describe, expect, it } from "vitest";
import { createMemoryStores } from "./platform_store";
import { STORAGE_NOT_READY_MESSAGE, StorageService } from "./storage_service";

describe("StorageService", () => {
  it("refuses every operation before init", () => {
    const { store, secret } = createMemoryStores();
    const service = new StorageService(store, secret);
    expect(() => service.read("lang")).toThrow(STORAGE_NOT_READY_MESSAGE);
    expect(() => service.readBool("dev_mode")).toThrow(STORAGE_NOT_READY_MESSAGE);
    // Writes also throw on the spot rather than return a rejected promise, hence the wrapping
    // function and no `await`.
    expect(() => service.write("lang", "zh")).toThrow(STORAGE_NOT_READY_MESSAGE);
    expect(() => service.remove("lang")).toThrow(STORAGE_NOT_READY_MESSAGE);
  });

  it("reads synchronously after init and writes through in order", async () => {
    const memory = createMemoryStores();
    const service = new StorageService(memory.store, memory.secret);
    await service.init();
    // A repeated `init` shares the first call's promise, so the stores are not loaded again.
    await service.init();
    // Left unawaited so that the reads below prove the snapshot changes before the platform write
    // is done.
    void service.write("lang", "zh");
    void service.writeInt("current_patch_number", 3);
    void service.writeBool("dev_mode", true);
    void service.writeStringList("keyWords", ["a", "b"]);
    expect(service.read("lang")).toBe("zh");
    expect(service.readInt("current_patch_number")).toBe(3);
    expect(service.readBool("dev_mode")).toBe(true);
    expect(service.readStringList("keyWords")).toEqual(["a", "b"]);
    // Without this wait, the second service could load the store before the queued writes reach
    // it.
    await service.flush();

    const reopened = new StorageService(memory.store, memory.secret);
    await reopened.init();
    expect(reopened.read("lang")).toBe("zh");
    expect(reopened.readInt("current_patch_number")).toBe(3);
    expect(reopened.readStringList("keyWords")).toEqual(["a", "b"]);
  });

  it("keeps the token in the secret store, never in the preferences", async () => {
    const memory = createMemoryStores();
    const service = new StorageService(memory.store, memory.secret);
    await service.init();
    await service.write("token", "abc");
    expect(memory.secretData.get("token")).toBe("abc");
    expect(memory.data.has("token")).toBe(false);
    expect(service.read("token")).toBe("abc");
    await service.remove("token");
    expect(memory.secretData.has("token")).toBe(false);
  });

  it("moves a token left in the preferences into the secret store", async () => {
    // Preferences hold JSON text, so the old token is seeded with quotes, while the secret store
    // must end up with the bare text.
    const memory = createMemoryStores({ token: JSON.stringify("legacy") });
    const service = new StorageService(memory.store, memory.secret);
    await service.init();
    // Readable straight after `init`, even if the move between stores is still queued.
    expect(service.read("token")).toBe("legacy");
    await service.flush();
    expect(memory.secretData.get("token")).toBe("legacy");
    expect(memory.data.has("token")).toBe(false);
  });

  it.each([
    ["a foreign text", "not json", "read", "not json"],
    ["a text read as an integer", JSON.stringify("12"), "readInt", null],
    ["a decimal read as an integer", "2.5", "readInt", null],
    ["a number read as a boolean", "1", "readBool", null],
    ["a mixed list", JSON.stringify(["a", 1]), "readStringList", null],
  ] as const)("reads %s without failing", async (_name, raw, reader, expected) => {
    // The second key shows that one odd value does not spoil its neighbours.
    const memory = createMemoryStores({ key: raw, other: JSON.stringify("kept") });
    const service = new StorageService(memory.store, memory.secret);
    await service.init();
    expect(service[reader]("key")).toEqual(expected);
    expect(service.read("other")).toBe("kept");
  });

  it("keeps working in memory when the platform store rejects writes", async () => {
    const memory = createMemoryStores();
    const service = new StorageService(memory.store, memory.secret);
    await service.init();
    memory.state.failing = true;
    await expect(service.write("lang", "zh")).resolves.toBeUndefined();
    expect(service.read("lang")).toBe("zh");
    memory.state.failing = false;
    // A write after the failure must still get through, which shows that a rejected task does not
    // block the queue.
    await service.write("dev_mode", "x");
    expect(memory.data.get("dev_mode")).toBe(JSON.stringify("x"));
  });
});
