/*
 * Mounts the add-address page with an empty form and no known position, then checks the location
 * prompt that follows and the home-reload flag that closing leaves behind. Before each test the
 * client is started, the selected location is null and the reload flag is false, so a true flag at
 * the end comes from the page's own cleanup.
 */
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { shouldRefreshHomePageProvider } from "@/core/providers/home_providers";
import { resetAddressProvidersForTests } from "@/data/repositories/address/address_providers";
import { AddressDialog } from "../dialog/address_dialog";
import { AddAddressPageNew, type AddAddressPageNewProps } from "./add_address_page_new";

// The place lookup is a native call; here it resolves to an empty list.
vi.mock("@/core/services/native/poi_plugin", () => ({
  Poi: { searchNearbyPOIs: vi.fn().mockResolvedValue({ places: [] }) },
}));

const NEW: AddAddressPageNewProps = {
  buildingName: "",
  buildingNameZh: "",
  address: "",
  name: "",
  tel: "",
  areaName: "",
  buildingId: 0,
  addressId: 0,
  areaId: 0,
  tagId: 0,
  lat: 0,
  lng: 0,
  gender: 0,
  switchHomepageAfterSave: false,
};

beforeEach(async () => {
  await startClient({ token: "tk", lang: "zh" });
  resetAddressProvidersForTests();
  globalContainer.set(userSelectedLocationProvider, null);
  globalContainer.set(shouldRefreshHomePageProvider, false);
});

afterEach(() => {
  globalContainer.set(shouldRefreshHomePageProvider, false);
});

describe("AddAddressPageNew without any position", () => {
  it("offers location access once, and a second prompt meanwhile shows nothing", async () => {
    await renderWithUiHost(<AddAddressPageNew {...NEW} />);
    const dialog = await screen.findByRole("dialog", { name: "位置权限" });
    expect(AddressDialog.isShowing).toBe(true);
    // Nobody taps this second prompt, yet the await returns: show resolves at once while another
    // dialog is open. Were it to wait for an answer, the test would hang here.
    await AddressDialog.show({
      title: "second",
      content: "",
      leftButtonText: "a",
      onLeft: (close) => close(),
      rightButtonText: "b",
      onRight: (close) => close(),
    });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(dialog).not.toBeInTheDocument();
    expect(AddressDialog.isShowing).toBe(false);
  });

  // The values are opposites: with false the cleanup raises the flag for the home, with true it
  // leaves the flag alone.
  it.each([
    [false, true],
    [true, false],
  ])(
    "closing with switchHomepageAfterSave %s asks the home to reload: %s",
    async (switches, reloads) => {
      const view = await renderWithUiHost(
        <AddAddressPageNew {...NEW} switchHomepageAfterSave={switches} />,
      );
      // Unmounting waits for the prompt, so the cleanup runs on a page that is already up.
      await screen.findByRole("dialog", { name: "位置权限" });
      view.unmount();
      await waitFor(() => expect(globalContainer.get(shouldRefreshHomePageProvider)).toBe(reloads));
    },
  );
});
