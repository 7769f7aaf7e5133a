/*
 * Covers the time between opening the shop's route and the arrival of the page's code. The first
 * group calls the ask-ahead functions directly and follows an entry from asking to being taken or
 * dropped. The second renders the page, whose view never resolves here, so the Suspense fallback
 * stays on screen.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { startClient } from "@test/network_fixture";
import { openShopPage } from "@test/open_shop_page";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  askShopRecordAhead,
  failedShopRecordAhead,
  takeShopRecordAhead,
} from "./restaurant_detail/shop_record_ahead";

// The page's view never comes: what the door draws while its code is on the way.
vi.mock("./restaurant_detail/restaurant_detail_view", () => new Promise(() => {}));

beforeEach(async () => {
  await startClient({ lang: "zh" });
});

afterEach(() => clearFaults());

describe("the shop's record asked for as its route opens", () => {
  it("is taken once, for its own shop and building; a refusal is known before anyone takes it", async () => {
    setFault("/v1/restaurant/show", { kind: "http500" });
    const drop = askShopRecordAhead(101, 12);
    // The request is still under way, and an entry reports no failure until its reply has settled.
    expect(failedShopRecordAhead(101)).toBeNull();
    await waitFor(() => expect(failedShopRecordAhead(101)?.status).toBe(500));
    // The entry's key is "101:12", so asking with building 13 finds "101:13" and gets null; a
    // mismatch leaves the entry in place for the right caller.
    expect(takeShopRecordAhead(101, 13)).toBeNull();
    expect(takeShopRecordAhead(102, 12)).toBeNull();
    const reply = takeShopRecordAhead(101, 12);
    expect((await reply)?.status).toBe(500);
    expect(takeShopRecordAhead(101, 12)).toBeNull();
    // Taking the reply removed its entry, so the 500 is no longer reported here and now belongs to
    // whoever took it.
    expect(failedShopRecordAhead(101)).toBeNull();
    // The entry is already gone, so this late drop has nothing to delete.
    drop();
  });

  it("is dropped with the page that asked for it", async () => {
    const drop = askShopRecordAhead(101, 12);
    drop();
    expect(takeShopRecordAhead(101, 12)).toBeNull();
  });
});

describe("the shop page while its code still comes", () => {
  const openShop = () => openShopPage({ buildingId: 12 });

  it("shows its loading, then a refusal with its retry and a way back; the retry asks again", async () => {
    setFault("/v1/restaurant/show", { kind: "http500" });
    await openShop();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("服务器繁忙");
    expect(screen.getByRole("button", { name: "返回" })).toBeInTheDocument();
    clearFaults();
    // The retry raises the attempt number, which makes the effect drop the failed entry and ask
    // again; the alert goes when the new reply redraws the fallback.
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });

  it("a good reply leaves it loading until the code comes", async () => {
    await openShop();
    // An entry can be taken just once, so waitFor ends on the first call that finds it.
    await waitFor(() => expect(takeShopRecordAhead(101, 12)).not.toBeNull());
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
  });
});
