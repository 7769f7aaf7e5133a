import { Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ApiConfig } from "@/core/config/api_config";
import { appSettings } from "@/core/config/app_settings";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { StorageService } from "@/core/storage/storage_service";
import { localStorageRepositoryProvider } from "@/data/repositories/storage/local_storage_repository";
import { S } from "@/generated/l10n";
import { getRouter } from "@/routes/app_router";
import { App } from "./app";
import { appNavigator } from "./app_navigator";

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
  await S.load(globalContainer.get(languageProvider) === "zh" ? "zh" : "en");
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
