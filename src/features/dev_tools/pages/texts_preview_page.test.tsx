/*
 * Checks that texts, document language and direction stay in step with languageProvider, when the
 * switch comes from the preview page, from LanguageSwitcher or from the provider itself. The tests
 * share globalContainer and the document element, so beforeEach opens memory storage and returns
 * to Uyghur before each one. Components render under a Provider holding that same container, which
 * is how changes made outside React reach them.
 */
import { openMemoryStorage } from "@test/storage_fixture";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { beforeEach, describe, expect, it } from "vitest";
import { App } from "@/app/app";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { createMemoryRouter } from "@/core/services/history_router";
import { LanguageSwitcher } from "@/core/services/language_switcher";
import { S, useS } from "@/generated/l10n";
import { TextsPreviewPage } from "./texts_preview_page";

/**
 * The heading's only source is useS, so finding it in Chinese proves that the root passed the new
 * texts down.
 */
function AppName() {
  return <h1>{useS().app_name}</h1>;
}

/** The root over a one-page router whose page shows the app's name. */
const rootRouter = () => createMemoryRouter([{ path: "/", element: <AppName /> }]);

function renderPage() {
  return render(
    <Provider store={globalContainer}>
      <TextsPreviewPage />
    </Provider>,
  );
}

describe("language switching", () => {
  // Storage is opened before the switch, so the switch never runs against what an earlier test
  // left there.
  beforeEach(async () => {
    await openMemoryStorage();
    await LanguageSwitcher.switchTo("ug");
  });

  it("flips texts, <html lang> and direction together when Chinese is chosen", async () => {
    // Given the page in Uyghur, right to left
    renderPage();
    // The starting state is asserted first, so the later ltr is known to be a change.
    expect(document.documentElement).toHaveAttribute("dir", "rtl");
    expect(screen.getByRole("cell", { name: "باشبەت" })).toBeInTheDocument();
    // When the user picks Chinese
    await userEvent.click(screen.getByRole("button", { name: "中文" }));
    // Then the texts, the language and the direction change
    expect(await screen.findByRole("cell", { name: "首页" })).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute("lang", "zh");
    expect(document.documentElement).toHaveAttribute("dir", "ltr");
    // The pressed state is computed from languageProvider, so this checks the provider as well as
    // the texts.
    expect(screen.getByRole("button", { name: "中文" })).toHaveAttribute("aria-pressed", "true");
    // And back to Uyghur
    await userEvent.click(screen.getByRole("button", { name: "ئۇيغۇرچە" }));
    expect(await screen.findByRole("cell", { name: "باشبەت" })).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute("dir", "rtl");
  });

  it("has the new catalogue in before languageProvider announces the switch", async () => {
    const seen: string[] = [];
    // The listener reads S.current at the moment of the announcement. Were the catalogue replaced
    // afterwards, seen would hold the Uyghur word; the exact one-item list also rules out a second
    // announcement.
    const unsubscribe = globalContainer.sub(languageProvider, () => seen.push(S.current.home));
    await LanguageSwitcher.switchTo("zh");
    unsubscribe();
    expect(seen).toEqual(["首页"]);
    expect(document.documentElement).toHaveAttribute("dir", "ltr");
  });

  it("loads the stored language before the first render", async () => {
    // Given Chinese stored
    await openMemoryStorage({ lang: "zh" });
    globalContainer.set(languageProvider, "zh");
    // When start-up loads it and the root renders
    await LanguageSwitcher.loadStored();
    // The assertions after this render use getByRole without waiting, so a catalogue that arrived
    // after the first frame would fail the test.
    render(
      <Provider store={globalContainer}>
        <App router={rootRouter()} />
      </Provider>,
    );
    // Then the first frame is already Chinese, left to right
    expect(screen.getByRole("heading", { name: "沃柯拉" })).toBeInTheDocument();
    expect(document.documentElement).toHaveAttribute("dir", "ltr");
  });

  it("follows a direct change of languageProvider with the matching texts", async () => {
    // With follow active, setting the provider is enough to bring in the matching catalogue; no
    // call to switchTo is made here.
    const stop = LanguageSwitcher.follow();
    render(
      <Provider store={globalContainer}>
        <App router={rootRouter()} />
      </Provider>,
    );
    act(() => globalContainer.set(languageProvider, "zh"));
    // The set returns before the new texts are in place, so the heading has to be waited for.
    await waitFor(() =>
      expect(screen.getByRole("heading", { name: "沃柯拉" })).toBeInTheDocument(),
    );
    expect(document.documentElement).toHaveAttribute("dir", "ltr");
    // Ends the following, so it does not react to language changes in later tests.
    stop();
  });
});
