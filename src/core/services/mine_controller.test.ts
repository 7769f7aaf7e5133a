/*
 * Checks versionInfo against the repository held by the global container: the time stored at the
 * first look at a version, and the patch number derived from the stored one.
 */
import { startClient } from "@test/network_fixture";
import { globalContainer } from "@/core/providers/global_container";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { MineController } from "./mine_controller";

describe("MineController.versionInfo", () => {
  it("stores when a version is first seen and keeps that time afterwards", async () => {
    await startClient();
    const controller = new MineController();
    const storage = globalContainer.get(localStorageRepositoryProvider);
    expect(await controller.versionInfo(1_000)).toEqual({ version: "3.1.3", patchNumber: null });
    await controller.versionInfo(9_000);
    // The second look passed 9000, but a time was already stored, so the controller skips the
    // write and 1000 stays.
    expect(storage.getVersionSeenTime("3.1.3")).toBe(1_000);
  });

  it.each([
    [0, null],
    [4, 4],
  ])("reads the stored patch number %s as %s", async (stored, shown) => {
    await startClient();
    // The app-wide repository keeps the storage it first saw: write through it.
    const storage = globalContainer.get(localStorageRepositoryProvider);
    await storage.saveCurrentPatchNumber(stored);
    // A stored 0 must come back as null, because only a patch number above zero is shown.
    expect((await new MineController().versionInfo()).patchNumber).toBe(shown);
  });
});
