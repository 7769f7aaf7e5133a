/*
 * Runs the discount tab end to end against a mock server: a real session, the real view and the
 * shared global container, with only the home's place under the test's control. Each test sets
 * that place or a server fault, opens the page and then watches the screen, the requests or the
 * navigation call. Because the container is shared between tests, the setup saves the home source
 * and the teardown puts it back.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { type Atom, atom, type PrimitiveAtom, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import {
  type HomeFeedPlace,
  homeFeedPlaceSourceProvider,
} from "@/core/providers/home_feed_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { LocationInfo } from "@/data/models/home/location_info";
import { S } from "@/generated/l10n";
import { DiscountTabSession } from "../providers/discount_tab_session";
import { DiscountPageView } from "./discount_page_view";

/**
 * Writing to this atom plays the part of the home page changing its building, its refresh tick or
 * its failure flag.
 */
let home: PrimitiveAtom<HomeFeedPlace>;
let previousSource: Atom<HomeFeedPlace>;

beforeEach(async () => {
  await startClient({ lang: "zh" });
  // Has to be read before the source is replaced below, or the teardown would restore the test's
  // own atom.
  previousSource = globalContainer.get(homeFeedPlaceSourceProvider);
  home = atom<HomeFeedPlace>({
    isNoServiceAgent: false,
    locationId: 12,
    groupOrderRefreshTick: 0,
    hasFailed: false,
  });
  globalContainer.set(homeFeedPlaceSourceProvider, home);
  // Clears any location picked by the user, so the building comes from the home atom, 12 by
  // default.
  globalContainer.set(userSelectedLocationProvider, null);
});

afterEach(() => {
  globalContainer.set(homeFeedPlaceSourceProvider, previousSource);
  vi.restoreAllMocks();
});

/**
 * Records the page number of each discount list request from this call on. The returned array is
 * live and keeps growing, so where a test calls this decides which loads are counted. Tests that
 * use it remove the server's listeners at the end.
 */
function pageRequests() {
  const pages: string[] = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith("/discount-foods-v2")) pages.push(url.searchParams.get("page") ?? "");
  });
  return pages;
}

async function openPage() {
  const session = new DiscountTabSession();
  // Registered before start, so the session is disposed even when rendering or a later assertion
  // fails.
  onTestFinished(() => session.dispose());
  session.start();
  await renderWithUiHost(
    <Provider store={globalContainer}>
      <DiscountPageView session={session} />
    </Provider>,
  );
}

describe("the discount tab", () => {
  it("lists the building's foods and opens one after saving the order source", async () => {
    // The stub keeps the tap from really navigating; the teardown restores it.
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await openPage();
    const card = await screen.findByRole("button", { name: /羊肉抓饭/ });
    fireEvent.click(card);
    // The view awaits saving the order source before it navigates, so the push comes some time
    // after the click.
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push).toHaveBeenCalledWith("/restaurantDetailPage", {
      from_element: "discount_restaurant_food_10101",
      restaurantId: 101,
      buildingId: 12,
      ids: [10101],
    });
    expect(globalContainer.get(localStorageRepositoryProvider).getOrderTrackingSource()).toBe(
      "home_discount_list",
    );
  });

  it("shows the failure with a retry that loads again", async () => {
    setFault("/smart/v2/preferential/discount-foods-v2", { kind: "malformed" });
    await openPage();
    expect(await screen.findByText(S.current.discount_foods_load_failed)).toBeVisible();
    // Replaces the malformed reply with one delayed by 0 ms, so the retry receives usable foods.
    setFault("/smart/v2/preferential/discount-foods-v2", { kind: "slow", ms: 0 });
    fireEvent.click(screen.getByRole("button", { name: S.current.retry }));
    expect(await screen.findByRole("button", { name: /羊肉抓饭/ })).toBeVisible();
  });

  it("shows the error with retry, not the empty view, when the home's load failed", async () => {
    globalContainer.set(home, {
      isNoServiceAgent: false,
      locationId: null,
      groupOrderRefreshTick: 0,
      hasFailed: true,
    });
    await openPage();
    expect(await screen.findByText(S.current.discount_foods_load_failed)).toBeVisible();
    // Both messages come from the same view with the same retry button, so only the text tells a
    // failure from an empty list.
    expect(screen.queryByText(S.current.discount_food_empty)).not.toBeInTheDocument();
    // The home loads again (the network came back): the tab follows with its foods.
    act(() =>
      globalContainer.set(home, {
        isNoServiceAgent: false,
        locationId: 12,
        groupOrderRefreshTick: 0,
        hasFailed: false,
      }),
    );
    expect(await screen.findByRole("button", { name: /羊肉抓饭/ })).toBeVisible();
  });

  it("shows the empty view without a building and asks nothing on retry", async () => {
    // The location id is still 12 here, so it is the flag alone that leaves the tab without a
    // building.
    globalContainer.set(home, {
      isNoServiceAgent: true,
      locationId: 12,
      groupOrderRefreshTick: 0,
      hasFailed: false,
    });
    // Installed before the page opens, so the first load would be counted as well as the retry.
    const pages = pageRequests();
    await openPage();
    expect(await screen.findByText(S.current.discount_food_empty)).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: S.current.retry }));
    expect(await screen.findByText(S.current.discount_food_empty)).toBeVisible();
    server.events.removeAllListeners();
    expect(pages).toEqual([]);
  });

  it("reloads page 1 on a building change and in place on a home refresh", async () => {
    await openPage();
    await screen.findByRole("button", { name: /羊肉抓饭/ });
    // Installed after the first load, which is therefore not in the list.
    const pages = pageRequests();
    act(() =>
      globalContainer.set(home, {
        isNoServiceAgent: false,
        locationId: 12,
        groupOrderRefreshTick: 1,
        hasFailed: false,
      }),
    );
    // In place: the list stays while it reloads.
    expect(screen.getByRole("button", { name: /羊肉抓饭/ })).toBeVisible();
    await waitFor(() => expect(pages).toEqual(["1"]));
    // The picked location 15 wins over the home's 12. The old foods must be gone right after the
    // change, with no waiting, since they belong to another building.
    act(() => globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 15 })));
    expect(screen.queryByRole("button", { name: /羊肉抓饭/ })).toBeNull();
    await screen.findByRole("button", { name: /羊肉抓饭/ });
    server.events.removeAllListeners();
    // One request for the home refresh and one for the new building, both for page 1.
    expect(pages).toEqual(["1", "1"]);
  });
});
