/**
 * Values left to the deployment. Each comes from a VITE_* variable at build
 * time; the defaults point at the local stand-in, whose hosts use the
 * reserved ".test" domain so nothing ever leaves the machine by accident.
 */
type EnvName = "development" | "staging" | "production";

// Outside the bundler (a journey reading a reply with the app's own models) there is no env:
// every value takes its default.
const env = (import.meta.env ?? {}) as Record<string, string | boolean | undefined>;

function text(name: string, fallback: string): string {
  const raw = env[name];
  if (typeof raw !== "string") return fallback;
  const trimmed = raw.trim();
  return trimmed === "" ? fallback : trimmed;
}

/** A comma-separated list of host names, lower case. */
function hosts(name: string, fallback: string): readonly string[] {
  return text(name, fallback)
    .split(",")
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== "");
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
  /** Address of the user privacy agreement shown by the login pages. */
  privacyPolicyUrl: text(
    "VITE_PRIVACY_POLICY_URL",
    `https://${text("VITE_WEB_HOST", "web.velkora.test")}/privacy`,
  ),
  /** Root of the service's support site, where an agent applies (the home's no-service view). */
  agentSiteUrl: text(
    "VITE_AGENT_SITE_URL",
    `https://${text("VITE_WEB_HOST", "web.velkora.test")}/`,
  ),
  /** OAuth client of the sign-in requests; the stand-in accepts these defaults. */
  oauthClientId: text("VITE_OAUTH_CLIENT_ID", "velkoraCustomerApp01"),
  /**
   * Sent with the SMS sign-in only. A secret shipped inside a client is public:
   * the back end must not rely on it to tell this client apart.
   */
  oauthClientSecret: text("VITE_OAUTH_CLIENT_SECRET", "standInPlaceholderSecret00000000"),
  /** Application key of the carrier one-click-login SDK (phone builds); empty in a browser. */
  oneClickLoginAppKey: text("VITE_ONE_CLICK_LOGIN_APP_KEY", ""),
  /** Content host of shared artwork (the loading animation); no trailing "/". */
  contentBaseUrl: text("VITE_CONTENT_BASE_URL", "https://cdn.velkora.test"),
  /** Image host of the football-cup event's remote artwork (the AI poster background). */
  worldCupImageBaseUrl: text(
    "VITE_WORLD_CUP_IMAGE_BASE_URL",
    text("VITE_CONTENT_BASE_URL", "https://cdn.velkora.test"),
  ),
  /**
   * Reverse geocoding for browser builds (phones ask their native side). Empty means none: the
   * app then keeps bare coordinates.
   */
  geocodingUrl: text(
    "VITE_GEOCODING_URL",
    flag("VITE_STAND_IN", true) ? "https://geo.velkora.test/regeocode" : "",
  ),
  /**
   * Place search of browser builds (phones ask their native map SDK): the deployment's relay of
   * the map service, which holds the map key. Empty means no places.
   */
  poiSearchUrl: text(
    "VITE_POI_SEARCH_URL",
    flag("VITE_STAND_IN", true) ? "https://geo.velkora.test/poi" : "",
  ),
  /** API keys of the phone's location SDK; empty in a browser build. */
  locationSdkKeys: {
    android: text("VITE_LOCATION_SDK_KEY_ANDROID", ""),
    ios: text("VITE_LOCATION_SDK_KEY_IOS", ""),
  },
  wechat: {
    appId: text("VITE_WECHAT_APP_ID", "c4e81b0a97d25f63e0"),
    /** Ends with "/"; also the fall-back web page of mini-program cards. */
    universalLink: text("VITE_WECHAT_UNIVERSAL_LINK", "https://link.velkora.test/app/"),
    miniProgramId: text("VITE_WECHAT_MINI_PROGRAM_ID", "gh_0a1b2c3d4e5f"),
    payMiniProgramId: text("VITE_WECHAT_PAY_MINI_PROGRAM_ID", "gh_5f4e3d2c1b0a"),
    corpId: text("VITE_WECHAT_CORP_ID", "d7b20e95c1a46f08b3"),
    /** Default customer-service chat: host + "/kfid/" + service-account id. */
    customerServiceHost: text("VITE_WECHAT_KF_HOST", "https://kefu.velkora.test"),
    customerServiceId: text("VITE_WECHAT_KF_ID", "e2a96c0f73b58d14a9c"),
  },
  /**
   * The cup circle's mini-program card: the mini program's WeChat user name and the web page for
   * clients that cannot open it. Blank in a real build until the deployment sets them (friend
   * sharing then explains that it is not configured).
   */
  worldCupCircleShare: {
    miniProgramUserName: text(
      "VITE_WORLD_CUP_MINI_PROGRAM_USER_NAME",
      flag("VITE_STAND_IN", true) ? "gh_2026cup0circle" : "",
    ),
    miniProgramBasePath: text("VITE_WORLD_CUP_MINI_PROGRAM_PATH", "pages/index/index?tab=circle"),
    miniProgramFallbackPageUrl: text(
      "VITE_WORLD_CUP_MINI_PROGRAM_FALLBACK_URL",
      flag("VITE_STAND_IN", true) ? "https://web.velkora.test/world-cup/circle" : "",
    ),
  },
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
  isDeveloperBuild: flag("VITE_DEVELOPER_BUILD", env.DEV === true || flag("VITE_STAND_IN", true)),
  /** Turns event tracking on in any environment; for test builds against the stand-in only. */
  forceEventTracking: flag("VITE_FORCE_EVENT_TRACKING", false),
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
  /**
   * Unlocks developer mode on the about menu. Empty (the default off the stand-in) means nothing
   * unlocks it. A password in a client is no secret: it only keeps the tools out of casual reach.
   */
  developerPassword: text("VITE_DEVELOPER_PASSWORD", flag("VITE_STAND_IN", true) ? "2468" : ""),
  /** The service hotline of the complaint sheet (the stand-in's number by default). */
  serviceHotline: text("VITE_SERVICE_HOTLINE", "400-800-1234"),
  /**
   * Raster tile source of the maps, a URL template with {z}, {x} and {y}. Without it and without
   * a style, map views show their plain fallback and the map library is never loaded.
   */
  mapTileUrl: text("VITE_MAP_TILE_URL", ""),
  /** Attribution the tile source asks to be shown with its tiles. */
  mapTileAttribution: text("VITE_MAP_TILE_ATTRIBUTION", ""),
  /**
   * A MapLibre style document of the maps; it wins over the tile source. With the stand-in on
   * it is the stand-in's drawn map of the demo world; a production build has none unless the
   * deployment sets one.
   */
  mapStyleUrl: text(
    "VITE_MAP_STYLE_URL",
    flag("VITE_STAND_IN", true) ? "https://map.velkora.test/demo_world/style.json" : "",
  ),
  /**
   * Hosts whose https addresses the kitchen-camera players may open, comma-separated. Any other
   * address shows the unavailable text (the stand-in's own streams come from the app's origin).
   */
  liveStreamHosts: hosts("VITE_LIVE_STREAM_HOSTS", "live.velkora.test"),
  /**
   * Hosts of the snow web game, comma-separated: only an https game address on one of them (or
   * on the service's own hosts) gets the user's token and opens in the game page.
   */
  snowGameHosts: hosts("VITE_SNOW_GAME_HOSTS", "game.velkora.test"),
  /** Hosts an app package may be downloaded from (https only), separated by commas. */
  packageDownloadHosts: hosts("VITE_PACKAGE_DOWNLOAD_HOSTS", "download.velkora.test"),
} as const;

export type AppSettings = typeof appSettings;
