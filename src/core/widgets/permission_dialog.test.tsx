/*
 * Checks that a permission sequence survives React's StrictMode, which mounts components twice in
 * development. A fake platform holds the location prompt open until the test releases it, so the
 * card can be inspected mid-request before the answer arrives. Both outcomes must resolve the
 * promise of show and take the card off the screen.
 */
import { fakePermissionPlatform } from "@test/device_fakes";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PermissionService, type PermissionStatus } from "@/core/services/permission_service";
import { ui } from "@/core/services/ui_service";
import { AppContext } from "@/core/utils/app_context";
import { S } from "@/generated/l10n";
import { PermissionDialog } from "./permission_dialog";
import { UiHost } from "./ui_host";

describe("PermissionDialog", () => {
  beforeEach(async () => {
    await S.load("zh");
    ui.reset();
    // Without a mounted context, show returns empty results before any card opens.
    AppContext.instance.attach({ isMounted: true });
  });
  afterEach(() => {
    PermissionService.reset();
    AppContext.instance.attach(null);
  });

  it.each<[string, PermissionStatus, boolean]>([
    ["allowed", "granted", true],
    ["denied", "denied", false],
  ])(
    "mounted twice (the development double mount), a prompt answered %s still closes the card and answers",
    async (_, answer, isGranted) => {
      // Does nothing until the prompt is requested; the fake then swaps in a function that settles
      // that prompt with this case's answer.
      let release: () => void = () => undefined;
      // The initial status is denied, not permanentlyDenied, so the kind goes to the card's prompt
      // rather than straight to the settings guide.
      const fake = fakePermissionPlatform(
        { location: "denied" },
        {
          location: () =>
            new Promise<PermissionStatus>((resolve) => (release = () => resolve(answer))),
        },
      );
      PermissionService.install(fake.platform);
      render(
        <StrictMode>
          <UiHost />
        </StrictMode>,
      );
      let result: unknown = null;
      void PermissionDialog.show({
        permissions: ["location"],
        explanations: { location: "定位" },
        title: "位置权限",
      }).then((value) => {
        result = value;
      });
      await screen.findByText("位置权限");
      expect(screen.getByText("1/1")).toBeInTheDocument();
      await act(async () => release());
      if (!isGranted) {
        // A refusal shows the settings guide instead; closing it ends the sequence.
        fireEvent.click(await screen.findByRole("button", { name: S.current.got_it }));
      }
      await waitFor(() => expect(result).toEqual({ location: isGranted }));
      await waitFor(() => expect(screen.queryByText("1/1")).not.toBeInTheDocument());
      // One entry proves that the second mount did not start a second prompt.
      expect(fake.asked).toEqual(["location"]);
    },
  );
});
