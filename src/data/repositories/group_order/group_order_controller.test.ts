/*
 * Tests the paging, refresh and location rules of the group-order home with a fake repository
 * whose list replies are answered by hand. Each call is recorded with its arguments and left
 * pending, so a test can choose the order in which replies arrive and show that overtaken ones are
 * dropped. The usual step is to call the controller, answer a recorded call, let pending work
 * finish, then read the state. The chosen location lives in the global container, so it is set
 * again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { GroupOrderItem, type GroupOrderModel } from "@/data/models/group_order/group_order_model";
import { LocationInfo } from "@/data/models/home/location_info";
import { GroupOrderController, GroupOrderState } from "./group_order_controller";
import type { GroupOrderRepository } from "./group_order_repository";

interface Call {
  readonly args: readonly unknown[];
  /**
   * This is the promise's own resolve function; the request stays pending until a test calls it.
   */
  readonly answer: (result: ApiResult<GroupOrderModel>) => void;
}

/**
 * Ids run on from the start number: foods(2, 100) gives F100 and F101, which shows which reply a
 * list came from.
 */
const foods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => GroupOrderItem.create({ teamId: `F${from + i}` }));
const team = (id: string) => GroupOrderItem.create({ teamId: id });
/**
 * Fields not given are null, which the controller treats as absent and not as empty.
 */
const model = (m: Partial<GroupOrderModel>): ApiResult<GroupOrderModel> =>
  ApiResult.success({ invitedTeam: null, activeTeams: null, availableFoods: null, ...m });
/**
 * A timer fires after the queued promise callbacks have run, so the controller's code after its
 * awaits, finally blocks included, is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function fakeRepository() {
  const calls: Call[] = [];
  const repository = {
    // The promise body runs at once, so a call is in the list as soon as the controller makes it,
    // before any settling.
    getGroupOrderList: (...args: unknown[]) =>
      new Promise<ApiResult<GroupOrderModel>>((answer) => calls.push({ args, answer })),
    getGroupOrderRule: () => Promise.resolve(ApiResult.success("<p>rule</p>")),
  } as unknown as GroupOrderRepository;
  return { calls, repository };
}

const at = (id: number | null) =>
  globalContainer.set(
    userSelectedLocationProvider,
    id == null ? null : LocationInfo.create({ id }),
  );

let fake: ReturnType<typeof fakeRepository>;
let controller: GroupOrderController;
beforeEach(() => {
  at(12);
  fake = fakeRepository();
  // The repository is passed as a function because the controller looks it up for each request.
  controller = new GroupOrderController(() => fake.repository);
  // Needed before anything else: the loading methods return at once on a controller that is not
  // built.
  controller.build();
});
afterEach(() => controller.dispose());

describe("GroupOrderController", () => {
  it("opens with the team, clears the skeleton with the reply and loads the rule", async () => {
    controller.initPage("TM8801");
    expect(controller.state).toMatchObject({ isInitPage: true, isLoading: true, teamId: "TM8801" });
    expect(fake.calls[0]?.args).toEqual([12, 1, 20, "TM8801"]);
    fake.calls[0]?.answer(model({ invitedTeam: team("TM8801"), availableFoods: foods(20) }));
    await settle();
    // A full page of 20 foods is what sets hasMoreData; the rule arrives through its own request.
    expect(controller.state).toMatchObject({
      isInitPage: false,
      isLoading: false,
      hasMoreData: true,
      groupOrderRule: "<p>rule</p>",
    });
    expect(controller.state.invitedTeam?.teamId).toBe("TM8801");
  });

  it("runs one refresh at a time", async () => {
    void controller.refreshGroupOrderData();
    void controller.refreshGroupOrderData();
    expect(fake.calls).toHaveLength(1);
    fake.calls[0]?.answer(model({ availableFoods: [] }));
    // The refresh guard is released only in the finally block, so the next refresh must wait for
    // it.
    await settle();
    void controller.refreshGroupOrderData();
    expect(fake.calls).toHaveLength(2);
  });

  it("pages 20 then 19 foods, ignoring later pages' teams, then has no more", async () => {
    void controller.refreshGroupOrderData();
    fake.calls[0]?.answer(model({ activeTeams: [team("A")], availableFoods: foods(20) }));
    await settle();
    void controller.loadMoreGroupOrderData();
    void controller.loadMoreGroupOrderData();
    expect(fake.calls).toHaveLength(2);
    // Next pages are asked without a team id, so the fourth argument is missing here.
    expect(fake.calls[1]?.args).toEqual([12, 2, 20]);
    fake.calls[1]?.answer(model({ activeTeams: [team("B")], availableFoods: foods(19, 20) }));
    await settle();
    // 20 + 19 = 39 foods. The second page is shorter than 20, so hasMoreData turns false and the
    // last call below sends nothing.
    expect(controller.state.availableFoods).toHaveLength(39);
    expect(controller.state.activeTeams?.map((t) => t.teamId)).toEqual(["A"]);
    expect(controller.state).toMatchObject({ currentPage: 2, hasMoreData: false });
    void controller.loadMoreGroupOrderData();
    expect(fake.calls).toHaveLength(2);
  });

  it("a reply without foods keeps those shown and ends paging", async () => {
    void controller.refreshGroupOrderData();
    fake.calls[0]?.answer(model({ invitedTeam: team("I"), availableFoods: foods(20) }));
    await settle();
    void controller.refreshGroupOrderData();
    // Foods and invited team are null in this reply, and a null in a patch keeps the old value.
    // The false for hasMoreData is not null, so it is stored.
    fake.calls[1]?.answer(model({ activeTeams: [] }));
    await settle();
    expect(controller.state.availableFoods).toHaveLength(20);
    expect(controller.state.invitedTeam?.teamId).toBe("I");
    expect(controller.state.hasMoreData).toBe(false);
  });

  it("a failure stores nothing and marks the load failed; a success clears it", async () => {
    void controller.refreshGroupOrderData();
    fake.calls[0]?.answer(ApiResult.error("boom", { status: 500 }));
    await settle();
    expect(controller.state).toMatchObject({
      availableFoods: null,
      hasLoadFailed: true,
      isInitPage: false,
    });
    // Foods are still null here, which counts as empty only because loading has stopped.
    expect(GroupOrderState.isFoodsEmpty(controller.state)).toBe(true);
    void controller.refreshGroupOrderData();
    fake.calls[1]?.answer(model({ availableFoods: foods(1) }));
    await settle();
    expect(controller.state.hasLoadFailed).toBe(false);
  });

  it("a failed next page keeps the list and asks again only on the next call", async () => {
    void controller.refreshGroupOrderData();
    fake.calls[0]?.answer(model({ availableFoods: foods(20) }));
    await settle();
    void controller.loadMoreGroupOrderData();
    fake.calls[1]?.answer(ApiResult.error("x", { status: 1002 }));
    await settle();
    expect(controller.state).toMatchObject({ hasLoadMoreFailed: true, currentPage: 1 });
    expect(controller.state.availableFoods).toHaveLength(20);
    void controller.loadMoreGroupOrderData();
    // The failed page did not advance currentPage, so the retry asks for page 2 again.
    expect(fake.calls[2]?.args).toEqual([12, 2, 20]);
  });

  it("drops a reply overtaken by a location change and loads the new place", async () => {
    void controller.refreshGroupOrderData();
    at(15);
    await settle();
    // The move to building 15 releases the refresh guard; otherwise the request for the new place
    // would be turned away while the first is pending.
    expect(fake.calls.map((c) => c.args[0])).toEqual([12, 15]);
    fake.calls[1]?.answer(model({ availableFoods: foods(2, 100) }));
    // Answered last on purpose: the old place's 20 foods must not replace the two already shown.
    fake.calls[0]?.answer(model({ availableFoods: foods(20) }));
    await settle();
    expect(controller.state.availableFoods?.map((f) => f.teamId)).toEqual(["F100", "F101"]);
  });

  it("drops a next page that finishes after a refresh replaced the list", async () => {
    void controller.refreshGroupOrderData();
    fake.calls[0]?.answer(model({ availableFoods: foods(20) }));
    await settle();
    void controller.loadMoreGroupOrderData();
    // A pending next page does not block a refresh, so this becomes the third recorded call.
    void controller.refreshGroupOrderData();
    fake.calls[2]?.answer(model({ availableFoods: foods(20, 500) }));
    await settle();
    fake.calls[1]?.answer(model({ availableFoods: foods(20, 20) }));
    await settle();
    expect(controller.state.availableFoods?.[0]?.teamId).toBe("F500");
    expect(controller.state.availableFoods).toHaveLength(20);
    // Even a dropped page clears its own loading flag; if it stayed set, later next-page calls
    // would return early.
    expect(controller.state.isLoadingMore).toBe(false);
  });

  it("without a chosen location sends nothing and shows the empty view", async () => {
    at(null);
    await settle();
    controller.initPage(null);
    expect(fake.calls).toHaveLength(0);
    // This path clears both flags without a request and leaves hasLoadFailed alone, so the page is
    // empty but not in error.
    expect(controller.state).toMatchObject({ isInitPage: false, isLoading: false });
    expect(GroupOrderState.isFoodsEmpty(controller.state)).toBe(true);
    expect(controller.state.hasLoadFailed).toBe(false);
  });

  it("a closed invited team stays closed through refreshes and location changes", async () => {
    controller.initPage("T");
    fake.calls[0]?.answer(model({ invitedTeam: team("T") }));
    await settle();
    controller.closeInvitedTeam();
    at(15);
    await settle();
    fake.calls[1]?.answer(model({ invitedTeam: team("T") }));
    await settle();
    expect(controller.state.hideInvitedTeam).toBe(true);
    // The team id is kept in the state and sent again for the new place, so the reply brings the
    // team back while the hide flag stays set.
    expect(fake.calls[1]?.args[3]).toBe("T");
  });

  it("after disposal nothing is stored or asked", async () => {
    void controller.refreshGroupOrderData();
    controller.dispose();
    // The answer comes after disposal, so the foods must stay null.
    fake.calls[0]?.answer(model({ availableFoods: foods(3) }));
    await settle();
    expect(controller.state.availableFoods).toBeNull();
    void controller.refreshGroupOrderData();
    expect(fake.calls).toHaveLength(1);
  });
});
