/*
 * Checks the prize card by rendering it alone with hand-made gifts: nothing without a gift,
 * fallbacks for absent fields, and the language of the prize name.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { WinnerGift } from "@/data/models/activity/ranking_model";
import { S } from "@/generated/l10n";
import { WinnerCard } from "./winner_card";

// Both settings are needed: the labels come from the loaded strings, the choice of prize name from
// the language provider.
beforeEach(async () => {
  await S.load("zh");
  globalContainer.set(languageProvider, "zh");
});

describe("the winner's prize", () => {
  it("draws nothing without a prize", () => {
    const { container } = render(<WinnerCard gift={null} />);
    expect(container).toBeEmptyDOMElement();
  });

  // The gift carries neither a level nor an old price, so "1等奖" can come only from the fallback.
  it("shows level 1 without a level, and no old price without one", () => {
    render(<WinnerCard gift={WinnerGift.create({ rewardNameZh: "电饭煲", rewardCount: 1 })} />);
    const card = screen.getByRole("article", { name: "您中奖了" });
    expect(card).toHaveTextContent("1等奖");
    expect(card).toHaveTextContent("数量: 1");
    expect(card).not.toHaveTextContent("原价");
  });

  it("strikes the old price through when there is one, and names the prize in Uyghur", async () => {
    await S.load("en");
    globalContainer.set(languageProvider, "ug");
    // Both names are filled in, so the test fails if the card picks the Chinese one or shows the
    // two together.
    const gift = WinnerGift.create({
      rewardRank: 2,
      rewardNameUg: "ئېلېكتر قازان",
      rewardNameZh: "电饭煲",
      rewardCount: 1,
      rewardOldPrice: "399",
    });
    render(<WinnerCard gift={gift} />);
    expect(screen.getByText("ئېلېكتر قازان")).toBeInTheDocument();
    expect(screen.getByText("¥399").tagName).toBe("S");
    expect(screen.queryByText("电饭煲")).toBeNull();
  });
});
