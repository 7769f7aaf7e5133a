/*
 * Exercises the courier number section through what a user sees and taps, then compares the screen
 * with the two shared providers and the storage. The storage is opened once and lives through all
 * the tests, so `show` sets or removes the stored number before it renders. The providers live in
 * the global container and are reset before each test.
 */
import { openMemoryStorage } from "@test/storage_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import type { StorageService } from "@/core/storage/storage_service";
import { hasShipperNumberProvider } from "@/data/order/submit_order_providers";
import { shipperMobileProvider } from "../../providers/shipper_mobile_provider";
import { ShipperNumberContent } from "./shipper_number_content";

const KEY = "hasShipperNumber";
let storage: StorageService;

// The handle is kept so that tests can read what the component stored.
beforeAll(async () => {
  storage = (await openMemoryStorage()).service;
});

/**
 * Null stands for no stored number and has to remove the key, since an earlier test may have left
 * one behind. The write is awaited before rendering, so the section finds the number at the first
 * tap.
 */
async function show(stored: string | null, mode = 0) {
  if (stored == null) await storage.remove(KEY);
  else await storage.write(KEY, stored);
  return renderWithUiHost(<ShipperNumberContent deliveryMode={mode} />);
}

/**
 * `getByRole` throws when nothing matches, so calling one of these helpers is a check in itself.
 * The names are the Chinese labels, so the tests depend on that language being shown.
 */
const addButton = () => screen.getByRole("button", { name: "选择骑手" });
const input = () => screen.getByRole("textbox", { name: "骑手电话" });
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

/**
 * Replaces the whole text in one change event; it does not type key by key.
 */
function typeNumber(text: string) {
  fireEvent.change(input(), { target: { value: text } });
}

describe("ShipperNumberContent", () => {
  beforeEach(() => {
    // Without this reset a number chosen in one test would still be chosen in the next.
    globalContainer.set(hasShipperNumberProvider, false);
    globalContainer.set(shipperMobileProvider, "");
  });

  it("one tap chooses a stored number without the dialog", async () => {
    await show("13800138000");
    press("选择骑手");
    // Absence needs `queryByRole`, which gives null where `getByRole` would throw.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByText("13800138000")).toBeInTheDocument();
    expect(globalContainer.get(hasShipperNumberProvider)).toBe(true);
  });

  it("without a stored number the dialog asks; ten digits are refused, eleven stored", async () => {
    await show(null);
    press("选择骑手");
    expect(input()).toHaveValue("");
    typeNumber("1380013800");
    press("确定");
    await waitFor(() =>
      expect(screen.getByRole("status")).toHaveTextContent("请输入骑手的11位手机号"),
    );
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // The refused number must leave no trace in storage, and the dialog stays open for another
    // try.
    expect(storage.read(KEY)).toBeNull();
    typeNumber("13900139000");
    press("确定");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(screen.getByText("13900139000")).toBeInTheDocument();
    expect(storage.read(KEY)).toBe("13900139000");
  });

  it("the input keeps digits only and stops at eleven", async () => {
    await show(null);
    press("选择骑手");
    // The digits are 1380013800099, thirteen of them; the dash, the spaces and the letter go, then
    // the last two digits.
    typeNumber("138-0013 8000 99x");
    expect(input()).toHaveValue("13800138000");
  });

  it("cancel after editing a chosen number keeps the old number, shown and stored", async () => {
    await show("13800138000");
    press("选择骑手");
    press("更换");
    expect(input()).toHaveValue("13800138000");
    // The edit stays in the dialog until it is confirmed, so neither the provider nor the storage
    // may see this short text.
    typeNumber("138");
    press("取消");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByText("13800138000")).toBeInTheDocument();
    expect(globalContainer.get(shipperMobileProvider)).toBe("13800138000");
    expect(storage.read(KEY)).toBe("13800138000");
  });

  it("remove shows the add form again and keeps the stored number for the next tap", async () => {
    await show("13800138000");
    press("选择骑手");
    press("删除号码");
    expect(addButton()).toBeInTheDocument();
    expect(globalContainer.get(hasShipperNumberProvider)).toBe(false);
    expect(storage.read(KEY)).toBe("13800138000");
    // The number was only unchosen, not erased, so one tap brings it back without the dialog.
    press("选择骑手");
    expect(screen.getByText("13800138000")).toBeInTheDocument();
  });

  it("self-pickup hides the section and drops the choice; delivery again starts unchosen", async () => {
    const view = await show("13800138000");
    press("选择骑手");
    // Mode 1 unmounts the section, and `act` lets its cleanup run before the checks below.
    act(() => view.rerender(<ShipperNumberContent deliveryMode={1} />));
    expect(screen.queryByRole("button", { name: "选择骑手" })).not.toBeInTheDocument();
    expect(globalContainer.get(hasShipperNumberProvider)).toBe(false);
    act(() => view.rerender(<ShipperNumberContent deliveryMode={0} />));
    expect(addButton()).toBeInTheDocument();
  });
});
