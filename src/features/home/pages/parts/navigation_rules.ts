/*
 * Decides how the home categories are split into rows and where a tap on one leads, leaving
 * navigation itself to the caller. Fixed ids map to their own pages, and the rest open the quick
 * page filtered by category. The one outside state it reads is the sign-in flag.
 */
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { RoutePath, type RouteTarget, type TrackedExtras } from "@/core/utils/route_paths";
import type { Categories } from "@/data/models/home/home_blocks";

/** A tap's target: a page with its extras, or the sign-in prompt first. */
export type CategoryTarget =
  | ({ readonly kind: "push" } & RouteTarget<
      "selfTake" | "combo" | "monitorPlan" | "groupOrder" | "quick"
    >)
  | {
      readonly kind: "push";
      readonly path: typeof RoutePath.voiceOrder;
      readonly extras: TrackedExtras;
    }
  | { readonly kind: "login"; readonly fromElement: string };

/** The grid shows at most seven: a row of four, then at most three. */
export function gridRows(categories: readonly Categories[]): [Categories[], Categories[]] {
  // Six categories give rows of 4 and 2. slice copies, so the caller's array stays untouched.
  const shown = categories.slice(0, 7);
  return [shown.slice(0, 4), shown.slice(4)];
}

export function categoryTarget(category: Categories, buildingId: number): CategoryTarget {
  // A category without an id counts as 0, which matches no case and so opens the quick page with
  // categoryId 0.
  const id = category.id ?? 0;
  const from_element = `home_navigation_category_${id}`;
  switch (id) {
    case 3:
      return { kind: "push", path: RoutePath.selfTake, extras: { from_element, buildingId } };
    case 5:
      return { kind: "push", path: RoutePath.combo, extras: { from_element, buildingId } };
    case 100:
      return { kind: "push", path: RoutePath.monitorPlan, extras: { from_element, buildingId } };
    case 101:
      return { kind: "push", path: RoutePath.groupOrder, extras: { from_element } };
    case 102:
      // The flag is read at the call, so a result kept across a sign-in would be out of date.
      return globalContainer.get(isLoggedInProvider)
        ? { kind: "push", path: RoutePath.voiceOrder, extras: { from_element } }
        : { kind: "login", fromElement: from_element };
    default:
      return {
        kind: "push",
        path: RoutePath.quick,
        extras: { from_element, buildingId, categoryId: id, categoryName: category.name },
      };
  }
}
