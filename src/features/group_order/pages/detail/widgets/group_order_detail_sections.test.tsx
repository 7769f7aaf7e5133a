/*
 * Renders the detail sections around a real controller whose state is seeded directly, so no test
 * here loads from a repository. Each test gets a fresh controller; mount puts it in the context
 * under a language, and show then replaces its state so the mounted sections redraw. Covered are
 * the button order per language, the switch between joining and starting, and the reload loop at
 * the end of a countdown. The last test reads the toolbar colour from the stylesheet instead of
 * rendering anything.
 */
import { seedState } from "@test/controller_state_fixture";
import { coloursIn, declared, ruleOf } from "@test/css_rules";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { contrastRatio } from "@/core/widgets/brightness";
import { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { S } from "@/generated/l10n";
import { GroupOrderDetailController, initialDetailState } from "../group_order_detail_controller";
import {
  GroupOrderBottomButton,
  GroupOrderDetailContext,
  InvitedTeamDetailWidget,
  ProductDetailWidget,
} from "./group_order_detail_sections";

/**
 * The two prices are equal on purpose, which is what leaves no struck price to find. With a
 * minimum of 3 and the one member of the team below, 2 places stay empty.
 */
const product = GroupOrderItem.create({
  groupOrderInfo: { groupOrderId: 1, groupOrderFoodId: 2, minUserCount: 3, userMaxOrderCount: 3 },
  productStoreData: {
    storeId: 101,
    storeName: "店",
    storeImage: "",
    distance: 100,
    monthOrderCount: 1,
    starAvg: 5,
    productId: 9,
    productName: "拌面",
    productImage: "",
    productReadyTime: 10,
    productOriginalPrice: 1500,
    productPrice: 1500,
    productType: 1,
    selectedSpec: null,
  },
});
/**
 * Everything but the time passes canJoinGroup against the product above (an id, permission to
 * group, 1 member of 3), so expireSeconds alone decides: 600 can be joined, 0 cannot.
 */
const team = (expireSeconds: number) =>
  GroupOrderItem.create({
    teamId: "T1",
    expireSeconds,
    members: [{ id: 1, name: "", avatar: "" }],
    groupVerification: { canBeGrouped: true, whyNotMsg: "", needChangeArea: false },
  });

let controller: GroupOrderDetailController;
/**
 * Starts from the initial state on each call, so nothing carries over from an earlier one: a test
 * must pass productDetail again along with a new team.
 */
function show(patch: Partial<typeof initialDetailState>) {
  act(() => {
    seedState(controller, { ...initialDetailState, ...patch });
  });
}
async function mount(node: React.ReactNode, language: "zh" | "ug" = "zh") {
  // The sections read the language from this same store through the Provider, so it is set before
  // the first render.
  globalContainer.set(languageProvider, language);
  await renderWithUiHost(
    <Provider store={globalContainer}>
      <GroupOrderDetailContext.Provider value={controller}>{node}</GroupOrderDetailContext.Provider>
    </Provider>,
    language,
  );
}

beforeEach(() => {
  controller = new GroupOrderDetailController();
});
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

describe("the detail sections", () => {
  it.each([
    ["zh", ["cart_remove_one", "cart_add_one"]],
    ["ug", ["cart_add_one", "cart_remove_one"]],
  ] as const)("%s: the quantity control reads %j from the left", async (language, order) => {
    await mount(<ProductDetailWidget />, language);
    show({ productDetail: product });
    const control = screen.getByTestId("group-quantity");
    const names = within(control)
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual(order.map((key) => S.current[key]));
    // The same price before and after: nothing struck.
    expect(document.querySelector("s")).toBeNull();
  });

  it("a joinable team: the two halves; an empty place joins; an unjoinable one: start only", async () => {
    // Stubbed so that a tap is only counted; the real method would go on to the login check and
    // the cart.
    const join = vi.spyOn(controller, "handleJoinGroupOrder").mockResolvedValue();
    await mount(
      <>
        <InvitedTeamDetailWidget onCountdownEnd={() => Promise.resolve()} />
        <GroupOrderBottomButton />
      </>,
    );
    show({ productDetail: product, invitedTeam: team(600) });
    expect(screen.getByRole("button", { name: /加入拼单/ })).toBeInTheDocument();
    const places = screen.getAllByRole("button", { name: "还需2人" });
    expect(places).toHaveLength(2);
    act(() => places[0]?.click());
    expect(join).toHaveBeenCalledTimes(1);

    // Zero seconds fail the "greater than 0" check, so the block renders nothing and the bar falls
    // back to its single start button.
    show({ productDetail: product, invitedTeam: team(0) });
    expect(screen.queryByRole("button", { name: /加入拼单/ })).toBeNull();
    expect(screen.queryByTestId("invited-team-detail")).toBeNull();
    expect(screen.getByRole("button", { name: /^发起拼单/ })).toBeInTheDocument();
  });

  it("at zero the block reloads, and while still shown again each second, one at a time", async () => {
    vi.useFakeTimers();
    let finish: (() => void) | null = null;
    const reload = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // Each reload fails, but only after 2.5 s: the next waits for it.
          finish = () => reject(new Error("offline"));
          setTimeout(() => finish?.(), 2500);
          void resolve;
        }),
    );
    await mount(<InvitedTeamDetailWidget onCountdownEnd={reload} />);
    show({ productDetail: product, invitedTeam: team(1) });
    // The countdown ends at 1 s and starts the first reload, which fails at 3.5 s. At 3 s it is
    // still running, so the count stays 1; by 4.5 s the next one has begun.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(reload).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(reload).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(reload).toHaveBeenCalledTimes(2);
    // The reload that works removes the block: no more reloads.
    show({ productDetail: product, invitedTeam: GroupOrderItem.create() });
    // Ten seconds outlast the 2.5 s of the second reload, so a loop that had not been stopped
    // would show up here as a third call.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe("the pinned bar once scrolled", () => {
  const CSS = "features/group_order/pages/detail/widgets/group_order_detail_sections.module.css";

  it("is one opaque colour behind its white title, so no picture shows through", () => {
    const ground = declared(ruleOf(CSS, ".toolbarShown").body, "background") ?? "";
    // A colour with an alpha, a gradient or a picture is not one colour written in full.
    expect(ground).not.toMatch(/\/|rgba|hsla|gradient|url\(|transparent/);
    const colours = coloursIn(ground, CSS);
    expect(colours).toHaveLength(1);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(colours[0] ?? "", "#FFFFFF")).toBeGreaterThanOrEqual(4.5);
  });
});
