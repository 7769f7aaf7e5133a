/*
 * Pins how the group order detail decides whether a team can be joined, turns a product into a
 * cart food, loads its pages and leads on to the submit page or the login. The two pure functions
 * are checked first, on plain data. The controller tests then hold requests open in `calls` and
 * answer them in a chosen order, while navigation and toasts are spied on. Place, login and cart
 * are shared by the whole process, so they are set or reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { isLoggedInProvider, userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { ToastUtil } from "@/core/services/toast_util";
import { CartType } from "@/core/widgets/add_remove_icon";
import { LoginConfirmDialog } from "@/core/widgets/login_confirm_dialog";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import {
  type GroupOrderDetailModel,
  type GroupOrderInfo,
  GroupOrderItem,
  type ProductStoreData,
} from "@/data/models/group_order/group_order_model";
import { LocationInfo } from "@/data/models/home/location_info";
import type { GroupOrderRepository } from "@/data/repositories/group_order/group_order_repository";
import { S } from "@/generated/l10n";
import {
  buildGroupFood,
  canJoinGroup,
  GroupOrderDetailController,
} from "./group_order_detail_controller";

/**
 * The minimum of members and the most one customer may buy are both 3 here, but they rule
 * different things: the first limits joining a team, the second the product count.
 */
const info = (fields: Partial<GroupOrderInfo> = {}): GroupOrderInfo => ({
  groupOrderId: 31,
  groupOrderFoodId: 1201,
  minUserCount: 3,
  userMaxOrderCount: 3,
  ...fields,
});
/**
 * Prices are in fen: 1990 becomes 19.9 yuan in the cart.
 */
const store = (fields: Partial<ProductStoreData> = {}): ProductStoreData => ({
  storeId: 101,
  storeName: "雪莲抓饭馆",
  storeImage: "logo.png",
  distance: 450,
  monthOrderCount: 9,
  starAvg: 4.8,
  productId: 1201,
  productName: "手抓饭",
  productImage: "p.png",
  productReadyTime: 20,
  productOriginalPrice: 2500,
  productPrice: 1990,
  productType: 1,
  selectedSpec: null,
  ...fields,
});
/**
 * The food id goes into both the group order info and the store data. `fields` reaches only the
 * store data, so `productId: null` still leaves a valid `groupOrderFoodId` behind.
 */
const product = (foodId = 1201, fields: Partial<ProductStoreData> = {}) =>
  GroupOrderItem.create({
    groupOrderInfo: info({ groupOrderFoodId: foodId }),
    productStoreData: store({ productId: foodId, ...fields }),
  });
/**
 * By default this team meets every condition for joining: an id, time left, one member under the
 * minimum of 3, and a verification that allows it. Each refused case can then spoil a single
 * condition.
 */
const team = (teamId: string, fields: Partial<GroupOrderItem> = {}) =>
  GroupOrderItem.create({
    teamId,
    expireSeconds: 600,
    members: [{ id: 1, name: "", avatar: "" }],
    groupVerification: { canBeGrouped: true, whyNotMsg: "", needChangeArea: false },
    ...fields,
  });
const reply = (
  productDetail: GroupOrderItem | null,
  invitedTeam: GroupOrderItem | null,
  availableFoods: GroupOrderItem[] | null = [],
) => ApiResult.success<GroupOrderDetailModel>({ productDetail, invitedTeam, availableFoods });

type Answer = (r: ApiResult<GroupOrderDetailModel>) => void;
let calls: { args: unknown[]; answer: Answer }[];
let controller: GroupOrderDetailController;
let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
/**
 * Six microtask turns carry a call or a reply through the controller's chain of awaits without a
 * timer.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

beforeEach(async () => {
  // The limit toast is compared with its Chinese text, so the strings must be loaded first.
  await S.load("zh");
  globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 12 }));
  globalContainer.set(isLoggedInProvider, true);
  // The cart is a single instance, so lines added by one test would otherwise show up in the next.
  ShoppingCart.instance.resetForTests();
  calls = [];
  const repository = {
    getGroupOrderDetail: (...args: unknown[]) =>
      new Promise<ApiResult<GroupOrderDetailModel>>((answer) => calls.push({ args, answer })),
  } as unknown as GroupOrderRepository;
  controller = new GroupOrderDetailController(() => repository);
  // The stubbed push resolves at once and changes no page; the tests read its arguments to see
  // where the customer would go.
  push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
  toast = vi.spyOn(ToastUtil, "showToast").mockImplementation(() => {});
});
afterEach(() => {
  controller.dispose();
  vi.restoreAllMocks();
});

describe("canJoinGroup", () => {
  const joinable = team("T1");
  // The product's minimum is the one that counts. With 3 members and a team minimum of 9, joining
  // would be open by the team's own number, but the product's 3 closes it.
  it.each([
    ["a running team under the minimum", joinable, product(), true],
    ["no team", null, product(), false],
    ["the empty item of a reply without a team", GroupOrderItem.create(), product(), false],
    ["an empty team id", team(""), product(), false],
    ["expire 0", team("T1", { expireSeconds: 0 }), product(), false],
    ["expire absent", team("T1", { expireSeconds: null }), product(), false],
    ["can_be_grouped absent", team("T1", { groupVerification: null }), product(), false],
    [
      "can_be_grouped false",
      team("T1", {
        groupVerification: { canBeGrouped: false, whyNotMsg: "", needChangeArea: false },
      }),
      product(),
      false,
    ],
    [
      "members at the product's minimum",
      team("T1", { members: [1, 2, 3].map((id) => ({ id, name: "", avatar: "" })) }),
      product(),
      false,
    ],
    [
      "the team's own minimum is not the one counted",
      team("T1", {
        groupOrderInfo: info({ minUserCount: 9 }),
        members: [1, 2, 3].map((id) => ({ id, name: "", avatar: "" })),
      }),
      product(),
      false,
    ],
    [
      "no group_order_info on the product",
      joinable,
      GroupOrderItem.create({ productStoreData: store() }),
      false,
    ],
  ])("%s", (_name, invited, detail, expected) => {
    expect(canJoinGroup(invited, detail)).toBe(expected);
  });
});

describe("the food built for the cart", () => {
  it("is yuan from fen, keyed by product and option ids; without options it has no key", () => {
    // The middle option has no id, so it must drop out of the key, the id list and the selected
    // options alike.
    const withSpec = product(1201, {
      productPrice: 1990,
      productOriginalPrice: 2500.0,
      selectedSpec: {
        id: 7,
        price: null,
        specOptions: [
          { id: 31, name: "大份", price: 0 },
          { id: null, name: "无编号", price: 0 },
          { id: 40, name: "原味", price: 0 },
        ],
      } as unknown as ProductStoreData["selectedSpec"],
    });
    const food = buildGroupFood(withSpec);
    // Both current prices come from `productPrice` (1990 to 19.9), while the original one comes
    // from `productOriginalPrice` (2500 to 25). The key joins the product id with the numbered
    // options: 1201, 31, 40.
    expect(food).toMatchObject({
      id: 1201,
      price: 19.9,
      prefrentialPrice: 19.9,
      originPrice: 25,
      maxOrderCount: 3,
      state: 1,
      lunchBoxFee: 0,
      specUniqueId: "1201_31_40",
      specOptionIds: [31, 40],
    });
    expect(food.specSelectedOptions).toEqual([
      { spec_type_id: 7, spec_option_id: 31, name: "大份", price: 0 },
      { spec_type_id: 7, spec_option_id: 40, name: "原味", price: 0 },
    ]);
    // Without a spec all three stay null rather than becoming a bare product key or empty lists.
    expect(buildGroupFood(product())).toMatchObject({
      specUniqueId: null,
      specOptionIds: null,
      specSelectedOptions: null,
    });
  });
});

/**
 * Loads the page to a finished state. It answers the newest request, so it also works after
 * earlier loads. The first settle matters: if the request were not in `calls` yet, the optional
 * call would skip the answer silently and the page would stay loading.
 */
async function loaded(
  detail: GroupOrderItem | null,
  invited: GroupOrderItem | null,
  teamId = "T1",
) {
  controller.initPage(12, 1201, teamId);
  await settle();
  calls.at(-1)?.answer(reply(detail, invited));
  await settle();
}

describe("GroupOrderDetailController", () => {
  it("building 0 takes the chosen location's; a null team keeps the state's", async () => {
    await loaded(product(), team("T1"));
    controller.initPage(0, 1201, null);
    await settle();
    // The arguments are food, building, page and team: 12 comes from the chosen location in place
    // of 0, and T1 from the load before.
    expect(calls.at(-1)?.args).toEqual([1201, 12, 1, "T1"]);
  });

  it("without a chosen place nothing is asked, and the page is empty, not failed", async () => {
    globalContainer.set(userSelectedLocationProvider, null);
    const repository = {
      getGroupOrderDetail: () => Promise.resolve(ApiResult.error("", { status: -1000 })),
    } as unknown as GroupOrderRepository;
    const empty = new GroupOrderDetailController(() => repository);
    await empty.reafreshGroupOrderDetail(0, 1201, null);
    // An error reply with a real building sets `hasLoadFailed`; with building 0 the first load
    // must end without it.
    expect(empty.state).toMatchObject({ isInitPage: false, hasLoadFailed: false, buildingId: 0 });
    empty.dispose();
  });

  it("a failed first load with nothing shown is an error; data once shown stays", async () => {
    controller.initPage(12, 1201, "T1");
    await settle();
    calls[0]?.answer(ApiResult.error("x", { status: 500 }));
    await settle();
    expect(controller.state).toMatchObject({ isInitPage: false, hasLoadFailed: true });
    void controller.refreshPage();
    await settle();
    calls[1]?.answer(reply(product(), null));
    await settle();
    // A reply without a team is stored as an empty item, not null, which is why `canJoinGroup`
    // must also refuse an empty item.
    expect(controller.state.invitedTeam).toEqual(GroupOrderItem.create());
    void controller.refreshPage();
    await settle();
    calls[2]?.answer(ApiResult.error("x", { status: 500 }));
    await settle();
    // The third load failed, yet the product from the second is still there: a failure does not
    // wipe what was shown.
    expect(controller.state.productDetail?.productStoreData?.productId).toBe(1201);
  });

  it("a card tap and then join pairs the food and team of one reply", async () => {
    await loaded(product(1201), team("T1"));
    // Raises the count from 1 to 2; the load that follows must keep it, as the cart line at the
    // end shows.
    controller.updateProductCount(CartType.add);
    // The tap starts a load of another food and team; join waits for it.
    void controller.redirectToDetail(
      GroupOrderItem.create({
        teamId: "T2",
        groupOrderInfo: info({ groupOrderFoodId: 1300 }),
        teamLocation: { buildingId: 15, name: "" },
      }),
    );
    await settle();
    // Join is pressed while the load of T2 is still unanswered and the state holds food 1201 with
    // T1.
    const join = controller.handleJoinGroupOrder();
    await settle();
    // Pushing now could pair the old food with the new team, so join has to hold until the reply
    // is in.
    expect(push).not.toHaveBeenCalled();
    calls.at(-1)?.answer(reply(product(1300), team("T2")));
    await join;
    expect(push).toHaveBeenCalledTimes(1);
    // The food, team and building are those of the tapped card's load: 15 is the card's own
    // building, not the chosen place's 12.
    expect(push.mock.calls[0]).toEqual([
      "/submitOrderPage",
      {
        from_element: "group_order_detail_submit_food_1300",
        restaurantId: 101,
        buildingId: 15,
        homeBuildingId: 15,
        groupOrderFoodId: 1300,
        teamId: "T2",
        groupOrderId: 31,
      },
    ]);
    // One line with the new food and the count of 2; nothing of food 1201 reached the cart.
    const lines = globalContainer.get(shoppingCartProvider);
    expect(lines.map((l) => [l.id, l.count])).toEqual([[1300, 2]]);
    // The shop's name, logo and distance are handed over from the same reply's store data.
    expect(globalContainer.get(restaurantDetailControllerProvider).restaurantData).toMatchObject({
      name: "雪莲抓饭馆",
      logo: "logo.png",
      distance: 450,
    });
  });

  it("only the newest page-1 load applies", async () => {
    controller.initPage(12, 1201, "T1");
    controller.initPage(12, 1300, "T2");
    await settle();
    // The second load is answered first, so the first one's reply arrives late and must not bring
    // back food 1201 and T1.
    calls[1]?.answer(reply(product(1300), team("T2")));
    await settle();
    calls[0]?.answer(reply(product(1201), team("T1")));
    await settle();
    expect(controller.state.productDetail?.groupOrderInfo?.groupOrderFoodId).toBe(1300);
    expect(controller.state.invitedTeam?.teamId).toBe("T2");
  });

  it("starting sends no team, one line of the count; a double tap makes one push", async () => {
    await loaded(product(), team("T1"));
    controller.updateProductCount(CartType.add);
    controller.updateProductCount(CartType.add);
    // Both calls start before either finishes, as with a double tap; the second must neither push
    // again nor add to the cart.
    await Promise.all([controller.handleStartGroupOrder(), controller.handleStartGroupOrder()]);
    expect(push).toHaveBeenCalledTimes(1);
    // T1 is loaded in the state, but starting a group of one's own must send null, or the order
    // would go to that team.
    expect(push.mock.calls[0]?.[1]).toMatchObject({ teamId: null, groupOrderFoodId: 1201 });
    // A count of 3 is one line of 3, not three lines, and the second tap does not double it.
    expect(globalContainer.get(shoppingCartProvider).map((l) => l.count)).toEqual([3]);
  });

  it.each([
    ["no product", null],
    ["a product without product_id", product(1201, { productId: null })],
  ])("%s: the unavailable toast, the cart untouched", async (_name, detail) => {
    // A food already in the cart makes the check meaningful: from an empty cart, one that was
    // cleared could not be told from one left alone.
    ShoppingCart.instance.addFoodToCart(buildGroupFood(product(999)));
    await loaded(detail, null);
    await controller.handleStartGroupOrder();
    expect(toast).toHaveBeenCalledWith(S.current.group_order_food_unavailable);
    expect(push).not.toHaveBeenCalled();
    expect(globalContainer.get(shoppingCartProvider).map((l) => l.id)).toEqual([999]);
  });

  it("signed out: the login prompt, then the login page; the cart untouched", async () => {
    globalContainer.set(isLoggedInProvider, false);
    // The customer agrees in the prompt, so the next step is the login page.
    const prompt = vi.spyOn(LoginConfirmDialog, "show").mockResolvedValue(true);
    await loaded(product(), team("T1"));
    await controller.handleJoinGroupOrder();
    expect(prompt).toHaveBeenCalledTimes(1);
    // The whole list of pushes is compared, so a submit page opened after the login page would
    // fail here too.
    expect(push.mock.calls).toEqual([["/login"]]);
    expect(globalContainer.get(shoppingCartProvider)).toEqual([]);
  });

  it("the count stays within 1 and the food's limit, and a missing limit has none", async () => {
    await loaded(product(), null);
    // The count starts at 1, and removing at 1 leaves it there.
    controller.updateProductCount(CartType.remove);
    expect(controller.state.productCount).toBe(1);
    // Three adds from 1 give 2, then 3; the last one meets the limit, leaves the count at 3 and
    // shows the toast.
    for (let i = 0; i < 3; i++) controller.updateProductCount(CartType.add);
    expect(controller.state.productCount).toBe(3);
    expect(toast).toHaveBeenCalledWith("您最多只能购买 3 个商品");
    const unlimited = GroupOrderItem.create({
      groupOrderInfo: info({ userMaxOrderCount: null }),
      productStoreData: store(),
    });
    controller.refreshPage();
    await settle();
    calls.at(-1)?.answer(reply(unlimited, null));
    await settle();
    for (let i = 0; i < 5; i++) controller.updateProductCount(CartType.add);
    // The refresh keeps the count at 3, and without a limit all five adds go through: 3 + 5.
    expect(controller.state.productCount).toBe(8);
  });

  it("pages: the first sets more by non-emptiness, a short next page ends it; no team, no next page", async () => {
    const foods = (n: number) => Array.from({ length: n }, () => product(1400));
    controller.initPage(12, 1201, "T1");
    await settle();
    calls[0]?.answer(reply(product(), null, foods(5)));
    await settle();
    // Five foods are enough: on the first page only an empty list means there is no more.
    expect(controller.state.hasMoreData).toBe(true);
    void controller.loadMoreGroupOrder();
    expect(calls[1]?.args).toEqual([1201, 12, 2, "T1"]);
    calls[1]?.answer(reply(null, null, foods(29)));
    await settle();
    // The next page is judged by its length instead, so 29 foods end the list where 5 did not on
    // page 1. They are added after the first five, making 34.
    expect(controller.state).toMatchObject({ hasMoreData: false, currentPage: 2 });
    expect(controller.state.availableFoods).toHaveLength(34);

    const noTeam = new GroupOrderDetailController(() => ({}) as GroupOrderRepository);
    const asked = vi.fn();
    const repository = {
      getGroupOrderDetail: (...args: unknown[]) => {
        asked(...args);
        // A filled first page leaves more to load, so the missing team is what stops the next
        // request.
        return Promise.resolve(reply(product(), null, foods(30)));
      },
    } as unknown as GroupOrderRepository;
    const visit = new GroupOrderDetailController(() => repository);
    await visit.reafreshGroupOrderDetail(12, 1201, null);
    await visit.loadMoreGroupOrder();
    expect(asked).toHaveBeenCalledTimes(1);
    // Turning back without a request must not leave the loading flag on, or the footer would stay
    // busy.
    expect(visit.state.isLoadingMore).toBe(false);
    visit.dispose();
    noTeam.dispose();
  });

  it("a failed next page shows its retry once and keeps the list", async () => {
    controller.initPage(12, 1201, "T1");
    await settle();
    calls[0]?.answer(reply(product(), null, [product(1400)]));
    await settle();
    void controller.loadMoreGroupOrder();
    calls[1]?.answer(ApiResult.error("x", { status: 500 }));
    await settle();
    // The failure ends the loading state and raises the retry flag together, so the footer can
    // offer the retry at once.
    expect(controller.state).toMatchObject({ hasLoadMoreFailed: true, isLoadingMore: false });
    // The food from page 1 stays listed; a failed next page adds nothing and removes nothing.
    expect(controller.state.availableFoods).toHaveLength(1);
  });
});
