/*
 * Renders the chip bar against a seeded home state and a stubbed controller, then follows a tap to
 * the pressed state of the chips and to the controller call. The state must be seeded before
 * rendering, since the widget gets its tags and its selection from there; its homeData prop is
 * null in both tests.
 */
import { seedState } from "@test/controller_state_fixture";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { HomeData } from "@/data/models/home/home_data";
import { HomeController } from "../index/home_controller";
import { HomeState } from "../index/home_state";
import { TagsWidget } from "./tags_widget";

const homeData = HomeData.fromJson({
  tags: [
    { id: 1, name: "综合" },
    { id: 2, name: "距离" },
    { id: 12, name: "免配送费" },
  ],
});

describe("TagsWidget", () => {
  let update: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    seedState(new HomeController(), { ...HomeState.initial(), homeData, selectedTag: "1" });
    update = vi.fn(async () => true);
    // The widget reaches the controller through this static getter at tap time, so replacing the
    // getter is enough; the stub carries the one method a tap calls.
    vi.spyOn(HomeController, "instance", "get").mockReturnValue({
      updateSelectedTag: update,
    } as unknown as HomeController);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    seedState(new HomeController(), HomeState.initial());
  });

  const chip = (name: string) => screen.getByRole("button", { name: new RegExp(name) });

  it("at the start, tapping the selected tag 1 turns it off; the string stays 1 and nothing reloads", async () => {
    render(
      <Provider store={globalContainer}>
        <TagsWidget homeData={null} />
      </Provider>,
    );
    expect(chip("综合")).toHaveAttribute("aria-pressed", "true");
    await act(async () => fireEvent.click(chip("综合")));
    expect(chip("综合")).toHaveAttribute("aria-pressed", "false");
    // With no flag on, the text falls back to "1", which equals the seeded selection, so the tap
    // handler returns before it reaches the controller.
    expect(update).not.toHaveBeenCalled();
  });

  it("a tap that changes the string asks the controller, and a refused one falls back", async () => {
    // Applies to the next call alone; later calls would answer true again.
    update.mockResolvedValueOnce(false);
    render(
      <Provider store={globalContainer}>
        <TagsWidget homeData={null} />
      </Provider>,
    );
    // Id 2 is a sort tag, so the tap clears tag 1 and the text becomes "2". The false answer drops
    // the local flags, and the chips show the seeded "1" again.
    await act(async () => fireEvent.click(chip("距离")));
    expect(update).toHaveBeenCalledExactlyOnceWith("2");
    // The load could not run: the selection in effect shows again.
    expect(chip("综合")).toHaveAttribute("aria-pressed", "true");
    expect(chip("距离")).toHaveAttribute("aria-pressed", "false");
  });
});
