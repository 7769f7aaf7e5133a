/*
 * Pins down which look the records page shows while a request is pending: before the first load,
 * after a failed load and after an empty reply. Each test holds the records request open, checks
 * the screen while no reply can arrive, then releases it and waits for list rows. The release step
 * proves that the pending look gives way to real records.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { holdRequests, startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { SnowRecordPage } from "./snow_record_page";

const RECORDS = "/v1/mini-game/amount-record";
const EMPTY_TEXT = "暂无雪花获取记录";

beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-t" });
});

/**
 * Loading is recognised by what is absent. The queryBy calls return null instead of throwing or
 * waiting, so the check describes the screen at this very moment.
 */
function expectLoadingLook() {
  expect(screen.queryByRole("alert")).toBeNull();
  expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  expect(screen.queryByRole("button", { name: "重试" })).toBeNull();
}

describe("the snow records page", () => {
  it("draws neither the empty text nor a retry on its first frame, before its load has started", async () => {
    // The hold goes in before the render, otherwise a fast reply could replace the look under
    // test.
    const release = holdRequests(RECORDS);
    await renderWithUiHost(<SnowRecordPage />);
    expectLoadingLook();
    // Its load (a frame later) is on its way: still the loading look.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expectLoadingLook();
    await release();
    expect((await screen.findAllByRole("listitem")).length).toBeGreaterThan(0);
  });

  it("shows the loading look, not the error, while the retry of a failed first load runs", async () => {
    setFault(RECORDS, { kind: "envelopeError", status: 5001, msg: "服务维护中" });
    await renderWithUiHost(<SnowRecordPage />);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("服务维护中");
    // The fault is lifted before the click, so the retry gets a good reply once released.
    clearFaults();
    const release = holdRequests(RECORDS);
    await act(async () => {
      fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
    });
    expectLoadingLook();
    await release();
    expect((await screen.findAllByRole("listitem")).length).toBeGreaterThan(0);
  });

  it("shows the loading look, not the empty text again, while the empty text's retry runs", async () => {
    server.use(
      http.get(`*${RECORDS}`, () =>
        HttpResponse.json({
          status: 200,
          msg: "",
          time: "",
          lang: "zh",
          data: { sum: 0, sum_snow: 0, sum_share: 0, total: 0, items: [] },
        }),
      ),
    );
    await renderWithUiHost(<SnowRecordPage />);
    expect(await screen.findByText(EMPTY_TEXT)).toBeTruthy();
    // Drops the empty-reply handler added by server.use, so the retry reaches the default mock,
    // which has records.
    server.resetHandlers();
    const release = holdRequests(RECORDS);
    await act(async () => {
      fireEvent.click(screen.getAllByRole("button", { name: "重试" })[0] as HTMLElement);
    });
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    await release();
    expect((await screen.findAllByRole("listitem")).length).toBeGreaterThan(0);
  });
});
