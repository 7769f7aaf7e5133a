/*
 * Turns an error from the renderer into labelled text and sends it to the console, the fatal log
 * and the shared notifier. The handler drops benign browser notices to an info line before
 * anything else, then has the formatter build the log text. Parts that are absent or empty add no
 * line, and the notifier receives the raw exception rather than the text.
 */
import { ErrorNotifierService } from "@/core/services/error_notifier_service";
import { Logger } from "@/core/utils/logger";
import { errorText, isBenignBrowserNotice, stackText } from "./error_text";

export interface FrameworkErrorReport {
  readonly exception: unknown;
  readonly library?: string;
  readonly context?: string;
  /** Collects further detail lazily; it may throw. */
  readonly informationCollector?: () => readonly string[];
  readonly stack?: string;
}

export function formatFrameworkErrorDetails(report: FrameworkErrorReport): string {
  const lines = [`Exception: ${errorText(report.exception)}`];
  if (report.library) lines.push(`Library: ${report.library}`);
  if (report.context) lines.push(`Context: ${report.context}`);
  if (report.informationCollector) {
    // A failing collector costs only its own section: its error takes the place of the
    // diagnostics, and the stack below is still added.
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
  if (isBenignBrowserNotice(report.exception)) {
    Logger.info("FrameworkError", `benign browser notice: ${errorText(report.exception)}`);
    return;
  }
  console.error(report.exception);
  Logger.fatal("FrameworkError", formatFrameworkErrorDetails(report));
  ErrorNotifierService.instance.notifyError(report.exception, report.stack ?? "", "FrameworkError");
}
