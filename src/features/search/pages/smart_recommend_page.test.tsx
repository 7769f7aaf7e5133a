import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { LocationInfo } from "@/data/models/home/location_info";
import { SmartRecommendPage } from "./smart_recommend_page";

afterEach(() => {
  globalContainer.set(userSelectedLocationProvider, null);
});

describe("SmartRecommendPage", () => {
  it("mounted twice (the development double mount) still ends its loading", async () => {
    await startClient({ lang: "zh" });
    globalContainer.set(
      userSelectedLocationProvider,
      LocationInfo.create({ id: 12, cityId: 1, areaId: 3, lat: 43.77, lng: 87.61 }),
    );
    const { container } = await renderWithUiHost(
      <StrictMode>
        <SmartRecommendPage />
      </StrictMode>,
    );
    // The stand-in's recommendations come; the first-load spinner goes.
    await waitFor(() => expect(container.querySelectorAll("img").length).toBeGreaterThan(0), {
      timeout: 3000,
    });
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });
});
