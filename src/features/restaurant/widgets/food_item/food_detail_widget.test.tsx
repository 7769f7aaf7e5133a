/*
 * Checks that a food sheet whose first detail load failed can recover through its own retry
 * button. The fault is set and the fetch finished before the sheet opens, so the sheet starts in
 * the error state; clearing the fault then lets the retry succeed.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { foodDetailProvider, foodDetailStateProvider } from "../../providers/food_detail_provider";
import { showFoodDetailWidget } from "./food_detail_widget";

const DETAIL = "/v1/foods/show";
const food = Food.fromJson({ id: 10105, name: "拌面", price: 18 });

// The client has to be up before the fetch, and the UI host mounted before a dialog can appear.
beforeEach(async () => {
  await startClient({ lang: "zh", token: "t" });
  await renderWithUiHost();
});

// Runs after a failed case too, so a fault left set can't reach the next one.
afterEach(() => {
  clearFaults();
  ui.reset();
});

describe("the food sheet's first load", () => {
  it.each([
    ["HTTP 500", { kind: "http500" }],
    ["malformed JSON", { kind: "malformed" }],
  ] as const)(
    "failing with %s shows the failure with a retry that loads the food it opened for",
    async (_name, fault) => {
      setFault(DETAIL, fault);
      // No detail has been shown yet, so the retry must fall back on food 10105 from the
      // arguments.
      await act(() => foodDetailProvider.fetchFoodDetailData(10105));
      act(
        () =>
          void showFoodDetailWidget({
            restaurantId: 101,
            monthOrderCount: 0,
            seckillMaxOrderCount: 0,
            foodQuantityTypeValUg: "",
            foodQuantityTypeValZh: "",
            seckillId: 0,
            maxOrderCount: 0,
            isResting: false,
            food,
          }),
      );
      const sheet = await screen.findByRole("dialog", { name: "拌面" });
      const alert = within(sheet).getByRole("alert");
      expect(alert.textContent).toContain("内容加载失败");
      clearFaults();
      await act(async () => {
        fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
        // Gives the retried request 50 ms to settle inside act, so its state updates are rendered
        // before the checks.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(globalContainer.get(foodDetailStateProvider).status).toBe("data");
      expect(within(sheet).queryByRole("alert")).toBeNull();
    },
  );
});
