import { Component, type ErrorInfo, type ReactNode } from "react";
import { ErrorNotifierService } from "@/core/services/error_notifier_service";
import { debugPrint } from "@/core/utils/debug_print";
import { Logger } from "@/core/utils/logger";

function stackText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** An uncaught error anywhere: logged as fatal and published; the app keeps running. */
export function handleZoneError(error: unknown, stack: string = stackText(error)): void {
  const text = `Error: ${errorText(error)}\nStackTrace: ${stack}`;
  debugPrint("errorMessage ----》 ", text);
  Logger.fatal("ZoneError", text);
  ErrorNotifierService.instance.notifyError(error, stack, "ZoneError");
}

export interface FrameworkErrorReport {
  readonly exception: unknown;
  readonly library?: string;
  readonly context?: string;
  /** Collects further detail lazily; it may throw. */
  readonly informationCollector?: () => readonly string[];
  readonly stack?: string;
}

export function _formatFrameworkErrorDetails(report: FrameworkErrorReport): string {
  const lines = [`Exception: ${errorText(report.exception)}`];
  if (report.library) lines.push(`Library: ${report.library}`);
  if (report.context) lines.push(`Context: ${report.context}`);
  if (report.informationCollector) {
    try {
      const text = report.informationCollector().join("\n");
      if (text !== "") lines.push(`Diagnostics:\n${text}`);
    } catch (error) {
      lines.push(`DiagnosticsCollectorError: ${String(error)}\n${stackText(error)}`);
    }
  }
  if (report.stack) lines.push(`StackTrace:\n${report.stack}`);
  return lines.join("\n");
}

/** An error the renderer reports outside every page part. */
export function handleFrameworkError(report: FrameworkErrorReport): void {
  console.error(report.exception);
  Logger.fatal("FrameworkError", _formatFrameworkErrorDetails(report));
  ErrorNotifierService.instance.notifyError(report.exception, report.stack ?? "", "FrameworkError");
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
    handleFrameworkError({
      exception: error,
      library: "preact",
      context: "while rendering",
      informationCollector: componentStack ? () => [componentStack] : undefined,
      stack: stackText(error),
    });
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
