/*
 * Draws the shop's row in one of two forms. In delivery it is a plain row that ends with the
 * distance, taken from the take-time reply or else from the shop's record; in self-pickup it is a
 * button with the address that opens the map. Both forms share the same logo and name, and both
 * cope with a shop that is not loaded yet by showing empty texts.
 */
import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { lastLocation } from "@/core/services/last_location";
import { AsyncValue } from "@/core/utils/async_value";
import { FormatUtil } from "@/core/utils/format_util";
import { RoutePath } from "@/core/utils/route_paths";
import { wholeOrdinals } from "@/core/utils/whole_ordinals";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { PrefectImage } from "@/core/widgets/prefect_image";
import { deliveryModeProvider } from "@/data/cart/order_choice_providers";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { submitOrderInfoProvider } from "@/data/order/submit_order_providers";
import styles from "./submit_sections.module.css";

function DistancePart() {
  const info = useAtomValue(submitOrderInfoProvider, { store: globalContainer });
  const shop = useAtomValue(restaurantDetailControllerProvider, {
    store: globalContainer,
  }).restaurantData;
  if (info.status === "loading") return <CircularProgress size={14} strokeWidth={2} />;
  // An error that still carries an earlier value passes this check, and that value's distance is
  // shown; only an error with no value ends here.
  if (info.status === "error" && AsyncValue.valueOf(info) == null) {
    return <span className={styles.grey}>0m</span>;
  }
  // The take-time list speaks metres; the shop record speaks kilometres.
  const shopMetres = shop?.distance == null ? null : Math.round(shop.distance * 1000);
  // `??` skips null and undefined but keeps 0, so a distance of 0 in the reply is used as it is.
  // Without one, a shop record of 1.2 km gives 1200.
  const distance =
    AsyncValue.valueOf(info)?.shipmentInfo?.distribution?.distance ?? shopMetres ?? 0;
  return (
    <span className={styles.grey} data-testid="shop-distance">
      {FormatUtil.orFallback(() => FormatUtil.formatDistanceDisplay(distance), "0m")}
    </span>
  );
}

/** The shop: its distance in delivery, its address and the way to it in self-pickup. */
export function ResturantInfoWidget() {
  const shop = useAtomValue(restaurantDetailControllerProvider, {
    store: globalContainer,
  }).restaurantData;
  const mode = globalContainer.get(deliveryModeProvider);
  // Built once for both forms; the address joins it only in self-pickup, where the customer has to
  // find the shop.
  const head = (
    <>
      <span className={styles.thumb}>
        <PrefectImage imageUrl={shop?.logo ?? ""} width={36} height={36} />
      </span>
      <span className={styles.shopTexts}>
        <span className={styles.shopName}>{shop?.name ?? ""}</span>
        {mode === 1 && <span className={styles.shopAddress}>{wholeOrdinals(shop?.address)}</span>}
      </span>
    </>
  );
  if (mode !== 1) {
    return (
      <div className={styles.shopRow} data-testid="restaurant-info">
        {head}
        <DistancePart />
      </div>
    );
  }
  // The last location is read on the tap, not while rendering, so the route starts from the newest
  // one known.
  const openMap = () => {
    const here = lastLocation();
    // Accepts numbers only; a missing or non-numeric coordinate becomes null and the shop's own
    // takes its place. With no location at all, start and end are the same point.
    const coordinate = (key: string) => (typeof here?.[key] === "number" ? here[key] : null);
    void appNavigator.push(RoutePath.restaurantMap, {
      from_element: `order_restaurant_${shop?.id ?? 0}`,
      startLatitude: coordinate("latitude") ?? shop?.lat ?? 0,
      startLongitude: coordinate("longitude") ?? shop?.lng ?? 0,
      endLatitude: shop?.lat ?? 0,
      endLongitude: shop?.lng ?? 0,
      restaurantLogo: shop?.logo,
      restaurantName: shop?.name,
      restaurantAddress: shop?.address,
    });
  };
  return (
    <button
      type="button"
      className={styles.shopRow}
      onClick={openMap}
      data-testid="restaurant-info"
    >
      {head}
      <img src="/assets/images/position/icon_reposition.png" alt="" className={styles.reposition} />
      <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}
