/*
 * Checks how the home notice is loaded, published and stored, using the shared notifier and the
 * real storage repository against mock replies. A call publishes its notice before it ends, but
 * storing runs on unawaited, so the cases poll storage for an expected write and pause briefly
 * where none may happen. Overtaken, failed and refused calls must leave both the published notice
 * and storage alone.
 */
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { delay, HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AsyncValue } from "@/core/utils/async_value";
import { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { LocationInfo } from "@/data/models/home/location_info";
import { HomeNoticeNotifier } from "./home_notice_provider";

const storage = () => globalContainer.get(localStorageRepositoryProvider);
const notice = () => AsyncValue.valueOf(globalContainer.get(homeNoticeProvider));

/** Answers each request after the delay its building asks for, with that building's notice. */
function answerByBuilding(delays: Record<string, number>, extra: object = {}) {
  const seen: string[] = [];
  server.use(
    http.get("*/v1/home/home-notice", async ({ request }) => {
      const building = new URL(request.url).searchParams.get("building_id") ?? "";
      seen.push(building);
      await delay(delays[building] ?? 0);
      return HttpResponse.json({
        status: 200,
        data: {
          location: { id: Number(building), area_id: 3, service_phone: `0991-${building}` },
          app_config: { app_show_enterprise_wechat_qr_code: 1 },
          ...extra,
        },
      });
    }),
  );
  return seen;
}

// The notifier is one shared object, so each case resets it to loading. The phone saved last is a
// known value that shows whether a case overwrote it.
beforeEach(async () => {
  await startClient();
  HomeNoticeNotifier.resetForTests();
  await storage().saveServicePhone("0991-1111111");
});

describe("HomeNoticeNotifier", () => {
  it("is loading until the first reply with data", () => {
    expect(globalContainer.get(homeNoticeProvider).status).toBe("loading");
  });

  // Building 12 is asked first but answers 80 ms later, after 15. Its reply is dropped before the
  // publishing step, and storing comes after that step, so neither happens.
  it("keeps the newer call when replies arrive B then A, and stores nothing of A", async () => {
    answerByBuilding({ "12": 80, "15": 0 });
    const a = HomeNoticeNotifier.fetchHomeData(3, 12);
    const b = HomeNoticeNotifier.fetchHomeData(3, 15);
    await b;
    expect(notice()?.location?.id).toBe(15);
    await a;
    expect(notice()?.location?.id).toBe(15);
    await vi.waitFor(() => expect(storage().getLocationInfo()?.id).toBe(15));
    // Leaves time for a wrong late write of building 12 to show up before storage is read again.
    await delay(20);
    expect(storage().getLocationInfo()?.id).toBe(15);
    expect(storage().getServicePhone()).toBe("0991-15");
    expect(storage().getAppConfig()).toEqual({ appShowEnterpriseWechatQrCode: 1 });
  });

  // Phone and location are stored under separate conditions, so a missing phone skips only its own
  // write.
  it("a location without a phone keeps the stored phone but stores the location", async () => {
    server.use(
      http.get("*/v1/home/home-notice", () =>
        HttpResponse.json({ status: 200, data: { location: { id: 12, area_id: 3 } } }),
      ),
    );
    await HomeNoticeNotifier.fetchHomeData(3, 12);
    await vi.waitFor(() => expect(storage().getLocationInfo()?.id).toBe(12));
    expect(storage().getServicePhone()).toBe("0991-1111111");
  });

  it("a reply whose data is null publishes an empty notice and stores nothing", async () => {
    // Building 15 is stored beforehand so that an unwanted write, even of an empty location, would
    // be noticed.
    await storage().saveLocationInfo(LocationInfo.create({ id: 15 }));
    server.use(
      http.get("*/v1/home/home-notice", () => HttpResponse.json({ status: 200, data: null })),
    );
    await HomeNoticeNotifier.fetchHomeData(3, 12);
    expect(globalContainer.get(homeNoticeProvider)).toEqual({
      status: "data",
      value: HomeNoticeData.empty,
    });
    await delay(20);
    expect(storage().getLocationInfo()?.id).toBe(15);
    expect(storage().getServicePhone()).toBe("0991-1111111");
  });

  // Covers a failed request and a reply that cannot be parsed, here because is_log_in is a string.
  // The second call asks for building 15, so a notice still at 12 proves that nothing was
  // replaced.
  it.each([
    ["a server error", () => HttpResponse.json({ status: 500, msg: "x" }, { status: 500 })],
    ["an unreadable notice", () => HttpResponse.json({ status: 200, data: { is_log_in: "1" } })],
  ])("after data, %s leaves the data in place", async (_name, reply) => {
    answerByBuilding({});
    await HomeNoticeNotifier.fetchHomeData(3, 12);
    server.use(http.get("*/v1/home/home-notice", reply));
    await HomeNoticeNotifier.fetchHomeData(3, 15);
    expect(globalContainer.get(homeNoticeProvider)).toMatchObject({ status: "data" });
    expect(notice()?.location?.id).toBe(12);
  });

  // Area 0 makes building 12 unusable and the position is blank, so the call is refused before a
  // request is built and the notice stays loading.
  it("refuses without a usable place and sends nothing", async () => {
    const seen = answerByBuilding({});
    await HomeNoticeNotifier.fetchHomeData(0, 12, "", "");
    expect(seen).toEqual([]);
    expect(globalContainer.get(homeNoticeProvider).status).toBe("loading");
  });

  // No handler is added here: the position alone is enough, and the mock server's own reply
  // supplies the location.
  it("serves the demo world's location for a position", async () => {
    await HomeNoticeNotifier.fetchHomeData(null, null, "43.79", "87.62");
    expect(notice()?.location).toMatchObject({ id: 12, areaId: 3, areaNameZh: "天山区" });
  });

  // The check for disposal comes before the request, so even a valid building and area send
  // nothing.
  it("sends no request once disposed", async () => {
    const seen = answerByBuilding({});
    HomeNoticeNotifier.dispose();
    await HomeNoticeNotifier.fetchHomeData(3, 12);
    expect(seen).toEqual([]);
  });
});
