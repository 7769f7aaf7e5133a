import { useAtomValue } from "jotai";
import { Suspense, useState } from "react";
import { mainTabIndexProvider } from "@/core/providers/app_providers";
import { LazyCode } from "@/core/widgets/lazy_code";
import { LoadingWidget } from "@/core/widgets/loading_widget";

const MineView = LazyCode.view(() => import("../widgets/mine_view").then((m) => m.MineView));

const MINE_TAB_INDEX = 3;

/** Tab 3 of the main page, the account centre; its views load when the tab is first shown. */
export function MinePage() {
  const isShown = useAtomValue(mainTabIndexProvider) === MINE_TAB_INDEX;
  const [hasBeenShown, setHasBeenShown] = useState(false);
  if (isShown && !hasBeenShown) setHasBeenShown(true);
  if (!hasBeenShown && !isShown) return null;
  return (
    <Suspense fallback={<LoadingWidget useOverlay={false} />}>
      <MineView />
    </Suspense>
  );
}
