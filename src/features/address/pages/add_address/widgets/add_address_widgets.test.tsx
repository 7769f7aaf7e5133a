/*
 * Renders the address form and the nearby sheet with a real controller and checks the outcome
 * twice: in what the screen shows and in `controller.state`. `renderPage` builds a new controller
 * for the test and keeps it in the module variable, `patch` then seeds its state, and user events
 * drive the rest. The components read their providers from the shared `globalContainer`, so a
 * value set there reaches the rendered page. The language is loaded before each test because
 * elements are found by their Chinese labels.
 */
import { seedState } from "@test/controller_state_fixture";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { PositionChannel } from "@/core/services/position_channel";
import { AsyncValue } from "@/core/utils/async_value";
import { UiHost } from "@/core/widgets/ui_host";
import { HistoryAddressData } from "@/data/models/order/history_address_model";
import { addressInfoProvider } from "@/data/repositories/address/address_info_provider";
import type { LocationListValue } from "@/data/repositories/address/address_search_provider";
import { S } from "@/generated/l10n";
import { AddAddressContext } from "../add_address_context";
import { AddAddressController } from "../add_address_controller";
import { AddAddressFormWidget } from "./add_address_form";
import { SelectAddressWidget } from "./select_address_widget";

let controller: AddAddressController;

/**
 * Has to run before `patch` or any look at `controller`, since it assigns both the variable and
 * the context value. `afterFrame` calls its argument at once, so work handed to it needs no real
 * frame in a test.
 */
function renderPage(node: ReactElement) {
  controller = new AddAddressController({
    channel: new PositionChannel(),
    afterFrame: (run) => run(),
  });
  return render(
    <Provider store={globalContainer}>
      <AddAddressContext.Provider value={controller}>{node}</AddAddressContext.Provider>
      <UiHost />
    </Provider>,
  );
}

/**
 * Merges the given fields over the current state, so the others keep their values. Running inside
 * `act` lets React apply the redraw before the test looks at the screen.
 */
const patch = (fields: Partial<typeof controller.state>) =>
  act(() => seedState(controller, (state) => ({ ...state, ...fields })));

beforeEach(async () => {
  // No layout here: the tooltip's anchor gets a size of its own.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ x: 10, y: 10, width: 120, height: 20 }),
  );
  globalContainer.set(languageProvider, "zh");
  // Awaited, because a render before the texts are loaded could not be searched by the zh labels.
  await S.load("zh");
});

afterEach(() => {
  // Optional because a test may fail before `renderPage` has assigned a controller.
  controller?.dispose();
  // Takes back the size stub above as well as spies a test put on its controller.
  vi.restoreAllMocks();
});

describe("the address form", () => {
  // A refused keystroke leaves the kept text unchanged, so nothing redraws: the field puts it back.
  it.each([
    ["32 characters of a 33-character name", "收货人名称", "a".repeat(33), "a".repeat(32), "name"],
    [
      "eleven digits of twelve, and no letters",
      "收货人手机",
      "138a001380001",
      "13800138000",
      "tel",
    ],
  ] as const)("keeps %s", async (_case, label, typed, kept, field) => {
    renderPage(<AddAddressFormWidget />);
    const input = screen.getByRole("textbox", { name: label });
    // Typed key by key, so the limit is met in mid-entry. For the phone, "138a001380001" loses its
    // letter and then its twelfth digit, which leaves 13800138000.
    await userEvent.type(input, typed);
    expect(input).toHaveValue(kept);
    // The field and the state are compared separately, as the field could show a refused character
    // that the state never took.
    expect(controller.state[field]).toBe(kept);
  });

  it("puts a chip at the caret, and over a selection, leaving the caret after it", async () => {
    renderPage(<AddAddressFormWidget />);
    const detail = screen.getByRole("textbox", { name: "门牌号" }) as HTMLInputElement;
    await userEvent.type(detail, "123");
    // Selects the "2" of "123". The chip replaces it, giving "1楼3" with the caret at 2, and the
    // next chip goes in at that caret, giving "1楼号3".
    detail.setSelectionRange(1, 2);
    await userEvent.click(screen.getByRole("button", { name: "楼" }));
    expect(detail).toHaveValue("1楼3");
    expect(detail.selectionStart).toBe(2);
    await userEvent.click(screen.getByRole("button", { name: "号" }));
    expect(detail).toHaveValue("1楼号3");
    expect(controller.state.address).toBe("1楼号3");
  });

  it("offers the pre-filled building: the close icon only hides, the body confirms", async () => {
    renderPage(<AddAddressFormWidget />);
    await patch({ buildingName: "二道桥民族商场公寓", buildingId: 12 });
    // The tooltip does not have to be there right after the patch, so the test waits for it.
    const tooltip = await screen.findByRole("tooltip");
    await userEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(tooltip).not.toBeInTheDocument();
    // Closing is not confirming: the flag stays false and the row keeps its prompt instead of the
    // building.
    expect(controller.state.hasConfirmedDefaultLocation).toBe(false);
    expect(screen.getByText("请点击选择您的收货地址")).toBeInTheDocument();
  });

  it("confirming from the tooltip shows the building in the row", async () => {
    renderPage(<AddAddressFormWidget />);
    await patch({ buildingName: "二道桥民族商场公寓", buildingId: 12 });
    await screen.findByRole("tooltip");
    // A string name has to match in full, so this finds the tooltip's body and not the address
    // row, whose name also holds the label 地址.
    await userEvent.click(screen.getByRole("button", { name: "二道桥民族商场公寓" }));
    expect(screen.queryByRole("tooltip")).not.toBeInTheDocument();
    expect(controller.state.hasConfirmedDefaultLocation).toBe(true);
    expect(screen.getByRole("button", { name: /地址\s*二道桥民族商场公寓/ })).toBeInTheDocument();
  });

  it("never offers the building when editing", async () => {
    renderPage(<AddAddressFormWidget />);
    await patch({ buildingName: "二道桥民族商场公寓", buildingId: 12, isEditMode: true });
    // Nothing can be awaited for a tooltip that must not come, so 50 ms of real time give a late
    // one the chance to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole("tooltip")).not.toBeInTheDocument();
  });
});

describe("the nearby sheet", () => {
  // One entry has just an `id` and the other just a `gaodeId`, so both ways of keying an entry are
  // covered.
  const places = [
    HistoryAddressData.create({ id: 12, buildingName: "商场公寓", lat: 43.79, lng: 87.62 }),
    HistoryAddressData.create({
      gaodeId: "B0POI0001",
      buildingName: "人民公园",
      lat: 43.8,
      lng: 87.6,
    }),
  ];

  // A negative `dy` drags upwards: -41 moves the pointer from 500 to 459. The move has to come
  // before the release, because the release decides from the offset the last move stored.
  function dragHandle(dy: number) {
    const handle = screen.getByTestId("sheet-handle");
    fireEvent.pointerDown(handle, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 500 + dy, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 500 + dy, pointerId: 1 });
  }

  /** The sheet holder: the section's parent, sized by the page state. */
  const sheetHeightPx = () => {
    // The nearest ancestor `div` with an inline style is the sized holder; "280px" is parsed to
    // 280.
    const holder = screen.getByTestId("sheet-handle").closest("div[style]") as HTMLElement;
    return Number.parseFloat(holder.style.blockSize);
  };

  // The two drags lie on either side of the switching distance for an 800 px screen: 39 px up
  // falls back to 280, 41 px up opens the sheet to 480.
  it.each([
    [-39, false, 280],
    [-41, true, 480],
  ])(
    "on an 800 px screen a handle drag of %i px leaves it expanded %s at %i",
    async (dy, isExpanded, height) => {
      renderPage(
        <SelectAddressWidget
          areaId={3}
          screenHeight={800}
          onListScrollingChanged={() => undefined}
        />,
      );
      await patch({ allAddressData: places });
      act(() => dragHandle(dy));
      expect(controller.state.expanded).toBe(isExpanded);
      expect(controller.state.isDragging).toBe(false);
      expect(sheetHeightPx()).toBeCloseTo(height);
    },
  );

  it("marks only the tapped entry; a place without id is keyed by its map id", async () => {
    renderPage(
      <SelectAddressWidget
        areaId={3}
        screenHeight={800}
        onListScrollingChanged={() => undefined}
      />,
    );
    await patch({ allAddressData: places });
    const select = screen.getByRole("button", { name: "选择" });
    expect(select).toBeDisabled();
    // Replaced so that the pick needs no mounted map; the call itself is checked below.
    const move = vi.spyOn(controller, "moveMapToLocation").mockResolvedValue(true);
    await userEvent.click(screen.getByRole("button", { name: /人民公园/ }));
    expect(controller.state.selectedAddressKey).toBe("B0POI0001");
    expect(screen.getByRole("button", { name: /人民公园/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(screen.getByRole("button", { name: /商场公寓/ })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    expect(move).toHaveBeenCalledWith(43.8, 87.6);
    expect(select).toBeEnabled();
  });

  it.each<[string, LocationListValue, boolean, string | null]>([
    ["a good empty reply", AsyncValue.data(null), false, "暂无可选收货地址"],
    ["a failed reply", AsyncValue.error(new Error("500")), true, "内容加载失败，请稍后重试"],
    ["a reply still on its way", AsyncValue.loading(), false, null],
  ])("with no entries after %s shows %s", async (_, value, isNearbyFailed, text) => {
    renderPage(
      <SelectAddressWidget
        areaId={3}
        screenHeight={800}
        onListScrollingChanged={() => undefined}
      />,
    );
    act(() => globalContainer.set(addressInfoProvider, value));
    // The error view follows this state field and not the provider's error, so the test seeds
    // both.
    await patch({ isNearbyFailed });
    if (text != null) expect(screen.getByText(text)).toBeInTheDocument();
    // The empty text must be absent after a failure and during loading, or the user would take
    // either for a real answer.
    expect(screen.queryByText("暂无可选收货地址")).toBe(
      text === "暂无可选收货地址" ? screen.getByText(text) : null,
    );
    expect(screen.queryAllByRole("button", { name: "重试" })).toHaveLength(isNearbyFailed ? 1 : 0);
  });
});
