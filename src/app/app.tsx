import { useAtomValue } from "jotai";
import { useEffect, useLayoutEffect, useRef } from "react";
import { AppConstants } from "@/core/config/app_constants";
import { languageProvider } from "@/core/providers/app_providers";
import { hasLeftAppProvider } from "@/core/services/app_exit";
import { appNavigator } from "@/core/services/app_navigator";
import { connectionStateProvider } from "@/core/services/connection_status";
import { type DataRouter, RouterProvider } from "@/core/services/history_router";
import { LanguageSwitcher } from "@/core/services/language_switcher";
import { NativeCommunicator } from "@/core/services/native/native_communicator";
import { NetworkGuidanceService } from "@/core/services/network_guidance_service";
import { reloadFailedPicturesOnReturn } from "@/core/services/picture_return";
import { AppTheme } from "@/core/theme/app_theme";
import { viewportSize } from "@/core/theme/design_units";
import { AppContext } from "@/core/utils/app_context";
import { AppLeftView } from "@/core/widgets/app_left_view";
import { GlobalInteractionTracker } from "@/core/widgets/global_interaction_tracker";
import { watchKeyboardModality } from "@/core/widgets/keyboard_modality";
import { UiHost } from "@/core/widgets/ui_host";

/**
 * One design unit from the design width of the current screen. Read through the viewport's kept
 * size, so the drawings that size themselves in a render find it read already.
 */
export function applyDesignSize(root: HTMLElement = document.documentElement): void {
  const { width } = AppConstants.getDesignSize(viewportSize().width);
  root.style.setProperty("--u", `calc(100vw / ${width})`);
}

function useDesignSize(): void {
  useLayoutEffect(() => {
    // The entry sets it before the first render: reading the width once the first page is in
    // the document lays all of it out, and the new unit then restyles all of it again.
    if (document.documentElement.style.getPropertyValue("--u") === "") applyDesignSize();
    const onResize = () => applyDesignSize();
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
}

/** Registers the root's handles for code outside pages while the root is mounted. */
function useAppContext(): void {
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    AppContext.instance.attach({
      get isMounted() {
        return isMounted.current;
      },
      push: (path, extras) => appNavigator.push(path, extras),
      go: (path, extras) => appNavigator.go(path, extras),
    });
    return () => {
      isMounted.current = false;
      AppContext.instance.attach(null);
    };
  }, []);
}

/**
 * The root: theme, language and direction on the document, design units,
 * the page stack inside the interaction tracker, and the dialog, loading and
 * toast layers above it. The system text size is ignored by the stylesheet.
 */
export function App({ router }: { readonly router: DataRouter }) {
  const language = useAtomValue(languageProvider);
  const hasLeftApp = useAtomValue(hasLeftAppProvider);
  // Watched so a change of connectivity renders the root, whose effect checks for guidance.
  useAtomValue(connectionStateProvider);
  // Before paint, so no frame shows the new texts in the old direction.
  useLayoutEffect(() => LanguageSwitcher.applyToDocument(language), [language]);
  useLayoutEffect(() => AppTheme.applyToDocument(), []);
  // The focus ring stands only while the keyboard drives focus.
  useLayoutEffect(() => watchKeyboardModality(), []);
  // Pictures that failed offline come once the connection is back.
  useLayoutEffect(() => reloadFailedPicturesOnReturn(), []);
  useDesignSize();
  useAppContext();
  // After every render, as the root's build does: connectivity guidance and
  // native navigation held until the router existed.
  useEffect(() => {
    NetworkGuidanceService.monitorNetwork();
    NativeCommunicator.processPendingNavigation();
  });
  if (hasLeftApp) return <AppLeftView />;
  return (
    <>
      <GlobalInteractionTracker>
        <RouterProvider router={router} />
      </GlobalInteractionTracker>
      <UiHost />
    </>
  );
}
