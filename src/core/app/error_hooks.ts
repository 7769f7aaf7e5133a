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

/** An error React reports outside every boundary. */
export function handleFrameworkError(report: FrameworkErrorReport): void {
  console.error(report.exception);
  Logger.fatal("FrameworkError", _formatFrameworkErrorDetails(report));
  ErrorNotifierService.instance.notifyError(report.exception, report.stack ?? "", "FrameworkError");
}

/** React's root options that send its uncaught and recoverable errors to the handler. */
export function frameworkErrorOptions() {
  const report = (library: string) => (error: unknown, info: { componentStack?: string }) =>
    handleFrameworkError({
      exception: error,
      library,
      context: info.componentStack ? "while rendering" : undefined,
      informationCollector: info.componentStack
        ? () => [info.componentStack?.trim() ?? ""]
        : undefined,
      stack: stackText(error),
    });
  return {
    onUncaughtError: report("react"),
    onRecoverableError: report("react (recovered)"),
  };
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
