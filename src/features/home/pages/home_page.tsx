import { Suspense } from "react";
import { HeaderWidget } from "@/core/widgets/header_widget";
import { LazyCode } from "@/core/widgets/lazy_code";
import { LocationBarWidget } from "@/core/widgets/location_bar_widget";
import { VisuallyHidden } from "@/core/widgets/visually_hidden";
import { useS } from "@/generated/l10n";
import styles from "./home_page.module.css";
import { HomeSkeleton } from "./parts/home_skeleton";

// The controller, the sections and the cards load when the tab mounts, after the first paint.
const HomeContent = LazyCode.view(() => import("./index/home_content").then((m) => m.HomeContent));

function toggleLanguage(): void {
  // The controller sits in the home content's chunk, not in the first screen.
  void LazyCode.open(
    () => import("./index/home_controller"),
    ({ HomeController }) => HomeController.instance.toggleLanguage(),
  );
}

/** The support chat's code, and the sign-in prompt it may need, load on the tap. */
async function openCustomerService(): Promise<void> {
  await LazyCode.open(
    () =>
      Promise.all([
        import("@/data/repositories/account/customer_service"),
        import("@/core/widgets/sign_in_first"),
      ]),
    ([service, { withSignIn }]) =>
      withSignIn(service.checkAndOpenCustomerService, service.CUSTOMER_SERVICE_LOGIN_FROM),
  );
}

/** Tab 0 of the main page: the green header over the home feed. */
export function HomePage() {
  const s = useS();
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        {/* The header draws the brand, not a title: the tab names itself for the reader. */}
        <VisuallyHidden as="h1">{s.home}</VisuallyHidden>
        <HeaderWidget isHomePage onLanguageTap={toggleLanguage} />
        <LocationBarWidget
          showCustomerService
          showRule={false}
          onCustomerServiceTap={() => void openCustomerService()}
        />
      </header>
      <div className={styles.body}>
        <Suspense fallback={<HomeSkeleton />}>
          <HomeContent />
        </Suspense>
      </div>
    </div>
  );
}
