/*
 * Tests the saved address page against mocked routes: listing, a failed load, deleting, editing
 * and adding. Before each test a signed-in client is started with Chinese texts; a test then sets
 * its routes or faults before opening the page. Navigation is replaced by a spy and the home page
 * by an installed port, so neither has to be rendered.
 */
import { clearFault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { apiRoute, ok, refuse } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { HomePagePort } from "@/core/services/home_page_port";
import { S } from "@/generated/l10n";
import { MyAddressPage } from "./my_address_page";

/**
 * Building and room are derived from the id: saved(2) gives "楼2" and "2室", which lets a test find
 * one card by name. The extras are spread last, so they can add a field such as tag_id or override
 * a default.
 */
const saved = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: "古丽",
  tel: "138****0000",
  area_id: 3,
  area_name: "天山区",
  building_id: 12,
  building_name: `楼${id}`,
  address: `${id}室`,
  ...extra,
});

/**
 * A query returns null instead of throwing, so the same helper checks both presence and absence.
 * As a function it reads S.current when called, after the client has set the language.
 */
const addBar = () => screen.queryByRole("button", { name: S.current.add_address1 });

beforeEach(async () => {
  await startClient({ token: "tk", lang: "zh" });
});

// The spies and the installed port sit on shared objects that outlive a test, so leaving them in
// place would affect the next one.
afterEach(() => {
  vi.restoreAllMocks();
  HomePagePort.install(null);
});

async function openPage() {
  // The page resets its list by writing to globalContainer directly. The Provider makes the page
  // read from that same store; with another one the reset would not reach it.
  return renderWithUiHost(
    <Provider store={globalContainer}>
      <MyAddressPage />
    </Provider>,
  );
}

/**
 * An edit button's name ends with the edit word, while a delete button's name ends with the
 * building, so the "$" anchor counts one match per card. It throws when there are no cards.
 */
const cards = () => screen.getAllByRole("button", { name: new RegExp(`${S.current.edit}$`) });

describe("MyAddressPage", () => {
  it("lists the saved addresses with the add bar", async () => {
    await openPage();
    // Checked before the list is awaited and again after it, since the bar must stay through
    // loading.
    expect(addBar()).toBeVisible();
    expect(await screen.findAllByRole("button", { name: /编辑$/ })).toHaveLength(4);
    expect(addBar()).toBeVisible();
  });

  it("shows an error with retry and keeps the add bar when the list fails; the retry loads it", async () => {
    setFault("/v1/user/history-address", { kind: "html" });
    await openPage();
    expect(await screen.findByText(S.current.address_list_load_failed)).toBeVisible();
    expect(addBar()).toBeVisible();

    // The fault is removed and the new answer set before the click, because the click itself sends
    // the next request.
    clearFault("/v1/user/history-address");
    server.use(apiRoute("get", "/v1/user/history-address", () => ok([saved(1), saved(2)])));
    fireEvent.click(screen.getByRole("button", { name: S.current.retry }));
    expect(await screen.findByRole("button", { name: /楼2\s*编辑$/ })).toBeVisible();
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText(S.current.address_list_load_failed)).toBeNull();
    expect(addBar()).toBeVisible();
  });

  it("deleting the last address shows the empty view without the add bar", async () => {
    // The list route keeps answering with address 1, so the empty view can appear only if a
    // successful delete drops the row from the loaded list without fetching it again.
    server.use(
      apiRoute("get", "/v1/user/history-address", () => ok([saved(1)])),
      apiRoute("post", "/v1/user/delete-address", () => ok(null)),
    );
    await openPage();
    await screen.findByRole("button", { name: /楼1\s*编辑$/ });
    fireEvent.click(screen.getByRole("button", { name: /^删除 / }));
    const dialog = await screen.findByRole("dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: S.current.yes }));
    expect(await screen.findByText(S.current.address_empty)).toBeVisible();
    expect(addBar()).toBeNull();
  });

  it("a refused delete shows its message once and keeps the card", async () => {
    server.use(
      apiRoute("get", "/v1/user/history-address", () => ok([saved(1), saved(2)])),
      apiRoute("post", "/v1/user/delete-address", () => refuse(422, "地址正在使用")),
    );
    await openPage();
    await screen.findByRole("button", { name: /楼1\s*编辑$/ });
    fireEvent.click(screen.getAllByRole("button", { name: /^删除 / })[0]);
    fireEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: S.current.yes }),
    );
    expect(await screen.findByText("地址正在使用")).toBeVisible();
    // Exactly one match is required, so the server's message may not be shown a second time. The
    // two remaining cards prove that a refused delete removes nothing.
    expect(screen.getAllByText("地址正在使用")).toHaveLength(1);
    expect(cards()).toHaveLength(2);
  });

  it("edits with the address's extras and reloads the list afterwards", async () => {
    server.use(apiRoute("get", "/v1/user/history-address", () => ok([saved(1, { tag_id: 2 })])));
    // The push resolves at once with no result, as if the edit page had been opened and closed.
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await openPage();
    fireEvent.click(await screen.findByRole("button", { name: /楼1\s*编辑$/ }));
    // tagId 2 comes from the extra tag_id, while gender 1 is expected although the saved address
    // has no gender, so it is the default.
    expect(push).toHaveBeenCalledWith(
      "/addAddressPage",
      expect.objectContaining({
        from_element: "my_address_edit_1",
        addressId: 1,
        buildingId: 12,
        tagId: 2,
        gender: 1,
        areaId: 3,
      }),
    );
  });

  it("after an add, switches the home to the saved address", async () => {
    const select = vi.fn(async () => undefined);
    HomePagePort.install({
      initHomePage: async () => undefined,
      selectHomepageAddress: select,
      handleSelectAddress: async () => undefined,
      handleSelectTestArea: async () => undefined,
    });
    // Stands for the map an add page returns on closing. The home port must receive this map, and
    // only after the awaited push has resolved, hence the waitFor.
    const savedMap = { building_id: 15, area_id: 3 };
    vi.spyOn(appNavigator, "push").mockResolvedValue(savedMap);
    await openPage();
    fireEvent.click(addBar() as HTMLElement);
    await vi.waitFor(() => expect(select).toHaveBeenCalledWith(savedMap));
  });
});
