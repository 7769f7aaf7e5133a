import {
  type DefaultBodyType,
  HttpResponse,
  type HttpResponseResolver,
  http,
  type PathParams,
} from "msw";
import { standInState } from "./db";
import { applyFault, requestLanguage } from "./faults";

type Method = "get" | "post" | "delete" | "put";

/** The envelope every API reply uses. */
export function envelope<T>(
  data: T,
  options: { status?: number; msg?: string; lang?: string } = {},
): { status: number; msg: string; data: T; time: string; lang: string } {
  return {
    status: options.status ?? 200,
    msg: options.msg ?? "",
    data,
    time: new Date().toISOString().replace("T", " ").slice(0, 19),
    lang: options.lang ?? "ug",
  };
}

export function ok<T>(data: T, options?: { msg?: string; lang?: string }) {
  return HttpResponse.json(envelope(data, options));
}

export function refuse(status: number, msg: string) {
  return HttpResponse.json(envelope(null, { status, msg }));
}

/** The request carries the signed-in customer's token. */
export function hasToken(request: Request): boolean {
  return /^Bearer\s+\S+/.test(request.headers.get("Authorization") ?? "");
}

/** Reads a form or JSON body into a plain map. */
export async function readBody(request: Request): Promise<Record<string, unknown>> {
  const type = request.headers.get("content-type") ?? "";
  const text = await request.text();
  if (text === "") return {};
  if (type.includes("application/json")) {
    try {
      return JSON.parse(text) as Record<string, unknown>;
    } catch {
      return {};
    }
  }
  return Object.fromEntries(new URLSearchParams(text));
}

const latest = standInState("apiRequests", () => ({ language: "ug" as "ug" | "zh" }));

/** The language of the latest API request: pictures named without one are drawn in it. */
export function lastRequestLanguage(): "ug" | "zh" {
  return latest.language;
}

/**
 * A handler for an API path under any environment's base URL and any
 * language segment ("https://<host>/<lang><path>"), with the fault switches.
 */
export function apiRoute<Params extends PathParams = PathParams>(
  method: Method,
  path: string,
  resolver: HttpResponseResolver<Params, DefaultBodyType>,
) {
  return http[method]<Params>(`*/:lang${path}`, async (info) => {
    latest.language = requestLanguage(info.request, info.params.lang);
    const faulty = await applyFault(path, latest.language);
    if (faulty) return faulty;
    return resolver(info);
  });
}

/** A handler for a path that carries no language segment (patch server, log service). */
export function serviceRoute<Params extends PathParams = PathParams>(
  method: Method,
  path: string,
  resolver: HttpResponseResolver<Params, DefaultBodyType>,
) {
  return http[method]<Params>(`*${path}`, async (info) => {
    const faulty = await applyFault(path, requestLanguage(info.request));
    if (faulty) return faulty;
    return resolver(info);
  });
}
