/*
 * Renders the prize result page on mocked endpoints and checks both ways its load can end. A good
 * answer shows the result card, while a failed one shows an alert whose button loads again and
 * then gives way to the card. The mock control picks the winning case before each test, and a
 * failing case adds a fault on the winning path on top of that. The page sends its request by
 * itself, so the fault has to be set before the page opens.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { cupControl } from "@mocks/handlers/world_cup";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ui } from "@/core/services/ui_service";
import { WorldCupActivityWinningResultPage } from "./world_cup_activity_winning_result_page";

const WINNING = "/v1/world-cup/user/winning";

beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-cup" });
  cupControl.reset();
  cupControl.set("winning", "virtual");
});

afterEach(async () => {
  clearFaults();
  cleanup();
  ui.reset();
  // The page's controller goes with its last listener, a turn after the page.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

const open = () =>
  renderWithUiHost(
    <WorldCupActivityWinningResultPage
      previewState="virtualPrize"
      activityId={51}
      userPrizeId={null}
    />,
  );

describe("the prize result page", () => {
  it("shows the result the server published", async () => {
    await open();
    const card = await screen.findByTestId("winning-result-card");
    expect(card.textContent).toContain("恭喜您获得二等奖");
    expect(card.textContent).toContain("排名第8名");
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an HTML page", { kind: "html" }],
    ["malformed JSON", { kind: "malformed" }],
    ["no network", { kind: "offline" }],
    ["an envelope error", { kind: "envelopeError", status: 5001, msg: "活动太火爆" }],
  ])("given %s: an error with a retry, never a result of nothing", async (_name, fault) => {
    setFault(WINNING, fault);
    await open();
    const alert = await screen.findByRole("alert");
    // Among these faults, the envelope error is the one that carries its own text, so its message
    // must reach the alert. The others need an alert with any wording.
    if (fault.kind === "envelopeError") expect(alert.textContent).toContain("活动太火爆");
    expect(screen.queryByTestId("winning-result-card")).toBeNull();
    // A failed load must not fall back to default values: rank 0, no prize or an automatic payout
    // would read as a real result.
    expect(document.body.textContent).not.toMatch(/排名第0名|未获奖|自动发放/);
    // Cleared before the click, or the retry would meet the same fault and the card would not
    // come.
    clearFaults();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await waitFor(() => expect(screen.getByTestId("winning-result-card")).toBeTruthy());
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
