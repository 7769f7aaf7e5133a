/*
 * Runs the real evaluations page against mocked replies and checks the cards, the photo viewer,
 * the courier link, deletion, the empty text and failed loads. The mode of myEvaluationsControl
 * and the faults decide what the page receives, and both have to be set before it renders. Most
 * tests go through openPage, which waits for the first cards. Cards are then addressed by their
 * place in the list, so the assertions depend on the order of the fixture.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { myEvaluationsControl } from "@mocks/fixtures/my_evaluations";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/core/services/app_navigator";
import { MyEvaluatePage } from "./my_evaluate_page";

/**
 * Made anew before each test, because restoreAllMocks takes the spy off after it.
 */
let push: ReturnType<typeof vi.spyOn>;

// The photo viewer is code loaded on the first tap; compiling it cold takes about a second, which
// a loaded machine stretched past the wait for it. Loaded once here, a tap still goes through its
// loader.
beforeAll(async () => {
  await import("@/core/widgets/image_viewer");
});

beforeEach(async () => {
  myEvaluationsControl.setMode("some");
  await startClient({ lang: "zh", token: "t" });
  push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
});
afterEach(() => {
  clearFaults();
  vi.restoreAllMocks();
});

/**
 * Queries afresh on every call and throws while there is no card, which the waitFor in openPage
 * takes as a reason to try again.
 */
const cards = () => screen.getAllByTestId("my-evaluate-card");
const card = (index: number) => within(cards()[index] as HTMLElement);

async function openPage() {
  await renderWithUiHost(<MyEvaluatePage />);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

describe("the customer's evaluations page", () => {
  it("draws each kind of card: headers by type, rating rows, prices, replies and states", async () => {
    await openPage();
    // The first page of "some" holds 30 evaluations, the number the deletion test counts down
    // from.
    expect(cards()).toHaveLength(30);
    // A food with differing stars: three rows, the price as received with one sign.
    expect(card(0).getByText("总体")).toBeInTheDocument();
    expect(card(0).getByText("味道")).toBeInTheDocument();
    expect(card(0).getByText("包装")).toBeInTheDocument();
    expect(card(0).getByText("¥28")).toBeInTheDocument();
    expect(card(0).getByText("商家回复：")).toBeInTheDocument();
    expect(card(0).getByText("平台回复：")).toBeInTheDocument();
    expect(card(0).getByText("已审核")).toBeInTheDocument();
    // A courier: its header, one rating row.
    expect(card(1).getByText("阿卜杜拉")).toBeInTheDocument();
    expect(card(1).getByText("天山区")).toBeInTheDocument();
    // A courier never gets the taste row, whatever ratings came with the item.
    expect(card(1).queryByText("味道")).toBeNull();
    expect(card(1).getByText("已审核")).toBeInTheDocument();
    // "26" gets its sign; equal stars show one row.
    expect(card(2).getByText("¥26")).toBeInTheDocument();
    expect(card(2).queryByText("味道")).toBeNull();
    // This card's state is neither 0 nor 1, so it gets the text for everything else.
    expect(card(2).getByText("拒绝审核")).toBeInTheDocument();
    // Another type has no header at all.
    expect(card(3).queryByText("阿卜杜拉")).toBeNull();
    // Both price signs are looked for, so a price drawn with either one would fail here.
    expect(card(3).queryByText(/[¥￥]/)).toBeNull();
    expect(card(3).queryByText("玫瑰花茶")).toBeNull();
    // Under review: no reply yet.
    expect(card(4).getByText("审核中")).toBeInTheDocument();
    expect(card(4).queryByText(/回复：/)).toBeNull();
  });

  it("opens the viewer with every photo of the card at the tapped one", async () => {
    await openPage();
    // Photo buttons are labelled from one, so "2" is the photo with index 1, and the viewer's
    // counter has to read 2 of 3.
    fireEvent.click(card(0).getByRole("button", { name: "2" }));
    expect(await screen.findByText("2/3")).toBeInTheDocument();
  });

  it("opens the courier's page with its ids", async () => {
    await openPage();
    // An expression, because the button's full name also contains the area.
    fireEvent.click(card(1).getByRole("button", { name: /阿卜杜拉/ }));
    expect(push).toHaveBeenCalledWith("/shipperDetail", {
      from_element: "my_evaluate_shipper_item_3301",
      shipperId: 3301,
      orderId: 860112,
    });
  });

  it("asks before deleting: no keeps the card, yes slides it out", async () => {
    await openPage();
    // The element itself is kept, since after the deletion index 0 would mean the next card.
    const first = cards()[0] as HTMLElement;
    // The delete button has no label of its own; it is found by the review state written inside
    // it.
    fireEvent.click(within(first).getByRole("button", { name: /已审核/ }));
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    // The dialog has to be gone before the button is pressed again, or the second question could
    // be mistaken for the first.
    await waitFor(() => expect(screen.queryByText("确定删除吗？")).toBeNull());
    // A live card has no aria-hidden attribute at all, not even one set to false.
    expect(first).not.toHaveAttribute("aria-hidden");
    fireEvent.click(within(first).getByRole("button", { name: /已审核/ }));
    fireEvent.click(await screen.findByRole("button", { name: "确定" }));
    // Deletion shows in two steps: the card is first marked hidden while it slides out, and only
    // later leaves the list, 30 down to 29. The second wait is longer than the library's default
    // of one second to leave room for that.
    await waitFor(() => expect(first).toHaveAttribute("aria-hidden", "true"));
    await waitFor(() => expect(cards()).toHaveLength(29), { timeout: 2000 });
  });

  it("shows the empty text only for a good reply without evaluations", async () => {
    myEvaluationsControl.setMode("none");
    await renderWithUiHost(<MyEvaluatePage />);
    await waitFor(() => expect(screen.getByText("还没人写评论")).toBeInTheDocument(), {
      timeout: 3000,
    });
  });

  it.each<[string, Fault]>([
    ["a server error", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "x" }],
    ["a malformed reply", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["no network", { kind: "offline" }],
  ])("a failed first page (%s) is an error with retry, never the empty text", async (_n, fault) => {
    // The fault must be in place before the render, because the page asks for its first page on
    // its own.
    setFault("/v1/comment/list", fault);
    await renderWithUiHost(<MyEvaluatePage />);
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText("内容加载失败，请稍后重试")).toBeInTheDocument();
    expect(screen.queryByText("还没人写评论")).toBeNull();
    // Cleared before the retry, which would otherwise fail in the same way.
    clearFaults();
    fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
    await waitFor(() => expect(cards()).toHaveLength(30));
  });
});
