import { act, render } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { type NavEntry, pageStackProvider } from "@/core/services/app_navigator";
import { NavEntryContext } from "@/core/services/nav_entry_context";
import { NetworkGuidanceService } from "@/core/services/network_guidance_service";
import { S } from "@/generated/l10n";
import { EmptyView } from "./empty_view";
import { ErrorPage } from "./error_page";
import { ErrorView } from "./error_view";
import { PagingFooterContent } from "./paging_footer";

const entry = (key: string): NavEntry =>
  ({ key, location: `/${key}`, isLeaving: false }) as unknown as NavEntry;

const setStack = (...keys: string[]) =>
  act(() => {
    globalContainer.set(pageStackProvider, keys.map(entry));
  });

function onPage(key: string, view: ReactNode) {
  return render(
    <Provider store={globalContainer}>
      <NavEntryContext value={entry(key)}>{view}</NavEntryContext>
    </Provider>,
  );
}

const retry = () => {};

// What each shared view draws, and whether that is a failure the page retries itself.
const VIEWS: ReadonlyArray<readonly [string, ReactNode, boolean]> = [
  ["an error view with a retry", <ErrorView key="a" onRetry={retry} />, true],
  ["an error view without one", <ErrorView key="b" />, false],
  ["an error page with a retry", <ErrorPage key="c" message="失败" onRetry={retry} />, true],
  ["a failed load in an empty view", <EmptyView key="d" isFailure onButtonPress={retry} />, true],
  ["an empty list with its button", <EmptyView key="e" onButtonPress={retry} />, false],
  ["a failed next page", <PagingFooterContent key="f" status="failed" onRetry={retry} />, true],
  ["a next page loading", <PagingFooterContent key="g" status="loading" onRetry={retry} />, false],
];

describe("a failure drawn on the page keeps the network guide away", () => {
  beforeAll(() => S.load("zh"));

  it.each(VIEWS)("%s on the top page", (_, view, isOwnFailure) => {
    setStack("home", "detail");
    const drawn = onPage("detail", view);
    expect(NetworkGuidanceService.isStandingAside).toBe(isOwnFailure);
    drawn.unmount();
    expect(NetworkGuidanceService.isStandingAside).toBe(false);
  });

  it("only while its page is on top: a covered page's failure does not hide the guide", () => {
    setStack("home", "detail");
    const drawn = onPage("home", <ErrorView onRetry={retry} />);
    expect(NetworkGuidanceService.isStandingAside).toBe(false);
    // The page over it closes: the failure below is what the customer sees again.
    setStack("home");
    expect(NetworkGuidanceService.isStandingAside).toBe(true);
    setStack("home", "other");
    expect(NetworkGuidanceService.isStandingAside).toBe(false);
    drawn.unmount();
    setStack();
  });

  it("takes the mark when a view turns into a failure and gives it back when it recovers", () => {
    setStack("list");
    const drawn = onPage("list", <PagingFooterContent status="loading" onRetry={retry} />);
    expect(NetworkGuidanceService.isStandingAside).toBe(false);
    drawn.rerender(
      <Provider store={globalContainer}>
        <NavEntryContext value={entry("list")}>
          <PagingFooterContent status="failed" onRetry={retry} />
        </NavEntryContext>
      </Provider>,
    );
    expect(NetworkGuidanceService.isStandingAside).toBe(true);
    drawn.rerender(
      <Provider store={globalContainer}>
        <NavEntryContext value={entry("list")}>
          <PagingFooterContent status="idle" onRetry={retry} />
        </NavEntryContext>
      </Provider>,
    );
    expect(NetworkGuidanceService.isStandingAside).toBe(false);
    drawn.unmount();
    setStack();
  });
});
