import { atom } from "jotai";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { ApiConfig } from "@/core/network/api_config";
import { globalContainer } from "@/core/providers/global_container";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { debugLog } from "@/core/utils/debug_print";
import { isJsonMap } from "@/core/utils/json_read";
import { LatestRequest } from "@/core/utils/latest_request";
import { thrownText } from "@/core/utils/thrown_text";
import { ApiResult, httpStatusMessage, LocalStatus, localizedMessage } from "./api_result";
import { type AuthHeaderStore, AuthInterceptor } from "./auth_interceptor";
import { ErrorInterceptor } from "./error_interceptor";
import { formBody } from "./form_body";
import {
  HttpHeaders,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type ResponseType,
  sendRequest,
} from "./http_fetch";
import type { HttpInterceptor } from "./http_interceptor";
import { ResponseInterceptor } from "./response_interceptor";

/** Builds the payload from the whole decoded body and the envelope's "data"; may throw. */
export type Converter<T> = (body: unknown, data: unknown) => T;

/** Per-call options, passed through to the request. */
export interface RequestOptions {
  headers?: Record<string, string | number>;
  contentType?: string;
  responseType?: ResponseType;
  /** The browser client has a single time-out for the whole request. */
  receiveTimeout?: number;
  /** "silentError": true keeps the error toast away (see `silentError`). */
  extra?: Record<string, unknown>;
  signal?: AbortSignal;
}

/**
 * Who reports a failure: a call whose caller shows its own message (a toast or an error view)
 * carries this, so the client adds no error toast and one failure is one message. The repository
 * method the caller uses sets it; calls whose callers show nothing keep the client's toast.
 */
export function silentError(options: RequestOptions = {}): RequestOptions {
  return { ...options, extra: { ...options.extra, silentError: true } };
}

class ParseFailure extends Error {}

type ClientStore = AuthHeaderStore & { getHttpLogEnabled(): boolean };

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return isJsonMap(value) && Object.getPrototypeOf(value) === Object.prototype;
}

/** What one call asks for, before the client's defaults join it. */
interface CallConfig {
  method: HttpMethod;
  url: string;
  params?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, string | number>;
  responseType?: ResponseType;
  timeout?: number;
  extra?: Record<string, unknown>;
  signal?: AbortSignal;
}

function toConfig(options: RequestOptions | undefined): Omit<CallConfig, "method" | "url"> {
  if (!options) return {};
  const headers: Record<string, string | number> = { ...(options.headers ?? {}) };
  if (options.contentType) headers["Content-Type"] = options.contentType;
  return {
    headers,
    responseType: options.responseType,
    timeout: options.receiveTimeout,
    extra: options.extra,
    signal: options.signal,
  };
}

/** Form bodies follow the server's bracket convention; JSON and multipart go as given. */
function encodeBody(data: unknown, headers: HttpHeaders): unknown {
  if (!isPlainMap(data)) return data;
  const type = headers.get("Content-Type") ?? "";
  return type.includes("x-www-form-urlencoded") ? formBody(data) : data;
}

interface ClientDefaults {
  baseURL: string;
  timeout: number;
  headers: Record<string, string | number>;
}

/**
 * The one HTTP client. Every outcome, success or failure, comes back as an
 * `ApiResult`; nothing is thrown to the caller.
 */
export class ApiClient {
  private static _instance: ApiClient | null = null;
  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  /** Test hook: a fresh client, as at process start, optionally over a given store. */
  static resetForTests(storage?: ClientStore): ApiClient {
    ApiClient._instance = new ApiClient(storage);
    return ApiClient._instance;
  }

  private constructor(private readonly storageOverride?: ClientStore) {}

  private get storage(): ClientStore {
    return this.storageOverride ?? globalContainer.get(localStorageRepositoryProvider);
  }

  private defaults: ClientDefaults | null = null;
  private chain: HttpInterceptor[] = [];
  /** The request log's link while the developer switch is on. */
  private logLink: HttpInterceptor | null = null;
  /** A ticket per log switch, so a slow load of the log code never undoes a later switch. */
  private readonly logSwitches = new LatestRequest();
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** The interceptor chain, in the order its hooks run. */
  get interceptors(): readonly HttpInterceptor[] {
    return this.chain;
  }

  async init(_flag?: boolean): Promise<void> {
    if (!this.initialized) {
      this.defaults = { baseURL: "", timeout: 0, headers: {} };
      this.chain.push(
        new AuthInterceptor(this.storage),
        new ResponseInterceptor(),
        new ErrorInterceptor(),
      );
      this.initialized = true;
    }
    this.applyRuntimeConfiguration();
    await this.refreshRuntimeConfiguration();
  }

  async refreshRuntimeConfiguration({
    enableHttpLog,
  }: {
    enableHttpLog?: boolean;
  } = {}): Promise<void> {
    if (!this.initialized) {
      await this.init();
      return;
    }
    this.applyRuntimeConfiguration();
    const isOn = enableHttpLog ?? this.storage.getHttpLogEnabled();
    await this.configureHttpLog(isOn);
  }

  get<T>(
    path: string,
    converter: Converter<T>,
    { params, options }: { params?: Record<string, unknown>; options?: RequestOptions } = {},
  ): Promise<ApiResult<T>> {
    return this.send(converter, { ...toConfig(options), method: "get", url: path, params });
  }

  post<T>(
    path: string,
    converter: Converter<T>,
    {
      data,
      queryParameters,
      options,
    }: { data?: unknown; queryParameters?: Record<string, unknown>; options?: RequestOptions } = {},
  ): Promise<ApiResult<T>> {
    return this.send(converter, {
      ...toConfig(options),
      method: "post",
      url: path,
      data,
      params: queryParameters,
    });
  }

  delete<T>(
    path: string,
    converter: Converter<T>,
    options?: RequestOptions,
  ): Promise<ApiResult<T>> {
    return this.send(converter, { ...toConfig(options), method: "delete", url: path });
  }

  /** A browser has no file paths: the file comes as a File or Blob. */
  upload<T>(
    path: string,
    file: Blob,
    converter: Converter<T>,
    fileField: string,
    { formData, options }: { formData?: Record<string, unknown>; options?: RequestOptions } = {},
  ): Promise<ApiResult<T>> {
    const form = new FormData();
    for (const [key, value] of Object.entries(formData ?? {})) {
      if (value !== undefined) form.append(key, value instanceof Blob ? value : String(value));
    }
    form.append(fileField, file, file instanceof File ? file.name : "file");
    const config = toConfig(options);
    // The browser writes the multipart boundary itself.
    config.headers = { ...(config.headers ?? {}), "Content-Type": "multipart/form-data" };
    return this.send(converter, { ...config, method: "post", url: path, data: form });
  }

  private async send<T>(converter: Converter<T>, config: CallConfig): Promise<ApiResult<T>> {
    try {
      if (!this.defaults) return ApiResult.error(localizedMessage("network_error_retry"));
      const response = await this.request(this.defaults, config);
      return this.processResponse(response, converter, config.responseType);
    } catch (error) {
      if (config.method === "post") debugLog("HTTP", `POST请求失败: ${thrownText(error)}`);
      return ApiResult.fromException<T>(error);
    }
  }

  /** The client's defaults under the call's own values, then the chain around the transport. */
  private async request(defaults: ClientDefaults, config: CallConfig): Promise<HttpResponse> {
    const headers = new HttpHeaders({ ...defaults.headers, ...(config.headers ?? {}) });
    const request: HttpRequest = {
      ...config,
      baseURL: defaults.baseURL,
      timeout: config.timeout ?? defaults.timeout,
      headers,
      data: encodeBody(config.data, headers),
    };
    for (const link of [...this.chain]) await link.onRequest?.(request);
    let response: HttpResponse;
    try {
      response = await sendRequest(request);
    } catch (error) {
      for (const link of [...this.chain]) {
        try {
          await link.onError?.(error);
        } catch {
          // a failing hook must not hide the original failure
        }
      }
      throw error;
    }
    for (const link of [...this.chain]) await link.onResponse?.(response);
    return response;
  }

  private processResponse<T>(
    response: HttpResponse,
    converter: Converter<T>,
    responseType: ResponseType | undefined,
  ): ApiResult<T> {
    const parseFailed = () =>
      ApiResult.error<T>(localizedMessage("data_parse_failed"), { status: LocalStatus.parseError });
    try {
      if (response.status !== 200) {
        return ApiResult.error(httpStatusMessage(response.status), {
          status: response.status || 0,
        });
      }
      const body: unknown = response.data;
      if (!isJsonMap(body)) {
        // Text left over from JSON decoding is an unreadable reply (an HTML error page,
        // a cut-off body), never a payload.
        const isJsonExpected = responseType == null || responseType === "json";
        if (isJsonExpected && typeof body === "string" && body.trim() !== "") {
          return parseFailed();
        }
        return ApiResult.success(converter(body, undefined));
      }
      const status = body.status ?? 200;
      if (status === 200) {
        const payload = converter(body, body.data);
        return ApiResult.success(payload, {
          msg: envelopeText(body.msg, ""),
          time: envelopeText(body.time, ""),
          lang: envelopeText(body.lang, "ug"),
        });
      }
      if (typeof status !== "number" || !Number.isInteger(status)) throw new ParseFailure();
      return ApiResult.error(envelopeText(body.msg, localizedMessage("network_err_response")), {
        status,
        time: envelopeText(body.time, ""),
        lang: envelopeText(body.lang, "ug"),
      });
    } catch {
      return parseFailed();
    }
  }

  private applyRuntimeConfiguration(): void {
    if (!this.defaults) return;
    this.defaults = {
      baseURL: EnvironmentConfig.apiBaseUrl,
      // Browsers cannot time the connection apart: the receive time-out covers the whole request.
      timeout: EnvironmentConfig.receiveTimeout,
      headers: { ...ApiConfig.getDefaultHeaders() },
    };
  }

  /** The log's code is a developer tool: it loads the first time the switch is on. */
  private async configureHttpLog(isOn: boolean): Promise<void> {
    const isLatestTurn = this.logSwitches.start();
    this.chain = this.chain.filter((link) => link !== this.logLink);
    this.logLink = null;
    if (!isOn) return;
    const { HttpLogInterceptor, HttpLogStore } = await import("./http_log");
    if (!isLatestTurn()) return;
    const store = HttpLogStore.instance;
    store.maxEntries = 100;
    this.logLink = new HttpLogInterceptor(store);
    this.chain.push(this.logLink);
  }
}

/** An envelope text field: absent or null gives the fallback; any other type is unreadable. */
function envelopeText(value: unknown, fallback: string): string {
  if (value == null) return fallback;
  if (typeof value !== "string") throw new ParseFailure();
  return value;
}

export const apiClientProvider = atom(() => ApiClient.instance);
apiClientProvider.debugLabel = "apiClientProvider";
