/*
 * Drives the add/edit address controller against mocked network replies, with a `PositionChannel`
 * standing where the drawn map would report. `open` builds a controller with recording fakes and
 * starts a visit, `report` plays the map settling at a centre, and `filledAdd` leaves a new
 * address ready to save. The tests then look at the state, the recorded requests, the toasts and
 * the tracking events. Before a test the client, the providers and the recorders are reset and
 * building 12 is the chosen location, so a test that wants none must clear it before calling
 * `open`.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { recordRequests, settle } from "@test/address_fixture";
import { seedState } from "@test/controller_state_fixture";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  initialLocationInfoProvider,
  userSelectedLocationProvider,
} from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import type { EventTrackingService } from "@/core/services/event_tracking/event_tracking_service";
import { PositionChannel } from "@/core/services/position_channel";
import { LocationInfo } from "@/data/models/home/location_info";
import { resetAddressProvidersForTests } from "@/data/repositories/address/address_providers";
import { AddAddressController, type AddAddressExtras } from "./add_address_controller";

/**
 * Vitest lifts `vi.mock` above the imports, so the mock function must be created in `vi.hoisted`
 * to exist when the factory refers to it.
 */
const poi = vi.hoisted(() => ({ search: vi.fn() }));
vi.mock("@/core/services/native/poi_plugin", () => ({
  Poi: { searchNearbyPOIs: poi.search },
}));

/**
 * The values the route hands over when it has nothing; a test overrides just the fields it is
 * about.
 */
const EMPTY: AddAddressExtras = {
  address: "",
  addressId: 0,
  areaId: 0,
  areaName: "",
  buildingId: 0,
  buildingName: "",
  buildingNameZh: "",
  gender: 0,
  lat: 0,
  lng: 0,
  name: "",
  tagId: 0,
  tel: "",
};

/**
 * Building 12 in area 3 is what `initPage` falls back to when the extras lack a building name or
 * id.
 */
const chosen = LocationInfo.create({
  id: 12,
  areaId: 3,
  areaName: "天山区",
  buildingName: "二道桥民族商场公寓",
  lat: 43.79,
  lng: 87.62,
});

let controller: AddAddressController;
let channel: PositionChannel;
let toasts: string[];
/**
 * One array for the whole run, emptied in place by `beforeEach`.
 */
const events: Array<{ name: string; properties: unknown }> = [];

/**
 * Returns the promise of `initPage`, so awaiting it means the start has run to its end. Requests
 * begun by the start may still be open then, which is why tests wait for them separately.
 */
function open(extras: Partial<AddAddressExtras> = {}) {
  channel = new PositionChannel();
  const tracking = {
    trackEvent: async (name: string, properties: unknown) => {
      events.push({ name, properties });
    },
  } as unknown as EventTrackingService;
  controller = new AddAddressController({
    channel,
    // Runs the callback at once, so `initPage` does not depend on an animation frame in the test
    // environment.
    afterFrame: (run) => run(),
    tracking: async () => tracking,
    addSource: async () => "submit_order",
  });
  // `build` comes before `initPage`, so the controller is set up when the start writes its first
  // state.
  controller.build();
  return controller.initPage({ ...EMPTY, ...extras });
}

/** The map reports its centre, as the mounted map does. */
const report = (latitude: number, longitude: number) =>
  channel.deliver("updateCenterPosition", { latitude, longitude });

/** A complete new address at building 12. */
async function filledAdd() {
  await open({
    buildingId: 12,
    buildingName: "二道桥民族商场公寓",
    areaId: 3,
    lat: 43.79,
    lng: 87.62,
  });
  // An add starts unconfirmed, because `initPage` sets the confirmation only when `addressId` is 1
  // or more.
  controller.confirmDefaultLocation();
  controller.updateAddress("2-302");
  controller.updateName("阿依");
  controller.updatePhone("13700000003");
}

/**
 * Request bodies are URL-encoded text, so values come out as strings: area 7 is compared as "7",
 * and a field that was not sent is undefined.
 */
const formOf = (body: string) => Object.fromEntries(new URLSearchParams(body));

beforeEach(async () => {
  ({ toasts } = await startClient({ token: "tk", lang: "zh" }));
  resetAddressProvidersForTests();
  events.length = 0;
  poi.search.mockReset();
  // Set again after `mockReset`, which drops the earlier implementation. The empty list keeps
  // place search from adding rows of its own.
  poi.search.mockResolvedValue({ places: [] });
  globalContainer.set(userSelectedLocationProvider, chosen);
  globalContainer.set(initialLocationInfoProvider, null);
});

afterEach(() => {
  // Optional because a test that fails before `open` leaves no controller to dispose.
  controller?.dispose();
  // Done here as well as in the tests, so a failed assertion between the two switches does not
  // leave fake timers on for the next test.
  vi.useRealTimers();
  globalContainer.set(userSelectedLocationProvider, null);
});

describe("AddAddressController start", () => {
  // One missing half is enough to replace both: the name "某楼" comes with id 0, so name and id are
  // taken from the chosen location. `selectedAddressKey` stays "0" because it is made from the
  // extras, not from the building that filled in.
  it("takes the chosen location's building when the extras have none", async () => {
    await open({ buildingName: "某楼", buildingId: 0 });
    expect(controller.state).toMatchObject({
      buildingName: "二道桥民族商场公寓",
      buildingId: 12,
      areaId: 3,
      lat: 43.79,
      selectedAddressKey: "0",
      hasConfirmedDefaultLocation: false,
      showLocationPermissionDialog: false,
    });
    expect(controller.gender).toBe(1);
  });

  // Both flags come from the same condition in `initPage`: no building in the extras and a
  // coordinate still missing after the chosen location and the device fix were tried.
  it("with nothing chosen and no device position, offers location access", async () => {
    globalContainer.set(userSelectedLocationProvider, null);
    await open();
    expect(controller.state).toMatchObject({
      buildingName: "",
      showLocationPermissionDialog: true,
      updateHomePage: true,
    });
  });

  // Tag and gender from the extras count only when editing. With `addressId` 5 they become 3 and
  // 2; with 0 the atoms keep their starting values, null and 1.
  it.each([
    ["editing", 5, 3, 2],
    ["adding", 0, null, 1],
  ])(
    "%s with tag 3 and gender 2 keeps tag %s and gender %s",
    async (_n, addressId, tag, gender) => {
      await open({ addressId, tagId: 3, gender: 2, buildingId: 12, buildingName: "x" });
      expect(controller.tagId).toBe(tag);
      expect(controller.gender).toBe(gender);
      expect(controller.state.isEditMode).toBe(addressId > 0);
    },
  );
});

describe("AddAddressController after the page went away", () => {
  // `toBe` compares identity, so even a write that produced an equal copy of the state would fail
  // here.
  it("drops every kind of change: typing, a drag, a new centre and a pick", async () => {
    await filledAdd();
    const before = controller.state;
    controller.dispose();
    controller.updateName("阿依古丽");
    controller.updateDragOffset(40);
    controller.setInitialLocation(3, "天山区", 43.8, 87.6);
    controller.selectAddress({ id: 5 } as never);
    expect(controller.state).toBe(before);
  });
});

describe("AddAddressController map centre", () => {
  // A complete building, so `initPage` takes these coordinates as they are and does not look at
  // the chosen location.
  const AT_12 = { buildingId: 12, buildingName: "x", areaId: 3, lat: 43.79, lng: 87.62 };
  // The centres asked for, in request order, as "lat,lng" text.
  const centresOf = (asked: Array<{ url: URL }>) =>
    asked.map((r) => [r.url.searchParams.get("lat"), r.url.searchParams.get("lng")].join(","));

  // No `report` is sent here, so the one request can come only from the end of `initPage`. The
  // list arriving this way must not switch the page to address selection.
  it("lists the starting centre as soon as the page opens, before the map reports", async () => {
    const asked = recordRequests("list-by-location");
    await open(AT_12);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(centresOf(asked)).toEqual(["43.79,87.62"]);
    await vi.waitFor(() => expect(controller.state.allAddressData.length).toBeGreaterThan(0));
    expect(controller.state.isNearbyFailed).toBe(false);
    expect(controller.state.selectAddressMode).toBe(false);
  });

  // The settle is 0.000001 degrees off the opening centre and counts as the same place. Going back
  // to 43.79 at the end does ask again: the comparison is with the centre before it, 43.795, and
  // not with places listed earlier.
  it("the map's settle at the opening centre asks nothing more; each later drag asks for its centre", async () => {
    const asked = recordRequests("list-by-location");
    await open(AT_12);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // The map settles where the page put it, within a rounding of the drawn map.
    await report(43.790001, 87.620001);
    // Longer than the 220 ms a report waits before it is committed, so a second request would have
    // shown by now.
    await settle(300);
    expect(asked).toHaveLength(1);
    await report(43.795, 87.62);
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    await report(43.79, 87.62);
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(centresOf(asked)).toEqual(["43.79,87.62", "43.795,87.62", "43.79,87.62"]);
    expect(controller.state.selectAddressMode).toBe(true);
  });

  // The first report is not ignored merely for being first: it lies 0.0012 degrees from the
  // opening latitude, so it is a new centre.
  it("a drag that is the map's first report still asks for the dragged centre", async () => {
    const asked = recordRequests("list-by-location");
    await open(AT_12);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    await report(43.7912, 87.6213);
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(centresOf(asked)[1]).toBe("43.7912,87.6213");
  });

  it("after a failed opening list, the map's settle at the same centre asks again", async () => {
    // Fails just the first call, so the retry at the same centre can succeed. A centre whose list
    // failed must not count as already listed, or the sheet would stay in its failed state until
    // the user dragged.
    setFault("/v1/building/list-by-location", { kind: "http500OnCall", call: 1 });
    const asked = recordRequests("list-by-location");
    await open(AT_12);
    await vi.waitFor(() => expect(controller.state.isNearbyFailed).toBe(true));
    await report(43.79, 87.62);
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    await vi.waitFor(() => expect(controller.state.isNearbyFailed).toBe(false));
  });

  // Without the chosen location the start has no coordinates, and `initPage` skips its own request
  // when either one is null or 0.
  it("opened with no position, nothing is asked until the map reports", async () => {
    globalContainer.set(userSelectedLocationProvider, null);
    const asked = recordRequests("list-by-location");
    await open();
    await settle(100);
    expect(asked).toHaveLength(0);
  });

  // Each report restarts the wait. They come at 0, 100 and 200 ms, so the single commit falls at
  // 420 ms with the last latitude, 43.793, and the two earlier centres are never requested.
  it("commits only the last of reports 100 ms apart, 220 ms after it, once", async () => {
    const asked = recordRequests("list-by-location");
    await open({
      buildingId: 12,
      buildingName: "x",
      areaId: 3,
      areaName: "天山区",
      lat: 43.79,
      lng: 87.62,
    });
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // Switched on after the opening request was seen, so the fake clock covers just the waits
    // between reports.
    vi.useFakeTimers();
    await report(43.791, 87.62);
    await vi.advanceTimersByTimeAsync(100);
    await report(43.792, 87.62);
    await vi.advanceTimersByTimeAsync(100);
    await report(43.793, 87.62);
    // One millisecond short of the wait, where the latitude must still be the opening one; the
    // next step of 1 ms commits it.
    await vi.advanceTimersByTimeAsync(219);
    expect(controller.state.lat).toBe(43.79);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state.lat).toBe(43.793);
    // The first commit never opens the nearby list.
    expect(controller.state.selectAddressMode).toBe(false);
    vi.useRealTimers();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // The chosen location's area, not the page's.
    expect(asked[1].url.searchParams.get("area_id")).toBe("3");
    expect(asked[1].url.searchParams.get("lat")).toBe("43.793");
  });

  // Measured from the committed 43.79, the second report is 0.000005 degrees away on both axes and
  // is dropped. The third is 0.00002 away in latitude, which passes the limit, moves the centre
  // and opens the list.
  it("ignores a move under 1e-5 degrees after the first commit; a larger one opens the list", async () => {
    await open({
      buildingId: 12,
      buildingName: "x",
      areaId: 3,
      areaName: "天山区",
      lat: 43.79,
      lng: 87.62,
    });
    vi.useFakeTimers();
    // Uses up the first commit, which does not open the list, so the reports below are judged as
    // later moves.
    await report(43.79, 87.62);
    await vi.advanceTimersByTimeAsync(220);
    vi.useRealTimers();
    await settle(30);
    // Recording starts after the opening request, so the count of 1 at the end belongs to the
    // larger move alone.
    const asked = recordRequests("list-by-location");
    vi.useFakeTimers();
    await report(43.790005, 87.620005);
    await vi.advanceTimersByTimeAsync(220);
    expect(controller.state).toMatchObject({ lat: 43.79, selectAddressMode: false });
    await report(43.79002, 87.62);
    await vi.advanceTimersByTimeAsync(220);
    expect(controller.state).toMatchObject({ lat: 43.79002, selectAddressMode: true });
    vi.useRealTimers();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
  });

  it("a new nearby list fills an area the page lacks, keeps the centre and folds the sheet", async () => {
    // With a chosen location the page would take area 3 from it, and the fill from the reply could
    // not be told apart.
    globalContainer.set(userSelectedLocationProvider, null);
    await open({ lat: 43.79, lng: 87.62 });
    controller.setExpanded(true);
    await report(43.79, 87.62);
    await vi.waitFor(() => expect(controller.state.allAddressData.length).toBeGreaterThan(0));
    // The nearest place lies elsewhere: the map must not open on it.
    const first = controller.state.allAddressData[0];
    // Makes sure the mocked list can prove the point: were its first row at the page's own centre,
    // a map wrongly moved to that row would go unnoticed.
    expect([first.lat, first.lng]).not.toEqual([43.79, 87.62]);
    expect(controller.state.currentArea?.areaId).toBe(3);
    // The reply fills `currentArea` only; the state's own `areaId` stays 0 and the coordinates
    // stay where the page opened.
    expect(controller.state).toMatchObject({ areaId: 0, lat: 43.79, lng: 87.62, expanded: false });
    expect(controller.state.currentArea?.lat).toBe("43.79");
  });

  it("a failed nearby load keeps the list it had and marks the failure", async () => {
    await open({ buildingId: 12, buildingName: "x", lat: 43.79, lng: 87.62 });
    await report(43.79, 87.62);
    await vi.waitFor(() => expect(controller.state.allAddressData.length).toBeGreaterThan(0));
    const before = controller.state.allAddressData;
    setFault("/v1/building/list-by-location", { kind: "http500" });
    controller.retryNearby();
    await vi.waitFor(() => expect(controller.state.isNearbyFailed).toBe(true));
    // The same array, not an equal one: a failure leaves the rows untouched and only raises the
    // flag.
    expect(controller.state.allAddressData).toBe(before);
  });
});

describe("AddAddressController nearby list over drags", () => {
  const AT_12 = { buildingId: 12, buildingName: "x", areaId: 3, lat: 43.79, lng: 87.62 };
  const NEARBY = "/v1/building/list-by-location";

  it("overlapping drags: the newest centre's list stands, whatever reply lands last", async () => {
    await open(AT_12);
    await vi.waitFor(() => expect(controller.state.allAddressData.length).toBeGreaterThan(0));
    // Given the first drag's reply is slow and the second's quick
    const row = (name: string) => ({ id: 1, building_name: name, building_name_zh: name });
    // The placeholder gives the variable a value before the promise is made; the promise's
    // executor runs at once and swaps in the real release.
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    server.use(
      http.get(`*${NEARBY}`, async ({ request }) => {
        const lat = new URL(request.url).searchParams.get("lat");
        // Holds back the reply for the first centre alone, so the second reply overtakes it.
        if (lat === "43.795") await firstHeld;
        return HttpResponse.json({
          status: 200,
          msg: "",
          data: { current_page: 1, items: [row(lat === "43.795" ? "first" : "second")] },
        });
      }),
    );
    // When the map settles twice before the first reply
    await report(43.795, 87.62);
    // Waits for the first centre to be committed. Reported sooner, the second centre would replace
    // it within the 220 ms wait and there would be no overlap to test.
    await vi.waitFor(() => expect(controller.state.lat).toBe(43.795));
    await report(43.8, 87.62);
    await vi.waitFor(() =>
      expect(controller.state.allAddressData.map((a) => a.buildingName)).toEqual(["second"]),
    );
    releaseFirst();
    // Gives the released reply time to arrive, since the assertion after it would also pass if the
    // reply were still on its way.
    await settle(50);
    // Then the older reply changes nothing
    expect(controller.state.allAddressData.map((a) => a.buildingName)).toEqual(["second"]);
  });

  it.each([
    ["offline", { kind: "offline" } as const],
    ["HTTP 500", { kind: "http500" } as const],
  ])("%s, a drag over a kept list asks once and tells it once", async (_name, fault) => {
    await open(AT_12);
    // The fault is set only once rows are present, because this is about a failure over a kept
    // list, not over an empty sheet.
    await vi.waitFor(() => expect(controller.state.allAddressData.length).toBeGreaterThan(0));
    setFault(NEARBY, fault);
    const asked = recordRequests("list-by-location");
    await report(43.795, 87.62);
    await vi.waitFor(() => expect(controller.state.isNearbyFailed).toBe(true));
    // Leaves room for a repeated request or a second toast to appear before both are counted.
    await settle(300);
    // The rows stay and draw nothing of the failure: the client's toast is its one message.
    expect(asked).toHaveLength(1);
    expect(toasts).toHaveLength(1);
  });
});

describe("AddAddressController building choice", () => {
  // The id arrives as text and ends up as the number 12 in the state. Since it already names a
  // building, nothing is posted to create one.
  it("a point with building id text 12 needs no request", async () => {
    await open();
    const saved = recordRequests("building/save");
    const ok = await controller.updateSelectedPosition({ building_id: "12", lat: 43.8, lng: 87.6 });
    expect(ok).toBe(true);
    expect(saved).toHaveLength(0);
    expect(controller.state).toMatchObject({
      buildingId: 12,
      hasConfirmedDefaultLocation: true,
      selectAddressMode: false,
    });
  });

  it("a place with area 0, no current area and state area 7 is saved with area 7 and city 0", async () => {
    // The start takes area 3 from the chosen location, so the state is then seeded with 7: a "7"
    // in the form can only have come from the state's own area.
    await open();
    // The page's own area, with no current area yet.
    seedState(controller, (state) => ({ ...state, areaId: 7, currentArea: undefined }));
    server.use(
      http.post("*/smart/v2/building/save", () =>
        HttpResponse.json({ status: 200, msg: "", data: { building_id: 905 } }),
      ),
    );
    const saved = recordRequests("building/save");
    const ok = await controller.updateSelectedPosition({
      area_id: 0,
      gaode_id: "B0POI0001",
      building_name: "خەلق باغچىسى",
      building_name_zh: "人民公园",
      lat: 43.8,
      lng: 87.6,
    });
    expect(ok).toBe(true);
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    // The form carries the Chinese name, not the Uyghur one, and the new building's id 905 is read
    // from the reply into the state.
    const form = formOf(saved[0].body);
    expect(form).toMatchObject({ area_id: "7", city_id: "0", name: "人民公园" });
    expect(controller.state).toMatchObject({ buildingId: 905, isSelectingAddress: false });
  });

  // The refusal comes as a status inside the reply. The page keeps building 12, and
  // `isSelectingAddress` must be down again so that another place can be picked.
  it("a refused building save shows the server's message and changes nothing", async () => {
    await open({ buildingId: 12, buildingName: "x" });
    setFault("/smart/v2/building/save", { kind: "envelopeError", status: 4001, msg: "位置不完整" });
    const ok = await controller.updateSelectedPosition({ gaode_id: "g", lat: 1, lng: 2 });
    expect(ok).toBe(false);
    expect(toasts).toEqual(["位置不完整"]);
    expect(controller.state).toMatchObject({ buildingId: 12, isSelectingAddress: false });
  });
});

describe("AddAddressController saving", () => {
  // The history reply holds four addresses, so the event reports 4 + 1 = 5. Gender 1 is the atom's
  // starting value, and with no tag chosen the field is left out of the form.
  it("adds with gender 1 and no tag, and reports the event with the list's count plus one", async () => {
    server.use(
      http.get("*/v1/user/history-address", () =>
        HttpResponse.json({
          status: 200,
          msg: "",
          data: [1, 2, 3, 4].map((id) => ({ id, building_id: 12 })),
        }),
      ),
    );
    await filledAdd();
    const added = recordRequests("add-address");
    await expect(controller.saveAddress()).resolves.toBe(true);
    await vi.waitFor(() => expect(added).toHaveLength(1));
    const form = formOf(added[0].body);
    expect(form).toMatchObject({ gender: "1", building_id: "12", tel: "13700000003" });
    expect(form.tag_id).toBeUndefined();
    // Waited for on its own, since the save may resolve before the event has been tracked.
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toMatchObject({
      name: "address_add",
      properties: { total_addresses: 5, add_source: "submit_order" },
    });
    // Ids only: nothing of what was typed.
    expect(JSON.stringify(events[0].properties)).not.toMatch(/13700000003|阿依|2-302/);
  });

  // The server accepted the add, so the answer is true even though the data is null; the event
  // needs the added address and is left out.
  it("an add whose reply has no address still closes, with no event", async () => {
    server.use(
      http.post("*/v1/user/add-address", () =>
        HttpResponse.json({ status: 200, msg: "", data: null }),
      ),
    );
    await filledAdd();
    await expect(controller.saveAddress()).resolves.toBe(true);
    await settle(50);
    expect(events).toHaveLength(0);
  });

  // Where the second column is null the server gave no message of its own, so only the number of
  // toasts is checked, not the wording.
  it.each([
    [{ kind: "envelopeError", status: 4001, msg: "地址暂时无法保存" }, "地址暂时无法保存"],
    [{ kind: "http500" }, null],
    [{ kind: "html" }, null],
  ] as const)(
    "a refused add (%o) answers false, keeps the form and shows one message",
    async (fault, message) => {
      await filledAdd();
      setFault("/v1/user/add-address", fault);
      await expect(controller.saveAddress()).resolves.toBe(false);
      expect(toasts).toHaveLength(1);
      if (message) expect(toasts[0]).toBe(message);
      expect(controller.state).toMatchObject({ isSaving: false, address: "2-302", buildingId: 12 });
      expect(events).toHaveLength(0);
    },
  );

  // An update with null data still counts as saved. Gender 2 is read from the extras because this
  // is an edit, and their tag 0 is never written, so no `tag_id` is sent.
  it("editing with building 0 sends building_id 0 and the stored gender", async () => {
    await open({
      addressId: 1001,
      buildingId: 0,
      buildingName: "老楼",
      gender: 2,
      address: "1-1",
      name: "古丽",
      tel: "13900000002",
    });
    // No fall-back to the chosen location's building when editing: the extras stand.
    seedState(controller, (state) => ({ ...state, buildingId: 0, buildingName: "老楼" }));
    server.use(
      http.post("*/v1/user/update-address", () =>
        HttpResponse.json({ status: 200, msg: "", data: null }),
      ),
    );
    const sent = recordRequests("update-address");
    await expect(controller.saveAddress()).resolves.toBe(true);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(formOf(sent[0].body)).toMatchObject({
      building_id: "0",
      address_id: "1001",
      gender: "2",
    });
    expect(formOf(sent[0].body).tag_id).toBeUndefined();
  });

  // Both calls start before either reply, so the second one finds a save under way and answers
  // false without sending.
  it("a double tap sends one add", async () => {
    await filledAdd();
    const added = recordRequests("add-address");
    const [a, b] = await Promise.all([controller.saveAddress(), controller.saveAddress()]);
    expect([a, b]).toEqual([true, false]);
    expect(added).toHaveLength(1);
  });
});

describe("AddAddressController moves and the location prompt", () => {
  it("re-centring while the home is to refresh moves to the page's position at once", async () => {
    globalContainer.set(userSelectedLocationProvider, null);
    await open({ lat: 43.7, lng: 87.5 });
    // The extras held both coordinates, so no prompt was due and the flag is down; it is raised by
    // hand for the case under test.
    expect(controller.state.updateHomePage).toBe(false);
    seedState(controller, (state) => ({ ...state, updateHomePage: true }));
    const moves: Array<[number, number]> = [];
    channel.attachMap({
      moveToLocation: (lat, lng) => {
        moves.push([lat, lng]);
        // A move that never finishes: the call below can resolve to true only if it does not wait
        // for the map.
        return new Promise<boolean>(() => undefined);
      },
    });
    await expect(controller.moveMapToInitialPosition()).resolves.toBe(true);
    expect(moves).toEqual([[43.7, 87.5]]);
  });

  it("a refused position after the prompt changes nothing and keeps the prompt", async () => {
    const { LocationUtil } = await import("@/core/services/location_util");
    // The three location calls are all stubbed, so no real device position can reach the test;
    // with null from both lookups the user's position counts as refused.
    vi.spyOn(LocationUtil, "getInstance").mockResolvedValue(undefined as never);
    vi.spyOn(LocationUtil, "refreshLocation").mockResolvedValue(null);
    vi.spyOn(LocationUtil, "getLocationOncePlatform").mockResolvedValue(null);
    globalContainer.set(userSelectedLocationProvider, null);
    await open();
    const before = controller.state;
    await controller.refreshUserLocation();
    expect(controller.state).toBe(before);
    expect(controller.state.showLocationPermissionDialog).toBe(true);
    vi.restoreAllMocks();
  });

  it("an accepted position moves there and ends the prompt", async () => {
    const { LocationUtil } = await import("@/core/services/location_util");
    vi.spyOn(LocationUtil, "getInstance").mockResolvedValue(undefined as never);
    vi.spyOn(LocationUtil, "refreshLocation").mockResolvedValue(null);
    // The platform gives coordinates as text; the state and the map move must both carry them as
    // numbers.
    vi.spyOn(LocationUtil, "getLocationOncePlatform").mockResolvedValue({
      latitude: "43.81",
      longitude: "87.61",
    });
    globalContainer.set(userSelectedLocationProvider, null);
    await open();
    const moves: Array<[number, number]> = [];
    // `push` returns the new length, so the comparison records the move and reports success to the
    // controller in one expression.
    channel.attachMap({ moveToLocation: (lat, lng) => moves.push([lat, lng]) > 0 });
    await controller.refreshUserLocation();
    expect(controller.state).toMatchObject({
      lat: 43.81,
      lng: 87.61,
      showLocationPermissionDialog: false,
      hasConfirmedDefaultLocation: true,
    });
    expect(moves).toEqual([[43.81, 87.61]]);
    vi.restoreAllMocks();
  });
});
