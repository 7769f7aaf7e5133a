/*
 * Keeps a newest-first list of finished requests for display inside the app. A start time is
 * stored under the request object and looked up again when its reply or failure arrives, so both
 * ends must carry the same object. Bodies, headers, address and error text are redacted while the
 * entry is built, before the store announces the change.
 */
import { Broadcast } from "@/core/utils/broadcast";
import { redact, redactPairs, redactValue } from "@/core/utils/redact";
import {
  fullUrl,
  type HttpInterceptor,
  type HttpRequest,
  type HttpResponse,
  isHttpClientError,
  requestOf,
} from "./http_interceptor";

export interface HttpLogEntry {
  readonly method: string;
  readonly url: string;
  readonly status: number | null;
  readonly durationMs: number;
  readonly requestHeaders: string;
  readonly requestBody: string;
  readonly responseBody: string;
  readonly error: string | null;
  readonly at: number;
}

/**
 * Weak keys let a request that never finishes be collected together with its start time.
 */
const startedAt = new WeakMap<object, number>();

function formText(pairs: ReadonlyArray<readonly [string, string]>): string {
  return redactPairs(pairs)
    .map(([k, v]) => `${k}=${v}`)
    .join("&");
}

function bodyText(value: unknown): string {
  if (value == null || value === "") return "";
  if (value instanceof URLSearchParams) return formText([...value.entries()]);
  if (typeof FormData !== "undefined" && value instanceof FormData) {
    // A file is shown as a fixed marker, so its content never enters the log.
    return formText(
      [...value.entries()].map(([k, v]) => [k, typeof v === "string" ? v : "[file]"] as const),
    );
  }
  return redactValue(value);
}

/** The in-app request list of the developer tools; only ever holds redacted text. */
export class HttpLogStore {
  static readonly instance = new HttpLogStore();

  /**
   * Read on each add, so a lower value trims the list only when the next entry arrives.
   */
  maxEntries = 100;
  /** Console printing is the fallback while the in-app list is off. */
  isConsolePrinting = true;
  readonly changes = new Broadcast<void>();
  private list: HttpLogEntry[] = [];

  get entries(): readonly HttpLogEntry[] {
    return this.list;
  }

  add(entry: HttpLogEntry): void {
    // Builds a new array, so a list read earlier through entries stays as it was. With 100 entries
    // held, the next one pushes out the oldest.
    this.list = [entry, ...this.list].slice(0, this.maxEntries);
    this.changes.add();
  }

  clear(): void {
    this.list = [];
    this.changes.add();
  }
}

/** Records each request with its reply or failure in the request list. */
export class HttpLogInterceptor implements HttpInterceptor {
  constructor(private readonly store: HttpLogStore) {}

  onRequest(request: HttpRequest): void {
    startedAt.set(request, Date.now());
  }

  onResponse(response: HttpResponse): void {
    this.record(response.config, response.status, response.data, null);
  }

  onError(error: unknown): void {
    const request = requestOf(error);
    if (!request) return;
    const response = isHttpClientError(error) ? error.response : undefined;
    const message = error instanceof Error ? error.message : String(error);
    // Without a reply the status is null and the missing body is logged as an empty string.
    this.record(request, response?.status ?? null, response?.data, redact(message));
  }

  private record(
    request: HttpRequest,
    status: number | null,
    body: unknown,
    error: string | null,
  ): void {
    // A request with no noted start falls back to now, which gives a duration of about 0.
    const started = startedAt.get(request) ?? Date.now();
    const query = request.params ? ` ${redactValue(request.params)}` : "";
    this.store.add({
      method: (request.method ?? "get").toUpperCase(),
      url: redact(fullUrl(request)) + query,
      status,
      durationMs: Date.now() - started,
      requestHeaders: redactValue(request.headers?.toJSON?.() ?? request.headers ?? {}),
      requestBody: bodyText(request.data),
      responseBody: bodyText(body),
      error,
      at: Date.now(),
    });
  }
}
