/*
 * Writes log lines to the console in development and forwards marked ones to a remote sink. The
 * level methods set a level and a forwarding default and go through log, which checks the
 * environment switch; sendToSls then builds the page prefix, adds a stack for serious levels,
 * drops image-loading noise, redacts and sends. Host and sink are module state: install sets both,
 * setSink swaps the sink alone, and resetSink returns to the host's own.
 */
import { EnvironmentConfig } from "@/core/config/environment_config";
import { redact } from "./redact";

export enum LogLevel {
  CRITICAL = "critical",
  FATAL = "fatal",
  ERROR = "error",
  WARNING = "warning",
  INFO = "info",
  DEBUG = "debug",
  IMPORTANT = "important",
}

/**
 * These levels get the stack block when forwarded and use console.error locally.
 */
const STACK_LEVELS = new Set([LogLevel.ERROR, LogLevel.FATAL, LogLevel.CRITICAL]);

/**
 * Kept in lowercase because they are looked up in lowercased text. A match only says the line
 * concerns an image; it takes a failure as well to drop it.
 */
const IMAGE_PIPELINE_FRAGMENTS = [
  "imagestreamcompleter",
  "image resource service",
  "multiframeimagestreamcompleter",
  "cachednetworkimage",
  "cachednetworkimageprovider",
  "networkimage",
  "imageloader",
  "network image",
  "image codec",
  "cache manager",
];
/**
 * The extension must end the path: food.jpg?x=1 matches, food.jpgx does not. Without a g flag,
 * test keeps no position between calls.
 */
const IMAGE_URL =
  /https?:\/\/[^\s"'<>]+?\.(?:png|jpe?g|webp|gif|bmp|svg)(?:[?#][^\s"'<>]*)?(?=$|[\s"'<>])/i;
const RESOURCE_FAILURES = [
  "failed host lookup",
  "socketexception",
  "connection closed while receiving data",
  "connection timed out",
  "connection timeout",
  "software caused connection abort",
  "connection reset by peer",
  "bad file descriptor",
  "can't assign requested address",
  "no host specified in uri",
  "invalid uri",
  "httpexception",
  "http exception",
  "invalid statuscode",
];
/**
 * Up to 12 non-digits may stand before the number: "statuscode: 404" matches, "status code 200"
 * does not.
 */
const STATUS_CODE = /(?:status\s*code|statuscode)\D{0,12}[45]\d\d/;

/** Where the logger sends its marked lines. */
export interface RemoteLogSink {
  sendLog(tag: string, content: string, level: string): Promise<void>;
}

/**
 * What the logger reads from the layers above it: the remote log client and the page on
 * screen. Start-up installs it; until then lines stay local.
 */
export interface LogHost {
  readonly sink: RemoteLogSink;
  currentPage(): string | null;
  currentPageParams(): Record<string, unknown> | null;
}

const localOnly: LogHost = {
  sink: { sendLog: async () => undefined },
  currentPage: () => null,
  currentPageParams: () => null,
};
let host: LogHost = localOnly;
let sink: RemoteLogSink = host.sink;
const writesConsole = import.meta.env?.DEV === true && import.meta.env.MODE !== "test";

function currentPageParamsSafely(): Record<string, unknown> | null {
  try {
    return host.currentPageParams();
  } catch {
    return null;
  }
}

/**
 * Gives text such as {restaurantId: 5}, with bare keys. A null value takes the JSON branch too,
 * since its typeof is "object", and prints as null.
 */
function mapText(map: Record<string, unknown>): string {
  const parts = Object.entries(map).map(
    ([k, v]) => `${k}: ${typeof v === "object" ? JSON.stringify(v) : String(v)}`,
  );
  return `{${parts.join(", ")}}`;
}

function callStack(): string {
  const stack = new Error().stack ?? "";
  // Drop the Error line and the logger's own frames.
  return stack
    .split("\n")
    .slice(1)
    .filter((line) => !line.includes("logger."))
    .join("\n");
}

function sendToSls(level: LogLevel, tag: string, message: string): void {
  let page = "";
  try {
    page = host.currentPage() ?? "";
  } catch {
    page = "";
  }
  const params = currentPageParamsSafely();
  // An empty map still prints as {}; only null leaves the block out. The page goes in front
  // afterwards, giving page, parameters, message.
  let prefix = params ? ` [Params: ${mapText(params)}]` : "";
  if (page !== "") prefix = ` [Page: ${page}]${prefix}`;
  const text = STACK_LEVELS.has(level)
    ? `${prefix} ${message}\n[LoggerStack]\n${callStack()}`
    : `${prefix} ${message}`;
  // Runs before redact, on the text with its prefix, so URLs are matched as they were logged.
  if (Logger.shouldDropFromSls(text, tag)) return;
  const safe = redact(text);
  try {
    // The catch takes a rejected promise, the surrounding try a sink that throws before returning
    // one.
    void sink.sendLog(tag, safe, level).catch(() => undefined);
  } catch {
    // A failing sink must never break the caller.
  }
}

function log(level: LogLevel, tag: string, message: string, forward: boolean): void {
  if (writesConsole) {
    const method = STACK_LEVELS.has(level) ? "error" : level === LogLevel.WARNING ? "warn" : "info";
    console[method](`[${tag}] ${redact(message)}`);
  }
  // Both the line's mark and the environment switch must agree before the page and stack are
  // gathered.
  if (forward && EnvironmentConfig.enableSLSLog) sendToSls(level, tag, message);
}

export const Logger = {
  fatal(tag: string, message: string, { sendToSls = true } = {}): void {
    log(LogLevel.FATAL, tag, message, sendToSls);
  },
  error(tag: string, message: string, { sendToSls = true } = {}): void {
    log(LogLevel.ERROR, tag, message, sendToSls);
  },
  warning(tag: string, message: string, { sendToSls = false } = {}): void {
    log(LogLevel.WARNING, tag, message, sendToSls);
  },
  info(tag: string, message: string, { sendToSls = false } = {}): void {
    log(LogLevel.INFO, tag, message, sendToSls);
  },
  important(message: string): void {
    log(LogLevel.IMPORTANT, "DeepLinkService", message, true);
  },
  shouldDropFromSls(text: string, tag: string): boolean {
    // Comes before the tag rule, so a blank text is kept even under AppPage.
    if (text.trim() === "") return false;
    if (tag === "AppPage") return true;
    const lower = text.toLowerCase();
    if (
      lower.includes("image upload failed due to loss of gpu access") ||
      lower.includes("failed to submit image decoding command buffer")
    ) {
      return true;
    }
    const hasImageContext =
      IMAGE_PIPELINE_FRAGMENTS.some((f) => lower.includes(f)) || IMAGE_URL.test(text);
    if (!hasImageContext) return false;
    return RESOURCE_FAILURES.some((f) => lower.includes(f)) || STATUS_CODE.test(lower);
  },
  /** Start-up installs the remote log client and the page source (see `app/ports.ts`). */
  install(next: LogHost): void {
    host = next;
    sink = next.sink;
  },
  /** Test hook: replaces the remote log client until `resetSink`. */
  setSink(next: RemoteLogSink): void {
    sink = next;
  },
  resetSink(): void {
    sink = host.sink;
  },
};
