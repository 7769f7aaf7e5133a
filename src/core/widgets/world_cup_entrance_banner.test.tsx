import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import {
  homeWorldCupDialogConfigProvider,
  homeWorldCupProvider,
} from "@/core/providers/home_feed_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { HomeWorldCup } from "@/data/models/home/home_world_cup_model";
import { WorldCupHomeDialogConfig } from "@/data/models/world_cup/world_cup_home_dialog_config";
import { S } from "@/generated/l10n";
import { isWorldCupAssetPath, WorldCupActivityImage } from "./world_cup_activity_image";
import { WorldCupEntranceBanner } from "./world_cup_entrance_banner";

/** Pictures decoded off screen, settled by the test. */
class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = "";
  decoding = "";
  complete = false;
  naturalWidth = 0;
  constructor() {
    FakeImage.made.push(this);
  }
  decode() {
    return Promise.resolve();
  }
}

const WINNERS = [{ user_name: "阿依", rank: 1, avatar: "", award_name: "一等奖" }];
const cup = (displayType: number) =>
  HomeWorldCup.fromJson({
    activity_id: 51,
    display_type: displayType,
    entrance_home_banner: " https://img.test/banner.png ",
    prize_preview_images: ["https://img.test/p.png"],
    winners: WINNERS,
  });

function show() {
  return render(
    <Provider store={globalContainer}>
      <WorldCupEntranceBanner fromElement="mine_world_cup_activity_banner" />
    </Provider>,
  );
}

beforeEach(async () => {
  await S.load("zh");
  FakeImage.made = [];
  vi.stubGlobal("Image", FakeImage);
  globalContainer.set(homeWorldCupDialogConfigProvider, null);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  globalContainer.set(homeWorldCupProvider, null);
});

describe("the entrance banner", () => {
  it("takes no space until its picture has decoded, and none after it failed", async () => {
    globalContainer.set(homeWorldCupProvider, cup(1));
    const { container } = show();
    expect(container).toBeEmptyDOMElement();
    expect(FakeImage.made[0]?.src).toBe("https://img.test/banner.png");
    act(() => FakeImage.made[0]?.onerror?.());
    expect(container).toBeEmptyDOMElement();
  });

  it("shows nothing while the home dialog holds the entry back", () => {
    globalContainer.set(homeWorldCupProvider, cup(1));
    globalContainer.set(
      homeWorldCupDialogConfigProvider,
      WorldCupHomeDialogConfig.fromJson({ show: 1 }),
    );
    const { container } = show();
    expect(container).toBeEmptyDOMElement();
    expect(FakeImage.made).toHaveLength(0);
  });

  it.each([
    [
      2,
      "/worldCupActivityWinnersPage",
      {
        from_element: "mine_world_cup_activity_banner",
        activityId: 51,
        bannerUrl: " https://img.test/banner.png ",
        winners: cup(2).winners,
      },
    ],
    [
      1,
      "/worldCupActivityPage",
      { from_element: "mine_world_cup_activity_banner", activityId: 51 },
    ],
  ])("display type %i opens %s with its extras", async (displayType, path, extras) => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    globalContainer.set(homeWorldCupProvider, cup(displayType));
    show();
    await act(async () => FakeImage.made[0]?.onload?.());
    fireEvent.click(await screen.findByRole("button", { name: S.current.world_cup_entry_label }));
    expect(push).toHaveBeenCalledWith(path, extras);
  });
});

describe("cup pictures", () => {
  it("draws app artwork at once and hides a network picture that failed", () => {
    expect(isWorldCupAssetPath("assets/images/x.png")).toBe(true);
    expect(isWorldCupAssetPath("/wechat_mini/img/x.png")).toBe(false);
    const { container, rerender } = render(
      <WorldCupActivityImage path="assets/images/world_cup_activity/x.png" alt="资产" />,
    );
    expect(screen.getByRole("img", { name: "资产" })).toHaveAttribute(
      "src",
      "/assets/images/world_cup_activity/x.png",
    );
    rerender(<WorldCupActivityImage path="https://img.test/x.png" alt="网络" width={40} />);
    const picture = screen.getByAltText("网络");
    expect(picture).toHaveStyle({ visibility: "hidden" });
    fireEvent.error(picture);
    expect(container).toBeEmptyDOMElement();
  });
});
