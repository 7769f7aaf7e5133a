/*
 * Pins how stored developer settings turn into an effective environment and its URLs, then the
 * version string and default headers of ApiConfig, and the tablet threshold of the design size.
 * The configuration lives in module state that every test shares, so each test starts from the
 * reset done after the one before it.
 */
import { openMemoryStorage } from "@test/storage_fixture";
import { afterEach, describe, expect, it } from "vitest";
import { ApiConfig } from "@/core/network/api_config";
import { AppConstants } from "./app_constants";
import { appSettings } from "./app_settings";
import { Environment, EnvironmentConfig } from "./environment_config";

// Without both resets a developer mode, custom URL or package version set by one test would reach
// the next, and the tests of the defaults would depend on their order.
afterEach(() => {
  EnvironmentConfig.resetForTests();
  ApiConfig.setPackageInfoForTests(null);
});

/**
 * Takes the environment before the URLs, unlike the field order of the call it wraps; leaving out
 * a URL passes null, which clears one set by an earlier load.
 */
const load = (
  devMode: boolean,
  env: string | null,
  api: string | null = null,
  socket: string | null = null,
) =>
  EnvironmentConfig.loadPersistedSettings({
    devMode,
    developerEnvironment: env,
    customApiUrl: api,
    customSocketUrl: socket,
  });

describe("EnvironmentConfig", () => {
  it("uses production when nothing is stored", () => {
    expect(EnvironmentConfig.environmentName).toBe("production");
    expect(EnvironmentConfig.apiBaseUrl).toBe(appSettings.apiBaseUrl.production);
    expect(EnvironmentConfig.enableSLSLog).toBe(true);
    expect(EnvironmentConfig.enableEventTracking).toBe(true);
    expect(EnvironmentConfig.wechatPayType).toBe("release");
    expect(EnvironmentConfig.connectTimeout).toBe(15000);
    expect(EnvironmentConfig.receiveTimeout).toBe(30000);
  });

  // Covers trimming and letter case (" TEST " gives staging), an unknown name and a missing one
  // (both fall to production), and a valid name that has no effect while developer mode is off.
  it.each([
    [true, " TEST ", "staging"],
    [true, "dev", "development"],
    [true, "Prod", "production"],
    [true, "qa", "production"],
    [true, null, "production"],
    [false, "staging", "production"],
    [false, "development", "production"],
  ])("dev mode %s with %j stored gives %s", (devMode, stored, expected) => {
    load(devMode, stored);
    expect(EnvironmentConfig.environmentName).toBe(expected);
  });

  it("takes a custom API URL only for development with developer mode on", () => {
    load(true, "development", " https://custom.example/ ", "wss://custom-socket.example");
    expect(EnvironmentConfig.apiBaseUrl).toBe("https://custom.example/");
    expect(EnvironmentConfig.socketUrl).toBe("wss://custom-socket.example");
    expect(EnvironmentConfig.serviceBaseUrl).toBe(appSettings.serviceBaseUrl.development);
    // Asking for staging by name skips the custom URL even while development is in effect.
    expect(EnvironmentConfig.getApiBaseUrlFor(Environment.staging)).toBe(
      appSettings.apiBaseUrl.staging,
    );

    load(true, "staging", "https://custom.example/");
    expect(EnvironmentConfig.apiBaseUrl).toBe(appSettings.apiBaseUrl.staging);

    // Loading with developer mode off also discards the custom URL, so even asking for development
    // by name gives the configured address.
    load(false, "development", "https://custom.example/");
    expect(EnvironmentConfig.apiBaseUrl).toBe(appSettings.apiBaseUrl.production);
    expect(EnvironmentConfig.getApiBaseUrlFor(Environment.development)).toBe(
      appSettings.apiBaseUrl.development,
    );
  });

  it("treats a blank custom URL as none", () => {
    load(true, "development", "   ", "");
    expect(EnvironmentConfig.apiBaseUrl).toBe(appSettings.apiBaseUrl.development);
    expect(EnvironmentConfig.socketUrl).toBe(appSettings.socketUrl.development);
  });

  it("selects an environment without touching developer mode", () => {
    EnvironmentConfig.setSelectedEnvironment("staging");
    expect(EnvironmentConfig.environmentName).toBe("production");
    // This load stores a null selection over the earlier "staging", so the environment has to be
    // selected again below.
    load(true, null);
    EnvironmentConfig.setSelectedEnvironment("staging");
    expect(EnvironmentConfig.environmentName).toBe("staging");
    expect(EnvironmentConfig.isDevelopment).toBe(false);
  });
});

describe("ApiConfig", () => {
  // Holds only while the package information is null, which the reset after each test ensures.
  it("gives v3.1.3 before the package information is loaded", () => {
    expect(ApiConfig.getAppVersionSync()).toBe("v3.1.3");
    expect(ApiConfig.getDefaultHeaders()["mini-version"]).toBe("v3.1.3");
  });

  it("joins name, build and patch, with null when no patch is stored", async () => {
    const { service } = await openMemoryStorage();
    ApiConfig.setPackageInfoForTests({ version: "3.2.0", buildNumber: "45" });
    expect(ApiConfig.getAppVersionSync()).toBe("3.2.0(45);null");
    // Only the stored number changes here, so the second result shows that the patch is read at
    // each call: 3.2.0(45);null becomes 3.2.0(45);7.
    await service.writeInt("current_patch_number", 7);
    expect(ApiConfig.getAppVersionSync()).toBe("3.2.0(45);7");
  });

  it("loads package information in a browser without failing", async () => {
    await ApiConfig.initPackageInfo();
    // The pattern is open at its end, so a suffix after the three numbers still passes.
    expect(ApiConfig.packageInfo?.version).toMatch(/^\d+\.\d+\.\d+/);
  });

  it("lists the default headers in order", () => {
    // Array equality checks the order as well as the names, so moving, adding or renaming a header
    // fails here.
    expect(Object.keys(ApiConfig.getDefaultHeaders())).toEqual([
      "Content-Type",
      "searialNumber",
      "platform",
      "terminalId",
      "parentCategoryId",
      "mini-version",
      "supportRealTimeOrder",
    ]);
    // The ids are numbers, not strings; "mini-version" is left out because it varies with the
    // package information.
    expect(ApiConfig.getDefaultHeaders()).toMatchObject({
      "Content-Type": "application/x-www-form-urlencoded;charset=utf-8",
      searialNumber: "123456789",
      platform: "app",
      terminalId: 1,
      parentCategoryId: 1,
      supportRealTimeOrder: 1,
    });
  });
});

describe("AppConstants.getDesignSize", () => {
  // 599 and 600 sit on either side of the threshold, which belongs to the larger canvas.
  it.each([
    [599, { width: 430, height: 750 }],
    [600, { width: 768, height: 829 }],
    [390, { width: 430, height: 750 }],
  ])("%i px gives %o", (width, size) => {
    expect(AppConstants.getDesignSize(width)).toEqual(size);
  });
});
