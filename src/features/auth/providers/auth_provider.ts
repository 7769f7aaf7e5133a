import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { StorageService } from "@/core/storage/storage_service";

/** The sign-in notifier. Least form: logged in exactly when a non-empty token is stored. */
export class Auth {
  isLoggedIn = false;

  async checkLoginStatus(): Promise<boolean> {
    const token = StorageService.instance.isInitialized
      ? StorageService.instance.read("token")
      : null;
    this.isLoggedIn = token != null && token.trim() !== "";
    return this.isLoggedIn;
  }

  async logout(): Promise<void> {
    this.isLoggedIn = false;
  }
}

const auth = new Auth();
export const authProvider = atom(() => auth);
authProvider.debugLabel = "authProvider";

/** Code outside React reads the notifier here. */
export const readAuth = (): Auth => globalContainer.get(authProvider);
