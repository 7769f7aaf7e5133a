/*
 * Runs both prize claims: the virtual one through handleWinningResultPrimaryAction and the
 * physical one through the address form view. The tests reach the controllers through shared
 * providers, so the submitting flag could carry over from one test to the next; set-up clears the
 * request log and tear-down lowers the flag. A listener on the mock server counts the virtual
 * claims really sent, while toasts are watched through spies. What the cases mainly pin down is
 * the flag: up until the refresh ends, down after a failure.
 */
import { setFault } from "@mocks/faults";
import { cupControl } from "@mocks/handlers/world_cup";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { ToastWidget } from "@/core/widgets/toast_widget";
import {
  WorldCupUserWinningDetail,
  WorldCupUserWinningOverview,
} from "@/data/models/world_cup/world_cup_winning_models";
import {
  worldCupActivityWinningRankingControllerProvider,
  worldCupActivityWinningResultControllerProvider,
} from "../../providers/world_cup_activity_winning_controllers";
import { WorldCupActivityWinningAddressDialogView } from "./world_cup_activity_winning_address_dialog";
import { handleWinningResultPrimaryAction } from "./world_cup_activity_winning_result_content";

const CLAIM_VIRTUAL = "/v1/world-cup/user/winning/claim-virtual";
/**
 * The listener pushes into this one array, so it is emptied between tests by setting its length to
 * 0 instead of being replaced.
 */
const asked: string[] = [];
const onRequest = ({ request }: { request: Request }) => {
  const path = new URL(request.url).pathname;
  if (path.endsWith(CLAIM_VIRTUAL)) asked.push(path);
};

/**
 * Builds the detail from server-shaped data. With the default claim status 0 a tap sends a claim.
 */
const virtualDetail = (claimStatus = 0) =>
  WorldCupUserWinningDetail.fromOverview(
    WorldCupUserWinningOverview.fromData({
      activity_id: 51,
      my_prize_status: { display_status: 3, user_prize_id: 8, claim_status: claimStatus },
    }),
  );

/**
 * Toasts gathered by the started client, apart from the ToastWidget spies, which lets a test tell
 * the two sources from each other.
 */
let toasts: string[];

beforeEach(async () => {
  ({ toasts } = await startClient({ lang: "zh", token: "stand-in-token-cup" }));
  await renderWithUiHost();
  asked.length = 0;
  server.events.on("request:start", onRequest);
  cupControl.set("winning", "virtual");
});
afterEach(() => {
  server.events.removeListener("request:start", onRequest);
  // The form's success case ends with the flag still up. Without this line a later virtual claim
  // would return at the first check and send nothing.
  worldCupActivityWinningResultControllerProvider().controller.setClaimSubmitting(false);
  vi.restoreAllMocks();
});

describe("a virtual prize claim", () => {
  it("holds the busy flag until the refresh lands, so a second tap sends nothing", async () => {
    const result = worldCupActivityWinningResultControllerProvider().controller;
    const ranking = worldCupActivityWinningRankingControllerProvider().controller;
    const success = vi.spyOn(ToastWidget, "showSuccess").mockImplementation(() => undefined);
    let finishRefresh: (() => void) | undefined;
    const flagWhileRefreshing: boolean[] = [];
    // Stands in for the refresh with one that hangs until finishRefresh is called. That holds open
    // the moment when the claim is accepted but the page still shows old data, and records the
    // flag on entry.
    vi.spyOn(ranking, "refreshOverview").mockImplementation(async () => {
      flagWhileRefreshing.push(result.state.isClaimSubmitting);
      await new Promise<void>((resolve) => {
        finishRefresh = resolve;
      });
    });
    const args = {
      detail: virtualDetail(),
      isEmbedded: true,
      previewState: "virtualPrize" as const,
      isMounted: () => true,
    };
    const first = handleWinningResultPrimaryAction(args);
    // Once finishRefresh is set, the first claim has had its 200 and is waiting on the refresh.
    await waitFor(() => expect(finishRefresh).toBeDefined());
    // Can be awaited while the refresh still hangs, because the handler returns at the flag check.
    await handleWinningResultPrimaryAction(args);
    expect(flagWhileRefreshing).toEqual([true]);
    expect(result.state.isClaimSubmitting).toBe(true);
    // The compiler does not follow an assignment made inside a callback and would take the
    // variable as still undefined, hence the cast.
    (finishRefresh as (() => void) | undefined)?.();
    await first;
    expect(result.state.isClaimSubmitting).toBe(false);
    expect(asked).toHaveLength(1);
    expect(success).toHaveBeenCalledExactlyOnceWith("奖励将自动发放到您的账户");
  });

  it("refuses an unknown prize and a failed claim with one toast each, the flag freed", async () => {
    const error = vi.spyOn(ToastWidget, "showError").mockImplementation(() => undefined);
    const result = worldCupActivityWinningResultControllerProvider().controller;
    // The status has no user_prize_id, and the handler turns away ids of 0 or less, so the toast
    // comes before a request is sent.
    const detail = WorldCupUserWinningDetail.fromOverview(
      WorldCupUserWinningOverview.fromData({
        activity_id: 51,
        my_prize_status: { display_status: 3 },
      }),
    );
    await handleWinningResultPrimaryAction({
      detail,
      isEmbedded: true,
      previewState: "virtualPrize",
      isMounted: () => true,
    });
    expect(error).toHaveBeenLastCalledWith("领奖信息有误");
    expect(asked).toHaveLength(0);

    setFault(CLAIM_VIRTUAL, { kind: "html" });
    await handleWinningResultPrimaryAction({
      detail: virtualDetail(),
      isEmbedded: true,
      previewState: "virtualPrize",
      isMounted: () => true,
    });
    // The spy counts across both halves: one toast for the missing id and one for the failed
    // claim.
    expect(error).toHaveBeenCalledTimes(2);
    expect(result.state.isClaimSubmitting).toBe(false);
  });
});

describe("the address form", () => {
  async function fillForm() {
    fireEvent.change(screen.getByLabelText("收货人"), { target: { value: " 阿里木 " } });
    fireEvent.change(screen.getByLabelText("收货地址"), { target: { value: "人民路 12 号" } });
    // The hyphens and the x must be dropped: 138-0013-8000x leaves the eleven digits 13800138000.
    // The spaces around the name are deliberate too, as a later case checks that they survive.
    fireEvent.change(screen.getByLabelText("联系电话"), { target: { value: "138-0013-8000x" } });
  }

  it("takes digits only, ignores outside taps while sending, and keeps the flag for the refresh", async () => {
    const success = vi.spyOn(ToastWidget, "showSuccess").mockImplementation(() => undefined);
    let answer: ((value: ApiResult<boolean>) => void) | undefined;
    // The promise is settled by hand further down, which keeps the form in its sending state while
    // the second click and the outside tap are tried.
    const submit = vi.fn(
      () =>
        new Promise<ApiResult<boolean>>((resolve) => {
          answer = resolve;
        }),
    );
    const onClose = vi.fn();
    const onBusyChange = vi.fn();
    await renderWithUiHost(
      <WorldCupActivityWinningAddressDialogView
        activityId={51}
        userPrizeId={7}
        onClose={onClose}
        onBusyChange={onBusyChange}
        submit={submit}
      />,
    );
    await fillForm();
    expect(screen.getByLabelText("联系电话")).toHaveValue("13800138000");
    const confirm = screen.getByRole("button", { name: "确认提交" });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(onBusyChange).toHaveBeenLastCalledWith(true);
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () =>
      (answer as ((value: ApiResult<boolean>) => void) | undefined)?.(ApiResult.success(true)),
    );
    expect(onClose).toHaveBeenCalledExactlyOnceWith(true);
    expect(success).toHaveBeenCalledWith("收货地址确认成功，等待签收奖品!");
    // Lowering the flag after success is the caller's part, done after its refresh. The view is
    // rendered without that caller here, so the flag stays up.
    expect(
      worldCupActivityWinningResultControllerProvider().controller.state.isClaimSubmitting,
    ).toBe(true);
  });

  it("tells a server error in one message, never the client's toast beside the dialog's", async () => {
    const error = vi.spyOn(ToastWidget, "showError").mockImplementation(() => undefined);
    setFault("/v1/world-cup/user/winning/claim-physical", { kind: "http500" });
    // No submit prop is given, so the claim goes through the real repository and meets the fault
    // set above.
    await renderWithUiHost(
      <WorldCupActivityWinningAddressDialogView
        activityId={51}
        userPrizeId={7}
        onClose={() => undefined}
        onBusyChange={() => undefined}
      />,
    );
    await fillForm();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "确认提交" }));
    });
    await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    // An empty list shows that the client added no toast of its own to the dialog's message.
    expect(toasts).toEqual([]);
  });

  it("stays open with the values after a refusal, the flag freed", async () => {
    const error = vi.spyOn(ToastWidget, "showError").mockImplementation(() => undefined);
    const onClose = vi.fn();
    // The refusal has a blank message, so the general failure text is expected.
    await renderWithUiHost(
      <WorldCupActivityWinningAddressDialogView
        activityId={51}
        userPrizeId={7}
        onClose={onClose}
        onBusyChange={() => undefined}
        submit={async () => ApiResult.error("", { status: 4009 })}
      />,
    );
    await fillForm();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "确认提交" }));
    });
    expect(error).toHaveBeenCalledExactlyOnceWith("奖励领取失败，请稍后重试");
    expect(onClose).not.toHaveBeenCalled();
    // The value comes back with its spaces, which shows that the field keeps the text as typed and
    // was not cleared.
    expect(screen.getByLabelText("收货人")).toHaveValue(" 阿里木 ");
    expect(
      worldCupActivityWinningResultControllerProvider().controller.state.isClaimSubmitting,
    ).toBe(false);
  });
});
