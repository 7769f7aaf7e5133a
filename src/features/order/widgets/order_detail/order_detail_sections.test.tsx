/*
 * Renders the order detail cards against a test client and checks what a user sees. The courier
 * map cases put a record into the shared container, mount the widget with a fake map surface and
 * move fake time in 3 s steps, the widget's polling period. The other cases pass a record straight
 * to a card and look at texts, buttons, clipboard and toasts. Client, clipboard and map surface
 * are shared between tests, so the hooks set them up afresh or put them back around each one.
 */
import { setFault } from "@mocks/faults";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { advance } from "@test/ui_fixture";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { ClipboardService, FakeClipboard } from "@/core/services/clipboard_service";
import { FakeMapSurface } from "@/core/services/map/fake_map_surface";
import { AsyncValue } from "@/core/utils/async_value";
import { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { MyOrderService } from "@/data/repositories/my_order/my_order_service";
import { OrderDetailProvider, orderDetailProvider } from "../../providers/order_detail_provider";
import { DeliveryPartWidget } from "./delivery_part_widget";
import { MapPartWidget, mapCreationParams } from "./map_part_widget";
import { FoodsPartWidget, OrderPartWidget } from "./order_contents_widgets";
import { SelfPickupQRCodeWidget } from "./self_pickup_widgets";

/**
 * The point distances are measured from. On a sphere of radius 6,371 km one degree of latitude is
 * about 111,195 m, so the 350 m used below come to roughly 0.00315 degrees; staying on one
 * meridian keeps longitude out of the sum.
 */
const BUILDING = { lat: 43.8256, lng: 87.6168 };
// 350 m north of the building along its meridian.
const NORTH_350 = BUILDING.lat + 350 / ((6.371e6 * Math.PI) / 180);

type Shipper = NonNullable<OrderDetailData["shipper"]>;
/**
 * By default the courier has no position while the building and restaurant have theirs, which is
 * why a plain record draws two markers, not three.
 */
const shipper = (fields: Partial<Shipper>): Shipper => ({
  shipperLat: null,
  shipperLng: null,
  buildingLat: BUILDING.lat,
  buildingLng: BUILDING.lng,
  resLat: 43.81,
  resLng: 87.6,
  resLogo: "logo.png",
  state: 6,
  ...fields,
});

/**
 * State 6 stands both on the order and on its shipper. The fields override the shipper's alone,
 * and that is the one the map's polling checks.
 */
const delivering = (fields: Partial<Shipper> = {}) =>
  OrderDetailData.create({ id: 7, state: 6, deliveryType: 1, shipper: shipper(fields) });

/**
 * Puts the record where the map's ticks look for it. The order prop alone is not enough: a tick
 * that finds no shown order in the container stops the timer before asking for a position.
 */
const show = (record: OrderDetailData) =>
  globalContainer.set(orderDetailProvider(anOrderId(record.id ?? 0)), AsyncValue.data(record));

describe("courier map", () => {
  let undo: () => void = () => {};
  beforeEach(async () => {
    await startClient({ token: "stand-in-token-x-1", lang: "zh" });
    // The provider's state outlives a single test, so a request left hanging by one case must not
    // carry over into the next.
    OrderDetailProvider.resetForTests();
    undo = FakeMapSurface.install();
  });
  afterEach(() => {
    undo();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("starts from the record's texts; missing coordinates stay empty and draw no marker", async () => {
    expect(mapCreationParams(OrderDetailData.create({ id: 7 }))).toEqual({
      shipper_lat: "",
      shipper_lng: "",
      res_lat: "",
      res_lng: "",
      building_lat: "",
      building_lng: "",
      res_logo: "",
    });
    const record = delivering();
    show(record);
    render(<MapPartWidget order={record} />);
    await vi.waitFor(() => expect(FakeMapSurface.last?.markers.length).toBe(2));
    expect(FakeMapSurface.last?.markers.map((m) => m.kind)).toEqual(["restaurant", "building"]);
  });

  it("hands the page its card, so a drag on the map is told from one on the page", () => {
    const record = delivering();
    show(record);
    const card = createRef<HTMLDivElement>();
    const { container } = render(<MapPartWidget order={record} cardRef={card} />);
    expect(card.current).not.toBeNull();
    expect(card.current).toBe(container.firstElementChild);
  });

  it("shows no chip at 0, then the courier's whole metres to the building; stops when delivery ends", async () => {
    // Has to come before render, since the widget starts its interval on mount and a real timer
    // would not follow advance().
    vi.useFakeTimers();
    const record = delivering({
      shipperLat: String(BUILDING.lat),
      shipperLng: String(BUILDING.lng),
    });
    show(record);
    const position = vi.spyOn(MyOrderService.prototype, "getShipperPositionInfo");
    position.mockResolvedValueOnce({
      shipper: shipper({ shipperLat: String(BUILDING.lat), shipperLng: String(BUILDING.lng) }),
    });
    render(<MapPartWidget order={record} />);
    await advance(3000);
    expect(position).toHaveBeenCalledTimes(1);
    // The courier stands exactly on the building, so the distance is 0, and the widget draws no
    // chip for 0.
    expect(screen.queryByTestId("distance-chip")).toBeNull();

    position.mockResolvedValueOnce({
      shipper: shipper({ shipperLat: String(NORTH_350), shipperLng: String(BUILDING.lng) }),
    });
    await advance(3000);
    expect(screen.getByTestId("distance-chip").textContent).toBe("距骑手:350m");
    expect(FakeMapSurface.last?.markers.find((m) => m.kind === "courier")?.point.lat).toBeCloseTo(
      NORTH_350,
    );

    // A failed load sends nothing: the chip keeps its distance
    position.mockResolvedValueOnce(null);
    await advance(3000);
    expect(screen.getByTestId("distance-chip").textContent).toBe("距骑手:350m");

    // The courier has delivered: the next tick stops the polling
    act(() => show(delivering({ state: 7 })));
    // This fourth tick sees state 7 and clears the timer before asking. The next 9 s would hold
    // three more ticks, yet the count stays at the three requests made earlier.
    await advance(3000);
    await advance(9000);
    expect(position).toHaveBeenCalledTimes(3);
  });

  it("a hanging position request is not asked again while it hangs", async () => {
    setFault("/v1/order/shipping-position-info", { kind: "hang" });
    vi.useFakeTimers();
    const record = delivering();
    show(record);
    // A spy without a mocked result calls through, so the request really reaches the faulted route
    // and hangs there.
    const position = vi.spyOn(MyOrderService.prototype, "getShipperPositionInfo");
    render(<MapPartWidget order={record} />);
    await advance(3000);
    await advance(3000);
    await advance(3000);
    // Three ticks have passed but the service was reached once. The widget itself starts a call on
    // every tick, so it is the provider that must hold back while a request is pending.
    expect(position).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("distance-chip")).toBeNull();
  });
});

describe("order sections", () => {
  const clipboard = new FakeClipboard();
  let toasts: string[] = [];
  beforeEach(async () => {
    ({ toasts } = await startClient({ lang: "zh" }));
    // Emptied in place because one FakeClipboard serves all tests in this block; texts from an
    // earlier case would break the exact comparison.
    clipboard.texts.length = 0;
    ClipboardService.setPlatform(clipboard);
  });
  afterEach(() => ClipboardService.setPlatform(null));

  it.each([
    ["zh", "05-12 14:30 +15 "],
    ["ug", " +15 05-12 14:30"],
  ] as const)("an agreed delay in %s marks the time: %j", async (lang, text) => {
    // Starts the client again in the row's language, replacing the Chinese one from beforeEach,
    // since the side of the delay mark depends on it.
    await startClient({ lang });
    const record = OrderDetailData.create({
      deliveryType: 1,
      delayed: {
        id: "D1",
        originalBookingTime: "2024-05-12 14:30:00",
        newBookingTime: "2024-05-12 14:50:00",
        agreeState: 2,
        reasonDelay: null,
        delayedDuration: 15,
      },
    });
    render(<DeliveryPartWidget order={record} />);
    // Compared as raw textContent so the spaces around +15 count too; they separate the mark from
    // the time.
    expect(screen.getByTestId("delayed-time").textContent).toBe(text);
  });

  it.each([
    [4, "17", true, true],
    [5, "17", true, true],
    [4, "", true, false],
    [3, "17", false, false],
    [6, "17", false, false],
  ])("state %i with number %j: card %s, code %s", (state, number, hasCard, hasCode) => {
    render(
      <SelfPickupQRCodeWidget order={OrderDetailData.create({ state, selfTakeNumber: number })} />,
    );
    // The card depends on the state alone, shown for 4 and 5 but not for 3 or 6. The code also
    // needs a number, so state 4 with an empty one gives a card without a code.
    expect(screen.queryByRole("heading", { name: "到店出示此码" }) != null).toBe(hasCard);
    expect(screen.queryByRole("img", { name: "17" }) != null).toBe(hasCode);
  });

  it("copies exactly the pickup number and the order number", async () => {
    render(
      <>
        <SelfPickupQRCodeWidget
          order={OrderDetailData.create({ state: 4, selfTakeNumber: "17" })}
        />
        <OrderPartWidget order={OrderDetailData.create({ orderId: "V860107" })} />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "17" }));
    fireEvent.click(screen.getByRole("button", { name: "V860107" }));
    await vi.waitFor(() => expect(clipboard.texts).toEqual(["17", "V860107"]));
    await vi.waitFor(() => expect(toasts).toEqual(["已复制", "已复制"]));
  });

  it("opens each combo line on its own, by its position", () => {
    // The toggle is drawn for foodType 2 with at least one combo item, so the item's content
    // hardly matters here, but the list must not be empty.
    const combo = (name: string) => ({
      ...OrderDetailData.create().orderDetail,
      name,
      foodType: 2,
      comboItems: [
        {
          id: 1,
          count: 1,
          foodId: 1,
          comboId: 1,
          foodType: 0,
          specId: null,
          restaurantFood: null,
          selectedSpec: null,
        },
      ],
    });
    const record = OrderDetailData.create({
      deliveryType: 1,
      orderDetail: { originalPrice: 0, price: 0, foods: [combo("A"), combo("B")] as never },
    });
    render(<FoodsPartWidget order={record} />);
    const [first, second] = screen.getAllByRole("button", { name: "详情" });
    expect(first).toHaveAttribute("aria-expanded", "false");
    fireEvent.click(first as HTMLElement);
    expect(first).toHaveAttribute("aria-expanded", "true");
    // Both lines hold the same combo item, so a state keyed by food would have opened the second
    // one as well.
    expect(second).toHaveAttribute("aria-expanded", "false");
  });

  it.each([
    [
      "its own picture",
      "https://content.example.com/food/1.png",
      "https://content.example.com/food/1.png",
    ],
    ["no picture: the placeholder", null, "/assets/images/empty.png"],
    ["a bare path: the placeholder", "/stand-in/images/food/1.svg", "/assets/images/empty.png"],
  ])("a food line shows %s, prices behind ¥", (_, img, shown) => {
    const record = OrderDetailData.create({
      deliveryType: 1,
      orderDetail: {
        originalPrice: 30,
        price: 28,
        foods: [{ name: "羊肉抓饭", img, number: 1, price: 28, originalPrice: 32 }] as never,
      },
    });
    const { container } = render(<FoodsPartWidget order={record} />);
    const line = screen.getByTestId("food-line");
    // The bare path ends at the same placeholder as a missing picture, so a line never shows a
    // broken image for it.
    expect(line.querySelector("img")?.getAttribute("src")).toBe(shown);
    expect(line.textContent).toContain("¥32");
    expect(line.textContent).toContain("¥28");
    // The full-width sign is a different character from the ¥ expected above and must not slip in
    // anywhere on the card, fee rows included.
    expect(container.textContent).not.toContain("￥");
  });
});
