/**
 * The client's transport: one request over `fetch`, in the shapes the
 * interceptor chain reads (request, reply, failure). Time-outs abort it from
 * a timer, cancels come from the caller's `AbortController`.
 */
import { parseServerJson } from "@/core/utils/server_text";

export type ResponseType = "json" | "text" | "blob" | "arraybuffer";
export type HttpMethod = "get" | "post" | "put" | "delete";

/** Request headers by case-insensitive name, in the order they were set. */
export class HttpHeaders {
  private readonly map = new Map<string, { name: string; value: string }>();

  constructor(init?: Record<string, unknown>) {
    for (const [name, value] of Object.entries(init ?? {})) {
      if (value != null) this.set(name, String(value));
    }
  }

  get(name: string): string | undefined {
    return this.map.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }

  set(name: string, value: string): this {
    this.map.set(name.toLowerCase(), { name, value });
    return this;
  }

  delete(name: string): void {
    this.map.delete(name.toLowerCase());
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries([...this.map.values()].map((h) => [h.name, h.value]));
  }
}

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  baseURL?: string;
  params?: Record<string, unknown>;
  data?: unknown;
  headers: HttpHeaders;
  /** Milliseconds for the whole request; 0 or absent waits as long as it takes. */
  timeout?: number;
  responseType?: ResponseType;
  signal?: AbortSignal;
  /** Per-call flags read by the interceptors ("silentError"). */
  extra?: Record<string, unknown>;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  data: unknown;
  headers: Headers;
  config: HttpRequest;
}

export type HttpErrorCode = "ETIMEDOUT" | "ERR_CANCELED" | "ERR_NETWORK" | "ERR_BAD_RESPONSE";

/** A failed request: no reply (time-out, cancel, network) or a reply outside 200 to 299. */
export class HttpClientError extends Error {
  /** The marker the result mapping checks; the name the chain has always read. */
  readonly isAxiosError = true;

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly config: HttpRequest,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "HttpClientError";
  }
}

/** The request's full address, as the interceptors see it before it is sent. */
export function fullUrl(request: Pick<HttpRequest, "baseURL" | "url">): string {
  const url = request.url ?? "";
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(url) || !request.baseURL) return url;
  return `${request.baseURL.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
}

function paramText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Lists go as repeated keys (ids=1&ids=2); absent values are left out. */
export function queryString(params: Record<string, unknown> | undefined): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item !== undefined && item !== null) query.append(key, paramText(item));
    }
  }
  return query.toString();
}

function requestBody(request: HttpRequest): BodyInit | undefined {
  const { data, headers } = request;
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== "undefined" && data instanceof FormData) {
    // The browser writes the multipart boundary itself.
    headers.delete("Content-Type");
    return data;
  }
  if (
    typeof data === "string" ||
    data instanceof URLSearchParams ||
    data instanceof Blob ||
    data instanceof ArrayBuffer
  ) {
    return data;
  }
  if (!headers.has("Content-Type")) headers.set("Content-Type", "application/json");
  return JSON.stringify(data);
}

async function readBody(response: Response, type: ResponseType): Promise<unknown> {
  if (type === "blob") return response.blob();
  if (type === "arraybuffer") return response.arrayBuffer();
  const text = await response.text();
  if (type === "text" || text === "") return text;
  try {
    return parseServerJson(text);
  } catch {
    // Unreadable JSON stays text; the client judges it.
    return text;
  }
}

/** A request that got no (whole) reply: its time-out, its caller's cancel, or the network. */
function noReply(
  request: HttpRequest,
  timeout: AbortSignal | null,
  error: unknown,
): HttpClientError {
  if (request.signal?.aborted) return new HttpClientError("canceled", "ERR_CANCELED", request);
  if (timeout?.aborted) {
    return new HttpClientError(`timeout of ${request.timeout}ms exceeded`, "ETIMEDOUT", request);
  }
  return new HttpClientError("Network Error", "ERR_NETWORK", request, undefined, { cause: error });
}

/** Sends one request; resolves with a 2xx reply, rejects with an `HttpClientError` otherwise. */
export async function sendRequest(request: HttpRequest): Promise<HttpResponse> {
  const query = queryString(request.params);
  const base = fullUrl(request);
  const url = query === "" ? base : `${base}${base.includes("?") ? "&" : "?"}${query}`;
  // A timer rather than AbortSignal.timeout: it runs on the page's clock, which tests can move.
  const timer = new AbortController();
  const hasTimeout = request.timeout != null && request.timeout > 0;
  const clock = hasTimeout ? setTimeout(() => timer.abort(), request.timeout) : undefined;
  const timeout = hasTimeout ? timer.signal : null;
  const signals = [request.signal, timeout].filter((s): s is AbortSignal => s != null);
  const body = requestBody(request);
  try {
    return await exchange(request, url, body, signals, timeout);
  } finally {
    clearTimeout(clock);
  }
}

async function exchange(
  request: HttpRequest,
  url: string,
  body: BodyInit | undefined,
  signals: AbortSignal[],
  timeout: AbortSignal | null,
): Promise<HttpResponse> {
  let reply: Response;
  try {
    reply = await fetch(url, {
      method: request.method.toUpperCase(),
      headers: request.headers.toJSON(),
      body,
      signal: signals.length > 0 ? AbortSignal.any(signals) : undefined,
    });
  } catch (error) {
    throw noReply(request, timeout, error);
  }
  let data: unknown;
  try {
    data = await readBody(reply, request.responseType ?? "json");
  } catch (error) {
    throw noReply(request, timeout, error);
  }
  const response: HttpResponse = {
    status: reply.status,
    statusText: reply.statusText,
    data,
    headers: reply.headers,
    config: request,
  };
  if (reply.status < 200 || reply.status >= 300) {
    throw new HttpClientError(
      `Request failed with status code ${reply.status}`,
      "ERR_BAD_RESPONSE",
      request,
      response,
    );
  }
  return response;
}
