/*
 * Lists the requests made by the search pages, each with a way to open the page so that the
 * request is sent, and hands the list to a shared fixture that checks the failure messages. The
 * search page appears twice because its opening load and its search use different paths. The pages
 * read module-wide state, so a place is seeded before each case and removed after it.
 */
import { seedState } from "@test/controller_state_fixture";
import { describeOneMessagePerFailure, underEveryFault } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { LocationInfo } from "@/data/models/home/location_info";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import { S } from "@/generated/l10n";
import { SearchPage } from "./search_page";
import { SmartRecommendPage } from "./smart_recommend_page";

const PLACE = LocationInfo.create({ id: 12, cityId: 1, areaId: 3, lat: 43.77, lng: 87.61 });

beforeEach(async () => {
  await startClient({ lang: "zh" });
  seedState(HomeNoticeNotifier, AsyncValue.data(HomeNoticeData.create({ location: PLACE })));
  globalContainer.set(userSelectedLocationProvider, PLACE);
});

afterEach(() => {
  // The container outlives a single case, so the place is taken out again; a later case would
  // otherwise start with building 12.
  seedState(HomeNoticeNotifier, AsyncValue.loading<HomeNoticeData>());
  globalContainer.set(userSelectedLocationProvider, null);
});

/**
 * Gives the tree the store that the seeding writes to; atoms read through a fresh Provider store
 * would miss the place.
 */
const inStore = (page: ReactNode) => <Provider store={globalContainer}>{page}</Provider>;

describeOneMessagePerFailure("search", [
  {
    name: "the page before a search",
    path: "/v1/search/recommended",
    open: () => renderWithUiHost(inStore(<SearchPage />)),
  },
  {
    name: "the results of a search",
    path: "/v1/search/search-restaurant",
    open: async () => {
      await renderWithUiHost(inStore(<SearchPage />));
      const field = await screen.findByRole("searchbox", {
        name: S.current.search_place_holder_text,
      });
      // The page focuses its field a frame after it opens, and a focus resets the results.
      await waitFor(() => expect(field).toHaveFocus());
      // Submitting reads the text held in state, so the change comes first; a blank field would
      // send no search at all.
      fireEvent.change(field, { target: { value: "抓饭" } });
      fireEvent.submit(field.closest("form") as HTMLFormElement);
    },
  },
  // Its failure is told by its toast alone, over the items it had or its empty view.
  ...underEveryFault({
    name: "the smart recommendations",
    path: "/smart/v3/user-profile/recommend",
    open: () => renderWithUiHost(inStore(<SmartRecommendPage />)),
  }),
]);
