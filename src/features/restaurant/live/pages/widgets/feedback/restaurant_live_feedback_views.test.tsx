/*
 * Drives the whole feedback page through its visible buttons and text box, with a test client in
 * place of the network and a fake photo picker. The open helper starts the client, renders the
 * page on the global store and waits for the first problem type, so tests that use it begin with
 * the types loaded. Toasts are collected in a list that the tests count, and the navigator's pop
 * is replaced by a spy. The last test sets up by hand, because its fault has to be in place before
 * the page loads.
 */
import { setFault } from "@mocks/faults";
import { FakeImagePicker } from "@test/image_picker_fake";
import { startClient } from "@test/network_fixture";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RestaurantApi } from "@/core/network/api/restaurant_api";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { RestaurantLiveFeedbackPage } from "@/features/restaurant/pages/restaurant_live_feedback_page";

/**
 * A no-op until open installs the fake picker, so afterEach can call it without a check.
 */
let restore = () => {};
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

async function open(deviceId: number | null = 9101) {
  await new Promise((resolve) => setTimeout(resolve, 5));
  const client = await startClient({ lang: "zh" });
  const installed = FakeImagePicker.install();
  restore = installed.restore;
  const pop = vi.spyOn(appNavigator, "pop").mockImplementation(() => {});
  render(
    <Provider store={globalContainer}>
      <RestaurantLiveFeedbackPage restaurantId={101} deviceId={deviceId} />
    </Provider>,
  );
  // The types load asynchronously; a tap on one before this point would find no button.
  await screen.findByRole("button", { name: "画面卡顿" });
  return { ...client, picker: installed.picker, pop };
}

const submit = () => screen.getByRole("button", { name: "提交" });

describe("RestaurantLiveFeedbackPage", () => {
  it("sends once a type is chosen, shows the sent toast once and closes", async () => {
    const { toasts, pop } = await open();
    expect(submit()).toBeDisabled();
    act(() => screen.getByRole("button", { name: "画面卡顿" }).click());
    expect(screen.getByRole("button", { name: "画面卡顿" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "一直转圈" } });
    expect(submit()).toBeEnabled();
    act(() => submit().click());
    await waitFor(() => expect(pop).toHaveBeenCalledOnce());
    expect(toasts.filter((t) => t === "反馈已提交")).toHaveLength(1);
  });

  it("the same refusal twice in a row shows one toast", async () => {
    // With a null device the submit button passes 0 to the controller, which is expected to answer
    // with the refusal below.
    const { toasts } = await open(null);
    act(() => screen.getByRole("button", { name: "画面卡顿" }).click());
    act(() => submit().click());
    act(() => submit().click());
    await waitFor(() => expect(toasts).toContain("当前直播设备信息不可用，无法提交反馈"));
    expect(toasts.filter((t) => t === "当前直播设备信息不可用，无法提交反馈")).toHaveLength(1);
  });

  it("a failed send shows its toast again on the next try", async () => {
    const { toasts } = await open();
    setFault(RestaurantApi.liveKitchenFeedback, {
      kind: "envelopeError",
      status: 5002,
      msg: "稍后再试",
    });
    act(() => screen.getByRole("button", { name: "画面卡顿" }).click());
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "卡" } });
    // Counts rather than checks for presence, because the second failure brings the same text as
    // the first.
    const shown = () => toasts.filter((t) => t === "稍后再试").length;
    act(() => submit().click());
    await waitFor(() => expect(shown()).toBeGreaterThan(0));
    // The button is disabled while a send runs, and a click on a disabled button does nothing, so
    // the second try has to wait.
    await waitFor(() => expect(submit()).toBeEnabled());
    const afterFirst = shown();
    act(() => submit().click());
    await waitFor(() => expect(shown()).toBeGreaterThan(afterFirst));
  });

  it("the add tile leaves after the third photo and comes back when one is removed", async () => {
    const { picker } = await open();
    picker.queueFiles(3);
    act(() => screen.getByRole("button", { name: "添加图片" }).click());
    await waitFor(() => expect(screen.getAllByRole("img")).toHaveLength(3));
    // Three photos reach the limit, and the tile is rendered only while there are fewer.
    expect(screen.queryByRole("button", { name: "添加图片" })).toBeNull();
    // Labels count from 1, so this removes the photo at index 1.
    act(() => screen.getByRole("button", { name: "删除图片 2" }).click());
    expect(screen.getAllByRole("img")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "添加图片" })).toBeInTheDocument();
  });

  it("failed problem types show their text and a retry that loads them", async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await startClient({ lang: "zh" });
    // Set before the render, since the page asks for the types without any tap.
    setFault(RestaurantApi.liveKitchenFeedbackCategories, { kind: "offline" });
    render(
      <Provider store={globalContainer}>
        <RestaurantLiveFeedbackPage restaurantId={101} deviceId={9101} />
      </Provider>,
    );
    expect(await screen.findByRole("alert")).toHaveTextContent("问题类型加载失败，请稍后重试");
    // Replaces the offline fault with a 1 ms delay, so the retry gets its answer.
    setFault(RestaurantApi.liveKitchenFeedbackCategories, { kind: "slow", ms: 1 });
    act(() => screen.getByRole("button", { name: "重试" }).click());
    expect(await screen.findByRole("button", { name: "画面卡顿" })).toBeInTheDocument();
  });
});
