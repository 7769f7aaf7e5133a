/*
 * Checks what the address picker shows and what it hands back: the current building's name, the
 * folding of saved addresses, the retry after a failed load, the add button and the drawing of
 * numbered building names. Tests prepare state through globalContainer and replace single replies
 * with server.use or setFault before rendering, since the page loads on mount. Navigation is spied
 * on appNavigator, so a closing page shows up as a pop call with its map. Most tests go through
 * openPage, which waits for the saved address region.
 */
import { clearFault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { apiRoute, ok } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  initialLocationInfoProvider,
  isLoggedInProvider,
  userSelectedLocationProvider,
} from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { LocationInfo } from "@/data/models/home/location_info";
import { resetAddressProvidersForTests } from "@/data/repositories/address/address_providers";
import { resetAddressSearchForTests } from "@/data/repositories/address/address_search_provider";
import { S } from "@/generated/l10n";
import { AddressPage } from "./address_page";

/**
 * vi.mock is lifted above the imports, so the spy its factory uses must be created in vi.hoisted;
 * an ordinary const would not be initialised yet.
 */
const poi = vi.hoisted(() => ({ search: vi.fn() }));
vi.mock("@/core/services/native/poi_plugin", () => ({
  Poi: { searchNearbyPOIs: poi.search },
}));

/**
 * Builds one saved address in the reply's own key style. The id shows in the building name, so
 * saved(1) is 楼1 and saved(2) is 楼2, while both share building 12 and area 3.
 */
const saved = (id: number) => ({
  id,
  name: "古丽",
  tel: "138****0000",
  area_id: 3,
  building_id: 12,
  building_name: `楼${id}`,
  address: `${id}室`,
});

beforeEach(async () => {
  await startClient({ token: "tk", lang: "zh" });
  resetAddressProvidersForTests();
  resetAddressSearchForTests();
  // Set again before each test, because afterEach restores mocks and the spy's resolved value may
  // not survive that.
  poi.search.mockResolvedValue({ places: [] });
  globalContainer.set(
    userSelectedLocationProvider,
    LocationInfo.create({ id: 12, areaId: 3, areaNameZh: "天山区", lat: 43.79, lng: 87.62 }),
  );
});

// The container is shared by all tests here, so both locations go back to null; a current building
// left over would show up in the next page.
afterEach(() => {
  globalContainer.set(userSelectedLocationProvider, null);
  globalContainer.set(initialLocationInfoProvider, null);
  vi.restoreAllMocks();
});

/**
 * Resolves to the saved address region, so callers can search inside it and not catch rows of the
 * nearby list. It needs the saved addresses to load, which is why the failure test renders the
 * page itself.
 */
async function openPage() {
  await renderWithUiHost(
    <Provider store={globalContainer}>
      <AddressPage />
    </Provider>,
  );
  return screen.findByRole("region", { name: S.current.my_address });
}

describe("AddressPage current position", () => {
  // The client runs in zh. With both names the Chinese one is shown and the Uyghur one must be
  // absent; with an empty Chinese name the Uyghur one takes its place, and null means there is no
  // second name to look for.
  it.each([
    ["both names", "ئالتۇن بىنا", "金楼", "金楼", "ئالتۇن بىنا"],
    ["only the Uyghur name", "ئالتۇن بىنا", "", "ئالتۇن بىنا", null],
  ])(
    "with %s, names the building once, in the reader's language",
    async (_, ug, zh, shown, hidden) => {
      globalContainer.set(
        initialLocationInfoProvider,
        LocationInfo.create({ id: 12, buildingName: ug, buildingNameZh: zh }),
      );
      await openPage();
      const row = screen.getByRole("button", { name: new RegExp(shown) });
      // getByText throws on two matches, so this line also proves that the name stands there once.
      expect(within(row).getByText(shown)).toBeVisible();
      if (hidden != null) expect(within(row).queryByText(hidden)).toBeNull();
    },
  );
});

describe("AddressPage saved addresses", () => {
  it("folds four saved addresses to three with see_all, and unfolds them", async () => {
    const section = await openPage();
    expect(within(section).getAllByRole("listitem")).toHaveLength(3);
    fireEvent.click(within(section).getByRole("button", { name: S.current.see_all }));
    expect(within(section).getAllByRole("listitem")).toHaveLength(4);
    expect(within(section).getByRole("button", { name: S.current.see_little })).toBeVisible();
  });

  it("shows three saved addresses without a fold row", async () => {
    // The override must be in place before the page opens, as the list is requested on mount.
    // Three rows is the limit at which nothing is folded, so see_all is absent.
    server.use(apiRoute("get", "/v1/user/history-address", () => ok([1, 2, 3].map(saved))));
    const section = await openPage();
    expect(within(section).getAllByRole("listitem")).toHaveLength(3);
    expect(within(section).queryByRole("button", { name: S.current.see_all })).toBeNull();
  });

  it("closes with the picked address's map", async () => {
    server.use(apiRoute("get", "/v1/user/history-address", () => ok([1, 2].map(saved))));
    // The replaced pop keeps the navigator from really closing anything and records the map it was
    // given.
    const pop = vi.spyOn(appNavigator, "pop").mockImplementation(() => undefined);
    const section = await openPage();
    // The first button in the region belongs to the first address, so the map has to carry 楼1.
    fireEvent.click(within(section).getAllByRole("button")[0]);
    expect(pop).toHaveBeenCalledWith(
      expect.objectContaining({ building_id: 12, area_id: 3, building_name: "楼1" }),
    );
    const map = pop.mock.calls[0][0] as Record<string, unknown>;
    // Counting the keys catches an extra or a dropped one, which objectContaining above would let
    // through or not name.
    expect(Object.keys(map)).toHaveLength(8);
  });

  it("shows an error with retry when the saved addresses fail, and loads on retry", async () => {
    setFault("/v1/user/history-address", { kind: "malformed" });
    await renderWithUiHost(
      <Provider store={globalContainer}>
        <AddressPage />
      </Provider>,
    );
    const alert = await screen.findByText(S.current.address_list_load_failed);
    expect(alert).toBeVisible();
    // Both steps come before the tap: the fault is lifted and a reply of two addresses put in, so
    // the two rows at the end can only come from the retried request.
    clearFault("/v1/user/history-address");
    server.use(apiRoute("get", "/v1/user/history-address", () => ok([1, 2].map(saved))));
    fireEvent.click(screen.getByRole("button", { name: S.current.retry }));
    // While the retry runs: the loading look, not the failure it answers.
    expect(screen.queryByText(S.current.address_list_load_failed)).toBeNull();
    const section = await screen.findByRole("region", { name: S.current.my_address });
    // The region may be on screen before its rows, hence the second wait inside it.
    expect(await within(section).findAllByRole("listitem")).toHaveLength(2);
  });
});

describe("AddressPage add button", () => {
  it("asks a logged-out user to log in and never opens the add page", async () => {
    globalContainer.set(isLoggedInProvider, false);
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await renderWithUiHost(
      <Provider store={globalContainer}>
        <AddressPage />
      </Provider>,
    );
    // The tap starts an async handler, and the async act lets its state changes settle before the
    // dialog is looked for.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: S.current.add_address }));
    });
    expect(await screen.findByRole("dialog")).toBeVisible();
    // Only the add page's route is ruled out. The login dialog may push a route of its own once
    // confirmed, so a plain check for no push would say more than the rule.
    expect(push).not.toHaveBeenCalledWith("/addAddressPage", expect.anything());
  });

  it("passes the add page's map straight back", async () => {
    const added = { building_id: 15, area_id: 3 };
    // The resolved value plays the add page closing with a map. The page must hand that very map
    // to its own pop and not build a new one.
    vi.spyOn(appNavigator, "push").mockResolvedValue(added);
    const pop = vi.spyOn(appNavigator, "pop").mockImplementation(() => undefined);
    await openPage();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: S.current.add_address }));
    });
    // The pop follows an awaited push, so it is polled for instead of being expected at once.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledWith(added));
  });
});

describe("AddressPage numbered buildings", () => {
  // A word joiner after the hyphen: "2-" never ends a line apart from its word.
  const WHOLE = "2-\u2060بىنا";
  // The Chinese name is empty, so the Uyghur name is drawn although the client runs in zh. Both
  // the building and the area name hold a digit and a hyphen, which lets one record test both
  // places.
  const numbered = {
    id: 91,
    building_id: 91,
    building_name: "تەڭرىتاغ 2-بىنا",
    building_name_zh: "",
    area_id: 3,
    city_name: "ئۈرۈمچى",
    area_name: "7-رايون",
    street_name: "",
    lat: 43.79,
    lng: 87.62,
    distance: 40,
  };
  /** The list or search reply holds the numbered building alone. */
  const onlyNumbered = (path: string) =>
    server.use(
      apiRoute("get", path, () => ok({ current_page: 1, per_page: 20, items: [numbered] })),
    );

  it("draws a nearby building's ordinal whole", async () => {
    onlyNumbered("/v1/building/list-by-location");
    await openPage();
    const nearby = await screen.findByRole("region", { name: S.current.recent_address });
    const row = await within(nearby).findByRole("button", { name: /تەڭرىتاغ/ });
    // An exact match on the row's text: a nearby row here shows the building name alone, with the
    // word joiner and without the area name.
    expect(row.textContent).toBe(`تەڭرىتاغ ${WHOLE}`);
  });

  it("draws a found building's ordinals whole and still marks a typed ordinal", async () => {
    onlyNumbered("/v1/search/address-by-input-words");
    await openPage();
    const field = await screen.findByRole("searchbox", { name: S.current.input_address });
    fireEvent.focus(field);
    // The typed text has a plain hyphen while the drawn text has the joiner after it, so marking
    // has to match across that difference.
    fireEvent.change(field, { target: { value: "2-بىنا" } });
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    const row = await screen.findByRole("button", { name: /تەڭرىتاغ/ });
    expect(row).toHaveTextContent(`تەڭرىتاغ ${WHOLE}`, { normalizeWhitespace: false });
    expect(row).toHaveTextContent("7-\u2060رايون", { normalizeWhitespace: false });
    // Marked parts are recognised by an inline colour on their span. Exactly one is expected,
    // holding the whole ordinal: had the joiner broken the match, the list would be empty or cut
    // into pieces.
    const marked = [...row.querySelectorAll("span")].filter((s) => s.style.color !== "");
    expect(marked.map((s) => s.textContent)).toEqual([WHOLE]);
  });
});
