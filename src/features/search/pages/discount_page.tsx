import { lazy, Suspense, useEffect, useState } from "react";
import { LoadingWidget } from "@/core/widgets/loading_widget";

// The tab's code loads after the main page's first frame, off the first screen.
const DiscountPageView = lazy(() =>
  import("../widgets/discount_page_view").then((m) => ({ default: m.DiscountPageView })),
);

/** Tab 2 of the main page: the discount foods of the home building. */
export function DiscountPage() {
  const [isStarted, setStarted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setStarted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  if (!isStarted) return null;
  return (
    <Suspense fallback={<LoadingWidget useOverlay={false} />}>
      <DiscountPageView />
    </Suspense>
  );
}
