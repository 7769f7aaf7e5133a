/*
 * Runs the shared one-message-per-failure suite over two pages, the monitor plan and the combos.
 * Each entry pairs a request path with a function that mounts the page, and the monitor plan also
 * says how to tell that its search has ended.
 */
import { describeOneMessagePerFailure } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { beforeEach, expect } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { ComboPage } from "./combo_page";
import { MonitorPlanPage } from "./monitor_plan_page";

beforeEach(async () => {
  // Chinese, because the radar text that the monitor plan's check looks for is the Chinese one.
  await startClient({ lang: "zh" });
});

describeOneMessagePerFailure("home overlays", [
  {
    name: "the monitor plan",
    path: "/smart/v2/restaurant/mingchu-liangzao/list",
    open: () =>
      renderWithUiHost(
        <Provider store={globalContainer}>
          <MonitorPlanPage buildingId={21} />
        </Provider>,
      ),
    // The search's radar stays up for a while whatever the reply.
    answered: () =>
      waitFor(() => expect(screen.queryByText("正在寻找周边的明厨亮灶餐厅")).toBeNull(), {
        timeout: 5000,
      }),
  },
  {
    name: "the combos",
    path: "/smart/v2/restaurant/combo-list",
    open: () => renderWithUiHost(<ComboPage buildingId={12} />),
  },
]);
