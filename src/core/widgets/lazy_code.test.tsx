/*
 * Drives each `LazyCode` entry with an import whose outcome the test decides, and checks what the
 * customer sees while code loads, fails and comes. `fakeImport` records the calls and `settle`
 * ends one of them by its index. Because the loader makes a second attempt by itself, a first load
 * that fails uses up indexes 0 and 1, and whatever tries next starts at 2. `open` is followed
 * through its answer and its dialogs, `view` and `part` through what they draw inside `Suspense`.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { NetworkGuidanceService } from "@/core/services/network_guidance_service";
import { ui } from "@/core/services/ui_service";
import { documentReload } from "@/core/utils/document_reload";
import { LazyCode } from "./lazy_code";

/** An import the test settles by hand, counting its calls. */
function fakeImport<M>() {
  // One entry per call of `load`, in call order, so an index names an attempt: 0 is the first, 1
  // the loader's own second one.
  const calls: Array<{ resolve: (m: M) => void; reject: (e: unknown) => void }> = [];
  const load = vi.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  const settle = async (index: number, outcome: M | Error) => {
    // The loader may not have reached this attempt yet: call 1 exists only once call 0 has been
    // rejected and the rejection handled. Without the wait, `calls[index]` could be undefined.
    await waitFor(() => expect(calls.length).toBeGreaterThan(index));
    await act(async () => {
      if (outcome instanceof Error) calls[index].reject(outcome);
      else calls[index].resolve(outcome);
    });
  };
  return { load, settle };
}

/**
 * A new error for each attempt. Its message names no address, which the reload tests below use as
 * the case that must not reload.
 */
const chunkError = () => new TypeError("Failed to fetch dynamically imported module");

/** The first attempt and the loader's own retry both fail. */
async function failTwice(code: { settle: (index: number, outcome: Error) => Promise<void> }) {
  await code.settle(0, chunkError());
  await code.settle(1, chunkError());
}

describe("LazyCode.open", () => {
  it("shows its loading state at once, then hands the code over and answers what it answers", async () => {
    await renderWithUiHost();
    const code = fakeImport<{ open: () => string }>();
    let answer: string | undefined;
    // `open` runs up to its first `await` inside this `act`, so the loading layer is already drawn
    // when the next assertion reads the screen without waiting.
    act(() => {
      void LazyCode.open(code.load, (m) => m.open()).then((value) => {
        answer = value;
      });
    });
    expect(screen.getByRole("status", { name: "加载中..." })).toBeInTheDocument();
    await code.settle(0, { open: () => "opened" });
    await waitFor(() => expect(answer).toBe("opened"));
    expect(screen.queryByRole("status", { name: "加载中..." })).not.toBeInTheDocument();
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  it("tries once more by itself before it says anything", async () => {
    await renderWithUiHost();
    const code = fakeImport<string>();
    const use = vi.fn((m: string) => m);
    const opened = LazyCode.open(code.load, use);
    await code.settle(0, chunkError());
    await code.settle(1, "sheet");
    // The first rejection stays inside `loadOnceMore`: `open` sees only the second attempt's
    // value, so no dialog has a reason to open.
    await expect(opened).resolves.toBe("sheet");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("after two failures shows the shared message; retry loads and opens, close gives up", async () => {
    await renderWithUiHost();
    const code = fakeImport<string>();
    const use = vi.fn((m: string) => m);
    const opened = LazyCode.open(code.load, use);
    await failTwice(code);
    const failed = await screen.findByRole("dialog", { name: "内容加载失败，请稍后重试" });
    // `open` closes its loading layer before it asks about a retry, so the two are not left on
    // screen together.
    expect(screen.queryByRole("status", { name: "加载中..." })).not.toBeInTheDocument();
    expect(use).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await waitFor(() => expect(failed).not.toBeInTheDocument());
    // The retry runs the loop in `open` again from the top, which puts up a new loading layer and
    // makes call 2.
    expect(await screen.findByRole("status", { name: "加载中..." })).toBeInTheDocument();
    await code.settle(2, "sheet");
    await expect(opened).resolves.toBe("sheet");
    expect(use).toHaveBeenCalledTimes(1);

    // A fresh fake counts from 0 again, while `use` is shared by both halves: its count staying at
    // 1 proves that giving up never reaches it.
    const again = fakeImport<string>();
    const givenUp = LazyCode.open(again.load, use);
    await failTwice(again);
    fireEvent.click(await screen.findByRole("button", { name: "关闭" }));
    await expect(givenUp).resolves.toBeUndefined();
    expect(use).toHaveBeenCalledTimes(1);
    expect(ui.hasDialog).toBe(false);
  });

  // Each row gives the ending's name, whether the second attempt loads, and whether the guide is
  // being stood aside at the moment the page counts as settled. A failure must read true there:
  // `open` starts `askRetry` before it releases the guide, and the opposite order would leave a
  // gap in which the guide could open.
  it.each([
    ["its failure, which already stands the guide aside", false, true],
    ["the code it opens", true, false],
  ] as const)(
    "keeps the network guide waiting while its code is on its way, until %s",
    async (_, isLoaded, isAsideWhenSettled) => {
      await renderWithUiHost();
      const code = fakeImport<string>();
      const opened = LazyCode.open(code.load, (m) => m);
      // The guide waits for this once the drop is seen; read what it would find then.
      let asideWhenSettled: boolean | null = null;
      // Not awaited, because this stays pending until `open` releases its hold. `asideWhenSettled`
      // therefore has three readings: null while waiting, then true or false as found at that
      // moment.
      void NetworkGuidanceService.pageSettled().then(() => {
        asideWhenSettled = NetworkGuidanceService.isStandingAside;
      });
      await code.settle(0, chunkError());
      // A slow second fetch: the guide still waits.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(asideWhenSettled).toBeNull();

      await code.settle(1, isLoaded ? "sheet" : chunkError());
      await waitFor(() => expect(asideWhenSettled).toBe(isAsideWhenSettled));
      if (!isLoaded) {
        // After a failure `open` waits for the dialog's answer, and the guide is stood aside just
        // as long. Closing the dialog ends both, which the last two assertions rely on.
        fireEvent.click(await screen.findByRole("button", { name: "关闭" }));
      }
      await expect(opened).resolves.toBe(isLoaded ? "sheet" : undefined);
      expect(NetworkGuidanceService.isStandingAside).toBe(false);
    },
  );
});

describe("LazyCode.view", () => {
  const renderView = (View: React.ComponentType<{ name: string }>) =>
    render(
      <Suspense fallback={<p>等待</p>}>
        <View name="视图" />
      </Suspense>,
    );

  it("draws the loading boundary, then the loaded component with its props", async () => {
    const code = fakeImport<React.ComponentType<{ name: string }>>();
    renderView(LazyCode.view(code.load));
    expect(screen.getByText("等待")).toBeInTheDocument();
    // The import resolves to the component itself; `view` wraps it as the `default` that React's
    // `lazy` expects.
    await code.settle(0, ({ name }) => <p>{name}</p>);
    expect(await screen.findByText("视图")).toBeInTheDocument();
  });

  it("after two failures draws the message with a retry in place; a retry that loads draws it", async () => {
    await renderWithUiHost();
    const code = fakeImport<React.ComponentType<{ name: string }>>();
    const View = LazyCode.view(code.load);
    renderView(View);
    await failTwice(code);
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("内容加载失败，请稍后重试");

    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    // A tap on retry also gets two attempts, so one more failure here stays unseen and call 3
    // brings the component.
    await code.settle(2, chunkError());
    await code.settle(3, ({ name }) => <p>{name}</p>);
    expect(await screen.findByText("视图")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();

    // Drawn again later (another mount), it uses the code the retry brought.
    renderView(View);
    await waitFor(() => expect(screen.getAllByText("视图")).toHaveLength(2));
    expect(code.load).toHaveBeenCalledTimes(4);
  });

  it("comes back by itself once the connection does; its failure keeps the network guide away", async () => {
    const code = fakeImport<React.ComponentType<{ name: string }>>();
    const listens = vi.spyOn(window, "addEventListener");
    const view = renderView(LazyCode.view(code.load));
    await failTwice(code);
    await screen.findByRole("alert");
    // The listener is added in an effect, after the message is drawn. An `online` event sent
    // before that would be lost and call 2 would never come.
    await waitFor(() => expect(listens).toHaveBeenCalledWith("online", expect.any(Function)));
    listens.mockRestore();
    expect(NetworkGuidanceService.isStandingAside).toBe(true);

    // A try while still offline fails quietly: the failure and its retry stay as they are.
    act(() => void window.dispatchEvent(new Event("online")));
    // A try by itself calls `load` directly, without the second attempt a tap gets, so each
    // `online` event here uses one index: 2 fails, 3 loads.
    await code.settle(2, chunkError());
    expect(screen.getByRole("button", { name: "重试" })).toBeInTheDocument();
    act(() => void window.dispatchEvent(new Event("online")));
    await code.settle(3, ({ name }) => <p>{name}</p>);
    expect(await screen.findByText("视图")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(NetworkGuidanceService.isStandingAside).toBe(false);
    view.unmount();
  });
});

describe("a retry whose code fails again", () => {
  // The failure's message carries this address, and the row that reloads expects the fetch to ask
  // for exactly the same text.
  const ADDRESS = "http://localhost:5173/src/features/auth/pages/login_page.tsx?again=7";
  const keptError = () => new TypeError(`Failed to fetch dynamically imported module: ${ADDRESS}`);

  // Served now: the browser keeps the failure in the module's graph, and only a new document
  // fetches it. Not served, or offline, or no address: the failure stays, with its retry.
  it.each([
    ["the address answers", keptError, true, true, true],
    ["the address does not answer", keptError, false, true, false],
    ["the browser is offline", keptError, true, false, false],
    ["the failure names no address", chunkError, true, true, false],
  ] as const)("when %s, reloads: %s", async (_, error, isServed, isOnline, isReloaded) => {
    await renderWithUiHost();
    // Replaced so that a reload is only counted and the test's document stays.
    const reload = vi.spyOn(documentReload, "reload").mockImplementation(() => undefined);
    const fetched = vi
      .spyOn(globalThis, "fetch")
      .mockResolvedValue(new Response("", { status: isServed ? 200 : 404 }));
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(isOnline);
    const code = fakeImport<React.ComponentType<{ name: string }>>();
    render(
      <Suspense fallback={<p>等待</p>}>
        {(() => {
          // Runs once, while the argument of `render` is built, so one lazy component lasts the
          // whole test. Made during a render, it would be a new type each time and load again.
          const View = LazyCode.view(code.load);
          return <View name="视图" />;
        })()}
      </Suspense>,
    );
    await code.settle(0, error());
    await code.settle(1, error());
    // The first failure shows, whatever is served: only the customer's retry reloads.
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    expect(reload).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    // Only now does a failure reach `reloadIfFailureIsKept`: the first load's handler in `view`
    // just draws the message, while the retry's handler asks about a reload after both of its
    // attempts have failed.
    await code.settle(2, error());
    await code.settle(3, error());
    if (isReloaded) {
      await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
      expect(fetched).toHaveBeenCalledWith(ADDRESS, { cache: "no-store" });
    } else {
      // The retry took the message away, and it is drawn again only after the reload was decided
      // against. Once it is back, a count of zero reloads is final.
      expect(await screen.findByRole("alert")).toHaveTextContent("内容加载失败，请稍后重试");
      expect(reload).not.toHaveBeenCalled();
    }
  });

  it("in a dialog's loader, reloads on the retry, never on the first failure", async () => {
    await renderWithUiHost();
    const reload = vi.spyOn(documentReload, "reload").mockImplementation(() => undefined);
    vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response("", { status: 200 }));
    const code = fakeImport<string>();
    const opened = LazyCode.open(code.load, (m) => m);
    await code.settle(0, keptError());
    await code.settle(1, keptError());
    await screen.findByRole("dialog", { name: "内容加载失败，请稍后重试" });
    expect(reload).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await code.settle(2, keptError());
    await code.settle(3, keptError());
    // On a reload `open` answers undefined without asking again, so no second failure dialog is
    // left over the app.
    await expect(opened).resolves.toBeUndefined();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(ui.hasDialog).toBe(false);
  });
});

describe("LazyCode.part", () => {
  const renderPart = (Part: React.ComponentType<{ name: string }>) =>
    render(
      <>
        <p>页面</p>
        <Suspense fallback={null}>
          <Part name="拼单" />
        </Suspense>
      </>,
    );

  it("draws nothing while its code does not come, and draws it once the connection is back", async () => {
    // Silenced and also watched: React reports an error thrown into the tree through
    // `console.error`, so no call at the end shows that the failures stayed out of it.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const listens = vi.spyOn(window, "addEventListener");
    const code = fakeImport<React.ComponentType<{ name: string }>>();
    const Part = LazyCode.part(code.load);
    renderPart(Part);
    await failTwice(code);
    // The empty stand-in listens for the connection once it is drawn; a slow machine draws late.
    await waitFor(() => expect(listens).toHaveBeenCalledWith("online", expect.any(Function)));
    listens.mockRestore();
    expect(screen.getByText("页面")).toBeInTheDocument();
    expect(screen.queryByText("拼单")).not.toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();

    // A try while still offline fails quietly; the next return of the connection brings it.
    act(() => void window.dispatchEvent(new Event("online")));
    // The rejection clears the part's shared `fetching` promise. If it were kept, the next
    // `online` event would get the same failure back and call 3 would never be made.
    await code.settle(2, chunkError());
    expect(screen.queryByText("拼单")).not.toBeInTheDocument();
    act(() => void window.dispatchEvent(new Event("online")));
    await code.settle(3, ({ name }) => <p>{name}</p>);
    expect(await screen.findByText("拼单")).toBeInTheDocument();

    // Later drawings use the code that came; no further fetch, nothing thrown into the tree.
    act(() => void window.dispatchEvent(new Event("online")));
    // The second drawing finds the component in `loaded`, so the total stays at 4: two first
    // attempts and one for each of the two `online` events before the code came.
    renderPart(Part);
    await waitFor(() => expect(screen.getAllByText("拼单")).toHaveLength(2));
    expect(code.load).toHaveBeenCalledTimes(4);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("tries again by itself a while later when no return of the connection is ever reported", async () => {
    // The fake clock also moves with real time, since `waitFor` and `findByText` need time to pass
    // while they poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const code = fakeImport<React.ComponentType<{ name: string }>>();
      renderPart(LazyCode.part(code.load));
      await failTwice(code);
      // Equal to `RETRY_FIRST_MS`, the first wait of `retryWhenBack`. No `online` event is sent,
      // so call 2 can come from the timer.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      await code.settle(2, ({ name }) => <p>{name}</p>);
      expect(await screen.findByText("拼单")).toBeInTheDocument();
    } finally {
      // In `finally`, so a failed assertion does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe("LazyCode.quietly", () => {
  it("answers the code, or null after two failures, never a rejection", async () => {
    const code = fakeImport<string>();
    const first = LazyCode.quietly(code.load);
    await code.settle(0, "prompt");
    await expect(first).resolves.toBe("prompt");
    // The same fake goes on counting: the first load used index 0, so this one's two attempts are
    // 1 and 2.
    const second = LazyCode.quietly(code.load);
    await code.settle(1, chunkError());
    await code.settle(2, chunkError());
    await expect(second).resolves.toBeNull();
  });
});
