/*
 * Covers the viewer in three ways: rendered directly for its counter and its refusal of an
 * address, opened through `showImageViewer` for its closing, and as the plain reading of a route
 * extra. The opening test relies on the default opener, which needs the UI host that the fixture
 * renders.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ImageViewer, imageViewerArgsFromExtra, showImageViewer } from "./image_viewer";

const URLS = [
  "https://cdn.velkora.test/a.jpg",
  "https://cdn.velkora.test/b.jpg",
  "assets/images/gps_tips.png",
];

describe("ImageViewer", () => {
  it("a single picture shows no counter", async () => {
    await renderWithUiHost(
      <ImageViewer
        imageUrls={[URLS[0] as string]}
        initialIndex={0}
        heroTagPrefix="p"
        onClose={() => {}}
      />,
    );
    expect(screen.queryByText("1/1")).not.toBeInTheDocument();
  });

  it("the counter starts at the initial page and follows paging", async () => {
    await renderWithUiHost(
      <ImageViewer imageUrls={URLS} initialIndex={0} heroTagPrefix="p" onClose={() => {}} />,
    );
    expect(screen.getByText("1/3")).toBeInTheDocument();
    // The pager is the dialog's first child; moving it in the markup breaks this lookup.
    const track = screen.getByRole("dialog").firstElementChild as HTMLElement;
    // Without real layout the width is 0, and the scroll handler ignores a track of no width. At
    // 390 wide, an offset of 780 is two pages, so the counter reads 3/3.
    Object.defineProperty(track, "clientWidth", { configurable: true, value: 390 });
    track.scrollLeft = 780;
    fireEvent.scroll(track);
    expect(screen.getByText("3/3")).toBeInTheDocument();
  });

  it("an address that is neither web, asset nor the app's own file is not loaded", async () => {
    await renderWithUiHost(
      <ImageViewer
        imageUrls={["/sdcard/DCIM/x.jpg"]}
        initialIndex={0}
        heroTagPrefix="p"
        onClose={() => {}}
      />,
    );
    // The page starts in its broken state when no source is found, so no image element is created
    // and nothing is requested.
    expect(screen.getByRole("dialog").querySelector("img")).toBeNull();
  });

  it("opens from showImageViewer and closes by its button and by back", async () => {
    await renderWithUiHost();
    // The promise is kept rather than awaited here, since it settles only after the viewer closes.
    let closed = showImageViewer(URLS, { initialIndex: 1 });
    expect(await screen.findByText("2/3")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "关闭" }));
    await closed;
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    closed = showImageViewer(URLS);
    await screen.findByText("1/3");
    // Going back in the history must close the dialog and settle the promise just as the button
    // does.
    act(() => window.history.back());
    await closed;
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("the viewer's route extra", () => {
  // The cases run from a missing extra to mistyped fields: the text "2" is read as 2, the number 5
  // as "5", and a null inside the list is dropped while the 3 beside it becomes "3".
  it.each([
    { extra: undefined, args: { imageUrls: [], initialIndex: 0, heroTagPrefix: "image_viewer" } },
    {
      extra: { imageUrls: "nope", initialIndex: "2", heroTagPrefix: 5 },
      args: { imageUrls: [], initialIndex: 2, heroTagPrefix: "5" },
    },
    {
      extra: { imageUrls: ["a", null, 3], initialIndex: null, heroTagPrefix: "chat_image" },
      args: { imageUrls: ["a", "3"], initialIndex: 0, heroTagPrefix: "chat_image" },
    },
  ])("$extra gives $args", ({ extra, args }) => {
    expect(imageViewerArgsFromExtra(extra)).toEqual(args);
  });
});
