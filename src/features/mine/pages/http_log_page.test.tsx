/*
 * Checks the request log page against the shared HttpLogStore: order, expandable details, live
 * updates, clearing, and the developer-mode gate. Each test sets the mode itself and feeds the
 * store directly, so no real request is needed.
 */
import { startClient } from "@test/network_fixture";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { type HttpLogEntry, HttpLogStore } from "@/core/network/http_log";
import { globalContainer } from "@/core/providers/global_container";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { HttpLogPage } from "./http_log_page";

/**
 * Builds a successful GET unless told otherwise; extra is spread last, so it can override any
 * default, as the failed POST below does.
 */
function entry(
  url: string,
  status: number | null,
  extra: Partial<HttpLogEntry> = {},
): HttpLogEntry {
  return {
    method: "GET",
    url,
    status,
    durationMs: 12,
    requestHeaders: '{"Authorization":"Bearer [redacted]"}',
    requestBody: "",
    responseBody: '{"status":200}',
    error: null,
    at: Date.UTC(2026, 11, 27, 10, 0, 0),
    ...extra,
  };
}

beforeEach(async () => {
  await startClient({ lang: "zh" });
  // The store is a single instance shared by the tests, so entries left by one would show up in
  // the next.
  HttpLogStore.instance.clear();
});

describe("the request log", () => {
  it("lists the entries newest first, with their bodies on a tap, and follows new ones", async () => {
    await globalContainer.get(localStorageRepositoryProvider).saveDevMode(true);
    // Added before the render, so it covers the first read; the POST added afterwards covers the
    // subscription.
    HttpLogStore.instance.add(entry("https://api.velkora.test/zh/v1/home/dots", 200));
    render(<HttpLogPage />);
    act(() =>
      HttpLogStore.instance.add(
        entry("https://api.velkora.test/zh/v1/order/create-async", null, {
          method: "POST",
          error: "timeout",
        }),
      ),
    );
    const items = within(screen.getByRole("list", { name: "请求日志" })).getAllByRole("listitem");
    // The summary's parts run together without spaces, as in "GET200" followed by time, duration
    // and address. A null status appears as a dash. The time is skipped by the pattern because it
    // depends on the machine's time zone.
    expect(items.map((item) => item.querySelector("summary")?.textContent)).toEqual([
      expect.stringMatching(/^POST—.*create-async$/),
      expect.stringMatching(/^GET200.*dots$/),
    ]);
    fireEvent.click(within(items[1] as HTMLElement).getByText(/dots$/));
    expect(within(items[1] as HTMLElement).getByText("请求头")).toBeInTheDocument();
    expect(within(items[1] as HTMLElement).getByText(/\[redacted\]/)).toBeInTheDocument();

    // Nothing renders the page again by hand, so the empty text also proves that it follows a
    // clear.
    fireEvent.click(screen.getByRole("button", { name: "清空" }));
    expect(screen.getByText("暂无请求记录")).toBeVisible();
  });

  it("shows nothing of the log without developer mode", async () => {
    await globalContainer.get(localStorageRepositoryProvider).saveDevMode(false);
    // With an entry in the store, the empty text can only come from the mode being off.
    HttpLogStore.instance.add(entry("https://api.velkora.test/zh/v1/home/dots", 200));
    render(<HttpLogPage />);
    expect(screen.getByText("暂无请求记录")).toBeVisible();
    expect(screen.queryByRole("list")).toBeNull();
  });
});
