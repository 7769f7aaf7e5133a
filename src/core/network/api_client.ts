import type { AxiosInstance, AxiosRequestConfig, ResponseType } from "axios";
import { atom } from "jotai";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { ApiConfig } from "@/core/network/api_config";
import { globalContainer } from "@/core/providers/global_container";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { debugLog } from "@/core/utils/debug_print";
import { isJsonMap } from "@/core/utils/json_read";
import { ApiResult, httpStatusMessage, LocalStatus, localizedMessage } from "./api_result";
import { type AuthHeaderStore, AuthInterceptor } from "./auth_interceptor";
import { ErrorInterceptor } from "./error_interceptor";
import { formBody } from "./form_body";
import type { HttpInterceptor, HttpRequest, HttpResponse } from "./http_interceptor";
import { HttpLogInterceptor, HttpLogStore } from "./http_log";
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
  /** "silentError": true keeps the error toast away. */
  extra?: Record<string, unknown>;
  signal?: AbortSignal;
}

class ParseFailure extends Error {}

type ClientStore = AuthHeaderStore & { getHttpLogEnabled(): boolean };

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return isJsonMap(value) && Object.getPrototypeOf(value) === Object.prototype;
}

function toConfig(options: RequestOptions | undefined): AxiosRequestConfig {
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
function encodeBody(data: unknown, config: AxiosRequestConfig, defaults: unknown): unknown {
  if (!isPlainMap(data)) return data;
  const explicit = (config.headers as Record<string, unknown> | undefined)?.["Content-Type"];
  const type = String(explicit ?? (defaults as Record<string, unknown>)["Content-Type"] ?? "");
  return type.includes("x-www-form-urlencoded") ? formBody(data) : data;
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

  private client: AxiosInstance | null = null;
  private chain: HttpInterceptor[] = [];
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
      // Loaded on first use: nothing talks to the network before consent, so the first screen
      // does not carry the client library.
      const { default: axios } = await import("axios");
      if (this.initialized) {
        this.applyRuntimeConfiguration();
        await this.refreshRuntimeConfiguration();
        return;
      }
      this.client = axios.create({
        // fetch honours the time-out and cancellation the same way in every runtime.
        adapter: "fetch",
        // Lists go as repeated keys: ids=1&ids=2.
        paramsSerializer: { indexes: null },
        // Unreadable JSON stays text and is judged in processResponse.
        transitional: { clarifyTimeoutError: true, silentJSONParsing: true },
      });
      this.setupInterceptors(this.client);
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
    this.configureHttpLog(isOn);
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
    const config = toConfig(options);
    const body = this.client ? encodeBody(data, config, this.client.defaults.headers.common) : data;
    return this.send(converter, {
      ...config,
      method: "post",
      url: path,
      data: body,
      params: queryParameters,
    });
  }

  delete<T>(path: string, converter: Converter<T>): Promise<ApiResult<T>> {
    return this.send(converter, { method: "delete", url: path });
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

  private async send<T>(
    converter: Converter<T>,
    config: AxiosRequestConfig,
  ): Promise<ApiResult<T>> {
    try {
      if (!this.client) return ApiResult.error(localizedMessage("network_error_retry"));
      const response = await this.client.request(config);
      return this.processResponse(response, converter, config.responseType);
    } catch (error) {
      if (config.method === "post") debugLog("HTTP", `POST请求失败: ${String(error)}`);
      return ApiResult.fromException<T>(error);
    }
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

  private setupInterceptors(client: AxiosInstance): void {
    this.chain.push(
      new AuthInterceptor(this.storage),
      new ResponseInterceptor(),
      new ErrorInterceptor(),
    );
    // One axios hook per phase runs our chain in order; axios would run request hooks backwards.
    client.interceptors.request.use(async (request: HttpRequest) => {
      for (const link of [...this.chain]) await link.onRequest?.(request);
      return request;
    });
    client.interceptors.response.use(
      async (response: HttpResponse) => {
        for (const link of [...this.chain]) await link.onResponse?.(response);
        return response;
      },
      async (error: unknown) => {
        for (const link of [...this.chain]) {
          try {
            await link.onError?.(error);
          } catch {
            // a failing hook must not hide the original failure
          }
        }
        throw error;
      },
    );
  }

  private applyRuntimeConfiguration(): void {
    if (!this.client) return;
    const defaults = this.client.defaults;
    defaults.baseURL = EnvironmentConfig.apiBaseUrl;
    // Browsers cannot time the connection apart: the receive time-out covers the whole request.
    defaults.timeout = EnvironmentConfig.receiveTimeout;
    defaults.headers.common = {
      ...ApiConfig.getDefaultHeaders(),
    } as typeof defaults.headers.common;
  }

  private configureHttpLog(isOn: boolean): void {
    const store = HttpLogStore.instance;
    store.maxEntries = 100;
    this.chain = this.chain.filter((link) => !(link instanceof HttpLogInterceptor));
    store.isConsolePrinting = !isOn;
    if (isOn) this.chain.push(new HttpLogInterceptor(store));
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
