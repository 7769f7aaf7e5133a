/*
 * Checks what the banner shows at first and when it brings in the carousel. The carousel module is
 * replaced by a marker paragraph, and its factory records being loaded. Each case holds back the
 * first cards and releases them itself with markContent, so the moment before and the moment after
 * can both be examined.
 */
import { renderWithLanguage } from "@test/render_with_language";
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { type NavEntry, pageStackProvider } from "@/core/services/app_navigator";
import { NavEntryContext } from "@/core/services/nav_entry_context";
import { FirstFrame } from "@/core/utils/first_frame";
import { PopupAdver } from "@/data/models/home/popup_adver";

const carouselLoaded = vi.fn();
vi.mock("./swiper_carousel", () => {
  // Runs when the module is first loaded, not at each render; later imports reuse the loaded
  // module. The case that expects no load therefore has to come before those that load it.
  carouselLoaded();
  return { SwiperCarousel: () => <p>carousel</p> };
});

const { SwiperPart } = await import("./swiper_part");

/**
 * Ids and texts follow the index: two adverts get ids 200 and 201 and the labels "banner 0" and
 * "banner 1".
 */
const adverts = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    PopupAdver.create({
      id: 200 + i,
      imageUrl: `https://img.example.com/banner/${i}.png`,
      content: `banner ${i}`,
    }),
  );

describe("SwiperPart", () => {
  beforeEach(() => {
    carouselLoaded.mockClear();
    FirstFrame.setForTests(false);
  });
  // Puts the shared first-frame state back, so it does not leak out of these cases.
  afterEach(() => FirstFrame.setForTests(true));

  it("shows one picture still and never loads the carousel", async () => {
    renderWithLanguage(<SwiperPart adverList={adverts(1)} buildingId={12} screenWidth={390} />);
    FirstFrame.markContent();
    expect(screen.getByRole("button", { name: "banner 0" })).toBeInTheDocument();
    // A short real wait gives an unwanted load time to happen; checking at once would pass too
    // easily.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(carouselLoaded).not.toHaveBeenCalled();
  });

  it("shows the first of many pages at once and pages only after the first cards", async () => {
    renderWithLanguage(<SwiperPart adverList={adverts(3)} buildingId={12} screenWidth={390} />);
    // Only the current page is reachable; the others are hidden until the carousel moves them.
    expect(screen.getByRole("button", { name: "banner 0" })).toBeInTheDocument();
    // Role queries skip what is aria-hidden, so a null here shows the second page is hidden from
    // assistive tools, not that it is missing from the page.
    expect(screen.queryByRole("button", { name: "banner 1" })).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText("carousel")).toBeNull();
    FirstFrame.markContent();
    // The code arrives through promises, so the carousel appears some time after markContent, not
    // within it.
    await waitFor(() => expect(screen.getByText("carousel")).toBeInTheDocument());
  });

  it("under a shop opened by its link, starts paging only once the home shows", async () => {
    const entry = (key: string) => ({ key, location: `/${key}` }) as unknown as NavEntry;
    // Set before rendering, so the banner mounts already covered by the shop.
    act(() => globalContainer.set(pageStackProvider, [entry("home"), entry("shop")]));
    try {
      renderWithLanguage(
        <NavEntryContext value={entry("home")}>
          <SwiperPart adverList={adverts(3)} buildingId={12} screenWidth={390} />
        </NavEntryContext>,
      );
      FirstFrame.markContent();
      // The carousel's code is in by then (the cases above loaded it).
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText("carousel")).toBeNull();
      // Removing the shop puts the home on top, the one condition still lacking.
      act(() => globalContainer.set(pageStackProvider, [entry("home")]));
      await waitFor(() => expect(screen.getByText("carousel")).toBeInTheDocument());
    } finally {
      // Runs even when an expectation fails, so the next case does not inherit the stack.
      act(() => globalContainer.set(pageStackProvider, []));
    }
  });

  it("fetches the first page's picture at once and ahead of the others", () => {
    const { container } = renderWithLanguage(
      <SwiperPart adverList={adverts(3)} buildingId={12} screenWidth={390} />,
    );
    // The pictures come in page order, so the first one belongs to the first advert.
    const [first, ...rest] = [...container.querySelectorAll("img")];
    expect(first).toHaveAttribute("loading", "eager");
    expect(first).toHaveAttribute("fetchpriority", "high");
    for (const image of rest) {
      expect(image).toHaveAttribute("loading", "lazy");
      // The attribute must be absent altogether on the later pictures, so only one competes for
      // early loading.
      expect(image).not.toHaveAttribute("fetchpriority");
    }
  });
});
