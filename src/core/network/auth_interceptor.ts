/*
 * Prepares outgoing requests and reacts to refused tokens. onRequest rewrites the base URL for the
 * current language, then stops for foreign origins and otherwise fills in headers from the store,
 * the device position and the brand. onResponse and onError both lead to handleUnauthorized, one
 * for a 401 inside an HTTP 200 body, the other for a failed call. From there AuthSessionGuard
 * decides whether this token still needs handling before the login flag, the sign-out and the
 * prompt follow. The device brand is kept at module level and shared by all instances.
 */
import { EnvironmentConfig } from "@/core/config/environment_config";
import { isLoggedInProvider, languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AppContext } from "@/core/utils/app_context";
import { isJsonMap } from "@/core/utils/json_read";
import { RoutePath } from "@/core/utils/route_paths";
import { ApiResult } from "./api_result";
import { AuthSessionGuard } from "./auth_session_guard";
import {
  fullUrl,
  type HttpInterceptor,
  type HttpRequest,
  type HttpResponse,
  requestOf,
} from "./http_interceptor";
import { NetworkHostPort } from "./network_host";

/** What the interceptor reads from the key-value store at each request. */
export interface AuthHeaderStore {
  getToken(): string | null;
  getRegId(): string | null;
  getLocationInfo(): {
    areaId: number | null;
    cityId: number | null;
    lat: number | null;
    lng: number | null;
  } | null;
  getUserInfo(): { id: number } | null;
  /**
   * Null and 0 mean different things to onRequest: 0 leaves mini-version alone, null is written
   * out as "+null".
   */
  getCurrentPatchNumber(): number | null;
  getIsAgreePrivacyPolicy(): boolean;
}

const SDK_VERSION = "react/android";

let deviceBrand: string | null = null;
/**
 * Holds the fetch under way, so requests that start before the brand is known share one lookup.
 */
let brandFetch: Promise<string> | null = null;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    // A relative or malformed URL makes the URL constructor throw; null then stands for "no
    // origin".
    return null;
  }
}

/** Device, location and user headers go to our own API and service hosts only. */
function isOwnOrigin(url: string): boolean {
  const origin = originOf(url);
  // Without this check a null origin would equal the null of a base URL that cannot be parsed, and
  // the request would count as our own.
  if (origin == null) return false;
  return (
    origin === originOf(EnvironmentConfig.apiBaseUrl) ||
    origin === originOf(EnvironmentConfig.serviceBaseUrl)
  );
}

/**
 * A coordinate of 0 is a real value and passes; NaN and the infinities do not.
 */
function present(value: number | null | undefined): value is number {
  return value != null && Number.isFinite(value);
}

function devicePosition(): { lat: unknown; lng: unknown } | null {
  const cached = NetworkHostPort.current.lastLocation();
  if (!cached) return null;
  const { latitude, longitude } = cached;
  if (latitude == null || longitude == null) return null;
  return { lat: latitude, lng: longitude };
}

/**
 * Puts the language into the base URL, adds the session, device, location
 * and version headers, and turns a refused token into a one-time sign-out.
 */
export class AuthInterceptor implements HttpInterceptor {
  constructor(private readonly store: AuthHeaderStore) {}

  onRequest(request: HttpRequest): void {
    const lang = globalContainer.get(languageProvider);
    // Trailing slashes go first, so a base ending in "/api/" becomes "/api/ug" for ug. This must
    // run once per request, since a second run would add the language again.
    request.baseURL = `${(request.baseURL ?? "").replace(/\/+$/, "")}/${lang}`;
    if (!isOwnOrigin(fullUrl(request))) return;

    const headers = request.headers;
    // Null, undefined and "" leave the header as it was, while 0 is sent as "0".
    const set = (name: string, value: unknown) => {
      if (value != null && value !== "") headers.set(name, String(value));
    };
    const token = this.store.getToken();
    if (token && !headers.has("Authorization")) set("Authorization", `Bearer ${token}`);
    set("uuid", this.store.getRegId());
    const location = this.store.getLocationInfo();
    set("area", location?.areaId);
    set("city", location?.cityId);
    set("langId", lang === "zh" ? 2 : 1);
    // Latitude and longitude are taken as a pair from one source; a stored latitude without a
    // longitude is dropped in favour of the device position.
    const position =
      present(location?.lat) && present(location?.lng)
        ? { lat: location.lat, lng: location.lng }
        : devicePosition();
    set("lat", position?.lat);
    set("lng", position?.lng);
    set("user-id", this.store.getUserInfo()?.id);
    if (deviceBrand != null) {
      set("openid", deviceBrand);
    } else {
      // The request goes on at once; the first requests of a process go without the brand.
      brandFetch ??= this.getDeviceModel().then((brand) => {
        deviceBrand = brand;
        return brand;
      });
      void brandFetch.then((brand) => set("openid", brand));
    }
    set("sdk-version", SDK_VERSION);
    const patch = this.store.getCurrentPatchNumber();
    if (patch !== 0) {
      set("mini-version", `${headers.get("mini-version") ?? ""}+${patch ?? "null"}`);
    }
  }

  onResponse(response: HttpResponse): void {
    if (response.status === 200 && isJsonMap(response.data) && response.data.status === 401) {
      this.handleUnauthorized(response.config);
    }
  }

  onError(error: unknown): void {
    // The status may come from the body: HTTP 403 with a body status of 401 signs out, while HTTP
    // 401 with a body status of 4003 does not.
    const result = ApiResult.fromException(error);
    if (result.status === 401) this.handleUnauthorized(requestOf(error), result.msg);
  }

  /** The maker's name the phone reports; "unknown" before the privacy consent. */
  async getDeviceModel(): Promise<string> {
    if (!this.store.getIsAgreePrivacyPolicy()) return "unknown";
    return NetworkHostPort.current.deviceBrand();
  }

  private handleUnauthorized(request: HttpRequest | undefined, toastMessage?: string): void {
    if (!request || !fullUrl(request).startsWith(EnvironmentConfig.apiBaseUrl)) return;
    // The token is read from the refused request and not from the store, so a late reply is judged
    // by the token it was sent with.
    const token = extractAuthorizationToken(request.headers?.get?.("Authorization"));
    // The guard call also records the token, so it has to come after the other checks; a refusal
    // dropped earlier must not use up the token's one handling.
    if (token === "" || !AuthSessionGuard.shouldHandleUnauthorizedToken(token)) return;
    globalContainer.set(isLoggedInProvider, false);
    AuthSessionGuard.startLogout();
    navigateToLoginSafely();
    if (toastMessage) NetworkHostPort.current.toast(toastMessage);
  }

  /** Test hook: forget the device brand fetched by this process. */
  static resetForTests(): void {
    deviceBrand = null;
    brandFetch = null;
  }
}

export function extractAuthorizationToken(header: unknown): string {
  const value = typeof header === "string" ? header.trim() : "";
  return value.startsWith("Bearer ") ? value.slice(7).trim() : value;
}

function navigateToLoginSafely(): void {
  if (AuthSessionGuard.loginPromptOpen) return;
  const context = AppContext.instance.currentContext;
  // Without a page to show it on, leaving the flag set would block every later prompt.
  if (!context) return;
  AuthSessionGuard.loginPromptOpen = true;
  // Runs whether the prompt resolves, rejects or throws at once, so the flag cannot stay set after
  // the prompt has ended.
  const done = () => {
    AuthSessionGuard.loginPromptOpen = false;
  };
  try {
    NetworkHostPort.current
      .confirmLogin({
        onCancel: () => {},
        onConfirm: () => {
          // The page may have gone away while the prompt was open, and navigation is then skipped.
          if (context.isMounted) {
            void context.push?.(RoutePath.login, { from_element: "auth_interceptor_login" });
          }
        },
      })
      .then(done, done);
  } catch {
    done();
  }
}
