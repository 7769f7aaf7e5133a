/*
 * Checks through the route table itself that the publish page gets a pushed draft intact and null
 * for anything that is not a draft, by calling the props step without the page's loader.
 */
import { describe, expect, it } from "vitest";
import { RoutePath } from "@/core/utils/route_paths";
import type { WorldCupActivityCirclePublishDraft } from "@/features/world_cup/models/world_cup_activity_circle_publish_draft";
import type { NavigationState } from "./app_route";
import { eventPages } from "./event_pages";

/**
 * Builds a navigation state with empty parameters, so extra is the one input that differs between
 * the cases. The throw turns a path absent from the table into a clear failure.
 */
function propsOf(path: string, extra: unknown) {
  const page = eventPages[path];
  if (page == null) throw new Error(`no page for ${path}`);
  const state: NavigationState = {
    matchedLocation: path,
    fullLocation: path,
    pathParameters: {},
    queryParameters: {},
    extra,
  };
  return page.props(state);
}

describe("the circle's publish route", () => {
  const draft: WorldCupActivityCirclePublishDraft = {
    content: "上次没发出去",
    images: [],
    areaId: null,
    locationLabel: "",
    files: [],
  };

  it("hands a failed draft to the page as it was pushed", () => {
    const props = propsOf(RoutePath.worldCupActivityCirclePublish, { activityId: 51, draft });
    expect(props).toEqual({ draft });
    // toEqual above compares contents; toBe demands the same object, so a copied draft would fail
    // here.
    expect((props as { draft: unknown }).draft).toBe(draft);
  });

  it.each([
    ["a typed URL", undefined],
    ["no draft", { activityId: 51, draft: null }],
    ["a draft without its files", { draft: { content: "x", images: [] } }],
    ["text for a draft", { draft: "上次没发出去" }],
  ])("opens the page empty for %s", (_name, extra) => {
    expect(propsOf(RoutePath.worldCupActivityCirclePublish, extra)).toEqual({ draft: null });
  });
});
