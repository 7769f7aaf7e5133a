/**
 * Values left to the deployment. Each comes from a VITE_* variable at build
 * time; the defaults point at the local stand-in, whose hosts use the
 * reserved ".test" domain so nothing ever leaves the machine by accident.
 */
type EnvName = "development" | "staging" | "production";

const env = import.meta.env as Record<string, string | boolean | undefined>;

function text(name: string, fallback: string): string {
  const raw = env[name];
  if (typeof raw !== "string") return fallback;
  const trimmed = raw.trim();
  return trimmed === "" ? fallback : trimmed;
}

function flag(name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (typeof raw === "boolean") return raw;
  if (typeof raw !== "string" || raw.trim() === "") return fallback;
  return ["1", "true", "on", "yes"].includes(raw.trim().toLowerCase());
}

function perEnv(prefix: string, defaults: Record<EnvName, string>): Record<EnvName, string> {
  return {
    development: text(`${prefix}_DEVELOPMENT`, defaults.development),
    staging: text(`${prefix}_STAGING`, defaults.staging),
    production: text(`${prefix}_PRODUCTION`, defaults.production),
  };
}

export const appSettings = {
  /** Main API base URLs; each ends with "/" (the language code and path follow). */
  apiBaseUrl: perEnv("VITE_API_BASE_URL", {
    development: "https://dev-api.velkora.test/",
    staging: "https://staging-api.velkora.test/",
    production: "https://api.velkora.test/",
  }),
  /** Second service base (voice assistant, customer service); no trailing "/". */
  serviceBaseUrl: perEnv("VITE_SERVICE_BASE_URL", {
    development: "https://dev-service.velkora.test",
    staging: "https://staging-service.velkora.test",
    production: "https://service.velkora.test",
  }),
  /** Chat socket URLs, without a path. */
  socketUrl: perEnv("VITE_SOCKET_URL", {
    development: "wss://dev-chat.velkora.test",
    staging: "wss://staging-chat.velkora.test",
    production: "wss://chat.velkora.test",
  }),
  /** Host of the service's web links (deep links arrive as https://<linkHost>/...). */
  linkHost: text("VITE_LINK_HOST", "link.velkora.test"),
  /** Host of the service's web pages (privacy policy, user agreement). */
  webHost: text("VITE_WEB_HOST", "web.velkora.test"),
  /** Content host of shared artwork (the loading animation); no trailing "/". */
  contentBaseUrl: text("VITE_CONTENT_BASE_URL", "https://cdn.velkora.test"),
  /** The MSW stand-in answers every server path when on. */
  isStandInEnabled: flag("VITE_STAND_IN", true),
  /** Version build number of a browser build (a phone reads it from the app plugin). */
  buildNumber: text("VITE_BUILD_NUMBER", "1"),
  /**
   * The remote log goes through a relay of the service, which holds the log
   * service's access keys: a key built into a client is public.
   */
  remoteLogUrl: text("VITE_REMOTE_LOG_URL", "https://log.velkora.test/log-relay/records"),
  /** The log store that receives the app client's lines. */
  remoteLogStore: text("VITE_REMOTE_LOG_STORE", "customer-app"),
  /** Application keys of the usage-statistics SDK (phone builds only), in the order it takes them. */
  usageStatisticsKeys: [
    text("VITE_USAGE_STATISTICS_KEY_1", ""),
    text("VITE_USAGE_STATISTICS_KEY_2", ""),
  ] as const,
  /** Developer pages and tools are available in this build. */
  isDeveloperBuild: flag(
    "VITE_DEVELOPER_BUILD",
    import.meta.env.DEV || flag("VITE_STAND_IN", true),
  ),
  /** The maker's company name under the language choice, in Uyghur and in Chinese. */
  companyNameUg: text("VITE_COMPANY_NAME_UG", "ۋېلكورا ئۇچۇر تېخنىكا چەكلىك شىركىتى"),
  companyNameZh: text("VITE_COMPANY_NAME_ZH", "沃柯拉信息技术有限公司"),
  /** The service's own customer-service mini program, opened from the discount tab. */
  customerServiceMiniProgramId: text("VITE_CUSTOMER_SERVICE_MINI_PROGRAM_ID", ""),
  /** Patch server of hot updates, without a trailing "/"; empty turns hot updates off. */
  hotUpdateBaseUrl: text("VITE_HOT_UPDATE_BASE_URL", "https://patch.velkora.test"),
  /** The app's id on the patch server. */
  hotUpdateAppId: text("VITE_HOT_UPDATE_APP_ID", "velkora-customer"),
  /** Refuse patches whose hash is not signed with the key below (off until the server signs). */
  hotUpdateRequireSignature: flag("VITE_HOT_UPDATE_REQUIRE_SIGNATURE", false),
  /** Public key of the patch server's signatures: base64 SPKI of an ECDSA P-256 key. */
  hotUpdatePublicKey: text("VITE_HOT_UPDATE_PUBLIC_KEY", ""),
} as const;

export type AppSettings = typeof appSettings;
