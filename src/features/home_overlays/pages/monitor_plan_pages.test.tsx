/*
 * Tests the monitor plan page and its form against stubbed repositories and a fake clock. Each
 * test calls start first, which sets up the client and fakes the timers, then mounts a component
 * on globalContainer's store and moves the clock by hand. The page tests follow the change of
 * screens from the search to its outcome; the form tests feed cities straight into the building's
 * controller and read the toasts. The clean-up brings back real timers, which the next start
 * depends on.
 */
import { startClient } from "@test/network_fixture";
import { advance, renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ApiResult } from "@/core/network/api_result";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import type { RestaurantLiveListData } from "@/data/models/restaurant/restaurant_live_model";
import { AddShopRepository } from "@/data/repositories/account/add_shop_repository";
import { RestaurantRepository } from "@/data/repositories/restaurant/restaurant_repository";
import {
  type MonitorPlanController,
  monitorPlanControllerProvider,
} from "../providers/monitor_plan_controller";
import { MonitorPlanForm } from "../widgets/monitor_plan/monitor_plan_form";
import { MonitorPlanPage } from "./monitor_plan_page";

/**
 * A good first page with the given number of restaurants: reply(3) has total 3, ids 101 to 103 and
 * the names 店1 to 店3, while reply(0) is a success with an empty list.
 */
const reply = (items: number): ApiResult<RestaurantLiveListData> => ({
  status: 200,
  msg: "",
  time: "",
  lang: "zh",
  data: {
    perPage: 10,
    currentPage: 1,
    total: items,
    items: Array.from({ length: items }, (_, i) => ({ id: 101 + i, logo: "", name: `店${i + 1}` })),
  },
});

/**
 * Must be called while the timers are real: its first wait would never end on a fake clock that
 * nobody advances.
 */
async function start(buildingId: number) {
  // The previous test's controller is let go on the next turn.
  await new Promise((resolve) => setTimeout(resolve, 5));
  const { toasts } = await startClient({ lang: "zh" });
  globalContainer.set(languageProvider, "zh");
  // Only these functions are faked. Promises still settle by themselves, while the page's
  // animation frame and its 260 ms fade wait for the test to advance the clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  // The holder is returned rather than its controller, so a test reads the controller at the
  // moment it needs it, after mounting.
  return { toasts, holder: monitorPlanControllerProvider(buildingId) };
}

/** The cities the form's sheet lists, as the server's reply brings them. */
async function loadCities(controller: MonitorPlanController, list: readonly unknown[]) {
  // Stubbed on the prototype, so it holds for whichever repository instance the controller uses. A
  // later call with another list replaces the earlier reply.
  vi.spyOn(AddShopRepository.prototype, "getCityAreaList").mockResolvedValue({
    status: 200,
    msg: "",
    time: "",
    lang: "zh",
    data: list,
  } as never);
  // Inside act, so the redraw caused by the new cities is done before the test looks at the page.
  await act(() => controller.loadCityList());
}

// Without real timers the 5 ms wait at the head of the next start would hang. Restoring the mocks
// gives the repositories their own methods back.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Just the current layer carries data-screen; the one fading out does not. During a fade this
 * therefore gives one name, that of the screen coming in.
 */
const shownScreens = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-screen]")].map((el) => el.getAttribute("data-screen"));

describe("MonitorPlanPage", () => {
  it("shows the radar, the not-found notice, then fades to the pictures in 260 ms", async () => {
    await start(21);
    vi.spyOn(RestaurantRepository.prototype, "getRestaurantLiveList").mockResolvedValue(reply(0));
    const { container } = await renderWithUiHost(
      <Provider store={globalContainer}>
        <MonitorPlanPage buildingId={21} />
      </Provider>,
    );
    // One frame: the page starts its search in requestAnimationFrame, not while mounting.
    await advance(16);
    expect(screen.getByText("正在寻找周边的明厨亮灶餐厅")).toBeInTheDocument();
    await advance(1200);
    expect(screen.getByText("没有找到明厨亮灶餐厅")).toBeInTheDocument();
    expect(shownScreens(container)).toEqual(["empty-notice"]);
    // Now at 16 + 1200 + 800 = 2016 ms. The notice has given way less than 260 ms ago, so its
    // layer is still there.
    await advance(800);
    // Both screens while the fade runs; the old one takes no input.
    expect(container.querySelector("[inert]")).not.toBeNull();
    expect(shownScreens(container)).toEqual(["legacy"]);
    // The full length of the fade, so its timer has run out wherever within the last step it was
    // started.
    await advance(260);
    expect(container.querySelector("[inert]")).toBeNull();
    expect(screen.getByRole("button", { name: "我是商家" })).toBeInTheDocument();
    expect(screen.queryByText("没有找到明厨亮灶餐厅")).toBeNull();
  });

  it("a first page with restaurants shows them under the two roles", async () => {
    await start(22);
    vi.spyOn(RestaurantRepository.prototype, "getRestaurantLiveList").mockResolvedValue(reply(3));
    const { container } = await renderWithUiHost(
      <Provider store={globalContainer}>
        <MonitorPlanPage buildingId={22} />
      </Provider>,
    );
    await advance(16);
    await advance(1200);
    // Longer than the 260 ms fade, so the radar's layer is gone before the checks.
    await advance(300);
    expect(shownScreens(container)).toEqual(["restaurants"]);
    expect(screen.getByRole("button", { name: "店2" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /我是顾客/ })).toBeInTheDocument();
  });
});

describe("MonitorPlanPage after a failed first page", () => {
  it("shows the pictures with the failure and a retry, no not-found notice, and the restaurants once retried", async () => {
    await start(23);
    // The first call fails with status 500 and no data; each later one brings two restaurants.
    const list = vi
      .spyOn(RestaurantRepository.prototype, "getRestaurantLiveList")
      .mockResolvedValueOnce({ ...reply(0), status: 500, msg: "服务器繁忙", data: undefined })
      .mockResolvedValue(reply(2));
    const { container } = await renderWithUiHost(
      <Provider store={globalContainer}>
        <MonitorPlanPage buildingId={23} />
      </Provider>,
    );
    await advance(16);
    await advance(1200);
    await advance(300);
    // An empty list and a failed one both end on this screen, so the alert is what tells the
    // failure apart.
    expect(shownScreens(container)).toEqual(["legacy"]);
    expect(screen.queryByText("没有找到明厨亮灶餐厅")).toBeNull();
    const alert = screen.getByRole("alert");
    expect(screen.getByRole("button", { name: "我是商家" })).toBeInTheDocument();
    fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
    await advance(1200);
    await advance(300);
    // One call from opening the page and one from the retry button: the failure is not retried by
    // itself.
    expect(list).toHaveBeenCalledTimes(2);
    expect(shownScreens(container)).toEqual(["restaurants"]);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("button", { name: "店2" })).toBeInTheDocument();
  });
});

describe("MonitorPlanForm", () => {
  // The two entries differ on purpose: the ids are a number and a string, and the second has no
  // name_zh, so its plain name has to be shown.
  const cities = [
    { id: 1, name: "乌鲁木齐", name_ug: "ئۈرۈمچى", name_zh: "乌鲁木齐市" },
    { id: "2", name: "喀什", name_ug: "قەشقەر" },
  ];

  it("opens the city sheet only once cities exist, and fills it when they arrive while open", async () => {
    const { holder } = await start(23);
    await renderWithUiHost(
      <Provider store={globalContainer}>
        <MonitorPlanForm buildingId={23} />
      </Provider>,
    );
    const region = screen.getByRole("button", { name: /地区/ });
    // No cities are loaded yet, so this press must not open an empty sheet.
    fireEvent.click(region);
    await advance(0);
    expect(screen.queryByRole("dialog")).toBeNull();

    const setCities = (list: typeof cities) => loadCities(holder.controller, list);
    // One city first, so that the second can arrive while the sheet is open. The sheet shows
    // name_zh, 乌鲁木齐市, not the shorter name.
    await setCities(cities.slice(0, 1));
    fireEvent.click(region);
    await advance(0);
    const sheet = screen.getByRole("dialog", { name: "地区" });
    expect(
      within(sheet)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["乌鲁木齐市"]);
    // The sheet found earlier is used again below without another press on the region button,
    // which shows that the open sheet itself takes in the new list.
    await setCities(cities);
    fireEvent.click(within(sheet).getByRole("button", { name: "喀什" }));
    await advance(0);
    expect(screen.queryByRole("dialog")).toBeNull();
    // No Chinese name: the plain name.
    expect(region).toHaveTextContent("喀什");
  });

  it("saves an untouched form into one toast, keeps eleven digits, and saves without a phone after no", async () => {
    const { toasts, holder } = await start(24);
    await renderWithUiHost(
      <Provider store={globalContainer}>
        <MonitorPlanForm buildingId={24} />
      </Provider>,
    );
    const save = screen.getByRole("button", { name: "保存" });
    fireEvent.click(save);
    // The whole array is compared: several fields are empty, yet only the first one missing, the
    // region, is reported.
    expect(toasts).toEqual(["请选择地区"]);

    const phone = screen.getByRole("textbox", { name: "请输入您的联系电话" });
    // Spaces and the hyphen are dropped, which leaves 13800138000999, and the first eleven of
    // these fourteen digits are kept.
    fireEvent.change(phone, { target: { value: "138 0013-8000 999" } });
    expect(phone).toHaveValue("13800138000");
    // A twelfth digit is refused: the field shows the eleven kept.
    fireEvent.change(phone, { target: { value: "138001380005" } });
    expect(phone).toHaveValue("13800138000");

    await loadCities(holder.controller, cities);
    fireEvent.click(screen.getByRole("button", { name: /地区/ }));
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: "乌鲁木齐市" }));
    await advance(0);
    // Blanks and a line break alone count as no restaurant information, so saving still asks for
    // it.
    fireEvent.change(screen.getByRole("textbox", { name: /餐厅信息/ }), {
      target: { value: " \n " },
    });
    fireEvent.click(save);
    // Toasts pile up over the test, so from here on the latest one is compared.
    expect(toasts.at(-1)).toBe(
      "请输入店铺名称和店铺联系电话，如需推荐多家店铺，请用“，”分隔填写各个店铺信息",
    );
    fireEvent.change(screen.getByRole("textbox", { name: /餐厅信息/ }), {
      target: { value: "天山烤肉" },
    });
    fireEvent.click(screen.getByRole("checkbox", { name: "其他" }));
    fireEvent.click(screen.getByRole("radio", { name: "可以（需要您的电话号）" }));
    // The phone is needed only with the answer that allows contact. With the field emptied, saving
    // is refused here and accepted below once the answer is no.
    fireEvent.change(phone, { target: { value: "" } });
    fireEvent.click(save);
    expect(toasts.at(-1)).toBe("请输入您的联系电话");
    fireEvent.click(screen.getByRole("radio", { name: "不" }));
    fireEvent.click(save);
    expect(toasts.at(-1)).toBe("信息已保存");
  });
});
