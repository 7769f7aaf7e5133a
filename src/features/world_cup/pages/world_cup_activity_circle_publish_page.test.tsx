/*
 * Tests the compose page with a replaced image picker and a navigation entry supplied through
 * context. A test queues the pictures it needs, drives the page by its visible buttons and, where
 * it publishes, reads the result from the draft passed to the navigator's pop. The cases cover
 * when publishing is open, the limit of six pictures, a failing picker, the choice of an area and
 * a reopened draft.
 */
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, type NavEntry } from "@/core/services/app_navigator";
import { ImagePicker, type PickedImage } from "@/core/services/image_picker";
import { NavEntryContext } from "@/core/services/nav_entry_context";
import { TempFiles } from "@/core/services/temp_files";
import { ToastUtil } from "@/core/services/toast_util";
import { ui } from "@/core/services/ui_service";
import type { WorldCupActivityCirclePublishDraft } from "../models/world_cup_activity_circle_publish_draft";
import { WorldCupActivityCirclePublishPage } from "./world_cup_activity_circle_publish_page";

/**
 * Each inner list is the answer to one picker call, taken from the front.
 */
let picks: PickedImage[][] = [];
/**
 * The limit of each picker call, which shows how much room the page believed it had.
 */
const limits: (number | undefined)[] = [];
/**
 * One byte is enough: the checks count pictures and look at no pixels.
 */
const file = (name: string) => TempFiles.write(new Uint8Array([1]), name, "image/jpeg");

beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-cup" });
  picks = [];
  // Emptied in place, because the constant array is the one the picker below writes to.
  limits.length = 0;
  ImagePicker.setImpl({
    pickImage: async () => null,
    pickImages: async (options) => {
      limits.push(options.limit);
      // Cuts the queued list to the limit, as a picker that keeps to it would; an empty queue
      // answers with no pictures.
      return (picks.shift() ?? []).slice(0, options.limit);
    },
  });
});

afterEach(async () => {
  ImagePicker.setImpl(null);
  cleanup();
  ui.reset();
  vi.restoreAllMocks();
  // The page frees its pictures in a zero-delay timer after it unmounts. This wait lets that timer
  // run within the test that made them.
  await new Promise((resolve) => setTimeout(resolve, 5));
});

function renderPage(draft: WorldCupActivityCirclePublishDraft | null = null) {
  const entry = { key: "publish", extras: {} } as unknown as NavEntry;
  return renderWithUiHost(
    <NavEntryContext.Provider value={entry}>
      <WorldCupActivityCirclePublishPage draft={draft} />
    </NavEntryContext.Provider>,
  );
}

const publishButton = () => screen.getByRole("button", { name: "发布" }) as HTMLButtonElement;
const addTile = () => screen.queryByRole("button", { name: "添加图片" });
const removeMarks = () => screen.queryAllByRole("button", { name: "删除图片" });

describe("the publish page", () => {
  it("publishes with text or a picture only; spaces alone are not enough", async () => {
    // With pop replaced, the draft can be read from its arguments and the page stays mounted after
    // publishing.
    const pop = vi.spyOn(appNavigator, "pop").mockImplementation(() => undefined);
    await renderPage();
    expect(publishButton().disabled).toBe(true);
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "   " } });
    expect(publishButton().disabled).toBe(true);
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "  好球  " } });
    fireEvent.click(publishButton());
    const [draft] = pop.mock.calls[0] as [WorldCupActivityCirclePublishDraft];
    expect(draft).toMatchObject({ content: "好球", images: [], areaId: null, locationLabel: "" });
  });

  it("keeps the first pictures that fit, toasts the limit of 6, and brings the add tile back on remove", async () => {
    const toast = vi.spyOn(ToastUtil, "show");
    // The first call has room for 6, asks for 7 and gets 5. The second has room for 1, asks for 2
    // and gets "6" and "7": the first fills the page, the other is left out and causes the toast.
    // "8" is already cut by the picker.
    picks = [
      [file("1"), file("2"), file("3"), file("4"), file("5")],
      [file("6"), file("7"), file("8")],
    ];
    await renderPage();
    await act(async () => {
      fireEvent.click(addTile() as HTMLElement);
    });
    expect(removeMarks()).toHaveLength(5);
    await act(async () => {
      fireEvent.click(addTile() as HTMLElement);
    });
    expect(limits).toEqual([7, 2]);
    expect(removeMarks()).toHaveLength(6);
    // At the limit the add tile is gone, not just disabled.
    expect(addTile()).toBeNull();
    expect(toast.mock.calls).toEqual([["最多上传6张图片"]]);
    fireEvent.click(removeMarks()[0] as HTMLElement);
    expect(removeMarks()).toHaveLength(5);
    expect(addTile()).not.toBeNull();
  });

  it("a refused pick toasts its text and changes nothing", async () => {
    const toast = vi.spyOn(ToastUtil, "show");
    // This picker fails by throwing, and the page is expected to show the error's own text.
    ImagePicker.setImpl({
      pickImage: async () => null,
      pickImages: async () => {
        throw new Error("无法访问相册");
      },
    });
    await renderPage();
    await act(async () => {
      fireEvent.click(addTile() as HTMLElement);
    });
    expect(toast.mock.calls).toEqual([["无法访问相册"]]);
    expect(removeMarks()).toHaveLength(0);
  });

  it("chooses a city's area in the sheet and sends its id and label", async () => {
    const pop = vi.spyOn(appNavigator, "pop").mockImplementation(() => undefined);
    picks = [[file("a")]];
    await renderPage();
    await act(async () => {
      fireEvent.click(addTile() as HTMLElement);
    });
    fireEvent.click(screen.getByRole("button", { name: "添加位置" }));
    const done = await screen.findByRole("button", { name: "完成" });
    // The cities may still be on their way when the sheet opens, so the test waits until the
    // button can be pressed.
    await waitFor(() => expect((done as HTMLButtonElement).disabled).toBe(false));
    // Confirms without moving the choice, so the id and label checked below come from what the
    // sheet had selected by itself.
    fireEvent.click(done);
    await waitFor(() => expect(screen.queryByRole("button", { name: "完成" })).toBeNull());
    fireEvent.click(publishButton());
    const [draft] = pop.mock.calls[0] as [WorldCupActivityCirclePublishDraft];
    expect(draft.content).toBe("");
    expect(draft.images).toHaveLength(1);
    expect(draft.areaId).not.toBeNull();
    expect(draft.locationLabel).not.toBe("");
    // The label has to show on the page too, not just in the draft.
    expect(within(document.body).getByText(draft.locationLabel)).toBeTruthy();
  });

  it("a kept draft opens filled", async () => {
    const kept = file("kept");
    // The picture is given as a path and as a picked file; the page draws its tiles from the
    // files. No place is given, so the page starts at the initial one.
    await renderPage({
      content: "上次没发出去",
      images: [kept.path],
      areaId: null,
      locationLabel: "",
      files: [kept],
    });
    expect((screen.getByRole("textbox") as HTMLTextAreaElement).value).toBe("上次没发出去");
    expect(removeMarks()).toHaveLength(1);
  });
});
