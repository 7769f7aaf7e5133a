/*
 * Opens the delivery-fee dialog inside a rendered UI host, reads its sentences in Chinese, then
 * closes it by its button and checks that the returned promise settles.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { showShipmentReductionDialog } from "./shipment_reduction_dialog";

/**
 * The type 12 tag is filtered out before positions are worked out, so the 6000 step counts as the
 * last one. It then borrows the 3000 end of the step before it and reads as beyond 3km.
 */
const steps = [
  { stepType: 1, distanceEnd: 3000, price: 200, minDeliveryPrice: 2000, shipmentFree: 0 },
  { stepType: 1, distanceEnd: 6000, shipmentFree: 1 },
  { type: 12, stepType: 1, distanceEnd: 9000 },
];

// The container is shared by the whole module, so the language set inside a test would otherwise
// leak into the next one.
afterEach(() => globalContainer.set(languageProvider, "ug"));

describe("showShipmentReductionDialog", () => {
  it("spells the steps and closes only by its own controls", async () => {
    await renderWithUiHost();
    globalContainer.set(languageProvider, "zh");
    let closed = false;
    act(() => {
      void showShipmentReductionDialog(steps).then(() => {
        closed = true;
      });
    });
    const dialog = screen.getByRole("dialog", { name: "减配送费" });
    // The expected strings carry the invisible direction isolates U+2066 and U+2069 around each
    // figure; without them the match fails. The 2000 fen minimum reads as ¥20.
    expect(dialog).toHaveTextContent("订单金额满\u2066¥20\u2069");
    expect(dialog).toHaveTextContent("\u20663km\u2069以内减\u2066¥2\u2069配送费");
    expect(dialog).toHaveTextContent("\u20663km\u2069以外免配送费");
    expect(dialog).not.toHaveTextContent("9km");
    fireEvent.click(screen.getByRole("button", { name: "知道了" }));
    // An empty async act lets pending promise callbacks run, so the then above has set the flag
    // before it is checked.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});
