/*
 * Renders the home cards through the shared UI host and checks which variant appears for a given
 * team, member count or language. The active teams section reads its list from a controller passed
 * by context, while the food card takes its item as a prop. Every render gets `globalContainer` as
 * its jotai store, so a value set on the container from a test reaches the widgets. Expected
 * labels come from `S.current`, which needs the texts loaded first.
 */
import { seedState } from "@test/controller_state_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { screen } from "@testing-library/react";
import { Provider } from "jotai";
import { beforeAll, describe, expect, it } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import {
  GroupOrderController,
  GroupOrderState,
} from "@/data/repositories/group_order/group_order_controller";
import { S } from "@/generated/l10n";
import { ActiveGroupOrderTeamWidget } from "./active_group_order_team_widget";
import { DeliverFreeTipWidget } from "./deliver_free_tip_widget";
import { GroupOrderHomeContext } from "./group_order_home_context";
import { GroupOrderItemWidget } from "./group_order_item_widget";

// The rows of `it.each` are built while the tests are collected, before this hook runs, so they
// may hold models but no texts from `S.current`.
beforeAll(async () => {
  await S.load("zh");
});

/**
 * The minimum of 3 users is the number the tip test expects, and `members` decides between avatars
 * and tip; 0 gives an empty list.
 */
const team = (id: string, members = 1) =>
  GroupOrderItem.fromJson({
    team_id: id,
    expire_seconds: 600,
    group_order_info: { min_user_count: 3 },
    product_store_data: { product_name: `菜${id}`, product_price: 1500 },
    members: Array.from({ length: members }, (_, i) => ({ id: i, avatar: `a${i}.png` })),
  });

async function showTeams(activeTeams: GroupOrderItem[] | null) {
  const controller = new GroupOrderController();
  // The state is seeded before rendering, so the first draw already has the teams and no request
  // is needed.
  seedState(controller, { ...GroupOrderState.initial(), activeTeams });
  await renderWithUiHost(
    <Provider store={globalContainer}>
      <GroupOrderHomeContext.Provider value={controller}>
        <ActiveGroupOrderTeamWidget />
      </GroupOrderHomeContext.Provider>
    </Provider>,
  );
}

describe("the active teams section", () => {
  it.each([
    ["no list: no section", null, "none"],
    ["an empty list: no section", [], "none"],
    ["one team: the wide card", [team("A")], "wide"],
    ["two teams: the row", [team("A"), team("B")], "row"],
  ] as const)("%s", async (_, teams, form) => {
    // `as const` makes the table's arrays readonly, so the list is copied into a mutable one; null
    // stays null because it is a case of its own.
    await showTeams(teams == null ? null : [...teams]);
    const section = screen.queryByRole("region", { name: S.current.ongoing_group_order });
    // The two checks together tell three forms apart: "none" has no section, "row" has the section
    // and the list, and "wide" has the section without the list.
    expect(section != null).toBe(form !== "none");
    expect(screen.queryByTestId("active-team-list") != null).toBe(form === "row");
  });
});

describe("the food card", () => {
  it.each([
    ["without members: the tip, no avatars", team("A", 0), true],
    ["with members: avatars, no tip", team("A", 2), false],
  ])("%s", async (_, item, hasTip) => {
    await renderWithUiHost(
      <Provider store={globalContainer}>
        <GroupOrderItemWidget item={item} />
      </Provider>,
    );
    expect(screen.queryByText(S.current.min_user_count_tips(3)) != null).toBe(hasTip);
    expect(screen.queryByTestId("avatar-stack") != null).toBe(!hasTip);
  });

  it("with its own tap handler runs only that", async () => {
    let taps = 0;
    await renderWithUiHost(
      <Provider store={globalContainer}>
        <GroupOrderItemWidget item={team("A")} onTap={() => taps++} />
      </Provider>,
    );
    // The name's button sits inside an article that also opens on click, so a count of exactly 1
    // shows that one press does not run the handler twice.
    screen.getByRole("button", { name: "菜A" }).click();
    expect(taps).toBe(1);
  });
});

describe("the free-delivery tag", () => {
  it.each([
    ["ug", "right"],
    ["zh", "left"],
  ] as const)("in %s has its picture on the %s", async (language, side) => {
    // The language has to be set before rendering. It lives in the shared container and outlasts
    // the case, so the order of the rows decides what a later test would start with.
    globalContainer.set(languageProvider, language);
    await renderWithUiHost(
      <Provider store={globalContainer}>
        <DeliverFreeTipWidget />
      </Provider>,
    );
    const picture = screen.getByTestId("deliver-free-tip").querySelector("img");
    expect(picture?.style.getPropertyValue(side)).toBe("0px");
    expect(picture?.getAttribute("src")).toContain(`shimpent_${language}`);
  });
});
