/*
 * Drives a client from startClient against mocked replies and checks two things: the headers that
 * leave with a request, and what a refused token does to the session. capture registers a reply
 * and returns the list its handler fills, so a test reads that list after awaiting its calls.
 * signedIn adds spies for the sign-out and for navigation. The refusal tests depend on state held
 * in AuthSessionGuard, where a second refusal of the same token is ignored until reset runs.
 */
import { server } from "@mocks/node";
import { apiRoute } from "@mocks/stand_in";
import { API, type ClientSetup, dataOf, startClient } from "@test/network_fixture";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { DeviceInfoService } from "@/core/services/device_info_service";
import { loadLocationUtil } from "@/core/services/last_location";
import { LocationUtil } from "@/core/services/location_util";
import { StorageService } from "@/core/storage/storage_service";
import { UiHost } from "@/core/widgets/ui_host";
import { LocationInfo } from "@/data/models/home/location_info";
import { AuthSessionGuard } from "./auth_session_guard";

// The headers read the device fix once the location code has loaded.
beforeAll(async () => {
  await loadLocationUtil();
});

const PATH = "/v1/home/home-info-new";

/**
 * Builds the JSON text kept under location_info; a test names just the fields it cares about and
 * leaves the others to LocationInfo.create.
 */
function location(fields: Partial<LocationInfo>): string {
  return JSON.stringify(LocationInfo.toJson(LocationInfo.create(fields)));
}

/** Answers PATH and keeps what each request carried. */
function capture(reply: () => Response = () => HttpResponse.json({ status: 200, data: {} })) {
  // The array is handed back while still empty and the handler pushes into that same array, so
  // seen[0] exists once the first call has been awaited.
  const seen: Array<{ url: string; headers: Headers }> = [];
  server.use(
    apiRoute("get", PATH, ({ request }) => {
      seen.push({ url: request.url, headers: request.headers });
      return reply();
    }),
  );
  return seen;
}

function headersOf(headers: Headers, names: string[]): Record<string, string | null> {
  return Object.fromEntries(names.map((n) => [n, headers.get(n)]));
}

/**
 * The setup is spread last, so a test can replace a default: token undefined makes a session
 * without a token, and context null leaves no page to show the prompt on.
 */
async function signedIn(setup: ClientSetup = {}) {
  const logout = vi.fn();
  const push = vi.fn(async () => undefined);
  const started = await startClient({
    token: "tok-1",
    context: { isMounted: true, push },
    ...setup,
  });
  AuthSessionGuard.registerLogout(logout);
  return { ...started, logout, push };
}

describe("AuthInterceptor request headers", () => {
  it("requests the path under the base URL and language with every default and per-request header", async () => {
    const { client } = await startClient({
      token: "tok-1",
      values: {
        regId: "reg-1",
        user_info: JSON.stringify({ id: 9 }),
        current_patch_number: 7,
        location_info: location({ areaId: 5, cityId: 2, lat: 43.8, lng: 87.6 }),
      },
    });
    const seen = capture();

    await client.get(PATH, dataOf);

    // The language sits between the base URL and the path, with one slash on each side.
    expect(seen[0].url).toBe(`${API}ug/v1/home/home-info-new`);
    // The expected mini-version ends in 7+7 because the client's own value already ends with the
    // patch number and the interceptor appends it once more.
    expect(
      headersOf(seen[0].headers, [
        "Content-Type",
        "searialNumber",
        "platform",
        "terminalId",
        "parentCategoryId",
        "supportRealTimeOrder",
        "mini-version",
        "Authorization",
        "uuid",
        "area",
        "city",
        "langId",
        "lat",
        "lng",
        "user-id",
        "sdk-version",
      ]),
    ).toEqual({
      "Content-Type": "application/x-www-form-urlencoded;charset=utf-8",
      searialNumber: "123456789",
      platform: "app",
      terminalId: "1",
      parentCategoryId: "1",
      supportRealTimeOrder: "1",
      "mini-version": "3.1.3(7);7+7",
      Authorization: "Bearer tok-1",
      uuid: "reg-1",
      area: "5",
      city: "2",
      langId: "1",
      lat: "43.8",
      lng: "87.6",
      "user-id": "9",
      "sdk-version": "react/android",
    });
  });

  // Stored coordinates win over the device position, and the device position fills in when they
  // are missing. Area and city come from the stored location alone, so the second row mixes area 5
  // with the device's 43.1 and 87.2.
  it.each([
    [
      "zh with a stored location that has coordinates",
      { lang: "zh", stored: location({ areaId: 5, cityId: 2, lat: 1.5, lng: 2.5 }), device: true },
      { langId: "2", area: "5", city: "2", lat: "1.5", lng: "2.5" },
    ],
    [
      "a stored location without coordinates and a device position",
      { lang: "ug", stored: location({ areaId: 5, cityId: null }), device: true },
      { langId: "1", area: "5", city: null, lat: "43.1", lng: "87.2" },
    ],
    [
      "no stored location but a device position",
      { lang: "ug", stored: null, device: true },
      { langId: "1", area: null, city: null, lat: "43.1", lng: "87.2" },
    ],
    [
      "neither a location nor a device position",
      { lang: "ug", stored: null, device: false },
      { langId: "1", area: null, city: null, lat: null, lng: null },
    ],
  ] as const)("with %s", async (_name, given, expected) => {
    // Without a stored location the key is left out altogether, so the store has nothing to parse.
    const values = given.stored ? { location_info: given.stored } : {};
    const { client } = await startClient({ lang: given.lang, values });
    if (given.device) LocationUtil.setLastLocationForTests({ latitude: 43.1, longitude: 87.2 });
    const seen = capture();

    await client.get(PATH, dataOf);

    expect(seen[0].url).toBe(`${API}${given.lang}${PATH}`);
    // An expected null means the header was absent, because a missing value is skipped and never
    // sent as an empty string.
    expect(headersOf(seen[0].headers, ["langId", "area", "city", "lat", "lng"])).toEqual(expected);
  });

  // Zero and missing are different cases: 0 adds nothing, while a missing patch counts as not 0
  // and adds "+null" to a value that already ends in null.
  it.each([
    ["patch 0 leaves the version unchanged", 0, "3.1.3(7);0"],
    ["patch 7 is appended", 7, "3.1.3(7);7+7"],
    ["no stored patch appends null", undefined, "3.1.3(7);null+null"],
  ])("mini-version: %s", async (_name, patch, expected) => {
    const values = patch === undefined ? {} : { current_patch_number: patch };
    const { client } = await startClient({ values });
    const seen = capture();
    await client.get(PATH, dataOf);
    expect(seen[0].headers.get("mini-version")).toBe(expected);
  });

  // Without consent getDeviceModel returns "unknown" before it asks for the brand, so the mocked
  // "Xiaomi" can show up in the second row alone.
  it.each([
    ["before the privacy consent", false, "unknown"],
    ["after the privacy consent", true, "Xiaomi"],
  ])("openid %s is %s once fetched", async (_name, agreed, expected) => {
    vi.spyOn(DeviceInfoService, "getBrand").mockResolvedValue("Xiaomi");
    const { client } = await startClient({ values: { is_agree_privacy_policy: agreed } });
    const seen = capture();

    await client.get(PATH, dataOf);
    // The first request starts the brand fetch and does not wait for it, so the check looks at the
    // second request, sent when the brand is known.
    await client.get(PATH, dataOf);

    expect(seen[1].headers.get("openid")).toBe(expected);
  });

  it("keeps an Authorization header the call brings", async () => {
    const { client } = await startClient({ token: "tok-1" });
    const seen = capture();
    // The interceptor fills in the stored token just when no Authorization header is present, so
    // tok-1 must give way here.
    await client.get(PATH, dataOf, { options: { headers: { Authorization: "Bearer own" } } });
    expect(seen[0].headers.get("Authorization")).toBe("Bearer own");
  });

  it("sends no session, device, location or user header to another host", async () => {
    const { client } = await startClient({
      token: "tok-1",
      values: { regId: "reg-1", user_info: JSON.stringify({ id: 9 }) },
    });
    LocationUtil.setLastLocationForTests({ latitude: 43.1, longitude: 87.2 });
    let headers = new Headers();
    server.use(
      http.get("https://cdn.elsewhere.test/config.json", ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({});
      }),
    );

    await client.get("https://cdn.elsewhere.test/config.json", dataOf);

    // Token, regId, user id and device position all have values in this test, and langId needs no
    // stored value, so their absence comes from the origin check. The name is passed as the
    // message so that a failure tells which header leaked through.
    for (const name of ["Authorization", "uuid", "lat", "lng", "user-id", "langId", "openid"]) {
      expect(headers.get(name), name).toBeNull();
    }
  });
});

describe("AuthInterceptor refused token", () => {
  // The prompt is drawn by the root's dialog host.
  beforeEach(() => {
    render(<UiHost />);
  });

  it("signs out once and offers one login prompt for a burst of HTTP 401 replies", async () => {
    const { client, logout, toasts } = await signedIn();
    capture(() => HttpResponse.json({ status: 401, msg: "expired" }, { status: 401 }));

    // Both requests carry tok-1. The first refusal to be handled records that token in the guard,
    // and the other one then stops there, which is why sign-out, prompt and toast each happen once
    // while both callers still get their 401.
    const results = await Promise.all([client.get(PATH, dataOf), client.get(PATH, dataOf)]);

    expect(results.map((r) => r.status)).toEqual([401, 401]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(globalContainer.get(isLoggedInProvider)).toBe(false);
    expect(await screen.findAllByRole("dialog")).toHaveLength(1);
    expect(toasts).toEqual(["expired"]);
  });

  it("signs out without a toast for a 401 inside an HTTP 200 envelope", async () => {
    const { client, logout, toasts } = await signedIn();
    // This reply counts as a success at HTTP level, so it reaches onResponse and not onError. That
    // path hands over no message, hence the empty toast list, although the caller still receives
    // msg "login".
    capture(() => HttpResponse.json({ status: 401, msg: "login" }));

    const result = await client.get(PATH, dataOf);

    expect(result).toMatchObject({ status: 401, msg: "login" });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it("signs nobody out for a 401 from the assistant service", async () => {
    const { client, logout } = await signedIn();
    // A refusal ends the session just for URLs that start with apiBaseUrl, and this host is a
    // different one.
    server.use(
      http.get("https://service.velkora.test/ug/ai/order/history", () =>
        HttpResponse.json({ status: 401, msg: "no" }, { status: 401 }),
      ),
    );

    await client.get("https://service.velkora.test/ug/ai/order/history", dataOf);

    expect(logout).not.toHaveBeenCalled();
    expect(globalContainer.get(isLoggedInProvider)).toBe(true);
  });

  it("signs nobody out for a 401 on a request that carried no token", async () => {
    // With no token there is no Authorization header, the extracted token is "", and the guard is
    // not even asked.
    const { client, logout } = await signedIn({ token: undefined });
    capture(() => HttpResponse.json({ status: 401 }, { status: 401 }));

    await client.get(PATH, dataOf);

    expect(logout).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("handles the new token's refusal again after reset", async () => {
    const { client, logout } = await signedIn({ context: null });
    capture(() => HttpResponse.json({ status: 401 }, { status: 401 }));
    await client.get(PATH, dataOf);
    await client.get(PATH, dataOf);
    // The second refusal of tok-1 matches the remembered token and is ignored, so the count stays
    // at 1.
    expect(logout).toHaveBeenCalledTimes(1);

    await StorageService.instance.write("token", "tok-2");
    // Reset makes the guard forget the handled token, as after a new sign-in, and the refusal of
    // tok-2 then raises the count from 1 to 2.
    AuthSessionGuard.reset();
    await client.get(PATH, dataOf);

    expect(logout).toHaveBeenCalledTimes(2);
  });

  it("never leaves the prompt flag set when there was no page to show it on", async () => {
    const { client } = await signedIn({ context: null });
    capture(() => HttpResponse.json({ status: 401 }, { status: 401 }));
    await client.get(PATH, dataOf);
    // The flag is raised after a page has been found, so the early return without one leaves it
    // false.
    expect(AuthSessionGuard.loginPromptOpen).toBe(false);

    // A later refusal of another token, once a page exists, still offers the prompt.
    const { AppContext } = await import("@/core/utils/app_context");
    AppContext.instance.attach({ isMounted: true });
    // A different token is needed because tok-1 was already handled in the first part and reset is
    // not called here.
    await StorageService.instance.write("token", "tok-2");
    await client.get(PATH, dataOf);

    expect(await screen.findByRole("dialog")).toBeInTheDocument();
  });

  it("opens the login page from the prompt's confirm button", async () => {
    const { client, push } = await signedIn();
    capture(() => HttpResponse.json({ status: 401 }, { status: 401 }));
    await client.get(PATH, dataOf);

    // The button carries its Uyghur label because the client was started without a lang and runs
    // in ug.
    await userEvent.click(await screen.findByRole("button", { name: "كىرىش" }));

    // The login page opens once the prompt's own history entry is gone.
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith("/login", { from_element: "auth_interceptor_login" }),
    );
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The flag drops when confirmLogin settles; if it stayed up, no later refusal could open a
    // prompt.
    expect(AuthSessionGuard.loginPromptOpen).toBe(false);
  });
});
