/*
 * Checks the circle post card in two ways: the row layout and the picture address rules are called
 * directly as plain functions, while the footer and the gallery tap run through a rendered card.
 * Posts come from one factory whose defaults describe a reviewed, unliked post, so a test states
 * just the fields it depends on. Buttons and review texts are looked up by their Chinese wording,
 * which is why the texts must be loaded before the first render.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { colorWhite } from "@/core/theme/app_colors";
import { contrastRatio } from "@/core/widgets/brightness";
import { showImageViewer } from "@/core/widgets/image_viewer";
import { S } from "@/generated/l10n";
import type { WorldCupActivityCirclePost } from "../models/world_cup_activity_circle_post";
import {
  circleGalleryRows,
  circleImageSource,
  WorldCupActivityCirclePostCard,
} from "./world_cup_activity_circle_post_card";

beforeAll(async () => {
  await S.load("zh");
});
// The tests look for a single article on the whole screen, so a card left mounted by an earlier
// test would make those lookups fail.
afterEach(cleanup);

/**
 * The blank auditStateText makes the card fall back to its own wording, and extra is spread last
 * so that it wins over the defaults.
 */
const post = (extra: Partial<WorldCupActivityCirclePost> = {}): WorldCupActivityCirclePost => ({
  id: "1",
  activityId: 51,
  authorName: "阿里",
  rawAuthorName: "阿里",
  avatarUrl: null,
  timeText: "12/27 20:15",
  content: "好球",
  images: [],
  locationText: "",
  shareCount: 2,
  likeCount: 3,
  isLiked: false,
  auditState: 1,
  auditStateText: "",
  ...extra,
});

describe("gallery", () => {
  // Five pictures pad the second row with null to keep three columns, while seven give the same
  // two full rows as six.
  it.each([
    [1, [[0]]],
    [2, [[0, 1]]],
    [3, [[0, 1, 2]]],
    [
      4,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [
      5,
      [
        [0, 1, 2],
        [3, 4, null],
      ],
    ],
    [
      7,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
  ])("%i pictures", (count, rows) => {
    expect(circleGalleryRows(count)).toEqual(rows);
  });

  it("a tap opens the viewer at the picture's own index of all seven", () => {
    const opened: Record<string, unknown>[] = [];
    // Stands in for real navigation and records what the viewer would be opened with.
    showImageViewer.installNavigator(async (extra) => {
      opened.push(extra);
    });
    const images = Array.from({ length: 7 }, (_, i) => `https://cdn.example.test/${i}.jpg`);
    render(
      <WorldCupActivityCirclePostCard
        post={post({ images })}
        mode="circle"
        isLiking={false}
        onLike={vi.fn()}
        onShare={vi.fn()}
      />,
    );
    // The avatar and the footer icons are images too, so the address prefix keeps just the
    // gallery's own pictures.
    const cells = [...screen.getByRole("article").querySelectorAll("img")].filter((img) =>
      img.getAttribute("src")?.startsWith("https://cdn.example.test/"),
    );
    expect(cells).toHaveLength(6);
    // Cell 4 is the middle of the second row, so a position counted within its row (1) would fail
    // the check below.
    fireEvent.click((cells[4] as HTMLElement).closest("button") as HTMLElement);
    expect(opened[0]).toMatchObject({
      imageUrls: images,
      initialIndex: 4,
      heroTagPrefix: "world_cup_circle_post_preview",
    });
  });

  it.each([
    ["assets/images/x.png", "/assets/images/x.png"],
    ["https://cdn.example.test/a.jpg", "https://cdn.example.test/a.jpg"],
    ["/storage/emulated/0/a.jpg", null],
    ["blob:http://localhost/not-ours", null],
    ["  ", null],
  ])("picture source of %s", (path, source) => {
    // A device path, a blob address that was not made by the app and a blank string all give null,
    // so the card shows no picture for them.
    expect(circleImageSource(path)).toBe(source);
  });
});

describe("footer", () => {
  it.each(["circle", "myPosts"] as const)(
    "%s: a post under review offers no like or share and shows no counts",
    (mode) => {
      render(
        <WorldCupActivityCirclePostCard
          post={post({ auditState: 0, likeCount: 68, shareCount: 49 })}
          mode={mode}
          isLiking={false}
          onLike={vi.fn()}
          onShare={vi.fn()}
          likeUsers={[{ key: "u1", avatar: "" }]}
        />,
      );
      const card = screen.getByRole("article");
      // Circle mode puts the text beside the name and myPosts mode at the end of the header;
      // exactly one of the two may appear.
      expect(within(card).getAllByText("审核中")).toHaveLength(1);
      expect(within(card).queryByRole("button", { name: "点赞" })).toBeNull();
      expect(within(card).queryByRole("button", { name: "分享" })).toBeNull();
      expect(within(card).queryByRole("button", { name: "点赞列表" })).toBeNull();
      // 68 and 49 occur nowhere in the factory's time or content, so a match could come just from
      // the counts.
      expect(card.textContent).not.toMatch(/68|49/);
    },
  );

  it("a reviewed post's share and like call back with their counts", () => {
    const onLike = vi.fn();
    const onShare = vi.fn();
    render(
      <WorldCupActivityCirclePostCard
        post={post()}
        mode="circle"
        isLiking={false}
        onLike={onLike}
        onShare={onShare}
      />,
    );
    const card = screen.getByRole("article");
    expect(within(card).queryByText("审核中")).toBeNull();
    // The accessible name joins the icon's alt text with the count, hence a pattern for the
    // beginning instead of the exact word.
    fireEvent.click(within(card).getByRole("button", { name: /^分享/ }));
    fireEvent.click(within(card).getByRole("button", { name: /^点赞/ }));
    expect(onShare).toHaveBeenCalledOnce();
    expect(onLike).toHaveBeenCalledOnce();
    expect(within(card).getByRole("button", { name: /^分享/ }).textContent).toBe("2");
    expect(within(card).getByRole("button", { name: /^点赞/ }).textContent).toBe("3");
  });

  it.each([
    ["not liked", false],
    ["liked", true],
  ])("%s: the share and like counts read at 4.5:1 on the white card", (_, isLiked) => {
    render(
      <WorldCupActivityCirclePostCard
        post={post({ isLiked })}
        mode="myPosts"
        isLiking={false}
        onLike={vi.fn()}
        onShare={vi.fn()}
      />,
    );
    for (const [name, count] of [
      [/^分享/, "2"],
      [/^点赞/, "3"],
    ] as const) {
      // The colour is set inline on the count's own span, so that element is measured and not the
      // button around it.
      const figure = within(screen.getByRole("button", { name })).getByText(count);
      expect(contrastRatio(getComputedStyle(figure).color, colorWhite)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("a liked or liking post's like does nothing", () => {
    const onLike = vi.fn();
    // The first render is liked but idle and the second unliked but busy, so each half of the
    // guard is tested alone.
    const { rerender } = render(
      <WorldCupActivityCirclePostCard
        post={post({ isLiked: true })}
        mode="circle"
        isLiking={false}
        onLike={onLike}
        onShare={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: /^点赞/ }));
    rerender(
      <WorldCupActivityCirclePostCard
        post={post()}
        mode="circle"
        isLiking
        onLike={onLike}
        onShare={vi.fn()}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: /^点赞/ }));
    expect(onLike).not.toHaveBeenCalled();
  });
});
