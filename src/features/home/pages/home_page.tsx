import { lazy, Suspense } from "react";
import styles from "./home_page.module.css";
import { HeaderWidget } from "./parts/header_widget";
import { HomeSkeleton } from "./parts/home_skeleton";
import { LocationBarWidget } from "./parts/location_bar_widget";

// The controller, the sections and the cards load when the tab mounts, after the first paint.
const HomeContent = lazy(() =>
  import("./index/home_content").then((m) => ({ default: m.HomeContent })),
);

/** Tab 0 of the main page: the green header over the home feed. */
export function HomePage() {
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <HeaderWidget isHomePage />
        <LocationBarWidget showCustomerService showRule={false} />
      </header>
      <div className={styles.body}>
        <Suspense fallback={<HomeSkeleton />}>
          <HomeContent />
        </Suspense>
      </div>
    </div>
  );
}
