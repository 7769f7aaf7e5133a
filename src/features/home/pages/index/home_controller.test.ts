import { homeOverStandIn } from "@test/home_feed_fixture";
import { startClient } from "@test/network_fixture";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { HomeController } from "./home_controller";

const { setUp } = homeOverStandIn();

describe("the header's buttons", () => {
  it.each([
    ["ug", "zh"],
    ["zh", "ug"],
  ])("the language button from %s gives %s and stores it", async (from, to) => {
    await startClient({ lang: from as "ug" | "zh", context: { isMounted: true } });
    HomeController.resetForTests();
    HomeController.instance.toggleLanguage();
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
