import { screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { FirstFrame } from "@/core/utils/first_frame";
import { homeOverStandIn } from "../../../../../test/home_feed_fixture";
import { renderWithUiHost } from "../../../../../test/ui_fixture";
import { HomeContent } from "./home_content";

vi.mock(
  "@/core/services/native/app_channel_plugin",
  () => import("../../../../../test/location_service_switch"),
);

const { setUp, feed } = homeOverStandIn();

// What the start defers (tracking, push, the floating entries, the start dialogs) waits for this.
describe("the start's deferred work", () => {
  beforeEach(() => FirstFrame.setForTests(false));
  afterEach(() => FirstFrame.setForTests(true));

  it.each([
    ["a feed", { 1: 10 } as const, (): unknown => screen.queryAllByRole("article").length > 0],
    ["an empty feed", { 1: 0 } as const, (): unknown => screen.queryByText("暂无商家") != null],
  ])("goes once %s has replaced the skeleton with its cards", async (_, pages, isDrawn) => {
    await setUp();
    feed(pages);
    FirstFrame.mark();
    let wasDrawn: unknown = null;
    void FirstFrame.contentShown.then(() => {
      wasDrawn = isDrawn();
    });
    await renderWithUiHost(
      <Provider store={globalContainer}>
        <HomeContent />
      </Provider>,
    );
    await waitFor(() => expect(wasDrawn).not.toBeNull(), { timeout: 10_000 });
    expect(wasDrawn).toBe(true);
  });
});
