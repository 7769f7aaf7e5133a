import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { act, waitFor } from "@testing-library/react";
import { isValidElement, type ReactNode } from "react";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { ApiClient, apiClientProvider } from "@/core/network/api_client";
import { NetworkHostPort } from "@/core/network/network_host";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";

/** One row of a feature's table: a data screen and the request it starts with. */
export interface FailingScreen {
  readonly name: string;
  /** The request's path as the stand-in's faults name it, e.g. "/v1/search/search-restaurant". */
  readonly path: string;
  /** HTTP 500 unless given. */
  readonly fault?: Fault;
  /**
   * Renders the screen and does what brings its first request (a typed search, a tab). A screen
   * whose failing request follows a good one (a drag after the list came) lifts the fault it is
   * handed for that first one and puts it back.
   */
  readonly open: (fault: Fault) => Promise<unknown>;
  /** Resolves once the screen has answered, for one whose waiting shows no busy state. */
  readonly answered?: () => Promise<unknown>;
}

function textOf(content: ReactNode): string {
  if (content == null || typeof content === "boolean") return "";
  if (typeof content === "string" || typeof content === "number") return String(content);
  if (Array.isArray(content)) return content.map(textOf).join("");
  if (isValidElement<{ children?: ReactNode }>(content)) return textOf(content.props.children);
  return "";
}

/** The path as the faults write it, a ":name" standing for one segment. */
function isPath(url: string, path: string): boolean {
  const pattern = path.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/:[A-Za-z_]+/g, "[^/]+");
  return new RegExp(`${pattern}$`).test(new URL(url).pathname);
}

const isShown = (element: Element) => element.closest('[hidden], [aria-hidden="true"]') == null;

/** Loaders say they are busy; the screen has answered once none is left. */
function busy(): Element[] {
  return [...document.querySelectorAll('[aria-busy="true"], [role="progressbar"]')].filter(isShown);
}

/**
 * Error views announce themselves; one in a hidden tab or page is not read until it shows, and a
 * retry button's label is not part of the message.
 */
function errorViews(): string[] {
  const views = [...document.querySelectorAll('[role="alert"]')];
  return views.filter(isShown).map((view) => {
    const copy = view.cloneNode(true) as Element;
    for (const button of copy.querySelectorAll("button")) button.remove();
    return `view: ${copy.textContent?.trim() ?? ""}`;
  });
}

/** Two turns of the event loop, for a message that follows the first in the same reply. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 2; turn += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

/**
 * Opens a screen whose first request fails (HTTP 500 unless the row says), waits until that reply is in, the screen
 * has said something and shows no loader, and gives everything the customer reads: the toasts (the client's
 * and the app's) and the error views drawn on the page.
 */
export async function readMessagesOnFailure(screen: FailingScreen): Promise<string[]> {
  const toasts: string[] = [];
  const hostToast = vi
    .spyOn(NetworkHostPort.current, "toast")
    .mockImplementation((message) => toasts.push(`toast: ${message}`));
  const uiToast = vi.spyOn(ui, "toast").mockImplementation(async (content) => {
    toasts.push(`toast: ${textOf(content)}`);
  });
  let inFlight = 0;
  let answered = 0;
  // A request ends with its reply, or when the client gives up on it (a time-out).
  const ended = new WeakSet<Request>();
  const onEnd = ({ request }: { request: Request }) => {
    if (!isPath(request.url, screen.path) || ended.has(request)) return;
    ended.add(request);
    inFlight -= 1;
    answered += 1;
  };
  const onStart = ({ request }: { request: Request }) => {
    if (!isPath(request.url, screen.path)) return;
    inFlight += 1;
    request.signal.addEventListener("abort", () => onEnd({ request }), { once: true });
  };
  server.events.on("request:start", onStart);
  server.events.on("request:end", onEnd);
  const fault = screen.fault ?? { kind: "http500" };
  setFault(screen.path, fault);
  try {
    await screen.open(fault);
    // The first request waits for the screen's code, which a loaded machine compiles slowly.
    await waitFor(() => expect(answered, `${screen.path} was never answered`).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    await waitFor(() =>
      expect([...toasts, ...errorViews()], "the failure showed nothing").not.toEqual([]),
    );
    await waitFor(() => expect(inFlight).toBe(0));
    await waitFor(() => expect(busy(), "the screen is still busy").toEqual([]));
    await screen.answered?.();
    await settle();
    return [...toasts, ...errorViews()];
  } finally {
    server.events.removeListener("request:start", onStart);
    server.events.removeListener("request:end", onEnd);
    clearFaults();
    hostToast.mockRestore();
    uiToast.mockRestore();
  }
}

/**
 * Sets the time-out of every client a screen may call through: the shared one and the one the
 * store's repositories were built over, which an earlier test of the file may have made.
 */
async function withReceiveTimeout(ms: number | null): Promise<void> {
  EnvironmentConfig.setOverrides(ms == null ? {} : { receiveTimeout: ms });
  const clients = new Set([ApiClient.instance, globalContainer.get(apiClientProvider)]);
  for (const client of clients) await client.refreshRuntimeConfiguration();
}

/** A reply slower than this test's time-out. */
const TIMED_OUT_REPLY_MS = 400;

/** Each way a reply can fail, and what it takes beyond the fault. */
const FAULT_KINDS: ReadonlyArray<{
  readonly name: string;
  readonly fault: Fault;
  readonly before?: () => Promise<unknown>;
}> = [
  { name: "HTTP 500", fault: { kind: "http500" } },
  { name: "an envelope error", fault: { kind: "envelopeError", status: 4001, msg: "拒绝" } },
  { name: "malformed JSON", fault: { kind: "malformed" } },
  { name: "an HTML page", fault: { kind: "html" } },
  {
    name: "a time-out",
    fault: { kind: "slow", ms: TIMED_OUT_REPLY_MS },
    before: async () => {
      await withReceiveTimeout(TIMED_OUT_REPLY_MS / 4);
      onTestFinished(() => withReceiveTimeout(null));
    },
  },
  { name: "offline", fault: { kind: "offline" } },
];

/**
 * The row once per kind of failure: HTTP 500, an envelope error, malformed JSON, an HTML page,
 * no network and a time-out (a reply slower than a shortened time-out).
 */
export function underEveryFault(screen: FailingScreen): FailingScreen[] {
  return FAULT_KINDS.map(({ name, fault, before }) => ({
    ...screen,
    name: `${screen.name}, ${name}`,
    fault,
    open: async (given) => {
      await before?.();
      return screen.open(given);
    },
  }));
}

/**
 * A feature's table of data screens: each, failing on its first request, shows exactly one
 * message, a toast or an error view, never both (the pair of the silence tables' rows).
 */
export function describeOneMessagePerFailure(
  feature: string,
  screens: readonly FailingScreen[],
): void {
  describe(`one message per failure: ${feature}`, () => {
    it.each(screens)("$name", async (screen) => {
      const messages = await readMessagesOnFailure(screen);
      expect(messages, messages.join(" | ")).toHaveLength(1);
    });
  });
}
