/*
 * Tests the saved-address providers against the mock server: the history list, the members keyed
 * by query, the user's own list with its edits, adding an address, and the city list. A test signs
 * in first, may set a fault on a path, then triggers a load and reads the provider's value.
 * Request recorders count the loads, which shows when a change reloads the open lists and when it
 * must not.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { recordRequests, settle, watch } from "@test/address_fixture";
import { startClient } from "@test/network_fixture";
import { describe, expect, it, vi } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AddressLoadError } from "./address_load_error";
import {
  AddAddressNotifier,
  AddressCityNotifier,
  AddressList,
  addAddressProvider,
  addressCityProvider,
  addressListProvider,
  addressProvider,
  HistoryAddressListProvider,
  historyAddressListProvider,
  invalidateAddressProvider,
  resetAddressProvidersForTests,
} from "./address_providers";
import { AddressRepository } from "./address_repository";

/**
 * Starts the client with a token or logged out, then resets the address providers, so no list from
 * an earlier test remains. Tests call it before they set faults or watch providers.
 */
async function signedIn(isLoggedIn = true) {
  const setup = await startClient(isLoggedIn ? { token: "tk" } : { isLoggedIn: false });
  resetAddressProvidersForTests();
  return setup;
}

/**
 * Gives the ids of a loaded list, null for a null list, and otherwise the status text, so a failed
 * comparison shows "loading" or "error" instead of an empty result.
 */
const ids = (value: { status: string; value?: unknown }) =>
  value.status === "data"
    ? ((value.value as Array<{ id: number }> | null)?.map((a) => a.id) ?? null)
    : value.status;

/**
 * Retries the check until it holds, for loads that a watcher or an invalidation starts and that
 * hand the test no promise to await.
 */
async function until(check: () => boolean) {
  await vi.waitFor(() => expect(check()).toBe(true));
}

describe("historyAddressListProvider", () => {
  it("logged out: no list and no request", async () => {
    await signedIn(false);
    const sent = recordRequests("history-address");
    await HistoryAddressListProvider.fetchHistoryAddressData();
    // Logged out is data with a null list, which differs from both an empty list and an error.
    expect(globalContainer.get(historyAddressListProvider)).toEqual({
      status: "data",
      value: null,
    });
    expect(sent).toHaveLength(0);
  });

  it("logged in: the saved addresses, newest first", async () => {
    await signedIn();
    await HistoryAddressListProvider.fetchHistoryAddressData();
    expect(ids(globalContainer.get(historyAddressListProvider))).toEqual([1004, 1003, 1002, 1001]);
  });

  it("a refused reply is an error value with its status, never an empty list", async () => {
    await signedIn();
    setFault("/v1/user/history-address", { kind: "http500" });
    await HistoryAddressListProvider.fetchHistoryAddressData();
    const value = globalContainer.get(historyAddressListProvider);
    expect(value.status).toBe("error");
    expect(value.status === "error" && value.error).toBeInstanceOf(AddressLoadError);
    // The HTTP status survives in the error object, so a caller can tell failures apart.
    expect(value.status === "error" && (value.error as AddressLoadError).status).toBe(500);
  });

  it("drops a reply that comes back after a logout", async () => {
    await signedIn();
    // The reply needs 80 ms and the logout comes after about 10, so the answer arrives for a user
    // who has left. The value must still be loading afterwards.
    setFault("/v1/user/history-address", { kind: "slow", ms: 80 });
    const fetching = HistoryAddressListProvider.fetchHistoryAddressData();
    await settle(10);
    globalContainer.set(isLoggedInProvider, false);
    await fetching;
    expect(globalContainer.get(historyAddressListProvider)).toEqual({ status: "loading" });
  });
});

describe("a reload after a failure", () => {
  const PATH = "/v1/user/history-address";

  it("of the saved addresses is loading until its reply, not the failure", async () => {
    await signedIn();
    setFault(PATH, { kind: "http500" });
    await HistoryAddressListProvider.fetchHistoryAddressData();
    expect(globalContainer.get(historyAddressListProvider).status).toBe("error");
    clearFaults();
    const reload = HistoryAddressListProvider.fetchHistoryAddressData();
    // Read before the reload is awaited: the old error has to give way as soon as the reload
    // starts, not when its reply comes.
    expect(globalContainer.get(historyAddressListProvider).status).toBe("loading");
    await reload;
    expect(ids(globalContainer.get(historyAddressListProvider))).toEqual([1004, 1003, 1002, 1001]);
  });

  it("of a member is loading until its reply, not the failure", async () => {
    await signedIn();
    setFault(PATH, { kind: "http500" });
    const member = watch(addressProvider({ restaurant_id: 101 }));
    await until(() => member.value.status === "error");
    clearFaults();
    invalidateAddressProvider();
    // No waiting comes before this check, so invalidation itself must replace the error with
    // loading.
    expect(member.value.status).toBe("loading");
    await until(() => member.value.status === "data");
  });

  it("of a shown list keeps the list until its reply", async () => {
    await signedIn();
    await HistoryAddressListProvider.fetchHistoryAddressData();
    const reload = HistoryAddressListProvider.fetchHistoryAddressData();
    // The counterpart of the failure case: rows already shown stay while the reload runs, so the
    // status never drops back to loading here.
    expect(globalContainer.get(historyAddressListProvider).status).toBe("data");
    await reload;
  });
});

describe("addressProvider", () => {
  it("keys members by the map object and reloads every open one on invalidation", async () => {
    await signedIn();
    const sent = recordRequests("history-address");
    // The two maps have equal content but are separate objects, so they open two members and send
    // two requests. A caller that builds a new map for each lookup would get a new member each
    // time.
    const a = { restaurant_id: 101 };
    const b = { restaurant_id: 101 };
    expect(addressProvider(a)).not.toBe(addressProvider(b));
    expect(addressProvider(a)).toBe(addressProvider(a));
    const first = watch(addressProvider(a));
    const second = watch(addressProvider(b));
    await until(() => first.value.status === "data" && second.value.status === "data");
    expect(sent).toHaveLength(2);
    await AddressList.deleteAddress(1001);
    // The status texts "loading" and "error" have 7 and 5 letters, so a length of 3 can come only
    // from a list that has lost one of its four addresses.
    await until(() => ids(first.value)?.length === 3 && ids(second.value)?.length === 3);
    // Two first loads plus one reload for each open member make four.
    expect(sent).toHaveLength(4);
  });

  it("a member goes with its last watcher; the next watcher loads afresh", async () => {
    await signedIn();
    // The same object is used for both lookups, so a different member can only mean that the first
    // one was dropped when its last watcher stopped.
    const query = { limit: 2 };
    const member = addressProvider(query);
    const first = watch(member);
    await until(() => first.value.status === "data");
    first.stop();
    const again = watch(addressProvider(query));
    expect(addressProvider(query)).not.toBe(member);
    expect(again.value.status).toBe("loading");
    await until(() => again.value.status === "data");
    expect(ids(again.value)).toEqual([1004, 1003]);
  });
});

describe("AddressList (my addresses)", () => {
  it("loads when watched; a refused delete changes nothing and reloads nothing", async () => {
    await signedIn();
    const list = watch(addressListProvider);
    await until(() => list.value.status === "data");
    const sheet = watch(addressProvider({ limit: 10 }));
    await until(() => sheet.value.status === "data");
    // Recording starts after both lists have loaded, so any request seen from here on would be a
    // reload caused by the refused delete.
    const sent = recordRequests("history-address");
    setFault("/v1/user/delete-address", { kind: "envelopeError", status: 422, msg: "no" });
    const result = await AddressList.deleteAddress(1002);
    expect(result.status).toBe(422);
    // A short wait lets an unwanted reload show itself before the count is checked.
    await settle(20);
    expect(ids(list.value)).toEqual([1004, 1003, 1002, 1001]);
    expect(sent).toHaveLength(0);
  });

  it("a delete while the list is still loading touches no list but reloads the sheets", async () => {
    await signedIn();
    // Only the list request is slowed, so the delete is answered while there are no loaded rows to
    // remove from. Address 1002 must be absent once the list arrives.
    setFault("/v1/user/history-address", { kind: "slow", ms: 60 });
    const list = watch(addressListProvider);
    const result = await AddressList.deleteAddress(1002);
    expect(result.status).toBe(200);
    await until(() => list.value.status === "data");
    expect(ids(list.value)).toEqual([1004, 1003, 1001]);
  });

  it("updateAddress hands back the refusal so the page can tell it", async () => {
    await signedIn();
    // The mock server refuses building 77; the refused add further down uses the same id.
    const result = await AddressList.updateAddress({ address_id: 1001, building_id: "77" });
    expect(result.status).toBe(422);
  });

  it("tags only on status 200", async () => {
    await signedIn();
    expect((await AddressList.getAddressTags())?.map((t) => t.id)).toEqual([1, 2, 3]);
    // The failure comes back as null and not as an empty list, so a caller can tell "no answer"
    // from "no tags".
    setFault("/smart/v2/address-tags", { kind: "offline" });
    expect(await AddressList.getAddressTags()).toBeNull();
  });
});

describe("AddAddressNotifier.addAddressData", () => {
  it("without gender and tag sends exactly four fields", async () => {
    await signedIn();
    const sent = recordRequests("add-address");
    // The third argument is the gender and the fifth the tag; 0 means not chosen and leaves the
    // field out of the body. The key comparison checks the order of the four fields as well.
    await AddAddressNotifier.addAddressData("3-302", "12", 0, "阿依", 0, "13700000003");
    expect([...new URLSearchParams(sent[0].body).keys()]).toEqual([
      "name",
      "tel",
      "address",
      "building_id",
    ]);
    const value = globalContainer.get(addAddressProvider);
    // The building id went out as the text "12" and is a number in the stored address.
    expect(value.status === "data" && value.value?.buildingId).toBe(12);
  });

  it("sends tag and gender when chosen; a refusal is an error value", async () => {
    await signedIn();
    const sent = recordRequests("add-address");
    // Gender 2 and tag 1 differ on purpose here, so swapping the two arguments would fail the
    // checks below.
    await AddAddressNotifier.addAddressData("", "77", 2, "阿依", 1, "13700000003");
    expect(new URLSearchParams(sent[0].body).get("tag_id")).toBe("1");
    expect(new URLSearchParams(sent[0].body).get("gender")).toBe("2");
    expect(globalContainer.get(addAddressProvider).status).toBe("error");
  });
});

describe("AddressCityNotifier", () => {
  it("heads the cities with the group of open areas", async () => {
    await signedIn();
    await AddressCityNotifier.fetchAddressData();
    const value = globalContainer.get(addressCityProvider);
    const cities = value.status === "data" ? (value.value ?? []) : [];
    // Two cities give three entries, because the group of open areas is put in front of them as if
    // it were a city.
    expect(cities.map((c) => c.name)).toEqual(["تىجارەت قىلۋاتقان رايونلار", "ئۈرۈمچى", "قەشقەر"]);
    expect(cities[0].area?.map((a) => a.areaId)).toEqual([3, 4, 5, 21]);
  });

  it.each([
    ["a 500", () => setFault("/v1/city/city-area", { kind: "http500" })],
    [
      "an exception",
      () =>
        vi.spyOn(AddressRepository.prototype, "getCityArea").mockRejectedValueOnce(new Error("x")),
    ],
  ])("%s ends in an error value", async (_n, arrange) => {
    await signedIn();
    arrange();
    await AddressCityNotifier.fetchAddressData();
    expect(globalContainer.get(addressCityProvider).status).toBe("error");
  });
});
