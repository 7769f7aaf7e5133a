import { Capacitor } from "@capacitor/core";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ApiConfig } from "@/core/config/api_config";
import { appSettings } from "@/core/config/app_settings";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { ApiClient } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { AppLifecycleManager } from "@/core/services/app_lifecycle_manager";
import { DeepLinkService } from "@/core/services/deep_link_service";
import { NativeCall } from "@/core/services/native/native_call";
import { NativeCommunicator } from "@/core/services/native/native_communicator";
import { NetworkGuidanceService } from "@/core/services/network_guidance_service";
import { StorageService } from "@/core/storage/storage_service";
import { localStorageRepositoryProvider } from "@/data/repositories/storage/local_storage_repository";
import { getRouter } from "@/routes/app_router";
import { App } from "./app";
import { appNavigator } from "./app_navigator";
import { LanguageSwitcher } from "./language_switcher";

declare global {
  interface Window {
    /** Developer builds only: end-to-end tests turn tracking on before the app starts. */
    __forceEventTracking?: boolean;
  }
}

function isEventTrackingForced(): boolean {
  if (appSettings.forceEventTracking) return true;
  return appSettings.isDeveloperBuild && window.__forceEventTracking === true;
}

/** Opens the store and the environment, then renders the root. */
export async function main(): Promise<void> {
  await StorageService.instance.init();
  // Tapped pushes may arrive from here on; they wait for the router's first build.
  NativeCommunicator.initialize();
  if (Capacitor.isNativePlatform()) {
    NetworkGuidanceService.openSystemNetworkSettings = () => void NativeCall.openNetworkSettings();
  }
  const storage = globalContainer.get(localStorageRepositoryProvider);
  EnvironmentConfig.loadPersistedSettings({
    customApiUrl: storage.getDevCustomApiUrl(),
    devMode: storage.getDevMode(),
    developerEnvironment: storage.getDeveloperEnvironment(),
    customSocketUrl: storage.getDevCustomSocketUrl(),
  });
  if (isEventTrackingForced()) EnvironmentConfig.setOverrides({ enableEventTracking: true });
  await ApiConfig.initPackageInfo();
  // Event uploads go through the one HTTP client, so it is ready before any page is tracked.
  await ApiClient.instance.init();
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
  void DeepLinkService.initialize();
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
