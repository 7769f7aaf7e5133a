import { Provider } from "jotai";
import { createRoot } from "react-dom/client";
import { appSettings } from "@/core/config/app_settings";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator, pageStackProvider } from "@/core/services/app_navigator";
import { AppStart } from "@/core/services/app_start";
import { LanguageSwitcher } from "@/core/services/language_switcher";
import { StatusBarUtil } from "@/core/services/status_bar_util";
import { FirstFrame } from "@/core/utils/first_frame";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { getRouter } from "@/routes/app_router";
import { App, applyDesignSize } from "./app";
import { AppInit } from "./app_init";
import { installBrokenImageGuard } from "./broken_images";
import { handleZoneError, installErrorHooks, RootErrorBoundary } from "./error_hooks";
import { lockOrientation } from "./orientation";
import { installPorts } from "./ports";

const FIRST_FRAME_LIMIT_MS = 5000;

/**
 * What a reload away from the home needs of it (the place it chose and located) is kept from the
 * first page opened over the start, or the start's rest, on: no start needs it, so its code stays
 * out of the first screen's.
 */
function keepPlaceOnceAway(): void {
  let isKept = false;
  const keep = () => {
    if (isKept) return;
    isKept = true;
    stopWatching();
    import("@/core/providers/kept_place")
      .then((m) => m.keepDeliveryPlace())
      .catch((error: unknown) => Logger.info("Main", `tab place not kept: ${thrownText(error)}`));
  };
  const stopWatching = globalContainer.sub(pageStackProvider, keep);
  void FirstFrame.rested.then(keep);
}

/** The entry: error hooks, the start-up sequence, then the root. */
export async function main(): Promise<void> {
  installPorts();
  AppStart.install((isDeveloperSwitch) => AppInit.init(isDeveloperSwitch));
  installErrorHooks();
  installBrokenImageGuard();
  await StatusBarUtil.setDarkMode();
  await lockOrientation(["portrait-primary"]);
  // A failed step is reported like any uncaught error; the app still opens
  // rather than leaving a blank screen.
  const started = AppInit.init().catch((error: unknown) => handleZoneError(error));
  // The rest of the sequence (tracking, push, the patch client) waits for the first frame.
  await AppInit.readyForFirstFrame;
  await LanguageSwitcher.loadStored();
  LanguageSwitcher.follow();
  const router = getRouter();
  // Watched once the router has opened the start's own pages.
  keepPlaceOnceAway();
  if (appSettings.isStandInEnabled) {
    // End-to-end tests drive the page stack through this handle.
    (window as unknown as { __appNavigator: typeof appNavigator }).__appNavigator = appNavigator;
  }
  const container = document.getElementById("root");
  if (!container) return;
  applyDesignSize();
  createRoot(container).render(
    <RootErrorBoundary>
      <Provider store={globalContainer}>
        <App router={router} />
      </Provider>
    </RootErrorBoundary>,
  );
  // Should no page ever paint (a failed chunk), the waiting work still starts.
  setTimeout(() => FirstFrame.mark(), FIRST_FRAME_LIMIT_MS);
  await started;
}
