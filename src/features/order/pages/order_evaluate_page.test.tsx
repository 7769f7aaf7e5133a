import { setFault } from "@mocks/faults";
import { commentControl } from "@mocks/handlers/comment";
import { FakeImagePicker } from "@test/image_picker_fake";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/core/services/app_navigator";
import { OrderEvaluatePage } from "./order_evaluate_page";

/**
 * The form of the first order has a courier card beside the food card; the second has the food
 * card alone, which also changes how a submission ends.
 */
const WITH_COURIER = 860_109;
const WITHOUT_COURIER = 860_114;

let picker: FakeImagePicker;
let restorePicker: () => void;

beforeEach(() => {
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the two variables.
  ({ picker, restore: restorePicker } = FakeImagePicker.install());
  vi.spyOn(appNavigator, "canPop").mockReturnValue(true);
  // pop does nothing here, so what the page shows after asking to close can still be checked.
  vi.spyOn(appNavigator, "pop").mockImplementation(() => undefined);
  vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
});
afterEach(() => {
  // The fake picker has its own way back; the line below undoes the spies.
  restorePicker();
  vi.restoreAllMocks();
});

/**
 * Hands back the client's list of toasts itself, so messages shown after opening appear in it too.
 */
async function open(orderId: number, isStrict = false) {
  const { toasts } = await startClient({ lang: "zh", token: "stand-in-token-x-1" });
  const page = <OrderEvaluatePage orderId={anOrderId(orderId)} />;
  await renderWithUiHost(isStrict ? <StrictMode>{page}</StrictMode> : page);
  return toasts;
}

/**
 * A string name has to match in full, so this finds the add button and not a photo named with a
 * number after the same words.
 */
const addPhoto = () => fireEvent.click(screen.getByRole("button", { name: "选择图片" }));

describe("OrderEvaluatePage on the stand-in", () => {
  it("satisfaction swaps the tags; photos come through the picker, three at most, and go", async () => {
    await open(WITH_COURIER);
    const courier = await screen.findByRole("region", { name: "骑手评价" });
    expect(within(courier).getByText("阿卜杜拉")).toBeVisible();
    expect(within(courier).getByRole("button", { name: "准时送达" })).toBeVisible();
    // Each answer has its own tags, so the one for punctual delivery has to give way to the one
    // for lateness.
    fireEvent.click(within(courier).getByRole("button", { name: "不满意" }));
    expect(within(courier).queryByRole("button", { name: "准时送达" })).toBeNull();
    expect(within(courier).getByRole("button", { name: "送达超时" })).toBeVisible();

    // One file for each of the three presses below. Each photo is awaited before the next press,
    // because its number depends on those already there.
    picker.queueFiles(1).queueFiles(1).queueFiles(1);
    for (let i = 1; i <= 3; i += 1) {
      addPhoto();
      expect(await screen.findByRole("button", { name: `选择图片 ${i}` })).toBeVisible();
    }
    // Three photos is the limit: the add button disappears, and it returns at the end once one has
    // been deleted.
    expect(screen.queryByRole("button", { name: "选择图片" })).toBeNull();
    expect(picker.calls[0]).toEqual({ maxWidth: 800, maxHeight: 600, quality: 0.8 });
    // The remaining photos are renumbered: deleting the second makes the third the new second, so
    // it is the label with 3 that vanishes.
    fireEvent.click(screen.getByRole("button", { name: "删除 2" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "选择图片 3" })).toBeNull());
    expect(screen.getByRole("button", { name: "选择图片" })).toBeEnabled();
  });

  it("submits what was chosen; the popup leads to the courier and closing it closes the page", async () => {
    await open(WITH_COURIER);
    const courier = await screen.findByRole("region", { name: "骑手评价" });
    fireEvent.click(within(courier).getByRole("button", { name: "不满意" }));
    fireEvent.click(within(courier).getByRole("button", { name: "送达超时" }));
    const food = screen.getByRole("region", { name: "菜品评价" });
    const taste = within(food).getByRole("group", { name: "味道" });
    fireEvent.click(within(taste).getByRole("button", { name: "3" }));
    expect(taste).toHaveTextContent("一般");
    fireEvent.change(within(food).getByRole("textbox"), { target: { value: "很香" } });
    addPhoto();
    await screen.findByRole("button", { name: "选择图片 1" });

    fireEvent.click(screen.getByRole("button", { name: "提交评价" }));
    const popup = await screen.findByRole("dialog", { name: "评价成功" });
    expect(screen.queryByRole("button", { name: "提交评价" })).toBeNull();
    // Index 0 is the courier and index 1 the food. Dissatisfied is sent as is_satisfied 0 with
    // star 1, and the chosen tag travels as the text. The image has to be an http or https
    // address, so a local blob or data address would fail.
    expect(commentControl.comments()[0].form).toMatchObject({
      "comment[0][is_satisfied]": "0",
      "comment[0][star]": "1",
      "comment[0][text]": "送达超时",
      "comment[1][food_star]": "3",
      "comment[1][text]": "很香",
      "comment[1][images][0]": expect.stringMatching(/^https?:/),
    });

    fireEvent.click(within(popup).getByRole("button", { name: "骑手打赏" }));
    expect(appNavigator.push).toHaveBeenCalledWith("/shipperDetail", {
      from_element: "order_evaluate_shipper_detail_3301",
      shipperId: 3301,
      orderId: WITH_COURIER,
    });
    // Opening the courier's page leaves the popup in place; only closing it starts the page's own
    // closing.
    expect(screen.getByRole("dialog", { name: "评价成功" })).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The form must not come back in the moment between the popup's closing and the page's. The
    // pop follows with a delay, so the wait below allows more than the usual second.
    expect(screen.queryByRole("button", { name: "提交评价" })).toBeNull();
    await waitFor(() => expect(appNavigator.pop).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });

  it("a refused submission toasts and keeps text and photos; the next one succeeds", async () => {
    const toasts = await open(WITH_COURIER);
    await screen.findByRole("region", { name: "菜品评价" });
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "不错" } });
    addPhoto();
    await screen.findByRole("button", { name: "选择图片 1" });
    // Set after the photo is in place and on the create path alone, so the submission is the only
    // step that fails.
    setFault("/v1/comment/create", { kind: "http500" });
    fireEvent.click(screen.getByRole("button", { name: "提交评价" }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(screen.getByRole("textbox")).toHaveValue("不错");
    expect(screen.getByRole("button", { name: "选择图片 1" })).toBeVisible();
    setFault("/v1/comment/create", { kind: "slow", ms: 1 });
    fireEvent.click(screen.getByRole("button", { name: "提交评价" }));
    expect(await screen.findByRole("dialog", { name: "评价成功" })).toBeVisible();
    // No photo was picked again, so this address comes from the upload made before the refused
    // attempt.
    expect(commentControl.comments()[0].form["comment[1][images][0]"]).toMatch(/^https?:/);
  });

  it("loads under the development build's double mount too", async () => {
    // Strict Mode mounts, cleans up and mounts again. A load that the first cleanup ended for good
    // would leave the page without its form.
    await open(WITHOUT_COURIER, true);
    expect(await screen.findByRole("region", { name: "菜品评价" })).toBeVisible();
  });

  it("without a courier: only the food card, a toast, and the page closes", async () => {
    const toasts = await open(WITHOUT_COURIER);
    await screen.findByRole("region", { name: "菜品评价" });
    expect(screen.queryByRole("region", { name: "骑手评价" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "提交评价" }));
    // Compares the whole list, so a second toast would fail the test. Without a courier there is
    // no popup, and the page closes by itself.
    await waitFor(() => expect(toasts).toEqual(["感谢您的评价"]));
    expect(screen.queryByRole("dialog")).toBeNull();
    await waitFor(() => expect(appNavigator.pop).toHaveBeenCalled(), { timeout: 2000 });
  });

  it("a failed upload toasts and adds nothing; a closed picker does nothing", async () => {
    const toasts = await open(WITHOUT_COURIER);
    await screen.findByRole("region", { name: "菜品评价" });
    // The first press uses up this cancel; the fault set after it meets the upload of the second.
    picker.queue("cancel");
    addPhoto();
    setFault("/v1/comment/upload-comment-image", { kind: "http500" });
    await act(async () => addPhoto());
    // One toast for two presses shows that the cancelled one stayed silent.
    await waitFor(() => expect(toasts).toEqual(["图片上传失败"]));
    expect(screen.queryByRole("button", { name: "选择图片 1" })).toBeNull();
  });

  it("a failed load offers retry; an order it has no form for shows the empty text", async () => {
    // Set before opening, because the page starts loading as soon as it is mounted.
    setFault("/v1/comment/order-detail", { kind: "offline" });
    await open(WITH_COURIER);
    expect(await screen.findByText("评价加载失败")).toBeVisible();
    setFault("/v1/comment/order-detail", { kind: "slow", ms: 1 });
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(await screen.findByRole("region", { name: "骑手评价" })).toBeVisible();
  });

  it("an order that cannot be evaluated shows the empty text without retry", async () => {
    // The server does answer for this order, but with nothing to evaluate. That is not a failure,
    // so no retry is offered.
    await open(860_108);
    expect(await screen.findByText("暂无待评价订单")).toBeVisible();
    expect(screen.queryByRole("button", { name: "重试" })).toBeNull();
  });
});
