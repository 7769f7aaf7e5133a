/*
 * Shows the user's own coupons as up to four titled sections, read from the controller's state.
 * The component first sorts the state's lists into sections and drops the empty ones, then picks
 * between spinner, error view, empty text and list. What it picks depends on whether any section
 * is left, so coupons already on screen survive a reload or a later failure.
 */
import { useAtomValue } from "jotai";
import { initialLocationInfoProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { CourtesyCouponCard } from "@/core/widgets/courtesy_coupon_card";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { Courtesy } from "@/data/models/courtesy/courtesy";
import { useS } from "@/generated/l10n";
import type { CourtesyController } from "../providers/courtesy_controller";
import styles from "./courtesy_lists.module.css";
import { CourtesyTapArea } from "./courtesy_tap_area";
import { PRICE_FRACTION } from "./new_courtesy_list";
import { openCoupon } from "./open_coupon";

/**
 * One titled block of the page. The key is fixed text, so React keeps a section in place even when
 * the language changes its title.
 */
interface Section {
  readonly key: string;
  readonly title: string;
  readonly coupons: readonly Courtesy[];
  /** Not yet valid, used or expired: faded and inert. */
  readonly isInert: boolean;
}

/** The user's own coupons: usable ones first, then those not yet valid, used and expired. */
export function MyCourtesyList({ controller }: { controller: CourtesyController }) {
  const s = useS();
  // The store is named explicitly so that the component reads the same global container as code
  // outside React, not a store from a surrounding provider.
  const state = useAtomValue(controller.stateAtom, { store: globalContainer });
  const location = useAtomValue(initialLocationInfoProvider, { store: globalContainer });
  // Without a known location the id falls back to 0, and that 0 is what openCoupon receives.
  const buildingId = location?.id ?? 0;
  // The order here is the order on screen. Usable coupons come from two lists joined into one
  // section, so with two in list and one in targetCoupons the first section holds three.
  const sections: Section[] = [
    {
      key: "usable",
      title: s.courtesy_page_tab2,
      coupons: [...state.list, ...state.targetCoupons],
      isInert: false,
    },
    { key: "not-now", title: s.courtesy_card_not_now_text, coupons: state.notNow, isInert: true },
    { key: "used", title: s.courtesy_card_use_text, coupons: state.used, isInert: true },
    { key: "expired", title: s.courtesy_card_expire_text, coupons: state.expired, isInert: true },
  ].filter((section) => section.coupons.length > 0);
  // This check comes before the error check, so a retry with nothing to show displays the spinner
  // and not the old error.
  if (state.isLoading && sections.length === 0) return <LoadingWidget useOverlay={false} />;
  // The error view is only for a page that has never loaded. Once hasLoaded is set, a failed
  // reload falls through and the earlier coupons stay.
  if (state.error != null && !state.hasLoaded) {
    return (
      <ErrorView
        message={s.content_load_failed}
        onRetry={() => void controller.loadCourtesyData()}
      />
    );
  }
  if (sections.length === 0) return <p className={styles.empty}>{s.courtesy_card_no_data}</p>;
  // The index in a card's key restarts in each section, which is enough because React compares
  // keys among siblings only. An inert section passes null as onOpen, which makes CourtesyTapArea
  // render a plain disabled box without a tap handler.
  return (
    <div className={styles.groups}>
      {sections.map((section) => (
        <section key={section.key} className={styles.group} aria-label={section.title}>
          <h2 className={styles.groupTitle}>{section.title}</h2>
          {section.coupons.map((coupon, i) => (
            <CourtesyTapArea
              // biome-ignore lint/suspicious/noArrayIndexKey: a coupon id may repeat across the usable lists
              key={`${coupon.id}_${i}`}
              label={coupon.couponName || s.velkora_coupon_title}
              onOpen={
                section.isInert
                  ? null
                  : () => openCoupon(coupon, buildingId, "my_courtesy_list_home")
              }
            >
              <CourtesyCouponCard
                coupon={coupon}
                priceFraction={PRICE_FRACTION}
                isVeiled={section.isInert}
              />
            </CourtesyTapArea>
          ))}
        </section>
      ))}
    </div>
  );
}
