/*
 * Drives the home controller through its shared instance, with the feed's replies set by the
 * fixture. The button cases check what a press sets off, and the hold cases check whether a late
 * reply still reaches the list, depending on how many holds were released.
 */
import { homeOverStandIn } from "@test/home_feed_fixture";
import { startClient } from "@test/network_fixture";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { HomeController } from "./home_controller";

vi.mock("@/core/services/native/app_channel_plugin", () => import("@test/location_service_switch"));

const { feed, ids, setUp } = homeOverStandIn();

describe("the header's buttons", () => {
  it.each([
    ["ug", "zh"],
    ["zh", "ug"],
  ])("the language button from %s gives %s and stores it", async (from, to) => {
    await startClient({ lang: from as "ug" | "zh", context: { isMounted: true } });
    HomeController.resetForTests();
    HomeController.instance.toggleLanguage();
    // The toggle starts the switch without awaiting it, so the result is polled.
    await vi.waitFor(() => expect(globalContainer.get(languageProvider)).toBe(to));
  });

  it("the be-an-agent button opens the web page", async () => {
    const controller = await setUp();
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    controller.handleAsAgent();
    expect(push).toHaveBeenCalledWith(
      "/webview",
      expect.objectContaining({ from_element: "home_controller_proxy", title: "我要当代理" }),
    );
  });
});

describe("the pages' hold", () => {
  it.each([
    ["a page still holds it", "is drawn", 1, [101, 102, 103]],
    ["the last page has let go", "is dropped", 2, []],
  ])("a feed reply that comes once %s %s", async (_when, _outcome, released, shown) => {
    // The delay keeps the reply under way while the holds are released.
    feed({ 1: 3 }, { delayMs: 50 });
    const controller = await setUp();
    const holds = [HomeController.hold(), HomeController.hold()];
    expect(holds.map((hold) => hold.controller)).toEqual([controller, controller]);
    const loading = controller.initHomePage();
    for (const hold of holds.slice(0, released)) {
      // Released twice on purpose: a repeat must not use up the other page's hold, or the first
      // case would lose its feed.
      hold.release();
      hold.release();
    }
    await loading;
    expect(ids()).toEqual(shown);
    // With one of two released the instance is the same; with both, this access builds a new one.
    expect(HomeController.instance === controller).toBe(released < holds.length);
    for (const hold of holds) hold.release();
  });
});
