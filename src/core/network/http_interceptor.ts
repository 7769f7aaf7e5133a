import type { HttpClientError, HttpRequest, HttpResponse } from "./http_fetch";

export { fullUrl } from "./http_fetch";
export type { HttpRequest, HttpResponse };
export type HttpError = HttpClientError;

/**
 * One link of the client's chain. Each hook sees the request, reply or
 * failure and passes it on: none stops or replaces it. Hooks run in the
 * order the links were added.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): void | Promise<void>;
  onResponse?(response: HttpResponse): void | Promise<void>;
  onError?(error: unknown): void | Promise<void>;
}

export function requestOf(error: unknown): HttpRequest | undefined {
  return (error as { config?: HttpRequest } | null)?.config;
}

/** The client's own failure marker (the transport's failures carry it). */
export function isHttpClientError(error: unknown): error is HttpClientError {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
