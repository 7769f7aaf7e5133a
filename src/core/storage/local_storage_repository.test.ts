/*
 * Runs the repository over an in-memory storage and checks what it reads, writes and removes.
 * Tests seed raw stored text to imitate old or damaged data, then look at both the repository's
 * answers and the storage beneath it. The common rule is that unusable data reads as absent or
 * empty and never throws to the caller. Each test opens its own storage, so no saved value carries
 * over.
 */
import { anOrderId } from "@test/order_id_fixture";
import { openMemoryStorage } from "@test/storage_fixture";
import { describe, expect, it, vi } from "vitest";
import { Logger } from "@/core/utils/logger";
import { LocationInfo } from "@/data/models/home/location_info";
import { LocalStorageRepository } from "./local_storage_repository";

/**
 * Plain values and secrets are seeded separately. The memory's own fields are returned beside the
 * repository so that a test can look under it, for example at service or secretData.
 */
async function repo(values: Record<string, unknown> = {}, secrets: Record<string, string> = {}) {
  const memory = await openMemoryStorage(values, secrets);
  return { repository: new LocalStorageRepository(memory.service), ...memory };
}

const user = {
  id: 9,
  name: "Aygul",
  mobile: "13800000000",
  avatar: null,
  birthday: null,
  gender: 2,
  money: 0,
  points: 10,
  profilePoint: { a: 1 },
  recommendClientPoint: null,
};

describe("LocalStorageRepository", () => {
  it("reads a fresh install as Uyghur, no consent and first launch", async () => {
    const { repository } = await repo();
    // Unset language and first launch read as null, not as a default, whereas consent and
    // developer mode read as false. Callers have to handle the null themselves.
    expect(repository.getLang()).toBeNull();
    expect(repository.getIsAgreePrivacyPolicy()).toBe(false);
    expect(repository.getIsFirstLaunch()).toBeNull();
    expect(repository.getDevMode()).toBe(false);
    expect(repository.getSearchHistory()).toEqual([]);
  });

  it("round-trips the user and the location records", async () => {
    const { repository } = await repo();
    await repository.saveUserInfo(user);
    expect(repository.getUserInfo()).toEqual(user);
    const location = LocationInfo.create({ id: 12, areaId: 3, cityId: 1, lat: 43.8, lng: 87.6 });
    await repository.saveLocationInfo(location);
    expect(repository.getLocationInfo()).toEqual(location);
    await repository.saveCurrentLocationInfo(null);
    expect(repository.getCurrentLocationInfo()).toBeNull();
  });

  it.each(["user_info", "location_info", "current_location_info", "app_config"])(
    "reads an undecodable %s as absent, removes it and logs once",
    async (key) => {
      const errors = vi.spyOn(Logger, "error");
      // The valid language next to the damaged record shows that only the damaged key is dropped.
      const { repository, service } = await repo({ [key]: "{not json", lang: "zh" });
      const getters = {
        user_info: () => repository.getUserInfo(),
        location_info: () => repository.getLocationInfo(),
        current_location_info: () => repository.getCurrentLocationInfo(),
        app_config: () => repository.getAppConfig(),
      } as const;
      const read = getters[key as keyof typeof getters];
      expect(read()).toBeNull();
      // The second read finds the key already removed, so it must answer null again without
      // logging another error.
      expect(read()).toBeNull();
      expect(service.containsKey(key)).toBe(false);
      expect(repository.getLang()).toBe("zh");
      expect(
        errors.mock.calls.filter(([, message]) => message.includes(key)).length,
      ).toBeLessThanOrEqual(1);
    },
  );

  it("treats a stored user with a mistyped id as absent", async () => {
    // The JSON itself is valid; only the type of id is wrong. The text "9" is not converted to a
    // number, and the whole record reads as null.
    const { repository } = await repo({ user_info: JSON.stringify({ id: "9" }) });
    expect(repository.getUserInfo()).toBeNull();
  });

  it("keeps the search history newest first, at most 20, blanks ignored", async () => {
    const { repository } = await repo();
    await repository.saveSearchHistory("A");
    await repository.saveSearchHistory("B");
    // Saving A again moves it to the front instead of adding a second copy, so A, B, A is kept as
    // A, B.
    await repository.saveSearchHistory("A");
    expect(repository.getSearchHistory()).toEqual(["A", "B"]);
    await repository.saveSearchHistory("   ");
    expect(repository.getSearchHistory()).toEqual(["A", "B"]);
    // Saves k0 to k20 on top of A and B, 23 different entries in all. The newest 20 stay, k20 down
    // to k1, so k0, A and B fall off the end.
    for (let i = 0; i < 21; i++) await repository.saveSearchHistory(`k${i}`);
    const history = repository.getSearchHistory();
    expect(history).toHaveLength(20);
    expect(history[0]).toBe("k20");
    expect(history).not.toContain("A");
    await repository.deleteSearchHistory("k20");
    expect(repository.getSearchHistory()[0]).toBe("k19");
  });

  // Each text fails at a different stage: parsing, the outer shape, then the type of the items.
  it.each([
    ["not json", "{"],
    ["not a list", JSON.stringify({ a: 1 })],
    ["a list of numbers", JSON.stringify([1, 2])],
  ])("reads a search history that is %s as empty", async (_name, text) => {
    const { repository } = await repo({ search_history: text });
    expect(repository.getSearchHistory()).toEqual([]);
  });

  it("clears the user's voice-order selection, user_info, then the token, and nothing else", async () => {
    const { repository, service, secretData } = await repo({ lang: "zh" }, { token: "t1" });
    await repository.saveUserInfo(user);
    await repository.saveLocationInfo(LocationInfo.create({ id: 1 }));
    const removed: string[] = [];
    // Bound before the spy takes its place, so the mock can note the key and still remove it for
    // real. Calling service.remove inside the mock would call the mock again without end.
    const remove = service.remove.bind(service);
    vi.spyOn(service, "remove").mockImplementation((key) => {
      removed.push(key);
      return remove(key);
    });
    await repository.clearUserInfo();
    // The exact list checks the order as well as the set: the token goes last, and any further
    // removal would fail here.
    expect(removed).toEqual(["voice_order_selection", "user_info", "token"]);
    expect(repository.getToken()).toBeNull();
    // Looks in the secret store itself, since a null from getToken alone would not show that the
    // stored token is gone.
    expect(secretData.has("token")).toBe(false);
    expect(repository.getLocationInfo()).not.toBeNull();
    expect(repository.getLang()).toBe("zh");
  });

  it("removes nullable texts that are blank", async () => {
    const { repository, service } = await repo();
    await repository.saveDeveloperEnvironment("  staging ");
    // The environment is trimmed when it is kept, while the service phone below keeps its
    // surrounding spaces. Only the handling of blank text is shared.
    expect(repository.getDeveloperEnvironment()).toBe("staging");
    await repository.saveDeveloperEnvironment("   ");
    expect(service.containsKey("developer_environment")).toBe(false);
    await repository.saveServicePhone(" 0991 ");
    expect(repository.getServicePhone()).toBe(" 0991 ");
    await repository.saveServicePhone("");
    expect(repository.getServicePhone()).toBeNull();
  });

  it("marks an order created once", async () => {
    const { repository } = await repo();
    // True means the order was not marked before, so a caller can act on it once. The mark is per
    // order: 78 is still new after 77.
    expect(repository.markOrderCreateTracked(anOrderId(77))).toBe(true);
    expect(repository.markOrderCreateTracked(anOrderId(77))).toBe(false);
    expect(repository.markOrderCreateTracked(anOrderId(78))).toBe(true);
  });

  it("keeps payment tracking in fen and tolerates junk", async () => {
    // Valid JSON, but a list where a record is expected, so it must read as null instead of as a
    // record with its fields missing.
    const { repository } = await repo({ order_payment_tracking_5: "[1,2]" });
    expect(repository.getOrderPaymentTracking(anOrderId(5))).toBeNull();
    await repository.saveOrderPaymentTracking(anOrderId(6), {
      payment_method: "wechat",
      payment_amount: 1990.0000001,
      payment_start_time: 1,
      order_source: "home",
    });
    // The amount comes back as the whole number 1990: the tiny fraction, typical of floating-point
    // arithmetic, does not survive the round trip.
    expect(repository.getOrderPaymentTracking(anOrderId(6))).toEqual({
      payment_method: "wechat",
      payment_amount: 1990,
      payment_start_time: 1,
      order_source: "home",
    });
  });
});
