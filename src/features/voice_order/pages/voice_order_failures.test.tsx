/*
 * Hands the voice order screens that load data to the shared check of one message per failure: the
 * conversation page and the address sheet, the sheet once without a shop and once for one. Each
 * entry joins a request path with the way to open the screen.
 */
import { describeOneMessagePerFailure } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { beforeEach } from "vitest";
import { resetAddressProvidersForTests } from "@/data/repositories/address/address_providers";
import { VoiceOrderPage } from "./voice_order_page";
import { AddressSelectionSheet } from "./widgets/sheets/address_selection_sheet";

beforeEach(async () => {
  await startClient({ lang: "zh", token: "demo" });
  // Two cases open the same sheet, so the address providers are reset before each test.
  resetAddressProvidersForTests();
});

/** The address sheet, listing every saved address or those a shop delivers to. */
const sheetOf = (name: string, restaurantId: string | null, homeBuildingId: string | null) => ({
  name,
  path: "/v1/user/history-address",
  open: () =>
    renderWithUiHost(
      <AddressSelectionSheet
        currentAddress={null}
        restaurantId={restaurantId}
        homeBuildingId={homeBuildingId}
        onSelected={() => undefined}
        onClose={() => undefined}
      />,
    ),
});

// Both sheet cases use one request path and differ in their ids: none, or shop 101 with home
// building 12.
describeOneMessagePerFailure("voice order", [
  {
    name: "the conversation's history",
    path: "/ai/order/history",
    open: () => renderWithUiHost(<VoiceOrderPage />),
  },
  sheetOf("the address sheet", null, null),
  sheetOf("the address sheet for a shop", "101", "12"),
]);
