/*
 * Follows dialogs through changes of the page stack, with the real UI host rendered and the stack
 * written straight into the global container. A dialog opened with `isTiedToPage` belongs to the
 * page on top at that moment, so the stack is set before the dialog is shown. Its promise is
 * watched through a variable that starts as "open", which tells a dialog still waiting from one
 * closed with undefined.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { type NavEntry, pageStackProvider } from "@/core/services/app_navigator";
import { ui } from "@/core/services/ui_service";
import { renderWithUiHost } from "../../../test/ui_fixture";

const page = (key: string): NavEntry => ({
  key,
  isLeaving: false,
  settingsName: key,
  arguments: {},
  isPageRoute: true,
  location: `/${key}`,
  pattern: `/${key}`,
  queryParameters: {},
  extras: null,
  transition: "page",
  render: () => null,
});

const setStack = (...keys: string[]) =>
  act(() => globalContainer.set(pageStackProvider, keys.map(page)));

// The host skips its orphan check while the stack is empty, so this clearing closes no dialog by
// itself.
afterEach(() => act(() => globalContainer.set(pageStackProvider, [])));

describe("a dialog tied to its page", () => {
  it("hides under a later page, lets back pass to that page, then closes on back", async () => {
    await renderWithUiHost();
    setStack("detail");
    let answer: unknown = "open";
    act(() => {
      void ui
        .showDialog(() => <p>券</p>, { isTiedToPage: true, label: "coupons" })
        .then((v) => {
          answer = v;
        });
    });
    expect(screen.getByRole("dialog", { name: "coupons" })).toBeVisible();

    setStack("detail", "courtesy");
    // A role query passes over hidden elements, so this holds although the dialog is still mounted
    // under the later page.
    expect(screen.queryByRole("dialog", { name: "coupons" })).not.toBeInTheDocument();
    // The back button is the page's: the dialog neither closes nor swallows it.
    const seen: string[] = [];
    const spy = () => seen.push("router");
    window.addEventListener("popstate", spy);
    act(() => window.dispatchEvent(new PopStateEvent("popstate")));
    window.removeEventListener("popstate", spy);
    // The event reached a listener added after the host was rendered, so nothing before it stopped
    // the event.
    expect(seen).toEqual(["router"]);
    expect(answer).toBe("open");

    setStack("detail");
    expect(screen.getByRole("dialog", { name: "coupons" })).toBeVisible();
    act(() => window.dispatchEvent(new PopStateEvent("popstate")));
    // Uncovered again, the same dialog now takes the back event and settles with undefined.
    await waitFor(() => expect(answer).toBeUndefined());
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("goes when its page leaves the stack; an untied dialog stays over a new page", async () => {
    await renderWithUiHost();
    setStack("home", "detail");
    let tied: unknown = "open";
    act(() => {
      void ui
        .showDialog(() => <p>tied</p>, { isTiedToPage: true })
        .then((v) => {
          tied = v;
        });
      void ui.showDialog(() => <p>free</p>);
    });
    // Dropping "detail" orphans the tied dialog; the free one has no page to lose and survives
    // both this and the next change.
    setStack("home");
    await waitFor(() => expect(tied).toBeUndefined());
    setStack("home", "other");
    expect(screen.getByText("free")).toBeVisible();
    expect(screen.queryByText("tied")).not.toBeInTheDocument();
  });
});
