/*
 * Checks that ConnectPage shows the area name and hotline as text, and that its button hands the
 * number to the dialer. Calls are caught by a replacement dialer platform, which is shared by the
 * module and therefore reset after each test.
 */
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appSettings } from "@/core/config/app_settings";
import { setDialerPlatform } from "@/core/services/phone_dialer";
import { S } from "@/generated/l10n";
import { ConnectPage } from "./connect_page";

afterEach(() => setDialerPlatform(null));

describe("ConnectPage", () => {
  // The name with "<b>" must appear literally, which proves it is not parsed as markup. The empty
  // name must leave the title alone, with nothing in front.
  it.each([
    ["喀什 <b>", "喀什 <b>"],
    ["", ""],
  ])("shows the area name %j as plain text before the title", async (name, prefix) => {
    await startClient({ lang: "zh" });
    await renderWithUiHost(<ConnectPage name={name} />);
    expect(screen.getByText(`${prefix}${S.current.connect_title}`)).toBeVisible();
    expect(screen.getByText(appSettings.serviceHotline)).toBeVisible();
  });

  it("dials the hotline as a tel address, or says it cannot", async () => {
    const { toasts } = await startClient({ lang: "zh" });
    const opened: string[] = [];
    setDialerPlatform({ canOpen: () => true, open: (uri) => opened.push(uri) });
    await renderWithUiHost(<ConnectPage name="喀什" />);
    fireEvent.click(screen.getByRole("button", { name: appSettings.serviceHotline }));
    expect(opened).toEqual([`tel:${appSettings.serviceHotline}`]);
    // This platform records into the same array, so a final length of one proves that the second
    // click opened nothing.
    setDialerPlatform({ canOpen: () => false, open: (uri) => opened.push(uri) });
    fireEvent.click(screen.getByRole("button", { name: appSettings.serviceHotline }));
    await vi.waitFor(() => expect(toasts).toContain(S.current.cannot_call_phone));
    expect(opened).toHaveLength(1);
  });
});
