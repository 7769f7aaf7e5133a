/*
 * Renders the remote picture components and drives them by firing load and error events by hand,
 * without waiting for a real download. The cases follow a picture from its address to its end
 * state: which addresses give an img, what box stands in after a failure, when a failed one is
 * asked for again, and how a priority picture holds back FirstScreenPictures. That registry is
 * shared across the tests, so a priority picture left loading and mounted would keep later checks
 * from settling.
 */
import { drivenConnection } from "@test/connection_fixture";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { TempFiles } from "@/core/services/temp_files";
import { FirstScreenPictures } from "./first_screen_pictures";
import { PrefectImage, PrefectImageWidth } from "./prefect_image";

function imageOf(container: HTMLElement) {
  return container.querySelector("img");
}

describe("PrefectImage sources", () => {
  // Written while the suite is being collected, because the table below needs the path before any
  // test runs.
  const made = TempFiles.write(new Uint8Array([1, 2, 3]), "made.png");

  // A bundled asset path gains a leading slash, so it resolves from the site root and not from the
  // current route; the other addresses pass unchanged.
  it.each([
    { url: "https://cdn.velkora.test/logo.png", src: "https://cdn.velkora.test/logo.png" },
    { url: "http://cdn.velkora.test/logo.png", src: "http://cdn.velkora.test/logo.png" },
    { url: "assets/images/gps_tips.png", src: "/assets/images/gps_tips.png" },
    { url: made.path, src: made.path },
  ])("$url is loaded", ({ url, src }) => {
    const { container } = render(<PrefectImage imageUrl={url} width={60} height={60} />);
    expect(imageOf(container)).toHaveAttribute("src", src);
    expect(imageOf(container)).toHaveAttribute("loading", "lazy");
  });

  // None of these gives a source, so the component starts out as failed and draws the caller's
  // view from its first render.
  it.each([
    "/etc/passwd",
    "file:///data/user/0/app/secret.png",
    "javascript:alert(1)",
    "blob:http://localhost/not-ours",
    "",
  ])("%j is never read and leaves the empty box", (url) => {
    const { container } = render(
      <PrefectImage imageUrl={url} width={60} height={40} errorBuilder={() => <p>无图</p>} />,
    );
    expect(imageOf(container)).toBeNull();
    expect(screen.getByText("无图")).toBeInTheDocument();
  });
});

describe("PrefectImage failure", () => {
  it("a failing picture leaves a transparent box of its size, never a broken image", () => {
    const { container } = render(
      <PrefectImage imageUrl="https://cdn.velkora.test/gone.png" width={60} height={40} />,
    );
    const img = imageOf(container);
    if (!img) throw new Error("no image");
    fireEvent.error(img);
    expect(imageOf(container)).toBeNull();
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe("calc(60 * var(--u))");
    expect(box.style.height).toBe("calc(40 * var(--u))");
  });

  it("a picture that failed during a drop is asked for again once the connection is back", async () => {
    vi.useFakeTimers();
    try {
      const connection = drivenConnection();
      await connection.start();
      // The drop comes before the error, so the failed picture starts waiting for the connection
      // while it is away.
      await connection.drop();
      const { container } = render(
        <PrefectImage imageUrl="https://cdn.velkora.test/logo.png" width={60} height={40} />,
      );
      fireEvent.error(imageOf(container) as HTMLImageElement);
      // Ten seconds alone must not bring the picture back; only the returning connection sets it
      // to loading, which draws the img again.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(imageOf(container)).toBeNull();
      await act(() => connection.comeBack(true));
      expect(imageOf(container)).toHaveAttribute("src", "https://cdn.velkora.test/logo.png");
    } finally {
      // Restored even when an expectation throws, since isSettled further down waits on a real
      // setTimeout.
      vi.useRealTimers();
    }
  });

  it("a full-width picture spans its parent", () => {
    const { container } = render(
      <PrefectImage imageUrl="https://cdn.velkora.test/banner.png" width={Infinity} height={120} />,
    );
    // Infinity is not finite, so the width becomes 100% where 60 would become calc(60 * var(--u)).
    expect((container.firstElementChild as HTMLElement).style.width).toBe("100%");
  });

  it("PrefectImageWidth spins while loading and stops once loaded", () => {
    const { container } = render(
      <PrefectImageWidth imageUrl="https://cdn.velkora.test/food.png" width={100} />,
    );
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    const img = imageOf(container);
    if (!img) throw new Error("no image");
    fireEvent.load(img);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });
});

describe("a first-screen picture", () => {
  const url = "https://cdn.velkora.test/banner.png";
  const isSettled = async () => {
    let settled = false;
    void FirstScreenPictures.settled(60_000).then(() => {
      settled = true;
    });
    // The promise above is not awaited, as a pending picture would hold the test there; one turn
    // of the event loop lets an already resolved one set the flag.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return settled;
  };

  it.each([
    ["loads", (img: HTMLImageElement) => fireEvent.load(img)],
    ["fails", (img: HTMLImageElement) => fireEvent.error(img)],
  ])(
    "keeps the first screen's pictures pending until it %s, and shows without a fade",
    async (_, end) => {
      const { container } = render(
        <PrefectImage imageUrl={url} width={100} height={50} isPriority />,
      );
      const img = imageOf(container) as HTMLImageElement;
      // A priority picture carries the loaded class from its first render, before any load event.
      expect(img.className).toContain("loaded");
      expect(await isSettled()).toBe(false);
      end(img);
      expect(await isSettled()).toBe(true);
    },
  );

  it("settles when it is gone before it arrives; an ordinary picture is never waited for", async () => {
    const { unmount } = render(<PrefectImage imageUrl={url} width={100} height={50} isPriority />);
    render(<PrefectImage imageUrl={`${url}?2`} width={100} height={50} />);
    // Unmounting cleans up the layout effect that began the wait; the ordinary picture is still
    // loading and must not count.
    unmount();
    expect(await isSettled()).toBe(true);
  });
});
