/*
 * Checks the nearby-teams page against the mocked server: a filled list, a first load that fails
 * and is retried, and a visit with no chosen place. The place sits in the global container, which
 * outlives a single test, so it is set before each test and cleared after it.
 */
import { type Fault, setFault } from "@mocks/faults";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { LocationInfo } from "@/data/models/home/location_info";
import { S } from "@/generated/l10n";
import { GroupOrderAroundPage } from "./group_order_around_page";

const AROUND = "/smart/v2/group-order/around";

beforeEach(async () => {
  await startClient({ lang: "zh" });
  // The page is given a place up front; the last test takes it away again before opening.
  globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 12, areaId: 3 }));
});
afterEach(() => globalContainer.set(userSelectedLocationProvider, null));

const open = () =>
  renderWithUiHost(
    <Provider store={globalContainer}>
      <GroupOrderAroundPage />
    </Provider>,
  );

describe("GroupOrderAroundPage", () => {
  it("lists the teams under way as food cards", async () => {
    await open();
    expect((await screen.findAllByRole("button", { name: "拌面" })).length).toBe(1);
    // More than five countdowns with a single 拌面 card shows that the other teams came too.
    expect(screen.getAllByRole("timer").length).toBeGreaterThan(5);
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 4001, msg: "坏了" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ])("a first load failing with %s is an error with retry", async (_, fault) => {
    // Set before the page opens, so that the very first load meets the fault.
    setFault(AROUND, fault);
    await open();
    const alert = await screen.findByRole("alert");
    expect(screen.queryByText(S.current.group_order_nearby_empty)).toBeNull();
    // A delay of 0 ms replaces the failing fault on the same route, so the retry gets a real
    // answer.
    setFault(AROUND, { kind: "slow", ms: 0 });
    fireEvent.click(within(alert).getByRole("button", { name: S.current.retry }));
    expect(await screen.findByRole("button", { name: "拌面" })).toBeInTheDocument();
  });

  it("without a chosen place shows the empty view", async () => {
    globalContainer.set(userSelectedLocationProvider, null);
    await open();
    expect(await screen.findByText(S.current.group_order_nearby_empty)).toBeInTheDocument();
  });
});
