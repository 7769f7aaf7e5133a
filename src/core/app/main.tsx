import { Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ApiConfig } from "@/core/config/api_config";
import { appSettings } from "@/core/config/app_settings";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { ApiClient } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { AppLifecycleManager } from "@/core/services/app_lifecycle_manager";
import { StorageService } from "@/core/storage/storage_service";
import { localStorageRepositoryProvider } from "@/data/repositories/storage/local_storage_repository";
import { getRouter } from "@/routes/app_router";
import { App } from "./app";
import { appNavigator } from "./app_navigator";
import { LanguageSwitcher } from "./language_switcher";

/** Opens the store and the environment, then renders the root. */
export async function main(): Promise<void> {
  await StorageService.instance.init();
  const storage = globalContainer.get(localStorageRepositoryProvider);
  EnvironmentConfig.loadPersistedSettings({
    customApiUrl: storage.getDevCustomApiUrl(),
    devMode: storage.getDevMode(),
    developerEnvironment: storage.getDeveloperEnvironment(),
    customSocketUrl: storage.getDevCustomSocketUrl(),
  });
  await ApiConfig.initPackageInfo();
  await LanguageSwitcher.loadStored();
  LanguageSwitcher.follow();
  // The lifecycle manager stops location in the background, so it starts only after consent.
  if (storage.getIsAgreePrivacyPolicy()) {
    void AppLifecycleManager.instance.initialize();
    await ApiClient.instance.init();
    // Decides the sign-in state before the router resolves the start location.
    const { readAuth } = await import("@/features/auth/providers/auth_provider");
    await readAuth().checkLoginStatus();
  }
  const router = getRouter();
  if (appSettings.isStandInEnabled) {
    // End-to-end tests drive the page stack through this handle.
    (window as unknown as { __appNavigator: typeof appNavigator }).__appNavigator = appNavigator;
  }
  const container = document.getElementById("root");
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <Provider store={globalContainer}>
        <App router={router} />
      </Provider>
    </StrictMode>,
  );
}
