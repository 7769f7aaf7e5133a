import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Per-call flags read by the interceptors ("silentError"). */
    extra?: Record<string, unknown>;
  }
}

export type HttpRequest = InternalAxiosRequestConfig;
export type HttpResponse = AxiosResponse;
export type HttpError = AxiosError;

/**
 * One link of the client's chain. Each hook sees the request, reply or
 * failure and passes it on: none stops or replaces it. Hooks run in the
 * order the links were added (axios itself runs request hooks backwards).
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): void | Promise<void>;
  onResponse?(response: HttpResponse): void | Promise<void>;
  onError?(error: unknown): void | Promise<void>;
}

/** The request's full address, as the interceptors see it before it is sent. */
export function fullUrl(request: Pick<HttpRequest, "baseURL" | "url">): string {
  const url = request.url ?? "";
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(url) || !request.baseURL) return url;
  return `${request.baseURL.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
}

export function requestOf(error: unknown): HttpRequest | undefined {
  return (error as { config?: HttpRequest } | null)?.config;
}

/**
 * The client's own failure marker, checked without importing the client library, so the
 * library itself can load after the first screen.
 */
export function isHttpClientError(error: unknown): error is AxiosError {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
