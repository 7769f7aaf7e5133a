/*
 * Runs DeveloperMode against fake dependencies that write their effects into one shared list, so a
 * case can compare the exact sequence of stores, environment changes, client refreshes and socket
 * resets. recording() builds the fake and the instance under test. Stored values sit in a plain
 * object that the savers change and the getters read back, so a later step sees what an earlier
 * one saved. Refused input has to leave the list empty. The address rules are also checked
 * directly, through normalizeCustomUrls.
 */
import { Environment } from "@/core/config/environment_config";
import { DeveloperMode, type DeveloperModeDeps, normalizeCustomUrls } from "./developer_mode";

function recording(stored: Record<string, unknown> = {}, password = "2468") {
  const steps: string[] = [];
  // Keyed like the savers below; the spread comes last, so a case's own values win over these
  // defaults.
  const values: Record<string, unknown> = {
    http_log_enabled: false,
    developer_environment: "staging",
    dev_custom_api_url: null,
    dev_custom_socket_url: null,
    ...stored,
  };
  // save("dev_mode") gives the saver for that key. String() makes a cleared value visible in the
  // step, as in "store dev_custom_socket_url=null".
  const save = (key: string) => async (value: unknown) => {
    values[key] = value;
    steps.push(`store ${key}=${String(value)}`);
  };
  const deps: DeveloperModeDeps = {
    storage: () => ({
      saveDevMode: save("dev_mode"),
      saveHttpLogEnabled: save("http_log_enabled"),
      // Read at call time, not captured: setMode(false) stores false first and then asks here,
      // which is why its refresh is logged as "client log=false" though the case began with true.
      getHttpLogEnabled: () => values.http_log_enabled === true,
      getDeveloperEnvironment: () => values.developer_environment as string | null,
      saveDeveloperEnvironment: save("developer_environment"),
      getDevCustomApiUrl: () => values.dev_custom_api_url as string | null,
      getDevCustomSocketUrl: () => values.dev_custom_socket_url as string | null,
      saveDevCustomApiUrl: save("dev_custom_api_url"),
      saveDevCustomSocketUrl: save("dev_custom_socket_url"),
    }),
    environment: {
      // Logs the mode and the environment name only; the custom addresses in args don't appear in
      // the expected steps.
      loadPersistedSettings: (args) =>
        steps.push(`load devMode=${args.devMode} env=${args.developerEnvironment}`),
      setSelectedEnvironment: (name) => steps.push(`select ${name}`),
      setDevCustomUrls: (api, socket) => steps.push(`urls ${api} ${socket}`),
    },
    refreshClient: async (isOn) => {
      steps.push(`client log=${isOn}`);
    },
    resetSocket: () => steps.push("socket reset"),
    rerunStart: async () => {
      steps.push("start-up (developer)");
    },
    showLogButton: () => steps.push("button shown"),
    dismissLogButton: () => steps.push("button dismissed"),
    password: () => password,
  };
  return { steps, mode: new DeveloperMode(deps) };
}

describe("the developer steps, in order", () => {
  // Each row holds a title, the stored values to start from, the call, and the steps it must
  // produce.
  it.each<[string, Record<string, unknown>, (mode: DeveloperMode) => Promise<unknown>, string[]]>([
    [
      "the right password",
      { http_log_enabled: true },
      (m) => m.unlock("2468"),
      ["store dev_mode=true", "load devMode=true env=staging", "client log=true", "socket reset"],
    ],
    [
      "off from the about menu",
      { http_log_enabled: true },
      (m) => m.turnOff(),
      [
        "store dev_mode=false",
        "store http_log_enabled=false",
        "load devMode=false env=staging",
        "client log=false",
        "socket reset",
        "button dismissed",
      ],
    ],
    [
      "the settings switch on",
      { http_log_enabled: true },
      (m) => m.setMode(true),
      ["store dev_mode=true", "load devMode=true env=staging", "client log=true", "socket reset"],
    ],
    [
      "the settings switch off",
      { http_log_enabled: true },
      (m) => m.setMode(false),
      [
        "store dev_mode=false",
        "store http_log_enabled=false",
        "load devMode=false env=staging",
        "client log=false",
        "socket reset",
        "button dismissed",
      ],
    ],
    [
      "another environment",
      {},
      (m) => m.selectEnvironment(Environment.production),
      [
        "store developer_environment=production",
        "select production",
        "start-up (developer)",
        "socket reset",
      ],
    ],
    [
      "custom addresses",
      {},
      (m) => m.saveCustomUrls(" https://dev.example.test/api ", ""),
      [
        "store dev_custom_api_url=https://dev.example.test/api/",
        "store dev_custom_socket_url=null",
        "urls https://dev.example.test/api/ null",
        "store developer_environment=development",
        "select development",
        "start-up (developer)",
        "socket reset",
      ],
    ],
    [
      "the log switch on",
      {},
      (m) => m.setHttpLog(true),
      ["store http_log_enabled=true", "client log=true", "button shown"],
    ],
    [
      "the log switch off",
      {},
      (m) => m.setHttpLog(false),
      ["store http_log_enabled=false", "client log=false", "button dismissed"],
    ],
  ])("%s", async (_name, stored, run, expected) => {
    const { steps, mode } = recording(stored);
    await run(mode);
    // Compares order and length as well, so a swapped, extra or missing step fails the case.
    expect(steps).toEqual(expected);
  });

  // In the second row the typed and the configured password are both empty and therefore equal;
  // unlock tests for an empty configured one before it compares, so the outcome is "unavailable"
  // and not "unlocked".
  it.each([
    ["a wrong password", "1357", "2468", "incorrect"],
    ["any password without a configured one", "", "", "unavailable"],
    ["a guess without a configured one", "2468", "", "unavailable"],
  ])("%s unlocks nothing", async (_name, typed, configured, outcome) => {
    const { steps, mode } = recording({}, configured);
    expect(await mode.unlock(typed)).toBe(outcome);
    expect(steps).toEqual([]);
  });

  it("refuses an address it cannot use and stores nothing", async () => {
    const { steps, mode } = recording();
    // The ftp scheme matches neither https nor http on a local host, so the call ends before its
    // first store and the environment isn't switched either.
    expect(await mode.saveCustomUrls("ftp://dev.example.test/", "")).toBe(false);
    expect(steps).toEqual([]);
  });
});

describe("normalizeCustomUrls", () => {
  it.each([
    [
      "https://a.test",
      "wss://chat.a.test",
      { apiUrl: "https://a.test/", socketUrl: "wss://chat.a.test" },
    ],
    ["  ", " ", { apiUrl: null, socketUrl: null }],
    [
      "http://localhost:8080/",
      "ws://127.0.0.1:9000",
      { apiUrl: "http://localhost:8080/", socketUrl: "ws://127.0.0.1:9000" },
    ],
    ["http://a.test/", "", undefined],
    ["https://a.test/", "ws://chat.a.test", undefined],
    ["not a url", "", undefined],
    ["javascript:alert(1)", "", undefined],
  ])("%j and %j", (api, socket, expected) => {
    expect(normalizeCustomUrls(api, socket)).toEqual(expected);
  });
});
