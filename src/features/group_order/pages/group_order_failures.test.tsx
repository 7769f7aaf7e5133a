/*
 * Feeds the group-order pages to a shared failure suite, which supplies the checks itself. Each
 * case pairs a server route with a function that brings its page to the point of calling that
 * route, so a new page needs only another entry.
 */
import { describeOneMessagePerFailure } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { LocationInfo } from "@/data/models/home/location_info";
import { S } from "@/generated/l10n";
import { GroupOrderAroundPage } from "./group_order_around_page";
import { GroupOrderDetailPage } from "./group_order_detail_page";
import { GroupOrderPage } from "./group_order_page";
import { GroupOrderSearchPage } from "./group_order_search_page";

beforeEach(async () => {
  await startClient({ lang: "zh" });
  // Home and nearby pages show their empty view when no place is chosen, so without this line
  // their routes would not be put to the test.
  globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 12, areaId: 3 }));
});
afterEach(() => globalContainer.set(userSelectedLocationProvider, null));

/**
 * Pages must read the same container that the setup writes to, hence the explicit store.
 */
const inStore = (page: ReactNode) =>
  renderWithUiHost(<Provider store={globalContainer}>{page}</Provider>);

describeOneMessagePerFailure("group order", [
  {
    name: "the group orders",
    path: "/smart/v2/group-order/index",
    open: () => inStore(<GroupOrderPage teamId={null} />),
  },
  {
    name: "a group order's food",
    path: "/smart/v2/group-order/food/:id",
    // The id 6001 fills the ":id" part of the route above.
    open: () =>
      inStore(<GroupOrderDetailPage teamId={null} groupOrderFoodId={6001} buildingId={12} />),
  },
  {
    name: "a group order search",
    path: "/smart/v2/group-order/search",
    // Opening this page sends no search by itself, so the case types a term and submits the form.
    // The event goes to the enclosing form, found from the field, because that is where a submit
    // is handled.
    open: async () => {
      await inStore(<GroupOrderSearchPage />);
      const field = await screen.findByRole("searchbox", {
        name: S.current.search_place_holder_text,
      });
      fireEvent.change(field, { target: { value: "抓饭" } });
      fireEvent.submit(field.closest("form") as HTMLFormElement);
    },
  },
  {
    name: "the teams nearby",
    path: "/smart/v2/group-order/around",
    open: () => inStore(<GroupOrderAroundPage />),
  },
]);
