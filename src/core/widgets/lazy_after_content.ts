import type { ComponentType } from "react";
import { FirstFrame } from "@/core/utils/first_frame";
import { LazyCode } from "./lazy_code";

/**
 * A component whose code is fetched only once the start page's content has painted: for what
 * floats above that page and moves nothing when it comes. Render it inside `Suspense` (nothing
 * until then); like any `LazyCode.part`, it draws nothing while its code does not come and comes
 * once the connection is back.
 */
export function lazyAfterContent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return LazyCode.part(async () => {
    await FirstFrame.contentShown;
    return load();
  });
}
