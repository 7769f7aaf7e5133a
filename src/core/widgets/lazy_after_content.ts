import { type ComponentType, lazy } from "react";
import { FirstFrame } from "@/core/utils/first_frame";

/**
 * A component whose code is fetched only once the start page's content has painted: for what
 * floats above that page and moves nothing when it comes. Render it inside `Suspense` (nothing
 * until then) and a `PagePart` (nothing if its code never comes).
 */
export function lazyAfterContent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazy(async () => {
    await FirstFrame.contentShown;
    return { default: await load() };
  });
}
