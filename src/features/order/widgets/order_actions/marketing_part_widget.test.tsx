/*
 * Checks the card of an order's reductions and the card of its group-order team as a user would
 * see them. Each test starts a client in a chosen language before rendering, because the texts and
 * the direction of the amounts depend on it. The reductions come from one shared record builder,
 * while the teams are parsed from raw server-style JSON, so the model's parsing is exercised as
 * well.
 */
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { cssU } from "@/core/theme/design_units";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { UiHost } from "@/core/widgets/ui_host";
import { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { S } from "@/generated/l10n";
import { MarketingPartWidget, OrderInvitedTeamDetailWidget } from "./marketing_part_widget";

/**
 * Only price, type and wording matter to these tests; the remaining fields are fixed filler.
 */
const line = (price: number, marketingType: number, detail: string) => ({
  name: null,
  price,
  marketingType,
  detail,
  image: "x.svg",
  title: null,
  description: null,
});

/**
 * One ordinary reduction, one of type 2, which is the delivery-fee line, and a coupon whose price
 * is a string. The argument changes just the first line's wording, which lets a test tell two
 * records apart.
 */
const record = (detail: string) =>
  OrderDetailData.create({
    marketing: [line(5, 1, detail), line(2, 2, "配送费减2元")],
    coupon: { id: 1, name: null, price: "3" },
    // No coupon card below: the coupon is listed here, once.
    usedTargetCoupons: [],
    shipmentSteps: [],
  });

describe("MarketingPartWidget", () => {
  it("lists the lines with the coupon last, minus before the sign, and keeps them on reload", async () => {
    await startClient({ lang: "zh" });
    const view = await renderWithUiHost(<MarketingPartWidget order={record("满30减5")} />);
    const card = screen.getByTestId("marketing-card");
    // Prices 5, 2 and 3 come out in list order, and the nameless coupon is listed under the
    // general title 优惠券.
    expect(card.textContent).toBe("满30减5-¥5配送费减2元-¥2优惠券-¥3");
    // rerender replaces the whole tree, so the host is given again. The widget has to keep its
    // place in the tree, or React would mount it anew and it would take the new order's lines.
    view.rerender(
      <>
        <MarketingPartWidget order={record("满40减8")} />
        <UiHost />
      </>,
    );
    expect(screen.getByText("满30减5")).toBeVisible();
  });

  it("keeps each amount of a Uyghur line in its own left-to-right isolate, a Chinese line as sent", async () => {
    await startClient({ lang: "ug" });
    const view = await renderWithUiHost(
      <MarketingPartWidget order={record("تولۇقى ¥30 بولسا ¥5 كېمەيتىش")} />,
    );
    // The isolate marks U+2066 and U+2069 are invisible, hence the escapes; each pair must wrap
    // the sign together with its number.
    expect(screen.getByText(/تولۇقى/).textContent).toBe(
      "تولۇقى \u2066¥30\u2069 بولسا \u2066¥5\u2069 كېمەيتىش",
    );
    // Removed first so that the two cards are never on screen together. The language is still
    // Uyghur for the second render, so it is the Chinese text itself that leaves the line
    // unmarked.
    view.unmount();
    await renderWithUiHost(<MarketingPartWidget order={record("满¥30减¥5")} />);
    expect(screen.getByText("满¥30减¥5")).toBeVisible();
  });

  it("the delivery-fee line opens the steps dialog even without steps; others do nothing", async () => {
    await startClient({ lang: "zh" });
    await renderWithUiHost(<MarketingPartWidget order={record("满30减5")} />);
    // Lines without an action are not buttons, so a query by role finds none.
    expect(screen.queryByRole("button", { name: /满30减5/ })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /优惠券/ })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: /配送费减2元/ }));
    expect(screen.getByRole("dialog", { name: S.current.shipment_discount })).toBeVisible();
  });
});

describe("OrderInvitedTeamDetailWidget", () => {
  const team = (raw: Record<string, unknown>) => GroupOrderItem.fromJson(raw);
  // Three wanted and one joined leaves two missing; 600 seconds is a countdown starting at 10:00.
  const forming = team({
    group_order_info: { min_user_count: 3 },
    team_id: "T860117",
    members: [{ id: 41, avatar: "" }],
    expire_seconds: 600,
  });

  it("while forming: the missing count, the countdown and a share that fails in a browser", async () => {
    const { toasts } = await startClient({ lang: "zh" });
    await renderWithUiHost(
      <OrderInvitedTeamDetailWidget team={forming} onCountdownEnd={vi.fn()} />,
    );
    const card = screen.getByTestId("invited-team");
    expect(card).toHaveTextContent("还差 2人，拼团成功后商家才会接到订单");
    // A loaded machine may already have ticked a second.
    expect(await screen.findByText(/^(10:00|09:5\d)$/, undefined, { timeout: 5000 })).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: /邀请好友/ }));
    // Comparing the whole list also proves that no second toast was shown.
    await waitFor(() => expect(toasts).toEqual([S.current.about_share_failed]), { timeout: 5000 });
    // The indicator is hidden after the toast, so it needs a wait of its own. It is a shared
    // instance and would otherwise still be showing when the test ends.
    await waitFor(() => expect(LoadingDialog.instance.isShowing).toBe(false), { timeout: 5000 });
  });

  // Two ways to stop inviting: 2 of 2 members have joined, or 1 of 3 has joined with no seconds
  // left. Both must give the same card, without a share button.
  it.each([
    ["complete", { group_order_info: { min_user_count: 2 }, members: [{}, {}] }],
    ["expired", { group_order_info: { min_user_count: 3 }, members: [{}], expire_seconds: 0 }],
  ])("when %s shows the completed line", async (_, raw) => {
    await startClient({ lang: "zh" });
    await renderWithUiHost(
      <OrderInvitedTeamDetailWidget team={team(raw)} onCountdownEnd={vi.fn()} />,
    );
    expect(screen.getByTestId("invited-team")).toHaveTextContent(S.current.invited_team_active);
    expect(screen.queryByRole("button", { name: /邀请好友/ })).not.toBeInTheDocument();
    // No room kept for a "still needed" label: the avatars sit level with the words.
    expect(screen.getByTestId("avatar-stack").style.blockSize).toBe(cssU(28));
  });
});
