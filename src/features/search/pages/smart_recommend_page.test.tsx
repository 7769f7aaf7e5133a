/*
 * Checks how the recommendation page's first load ends: under React's double mount, and when it
 * fails while the connection is down. The second case drives a controlled connection and counts
 * the requests, which shows that the reload follows the connection's return and not a timer. The
 * chosen place is set before each render because the load starts when the page mounts.
 */
import { server } from "@mocks/node";
import { drivenConnection } from "@test/connection_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SmartRecommendApi } from "@/core/network/api/smart_recommend_api";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { LocationInfo } from "@/data/models/home/location_info";
import { SmartRecommendPage } from "./smart_recommend_page";

const PLACE = LocationInfo.create({ id: 12, cityId: 1, areaId: 3, lat: 43.77, lng: 87.61 });

afterEach(() => {
  // The place lives in the shared container, and fake timers left on would stall waits in later
  // cases.
  globalContainer.set(userSelectedLocationProvider, null);
  vi.useRealTimers();
});

describe("SmartRecommendPage", () => {
  it("mounted twice (the development double mount) still ends its loading", async () => {
    await startClient({ lang: "zh" });
    globalContainer.set(userSelectedLocationProvider, PLACE);
    // StrictMode mounts, unmounts and mounts again, so the first visit is disposed while its load
    // may be running; the second has to finish loading by itself.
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

  it("a first load failed during a drop, told by its toast alone, loads again by itself once the connection is back", async () => {
    const { toasts } = await startClient({ lang: "zh" });
    globalContainer.set(userSelectedLocationProvider, PLACE);
    let isDown = true;
    let calls = 0;
    // Counts every request. While the line is down it answers with a network error; returning
    // undefined afterwards passes the request on to the next matching handler.
    server.use(
      http.post(`*${SmartRecommendApi.recommend}`, () => {
        calls += 1;
        // Once back, the stand-in's own foods.
        return isDown ? HttpResponse.error() : undefined;
      }),
    );
    // The clock also moves with real time, so the waiting queries still work while the case can
    // jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const connection = drivenConnection();
    await connection.start();
    // Dropped before the page renders, so the very first load is the one that fails.
    await connection.drop();
    await renderWithUiHost(<SmartRecommendPage />);
    await screen.findByText("当前暂无可推荐的美食");
    expect(screen.getByRole("button", { name: "重试" })).toBeInTheDocument();
    // The toast is the one message: no error view beside it.
    expect(toasts).toHaveLength(1);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    // Ten seconds offline add no request to the failed one, so there is no retry by timer.
    expect(calls).toBe(1);

    isDown = false;
    await act(() => connection.comeBack(true));
    expect(await screen.findByRole("article", { name: "羊肉抓饭" })).toBeInTheDocument();
    // One failed load and one after the return; a third call would mean that the page reloaded
    // twice.
    expect(calls).toBe(2);
    expect(screen.queryByText("当前暂无可推荐的美食")).not.toBeInTheDocument();
  });
});
