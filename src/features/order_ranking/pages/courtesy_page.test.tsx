/*
 * Runs the real coupon centre page against mocked replies and checks its tabs, grouping, claiming,
 * navigation, empty texts and failures. A test picks the reply through couponCentreControl or
 * setFault before it renders, because the page starts its load on mounting. Navigation and
 * tracking are spied on, so the tests read the calls instead of leaving the page. The mode, the
 * faults, the spies and globalContainer are shared between tests, which is why the hooks set them
 * up before each test and clear what would linger.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { couponCentreControl } from "@mocks/fixtures/coupons";
import { building12, placeAt } from "@test/location_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initialLocationInfoProvider, mainTabIndexProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { CouponTracker } from "@/core/services/event_tracking/coupon_tracker";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { CourtesyPage } from "./courtesy_page";

/**
 * A fault on this path alone puts the error in both tabs, while one on the claimable list leaves
 * the own coupons standing.
 */
const MINE = "/v1/coupon/mine";
let push: ReturnType<typeof vi.spyOn>;
let toTab: ReturnType<typeof vi.spyOn>;

// The mode goes back to "groups" each time, so a test that chose "aba", "none" or "empty" does not
// affect the next. A test may still change it before rendering.
beforeEach(async () => {
  couponCentreControl.setMode("groups");
  await startClient({ lang: "zh", token: "t" });
  await placeAt(building12);
  globalContainer.set(initialLocationInfoProvider, building12);
  globalContainer.set(mainTabIndexProvider, 3);
  // These three methods are replaced so that nothing is tracked and no route or tab really
  // changes; push and toTab are kept for the assertions.
  vi.spyOn(CouponTracker.prototype, "trackCouponReceive").mockResolvedValue();
  push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
  toTab = vi.spyOn(MainPageTabs, "navigateToTab").mockImplementation(() => undefined);
});
// The location sits in globalContainer, which outlives the rendered page, so it is put back to
// null by hand.
afterEach(() => {
  clearFaults();
  vi.restoreAllMocks();
  globalContainer.set(initialLocationInfoProvider, null);
});

/**
 * Both panels stay in the document and the inactive one is hidden. Role queries skip hidden
 * elements, so this finds the open tab's panel, and it must be called again after a switch.
 */
const panel = () => screen.getByRole("tabpanel");
/**
 * The expression matches a part of the accessible name, so anything drawn beside the label does no
 * harm. The plain string in card has to match the whole name.
 */
const tab = (name: string) => screen.getByRole("tab", { name: new RegExp(name) });
const card = (name: string) => screen.getByRole("button", { name });

describe("the coupon centre page", () => {
  it("opens on the claimable coupons: badge, dot, boxes by first title", async () => {
    await renderWithUiHost(<CourtesyPage />);
    await screen.findByRole("heading", { name: "平台优惠券" });
    expect(tab("待领取")).toHaveAttribute("aria-selected", "true");
    // The badge counts coupons, not boxes: two claim buttons in the platform's box and one in the
    // shop's make 3.
    expect(screen.getByTestId("courtesy-badge")).toHaveTextContent("3");
    expect(within(tab("我的优惠券")).getByTestId("courtesy-dot")).toBeInTheDocument();
    const boxes = within(panel()).getAllByRole("region");
    // Boxes come in the order in which their titles first appear in the reply.
    expect(boxes.map((b) => b.getAttribute("aria-label"))).toEqual(["平台优惠券", "雪莲抓饭馆"]);
    expect(within(boxes[0] as HTMLElement).getAllByRole("button", { name: "领取" })).toHaveLength(
      2,
    );
  });

  it("groups A, B, A into two boxes, A holding the first and the third", async () => {
    couponCentreControl.setMode("aba");
    await renderWithUiHost(<CourtesyPage />);
    await screen.findByRole("heading", { name: "A" });
    const boxes = within(panel()).getAllByRole("region");
    // The third coupon joins the box its title already has instead of opening another A, so three
    // coupons give two boxes.
    expect(boxes.map((b) => b.getAttribute("aria-label"))).toEqual(["A", "B"]);
    expect(within(boxes[0] as HTMLElement).getByText("满¥30减¥5")).toBeInTheDocument();
    expect(within(boxes[0] as HTMLElement).getByText("满¥60减¥10")).toBeInTheDocument();
  });

  it("claims shop 101's coupon, turns its pill to use, which opens the shop on food 10105", async () => {
    await renderWithUiHost(<CourtesyPage />);
    const shop = await screen.findByRole("region", { name: "雪莲抓饭馆" });
    fireEvent.click(within(shop).getByRole("button", { name: "领取" }));
    // The same box is searched again, now with a wait, because the button changes its name only
    // after the claim is answered.
    fireEvent.click(await within(shop).findByRole("button", { name: "使用" }));
    // One call after two clicks shows that claiming does not navigate; only the second click does.
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith("/restaurantDetailPage", {
      restaurantId: 101,
      buildingId: 12,
      ids: [10105],
      from_element: "my_courtesy_new_coupon",
    });
  });

  it("lists the own coupons by section; the last three are faded and inert", async () => {
    await renderWithUiHost(<CourtesyPage />);
    await screen.findByRole("heading", { name: "平台优惠券" });
    fireEvent.click(tab("我的优惠券"));
    // Read after the click, so panel() is now the own coupons' panel.
    const sections = within(panel()).getAllByRole("region");
    expect(sections.map((s) => s.getAttribute("aria-label"))).toEqual([
      "我的优惠券",
      "还未开始",
      "已使用",
      "优惠券已过期",
    ]);
    // Only the first section holds usable coupons. The others must have no button at all and at
    // least one veil each.
    for (const inert of sections.slice(1)) {
      expect(within(inert).queryByRole("button")).not.toBeInTheDocument();
      expect(within(inert).getAllByTestId("coupon-veil").length).toBeGreaterThan(0);
    }
    // A click on a used coupon, which must do nothing; the count of push calls at the end of the
    // test confirms it.
    fireEvent.click(within(sections[2] as HTMLElement).getByText("满¥35减¥6"));
    fireEvent.click(card("午餐满减券"));
    // A platform coupon has no shop to open, so it leads to the main tab 0 and not to a route.
    expect(toTab).toHaveBeenCalledWith(0, { fromElement: "my_courtesy_list_home" });
    fireEvent.click(card("雪莲抓饭馆拉面券"));
    expect(push).toHaveBeenCalledWith(
      "/restaurantDetailPage",
      expect.objectContaining({ restaurantId: 101, ids: [10105] }),
    );
    // Of the three coupons clicked, the used one does nothing and the platform one changes the
    // tab, which leaves one push for the shop's.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("opens on the own coupons when nothing can be claimed", async () => {
    couponCentreControl.setMode("none");
    await renderWithUiHost(<CourtesyPage />);
    // The choice of tab depends on the reply, so the test waits for it instead of checking
    // straight after the render.
    await waitFor(() => expect(tab("我的优惠券")).toHaveAttribute("aria-selected", "true"));
    fireEvent.click(tab("待领取"));
    expect(within(panel()).getByText("无待领取优惠券")).toBeInTheDocument();
  });

  it("shows both empty texts for a good empty reply", async () => {
    couponCentreControl.setMode("empty");
    await renderWithUiHost(<CourtesyPage />);
    expect(await screen.findByText("无待领取优惠券")).toBeInTheDocument();
    // Text queries also find hidden elements, so the own tab is opened first and its text is
    // looked for inside the shown panel only.
    fireEvent.click(tab("我的优惠券"));
    expect(within(panel()).getByText("您没有优惠券")).toBeInTheDocument();
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "系统错误" }],
    ["malformed JSON", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ])(
    "answers a failed load (%s) with an error and its retry in both tabs",
    async (_name, fault) => {
      // Set before the render, since the first load starts when the page mounts.
      setFault(MINE, fault);
      await renderWithUiHost(<CourtesyPage />);
      expect(await within(panel()).findByRole("alert")).toHaveTextContent(
        "内容加载失败，请稍后重试",
      );
      fireEvent.click(tab("我的优惠券"));
      expect(within(panel()).getByRole("alert")).toBeInTheDocument();
      // These two search the whole screen, hidden panel included, so neither tab may carry an
      // empty text after a failure.
      expect(screen.queryByText("您没有优惠券")).not.toBeInTheDocument();
      expect(screen.queryByText("无待领取优惠券")).not.toBeInTheDocument();
      // The fault would meet the retry as well, so it goes first.
      clearFaults();
      fireEvent.click(within(panel()).getByRole("button", { name: "重试" }));
      expect(await within(panel()).findByText("满¥35减¥6")).toBeInTheDocument();
    },
  );

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["malformed JSON", { kind: "malformed" }],
  ])(
    "keeps the own coupons when the claimable list fails (%s), whose tab says so with a retry",
    async (_name, fault) => {
      setFault("/smart/v2/target-coupon/claim-coupons", fault);
      await renderWithUiHost(<CourtesyPage />);
      // With the claimable list failed there is nothing to claim, and the page lands on the own
      // coupons as it does for an empty list.
      await waitFor(() => expect(tab("我的优惠券")).toHaveAttribute("aria-selected", "true"));
      expect(within(panel()).getByText("雪莲抓饭馆拉面券")).toBeInTheDocument();
      // The failure is not shown here, because this tab's own load succeeded.
      expect(within(panel()).queryByRole("alert")).toBeNull();
      fireEvent.click(tab("待领取"));
      const alert = within(panel()).getByRole("alert");
      expect(screen.queryByText("无待领取优惠券")).not.toBeInTheDocument();
      clearFaults();
      // The retry is taken from inside the alert, and afterwards the coupons must be there and the
      // alert gone.
      fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
      expect(await within(panel()).findByText("满¥30减¥5")).toBeInTheDocument();
      expect(within(panel()).queryByRole("alert")).toBeNull();
    },
  );
});
