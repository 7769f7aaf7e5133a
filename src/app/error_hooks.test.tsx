/*
 * Drives each way an error can be reported and checks what reaches the log and the error stream:
 * window events go through the installed hooks, framework reports are formatted or handled
 * directly, and render errors meet either a page part or the root boundary. `Logger` methods are
 * replaced with silent spies, so the assertions read the recorded calls. Tests that install the
 * hooks must uninstall them in `finally`, because a module-wide flag turns a second install into a
 * no-op and a leftover listener would count the next test's errors.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorNotifierService } from "@/core/services/error_notifier_service";
import { Logger } from "@/core/utils/logger";
import { PagePart } from "@/core/widgets/page_part";
import { installErrorHooks, RootErrorBoundary } from "./error_hooks";
import { formatFrameworkErrorDetails, handleFrameworkError } from "./framework_error_report";

// Puts the spied methods back, so call counts start at zero in each test and the shared `Logger`
// and notifier work normally again.
afterEach(() => vi.restoreAllMocks());

describe("uncaught errors", () => {
  it("logs an uncaught error as fatal ZoneError and publishes it", async () => {
    const fatal = vi.spyOn(Logger, "fatal").mockImplementation(() => {});
    const published: string[] = [];
    const stop = ErrorNotifierService.instance.errorStream.listen((r) => published.push(r.context));
    const uninstall = installErrorHooks();
    try {
      window.dispatchEvent(new ErrorEvent("error", { error: new Error("kaput") }));
      // A plain event with `reason` defined on it is enough, since the rejection hook reads
      // nothing else.
      const rejection = new Event("unhandledrejection") as PromiseRejectionEvent;
      Object.defineProperty(rejection, "reason", { value: new TypeError("lost") });
      window.dispatchEvent(rejection);
      // Lets queued microtasks run before `finally` removes the stream listener, so a record
      // delivered that way is still collected.
      await Promise.resolve();
    } finally {
      uninstall();
      stop();
    }
    expect(fatal).toHaveBeenCalledTimes(2);
    expect(fatal.mock.calls[0]?.[0]).toBe("ZoneError");
    // The first `Error:` is the fixed label and the second is the error's own name, so `new
    // Error("kaput")` reads `Error: Error: kaput`; a TypeError changes only the second.
    expect(fatal.mock.calls[0]?.[1]).toMatch(/^Error: Error: kaput\nStackTrace: /);
    expect(fatal.mock.calls[1]?.[1]).toMatch(/^Error: TypeError: lost/);
    expect(published).toEqual(["ZoneError", "ZoneError"]);
  });

  it("formats a framework report with only the parts it carries", () => {
    // No context is given, so its line is left out. The throwing collector yields an error line
    // and its own stack, which the pattern skips before it reaches the report's `at A`. A thrown
    // string has no name and is printed as it is.
    expect(
      formatFrameworkErrorDetails({
        exception: new Error("x"),
        library: "react",
        informationCollector: () => {
          throw new Error("collector");
        },
        stack: "at A",
      }),
    ).toMatch(
      /^Exception: Error: x\nLibrary: react\nDiagnosticsCollectorError: Error: collector\n[\s\S]*StackTrace:\nat A$/,
    );
    expect(formatFrameworkErrorDetails({ exception: "plain" })).toBe("Exception: plain");
  });
});

describe("the browser's ResizeObserver notice", () => {
  const NOTICE = "ResizeObserver loop completed with undelivered notifications.";
  // How the notice reaches each hook: the window's error event carries it as its message only.
  const ROUTES = [
    [
      "the window's error event",
      () => window.dispatchEvent(new ErrorEvent("error", { message: NOTICE })),
    ],
    [
      "the older wording",
      () =>
        window.dispatchEvent(
          new ErrorEvent("error", { message: "ResizeObserver loop limit exceeded" }),
        ),
    ],
    ["a framework report", () => handleFrameworkError({ exception: new Error(NOTICE) })],
  ] as const;

  it.each(ROUTES)("through %s is neither fatal nor published", async (_, raise) => {
    const fatal = vi.spyOn(Logger, "fatal").mockImplementation(() => {});
    const info = vi.spyOn(Logger, "info").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const published: string[] = [];
    const stop = ErrorNotifierService.instance.errorStream.listen((r) => published.push(r.context));
    const uninstall = installErrorHooks();
    try {
      raise();
      await Promise.resolve();
    } finally {
      uninstall();
      stop();
    }
    expect(fatal).not.toHaveBeenCalled();
    expect(published).toEqual([]);
    // Still in the local log, below the level that goes to the remote one.
    expect(info).toHaveBeenCalledWith(
      expect.any(String),
      expect.stringContaining("ResizeObserver loop"),
    );
  });

  it("does not hide a real error that merely names ResizeObserver", async () => {
    const fatal = vi.spyOn(Logger, "fatal").mockImplementation(() => {});
    const uninstall = installErrorHooks();
    try {
      // The notice pattern is anchored at `ResizeObserver loop`, so this message, which goes on
      // with `is not a constructor`, fails it and takes the fatal path.
      window.dispatchEvent(
        new ErrorEvent("error", { error: new TypeError("ResizeObserver is not a constructor") }),
      );
    } finally {
      uninstall();
    }
    expect(fatal).toHaveBeenCalledWith("ZoneError", expect.stringContaining("not a constructor"));
  });
});

function Broken(): never {
  throw new Error("bad record");
}

describe("a page part that fails", () => {
  it("renders nothing, keeps its neighbours and logs fatal AppPage without forwarding", () => {
    const fatal = vi.spyOn(Logger, "fatal").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { container } = render(
      <div>
        <PagePart>
          <Broken />
        </PagePart>
        <p>still here</p>
      </div>,
    );
    expect(screen.getByText("still here")).toBeVisible();
    // The paragraph is the one element left: the failed part adds neither a wrapper nor a
    // placeholder.
    expect(container.firstElementChild?.childElementCount).toBe(1);
    expect(fatal).toHaveBeenCalledWith("AppPage", expect.stringContaining("bad record"), {
      sendToSls: false,
    });
  });
});

describe("an error no page part catches", () => {
  it("is logged as a fatal FrameworkError and published once; the app shows nothing", async () => {
    const fatal = vi.spyOn(Logger, "fatal").mockImplementation(() => {});
    const notify = vi
      .spyOn(ErrorNotifierService.instance, "notifyError")
      .mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { container } = render(
      <RootErrorBoundary>
        <p>a neighbour</p>
        <Broken />
      </RootErrorBoundary>,
    );
    // The neighbour goes too, because the boundary swaps its whole subtree for null. This holds
    // right after the render, before the report's code has loaded.
    expect(container).toBeEmptyDOMElement();
    // The boundary imports the report code dynamically, so the log entry comes later. The notifier
    // needs no wait of its own: it is called in the same synchronous run, straight after the log.
    await vi.waitFor(() => expect(fatal).toHaveBeenCalledTimes(1));
    expect(fatal).toHaveBeenCalledWith(
      "FrameworkError",
      expect.stringMatching(
        /^Exception: Error: bad record\nLibrary: preact\nContext: while rendering/,
      ),
    );
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith(expect.any(Error), expect.any(String), "FrameworkError");
  });

  it("leaves a healthy app as it is", () => {
    render(
      <RootErrorBoundary>
        <p>a neighbour</p>
      </RootErrorBoundary>,
    );
    expect(screen.getByText("a neighbour")).toBeVisible();
  });
});
