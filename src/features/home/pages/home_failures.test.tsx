/*
 * Runs the shared one-message-per-failure checks over three home screens. Each entry pairs the
 * request path concerned with a function that opens the screen depending on it.
 */
import { describeOneMessagePerFailure } from "@test/failure_message_fixture";
import { homeOverStandIn } from "@test/home_feed_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { Provider } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { HomeContent } from "./index/home_content";
import { QuickPage } from "./quick_page";
import { SelfTakePage } from "./self_take_page";

vi.mock("@/core/services/native/app_channel_plugin", () => import("@test/location_service_switch"));

const { setUp } = homeOverStandIn();

beforeEach(async () => {
  await setUp();
});

describeOneMessagePerFailure("home", [
  {
    name: "the feed's first load",
    path: "/v1/home/home-info-new",
    // The feed is wrapped in a provider for the global container, so its components and code using
    // the container directly see the same state.
    open: () =>
      renderWithUiHost(
        <Provider store={globalContainer}>
          <HomeContent />
        </Provider>,
      ),
  },
  {
    name: "a quick-delivery category",
    path: "/v1/restaurant/home",
    open: () => renderWithUiHost(<QuickPage buildingId={12} categoryId={5} categoryName="超市" />),
  },
  {
    name: "self pickup",
    path: "/v1/restaurant/self-take",
    open: () => renderWithUiHost(<SelfTakePage buildingId={12} />),
  },
]);
