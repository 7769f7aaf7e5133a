import type { HttpInterceptor } from "./http_interceptor";

/** Passes every reply on unchanged; kept as the chain's hook for reply-wide rules. */
export class ResponseInterceptor implements HttpInterceptor {
  onResponse(): void {}
}
