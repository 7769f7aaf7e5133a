/*
 * Opens the reduction sheet through the real UI host and checks which offers it lists and what a
 * claim changes. The claim callback is supplied by each test, so its answer decides whether the
 * coupon still offers its claim label.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Tag, Tags } from "@/data/models/restaurant/tags";
import { showReductionBottomSheet } from "./reduction_bottom_sheet";

/**
 * Only the second tag is an unclaimed coupon, so the sheet starts with exactly one claim label.
 */
const tags: Tags = {
  ...Tags.empty(),
  reductionTags: [
    Tag.create({ type: 1, title: "满30减5" }),
    Tag.create({
      type: 1,
      title: "满25元 减4元",
      titleZh: "满25元 减4元",
      targetCouponItemId: 77,
      isUnclaimedCoupon: true,
    }),
    Tag.create({ type: 12, title: "隐藏的券" }),
  ],
  shipmentReductionTags: [Tag.create({ type: 2, title: "3公里内减2元配送费" })],
  stepDiscountTags: [Tag.create({ type: 5, title: "第2份半价" })],
  storeAttributes: [Tag.create({ title: "品牌店" })],
};

async function open(claim: (id: number) => Promise<boolean>) {
  await renderWithUiHost();
  // The promise is not awaited because it settles only when the sheet closes.
  act(() => void showReductionBottomSheet(false, claim, tags));
  return screen.getByRole("dialog", { name: "优惠专区" });
}

describe("showReductionBottomSheet", () => {
  it("lists the offers in order, without store attributes or type 12", async () => {
    const sheet = await open(async () => true);
    const text = sheet.textContent ?? "";
    expect(text.indexOf("满30减5")).toBeLessThan(text.indexOf("3公里内减2元配送费"));
    expect(text.indexOf("3公里内减2元配送费")).toBeLessThan(text.indexOf("第2份半价"));
    // The type 12 tag is filtered out of its list, while the sheet does not read storeAttributes
    // at all.
    expect(text).not.toContain("隐藏的券");
    expect(text).not.toContain("品牌店");
  });

  it.each([
    [true, 0],
    [false, 1],
  ])("a claim answered %s leaves %i claim labels", async (answer, left) => {
    const claim = vi.fn(async () => answer);
    const sheet = await open(claim);
    // The async act lets the claim's promise settle and its state update apply before the labels
    // are counted.
    await act(async () => {
      fireEvent.click(within(sheet).getByText("领取"));
    });
    expect(claim).toHaveBeenCalledWith(77);
    expect(within(sheet).queryAllByText("领取")).toHaveLength(left);
    // The offer stays listed after either answer; a successful claim only changes how it is drawn.
    expect(sheet).toHaveTextContent("满25元 减4元");
  });
});
