/*
 * Prepares a logged-out session for tests: it starts a client, then points the shared auth object
 * at repositories built on that client and on local storage. The overrides last until the running
 * test finishes, so `startAuth` has to be called from within a test.
 */
import { onTestFinished } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { LocalStorageRepository } from "@/core/storage/local_storage_repository";
import { StorageService } from "@/core/storage/storage_service";
import { AuthRepository } from "@/data/repositories/auth/auth_repository";
import { UserRepository } from "@/data/repositories/user/user_repository";
import { authStateProvider, readAuth } from "@/features/auth/providers/auth_provider";
import { type ClientSetup, startClient } from "./network_fixture";

export const demoUserJson = {
  id: 10086,
  name: "艾合买提",
  mobile: "138****8000",
  avatar: null,
  birthday: null,
  gender: 1,
  money: 0,
  points: 120,
  profile_point: null,
  recommend_client_point: null,
};

/** A started client and the shared `Auth` over this test's own storage, logged out by default. */
export async function startAuth(setup: ClientSetup = {}) {
  // The caller's setup is spread last, so it can replace the language and login defaults.
  const started = await startClient({ isLoggedIn: false, lang: "zh", ...setup });
  const local = new LocalStorageRepository(StorageService.instance);
  globalContainer.set(authStateProvider, false);
  const auth = readAuth();
  auth.setDependenciesForTests({
    users: () => new UserRepository(local, started.client),
    authRepository: () => new AuthRepository(started.client),
    storage: () => local,
  });
  // The auth object is shared between tests; without this, a later one would keep using this
  // test's client.
  onTestFinished(() => auth.setDependenciesForTests(null));
  return { ...started, auth, local };
}
