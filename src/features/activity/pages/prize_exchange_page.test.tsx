/*
 * Exercises the prize exchange page against a mock server: choosing an address, confirming it,
 * editing or adding one, and the ways each request can fail. The set-up fetches a real winner
 * model through the repository and then starts recording requests, so tests can assert exactly
 * what the page itself sent. Navigation is spied on, and leaving the page shows up as a call to
 * pop. Most tests start with open(), which waits for the address list, and go on with
 * chooseAddress(), which the confirmation needs.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { rankingRaceControl } from "@mocks/fixtures/ranking_race";
import { server } from "@mocks/node";
import { envelope } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { RankingGift, UserRankingModel } from "@/data/models/activity/ranking_model";
import { LocationInfo } from "@/data/models/home/location_info";
import { UserRankingRepository } from "@/data/repositories/activity/user_ranking_repository";
import { PrizeExchangePage } from "./prize_exchange_page";

/**
 * Written without the language segment that real requests carry; the recorder below strips it so
 * that the two can be compared.
 */
const ADDRESSES = "/v1/ranking-new/user-address";
const CONFIRM = "/v1/ranking-new/confirm-address";
let asked: string[] = [];
let toasts: string[] = [];
/**
 * The model from the set-up, passed to the page as its data unless a test gives something else.
 */
let winner: UserRankingModel;
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  const started = await startClient({ lang: "zh", token: "t" });
  toasts = started.toasts;
  // The mode must be set before the fetch below, since the reply has to contain a prize for the
  // page to show.
  rankingRaceControl.setMode("winner");
  const result = await new UserRankingRepository(started.client).getRankingInfo("3", "1", "105");
  winner = result.data as UserRankingModel;
  // The list is emptied and the listener added after the set-up fetch, so that request is not
  // counted as one of the page's own.
  asked = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // Drops the leading language segment and keeps the query: "/zh/v1/ranking-new/user-address"
    // with ranking_id=1 is recorded as "/v1/ranking-new/user-address?ranking_id=1".
    asked.push(`${url.pathname.replace(/^\/[a-z]+/, "")}?${url.searchParams}`);
  });
  // The location a new address starts from. Its building 12 differs from the edited address's
  // building 15, so the tests can tell which one was used.
  globalContainer.set(
    userSelectedLocationProvider,
    LocationInfo.create({
      id: 12,
      areaId: 3,
      buildingName: "二道桥民族商场公寓",
      lat: 43.7765,
      lng: 87.6189,
    }),
  );
  pop = vi.spyOn(appNavigator, "pop").mockImplementation(() => undefined);
});
// The server and the global container are shared between tests. A listener left behind would go on
// pushing into the current list and record a request twice.
afterEach(() => {
  server.events.removeAllListeners();
  clearFaults();
  vi.restoreAllMocks();
  globalContainer.set(userSelectedLocationProvider, null);
});

/**
 * The card's name changes with its state, so the pattern covers the prompt, a chosen address and a
 * failed load. The texts are Chinese, so this finds nothing in the Uyghur interface.
 */
const addressCard = () =>
  screen.getByRole("button", { name: /请选择收货地址|详细地址|领奖地址加载失败/ });
const confirmButton = () => screen.getByRole("button", { name: "确认并兑换" });
/**
 * Counts confirmations apart from address loads, which go into the same list.
 */
const confirms = () => asked.filter((q) => q.startsWith(CONFIRM));

/**
 * The default is read at call time, after the set-up has filled it. The end of the busy state
 * means the list request is over, whether it succeeded or failed.
 */
async function open(data: unknown = winner) {
  await renderWithUiHost(<PrizeExchangePage rankingData={data} />);
  await waitFor(() => expect(addressCard()).toHaveAttribute("aria-busy", "false"));
}

/**
 * Despite its name, the parameter is matched against the whole label of a row. The default picks
 * the address with id 1002, which later assertions rely on.
 */
async function chooseAddress(tel: RegExp = /南门街道 18层 1806/) {
  fireEvent.click(addressCard());
  const sheet = await screen.findByRole("dialog", { name: "选择地址" });
  fireEvent.click(within(sheet).getByRole("button", { name: tel }));
  // The sheet must be gone before a test goes on, since later steps look for a dialog by role.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  await waitFor(() => expect(addressCard()).toHaveTextContent("详细地址"));
}

describe("the prize exchange", () => {
  it("shows the prize in the interface's language and asks the race's addresses", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "兑换" })).toBeInTheDocument();
    expect(screen.getByText("电饭煲")).toBeInTheDocument();
    expect(screen.getByText("数量 : 1")).toBeInTheDocument();
    // The whole list is compared, so an additional request of any kind would fail here.
    expect(asked).toEqual([`${ADDRESSES}?ranking_id=1`]);
    expect(addressCard()).toHaveTextContent("请选择收货地址");
    // Nothing can be confirmed until an address is chosen.
    expect(confirmButton()).toBeDisabled();
  });

  it("shows the Uyghur name in the Uyghur interface", async () => {
    // Starts the client again in the other language. The model fetched in Chinese is reused, so it
    // must carry both names. open() would not work here, because it looks for the card by its
    // Chinese text.
    await startClient({ lang: "ug", token: "t" });
    await renderWithUiHost(<PrizeExchangePage rankingData={winner} />, "en");
    expect(await screen.findByText("ئېلېكتر قازان")).toBeInTheDocument();
  });

  it("chooses a row from the sheet, marks it and enables the confirmation", async () => {
    await open();
    await chooseAddress();
    expect(addressCard()).toHaveTextContent("南门国际大厦");
    expect(addressCard()).toHaveTextContent("收货人姓名: 艾合买提");
    expect(confirmButton()).toBeEnabled();
    fireEvent.click(addressCard());
    const sheet = await screen.findByRole("dialog", { name: "选择地址" });
    // The chosen row is told apart by aria-current; exactly one may have it.
    const marked = within(sheet)
      .getAllByRole("listitem")
      .filter((row) => row.hasAttribute("aria-current"));
    expect(marked).toHaveLength(1);
    expect(marked[0]).toHaveTextContent("1806");
  });

  it("sends nothing when the question is cancelled, and confirms once on yes", async () => {
    await open();
    await chooseAddress();
    fireEvent.click(confirmButton());
    const question = await screen.findByRole("dialog", { name: "确认地址" });
    fireEvent.click(within(question).getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Cancelling closes the question without a request, and the button can then ask again.
    expect(confirms()).toEqual([]);

    fireEvent.click(confirmButton());
    fireEvent.click(
      within(await screen.findByRole("dialog", { name: "确认地址" })).getByRole("button", {
        name: "确定",
      }),
    );
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // The chosen address travels in the query as 1002, and the exact list shows that the cancelled
    // attempt added nothing.
    expect(confirms()).toEqual([`${CONFIRM}?ranking_id=1&address_id=1002`]);
    expect(toasts).toEqual(["地址确认成功"]);
  });

  it("keeps the page and the address when the server refuses", async () => {
    // Switched after the winner's data was fetched: the page still shows a prize while the server
    // refuses the confirmation.
    rankingRaceControl.setMode("loser");
    await open();
    await chooseAddress();
    fireEvent.click(confirmButton());
    fireEvent.click(
      within(await screen.findByRole("dialog", { name: "确认地址" })).getByRole("button", {
        name: "确定",
      }),
    );
    await waitFor(() => expect(toasts).toEqual(["您没有中奖"]));
    expect(pop).not.toHaveBeenCalled();
    // A refusal keeps the choice, so the user can try again without opening the sheet.
    expect(addressCard()).toHaveTextContent("南门国际大厦");
    expect(confirmButton()).toBeEnabled();
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "系统繁忙" }],
    ["malformed JSON", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ])("toasts once and stays after %s on the confirmation", async (_name, fault) => {
    await open();
    await chooseAddress();
    // Set once the address is chosen, so the list has loaded normally and only the confirmation
    // breaks.
    setFault(CONFIRM, fault);
    fireEvent.click(confirmButton());
    fireEvent.click(
      within(await screen.findByRole("dialog", { name: "确认地址" })).getByRole("button", {
        name: "确定",
      }),
    );
    // The number of toasts is checked and not their text, which may vary with the kind of failure.
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(pop).not.toHaveBeenCalled();
    expect(confirmButton()).toBeEnabled();
  });

  it("is busy while a confirmation runs: a second tap sends nothing", async () => {
    await open();
    await chooseAddress();
    // Holds the reply back for 300 ms, the window in which the taps below must have no effect.
    setFault(CONFIRM, { kind: "slow", ms: 300 });
    fireEvent.click(confirmButton());
    fireEvent.click(
      within(await screen.findByRole("dialog", { name: "确认地址" })).getByRole("button", {
        name: "确定",
      }),
    );
    await waitFor(() => expect(confirmButton()).toHaveAttribute("aria-busy", "true"));
    // Normally the first tap would open the question and the second the address sheet; while busy,
    // neither dialog may appear.
    fireEvent.click(confirmButton());
    fireEvent.click(addressCard());
    expect(screen.queryByRole("dialog")).toBeNull();
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(confirms()).toHaveLength(1);
  });
});

describe("the addresses", () => {
  it("edits an address in its own building and loads the list again on return", async () => {
    // Keeps the resolver of the promise that push returned, so the test decides when the edit page
    // comes back.
    let back: (value: unknown) => void = () => undefined;
    const push = vi
      .spyOn(appNavigator, "push")
      .mockImplementation(() => new Promise((resolve) => (back = resolve)));
    await open();
    fireEvent.click(addressCard());
    const sheet = await screen.findByRole("dialog", { name: "选择地址" });
    // Index 1 is the second row, the address with id 1002.
    fireEvent.click(within(sheet).getAllByRole("button", { name: "编辑" })[1] as HTMLElement);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0]?.[0]).toBe("/addAddressPage");
    // The building comes from the address itself, 15, and not from the selected location, 12.
    expect(push.mock.calls[0]?.[1]).toMatchObject({
      from_element: "prize_exchange_edit_address",
      addressId: 1002,
      buildingId: 15,
      buildingName: "南门国际大厦",
      areaId: 3,
      lat: 43.7902,
    });
    // The edit page returns no value, so the reload must not depend on a result.
    back(undefined);
    // One request from opening the page and one from the return.
    await waitFor(() => expect(asked.filter((q) => q.startsWith(ADDRESSES))).toHaveLength(2));
  });

  it("adds an address in the chosen location", async () => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await open();
    fireEvent.click(addressCard());
    const sheet = await screen.findByRole("dialog", { name: "选择地址" });
    fireEvent.click(within(sheet).getByRole("button", { name: "添加地址" }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // A new address is marked by id 0 and starts in building 12, the location selected in the
    // set-up.
    expect(push.mock.calls[0]?.[1]).toMatchObject({
      from_element: "prize_exchange_add_address",
      addressId: 0,
      buildingId: 12,
      gender: 1,
    });
  });

  it("says there is no address for an empty list and opens no sheet", async () => {
    // The pattern needs its own language segment, because the constant leaves it out.
    server.use(
      http.get(`*/:lang${ADDRESSES}`, () => HttpResponse.json(envelope({ address_list: [] }))),
    );
    await open();
    fireEvent.click(addressCard());
    // Checked without waiting: the message has to come from the tap itself.
    expect(toasts).toEqual(["请添加你的收货地址"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("ignores the card while the list loads", async () => {
    setFault(ADDRESSES, { kind: "slow", ms: 200 });
    // open() would wait for the end of the load, and this test needs the time before it.
    await renderWithUiHost(<PrizeExchangePage rankingData={winner} />);
    expect(addressCard()).toHaveAttribute("aria-busy", "true");
    fireEvent.click(addressCard());
    // A list still loading must not be reported as an empty one.
    expect(toasts).toEqual([]);
    await waitFor(() => expect(addressCard()).toHaveAttribute("aria-busy", "false"));
    // The early tap is dropped and not kept, so no sheet opens when the list arrives.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 400, msg: "参数错误" }],
    ["malformed JSON", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ])("after %s says the load failed, once, and the card loads again", async (_name, fault) => {
    setFault(ADDRESSES, fault);
    await open();
    expect(addressCard()).toHaveTextContent("领奖地址加载失败，请稍后重试");
    // A failed load and an empty list ask different things of the user: try again, or add an
    // address.
    expect(addressCard()).not.toHaveTextContent("请添加你的收货地址");
    expect(toasts).toEqual(["领奖地址加载失败，请稍后重试"]);
    clearFaults();
    // After a failure the tap on the card repeats the request instead of opening the sheet;
    // choosing takes another tap.
    fireEvent.click(addressCard());
    await waitFor(() => expect(addressCard()).toHaveTextContent("请选择收货地址"));
    expect(asked.filter((q) => q.startsWith(ADDRESSES))).toHaveLength(2);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("what the page was given", () => {
  it("reads the reply's own JSON and shows the grey box for a prize without a picture", async () => {
    // Turns the model back into plain JSON, so the page has to parse its data itself. The gift is
    // rebuilt without a picture to reach the placeholder.
    const json = UserRankingModel.toJson({
      ...winner,
      user: winner.user && {
        ...winner.user,
        winnerGift: RankingGift.create({ rewardRank: 2, rewardCount: 1, rewardNameZh: "电饭煲" }),
      },
    });
    await open(json);
    expect(screen.getByTestId("prize-image-missing")).toBeInTheDocument();
    expect(asked).toEqual([`${ADDRESSES}?ranking_id=1`]);
  });

  it("shows the empty page for something that is no race", async () => {
    // Rendered directly, since open() would wait for an address card that this page does not have.
    await renderWithUiHost(<PrizeExchangePage rankingData={{ ranking: "x" }} />);
    expect(screen.getByRole("heading", { name: "兑换" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "确认并兑换" })).toBeNull();
    // Without a valid race there is no id to ask addresses for, so nothing is sent.
    expect(asked).toEqual([]);
  });
});
