import { describeOneMessagePerFailure } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { Provider } from "jotai";
import { afterEach, beforeEach, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { HomePagePort } from "@/core/services/home_page_port";
import { resetAddressProvidersForTests } from "@/data/repositories/address/address_providers";
import { AddressPage } from "./address_page";
import { MyAddressPage } from "./my_address_page";

// The picker's nearby search asks the device, which a test has not.
vi.mock("@/core/services/native/poi_plugin", () => ({
  Poi: { searchNearbyPOIs: async () => ({ places: [] }) },
}));

beforeEach(async () => {
  await startClient({ token: "tk", lang: "zh" });
  resetAddressProvidersForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  HomePagePort.install(null);
});

describeOneMessagePerFailure("address", [
  {
    name: "the address picker",
    path: "/v1/user/history-address",
    open: () =>
      renderWithUiHost(
        <Provider store={globalContainer}>
          <AddressPage />
        </Provider>,
      ),
  },
  {
    name: "my addresses",
    path: "/v1/user/history-address",
    open: () =>
      renderWithUiHost(
        <Provider store={globalContainer}>
          <MyAddressPage />
        </Provider>,
      ),
  },
]);
