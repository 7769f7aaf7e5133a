import { Component, type ErrorInfo, type ReactNode } from "react";
import { ErrorNotifierService } from "@/core/services/error_notifier_service";
import { debugPrint } from "@/core/utils/debug_print";
import { Logger } from "@/core/utils/logger";
import { errorText, isBenignBrowserNotice, stackText } from "./error_text";

/** An uncaught error anywhere: logged as fatal and published; the app keeps running. */
export function handleZoneError(error: unknown, stack: string = stackText(error)): void {
  if (isBenignBrowserNotice(error)) {
    Logger.info("ZoneError", `benign browser notice: ${errorText(error)}`);
    return;
  }
  const text = `Error: ${errorText(error)}\nStackTrace: ${stack}`;
  debugPrint("errorMessage ----》 ", text);
  Logger.fatal("ZoneError", text);
  ErrorNotifierService.instance.notifyError(error, stack, "ZoneError");
}

interface RootErrorBoundaryState {
  readonly hasFailed: boolean;
}

/**
 * Around the whole app: an error that escaped every page part is reported as the framework's
 * (the renderer takes no root error options, and the window would see it only as uncaught). The
 * app then shows nothing rather than a half-drawn tree.
 */
export class RootErrorBoundary extends Component<
  { readonly children: ReactNode },
  RootErrorBoundaryState
> {
  state: RootErrorBoundaryState = { hasFailed: false };

  static getDerivedStateFromError(): RootErrorBoundaryState {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const componentStack = info.componentStack?.trim() ?? "";
    const stack = stackText(error);
    // The report's code loads with the first such error, not with the first screen.
    import("./framework_error_report")
      .then(({ handleFrameworkError }) =>
        handleFrameworkError({
          exception: error,
          library: "preact",
          context: "while rendering",
          informationCollector: componentStack ? () => [componentStack] : undefined,
          stack,
        }),
      )
      .catch(() => handleZoneError(error, stack));
  }

  render(): ReactNode {
    return this.state.hasFailed ? null : this.props.children;
  }
}

let isInstalled = false;

/** Window listeners stand in for the guarded zone: uncaught errors and unhandled rejections. */
export function installErrorHooks(target: Window = window): () => void {
  if (isInstalled) return () => undefined;
  isInstalled = true;
  const onError = (event: ErrorEvent) => handleZoneError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => handleZoneError(event.reason);
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
    isInstalled = false;
  };
}
