/*
 * Drives the address pages into failing requests, one case per page and request path. Every case
 * names a path and an open function that brings its page to the point where that request goes out:
 * some only render, others type a keyword or open the nearby sheet first. The pages render under a
 * jotai Provider over globalContainer, the same store into which beforeEach puts the chosen
 * building, so page and test share one location. The first two cases are listed once, while the
 * rest are spread from underEveryFault.
 */
import { clearFault, setFault } from "@mocks/faults";
import { describeOneMessagePerFailure, underEveryFault } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { HomePagePort } from "@/core/services/home_page_port";
import { positionChannel } from "@/core/services/position_channel";
import { LocationInfo } from "@/data/models/home/location_info";
import { resetAddressProvidersForTests } from "@/data/repositories/address/address_providers";
import { resetAddressSearchForTests } from "@/data/repositories/address/address_search_provider";
import { S } from "@/generated/l10n";
import { AddAddressPageNew } from "./add_address_page_new";
import { AddressPage } from "./address_page";
import { AddressSearchPage } from "./address_search_page";
import { MyAddressPage } from "./my_address_page";
import { SelectAddressPage } from "./select_address_page";

// The picker's nearby search asks the device, which a test has not.
vi.mock("@/core/services/native/poi_plugin", () => ({
  Poi: { searchNearbyPOIs: async () => ({ places: [] }) },
}));

const CHOSEN = LocationInfo.create({
  id: 12,
  cityId: 1,
  areaId: 3,
  areaName: "天山区",
  areaNameZh: "天山区",
  buildingName: "二道桥民族商场公寓",
  lat: 43.79,
  lng: 87.62,
});

// These modules and the container outlive a single test, so the client is started anew and the
// address state reset before the location is set. A list kept from an earlier case could otherwise
// stand in for the request that should fail.
beforeEach(async () => {
  await startClient({ token: "tk", lang: "zh" });
  resetAddressProvidersForTests();
  resetAddressSearchForTests();
  globalContainer.set(userSelectedLocationProvider, CHOSEN);
});
// Undoes what a case may have left in shared places: spies, the installed home page port and the
// chosen location.
afterEach(() => {
  vi.restoreAllMocks();
  HomePagePort.install(null);
  globalContainer.set(userSelectedLocationProvider, null);
});

/**
 * Passing globalContainer as the store makes hooks inside the page read the values set from
 * outside React; a bare Provider would create its own empty store.
 */
const inStore = (page: ReactNode) => <Provider store={globalContainer}>{page}</Provider>;

/** Types a keyword into the page's building search and sends it. */
async function search(keyword: string): Promise<void> {
  const field = await screen.findByRole("searchbox", { name: S.current.input_address });
  // The picker shows its results while its field holds the focus.
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: keyword } });
  // The submit event goes to the form, so the field must sit inside one. The change alone sets the
  // text; the submit sends the keyword at once.
  fireEvent.submit(field.closest("form") as HTMLFormElement);
}

const NEARBY = "/v1/building/list-by-location";

/** The new address page over the chosen building, its nearby sheet opened. */
async function openNearbySheet(): Promise<void> {
  await renderWithUiHost(
    inStore(
      <AddAddressPageNew
        buildingName="二道桥民族商场公寓"
        buildingNameZh="二道桥民族商场公寓"
        address=""
        name=""
        tel=""
        areaName="天山区"
        buildingId={12}
        addressId={0}
        areaId={3}
        tagId={0}
        lat={43.79}
        lng={87.62}
        gender={0}
        switchHomepageAfterSave={false}
      />,
    ),
  );
  // The form lists no places: the sheet opens from the building row.
  const row = await screen.findByRole("button", { name: new RegExp(S.current.shopAddr) });
  // Returns right after the tap without waiting for places, because in the plain case the list
  // request is the one that fails and no place would appear.
  fireEvent.click(row);
}

describeOneMessagePerFailure("address", [
  {
    name: "the address picker",
    path: "/v1/user/history-address",
    open: () => renderWithUiHost(inStore(<AddressPage />)),
  },
  {
    name: "my addresses",
    path: "/v1/user/history-address",
    open: () => renderWithUiHost(inStore(<MyAddressPage />)),
  },
  ...underEveryFault({
    name: "the address picker's nearby list",
    path: "/v1/building/list-by-location",
    open: () => renderWithUiHost(inStore(<AddressPage />)),
  }),
  ...underEveryFault({
    name: "the address picker's keyword search",
    path: "/v1/search/address-by-input-words",
    // The keyword goes in only after the region named recent_address is on screen, so the page is
    // laid out before the search starts.
    open: async () => {
      await renderWithUiHost(inStore(<AddressPage />));
      await screen.findByRole("region", { name: S.current.recent_address });
      await search("二道桥");
    },
  }),
  ...underEveryFault({
    name: "the building search's areas",
    path: "/v1/city/city-area",
    // With isSearch false the page stays on its area list, so rendering is enough to need the
    // areas.
    open: () =>
      renderWithUiHost(
        inStore(<AddressSearchPage areaId={3} areaName="天山区" isSearch={false} />),
      ),
  }),
  ...underEveryFault({
    name: "the area picker",
    path: "/v1/city/city-area",
    open: () => renderWithUiHost(inStore(<SelectAddressPage areaId={3} />)),
  }),
  ...underEveryFault({
    name: "the building search",
    path: "/v1/search/address-by-input-words",
    // With isSearch true the page starts on the building field, so the keyword can be typed
    // without picking an area first.
    open: async () => {
      await renderWithUiHost(
        inStore(<AddressSearchPage areaId={3} areaName="天山区" isSearch={true} />),
      );
      await search("二道桥");
    },
  }),
  ...underEveryFault({
    name: "the new address's nearby sheet",
    path: "/v1/building/list-by-location",
    open: openNearbySheet,
  }),
  ...underEveryFault({
    name: "the new address's nearby sheet, a drag once its places are listed",
    path: NEARBY,
    // Takes the fault as an argument because it has to be lifted for the first list and then put
    // back.
    open: async (fault) => {
      // The first centre's places come; the drag's new centre is the request that fails.
      clearFault(NEARBY);
      await openNearbySheet();
      await screen.findByRole("button", { name: /二道桥民族商场公寓/ });
      // The order matters: set any earlier, the fault could hit the first list instead. The
      // delivered centre, 43.81 and 87.64, lies 0.02 degrees from the chosen 43.79 and 87.62 on
      // both axes, so it counts as a new place to search.
      setFault(NEARBY, fault);
      await positionChannel.deliver("updateCenterPosition", { latitude: 43.81, longitude: 87.64 });
    },
  }),
]);
