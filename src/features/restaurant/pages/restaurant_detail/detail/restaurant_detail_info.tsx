/*
 * Shows the shop information tab and leads on to the map, licence and picture views. Shop and
 * location come from the global container; the rules module turns them into route parameters,
 * pictures and a live entry, and the component only lays these out. The route parameters serve
 * twice: the map preview draws from them, and the navigation button takes its two ends from them,
 * so both agree on where the walk starts and ends.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { initialLocationInfoProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { keptLocatedPlace } from "@/core/providers/kept_place";
import { appNavigator } from "@/core/services/app_navigator";
import { du } from "@/core/theme/design_units";
import { RoutePath } from "@/core/utils/route_paths";
import { wholeOrdinals } from "@/core/utils/whole_ordinals";
import { showImageViewer } from "@/core/widgets/image_viewer";
import { RestaurantLivePreviewItem } from "@/features/restaurant/live/pages/widgets/restaurant_live_preview_item";
import { useS } from "@/generated/l10n";
import { restaurantDataAtom } from "../../../widgets/menu/menu_selectors";
import { RestaurantDetailController } from "../restaurant_detail_controller";
import styles from "./restaurant_detail_info.module.css";
import {
  EMPTY_ROUTE_PARAMS,
  interiorPictures,
  liveBackground,
  liveEntry,
  nextRouteParams,
  routeEnds,
} from "./restaurant_detail_info_rules";
import { RestaurantRouteMapPreview } from "./widgets/restaurant_route_map_preview";

/** The phone's width in design units: the strip shows three and a half tiles. */
const SCREEN_UNITS = 430;
/**
 * 430 / 3.5 is about 122.9 units, so the fourth tile is cut in half, which hints that the strip
 * scrolls. The live tile is 0.7 times as high, about 86 units.
 */
const TILE_UNITS = SCREEN_UNITS / 3.5;

/** The shop information tab: pictures and live tile, hours, phone, address and map, licences. */
export function RestaurantDetailInfo({ isVisible = true }: { readonly isVisible?: boolean }) {
  const s = useS();
  const store = { store: globalContainer };
  // Null-safe reads follow throughout, because the tab also renders before a shop has arrived.
  const shop = useAtomValue(restaurantDataAtom, store);
  const located = useAtomValue(initialLocationInfoProvider, store);
  // Reloaded away from the home, which locates: the place it located before marks the customer.
  const [kept] = useState(keptLocatedPlace);
  // A place located in this session wins; the kept one, read once at mount, only fills the gap.
  const location = located ?? kept;
  // Held in state so that the object keeps its identity between renders. Setting it while
  // rendering makes React run the component again at once, before the children. The second pass
  // gets the same object back from nextRouteParams, which ends the loop; a rule that returned a
  // new object each time would never settle.
  const [params, setParams] = useState(EMPTY_ROUTE_PARAMS);
  const nextParams = nextRouteParams(params, shop, location);
  // A new object only when one of the five texts changed, so the map keeps running otherwise.
  if (nextParams !== params) setParams(nextParams);

  // Null when there is no live tile to show. With no pictures either, the whole interior section
  // is left out, heading included.
  const live = liveEntry(shop);
  const pictures = interiorPictures(shop);
  const shopId = shop?.id ?? null;

  const navigate = () => {
    const ends = routeEnds(nextParams);
    // Without both ends there is no route to show, so a tap does nothing.
    if (ends == null) return;
    void appNavigator.push(RoutePath.restaurantMap, {
      from_element: "restaurant_detail_map",
      startLatitude: ends.start.lat,
      startLongitude: ends.start.lng,
      endLatitude: ends.end.lat,
      endLongitude: ends.end.lng,
      restaurantLogo: shop?.logo ?? null,
      restaurantName: shop?.name ?? null,
      restaurantAddress: shop?.address ?? null,
    });
  };

  const openLicences = () => {
    // Compared with null and not tested for truth, so an id of 0 would still count as a shop. The
    // button is disabled in the same case.
    if (shopId == null) return;
    void appNavigator.push(RoutePath.businessLicense, {
      from_element: `restaurant_detail_business_license_${shopId}`,
      restaurant_id: shopId,
    });
  };

  // A tapped picture opens in the viewer alone, not with its neighbours. Hours and phone are
  // forced left to right, so that "10:00 - 22:00" keeps its order in a right-to-left language.
  // Missing texts become empty ones, and the phone button then passes an empty number on to
  // makePhoneCall.
  return (
    <div className={styles.info} data-testid="restaurant-detail-info">
      {(pictures.length > 0 || live != null) && (
        <section className={styles.section}>
          <h3 className={styles.title}>{s.shop_interior}</h3>
          <div className={styles.strip}>
            {live != null && (
              <RestaurantLivePreviewItem
                data={live}
                width={du(TILE_UNITS)}
                height={du(TILE_UNITS * 0.7)}
                backgroundImageUrl={liveBackground(shop)}
              />
            )}
            {pictures.map((url, i) => (
              <button
                // Pictures may repeat; their place in the strip is their identity.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={i}
                type="button"
                className={styles.picture}
                onClick={() => void showImageViewer([url])}
              >
                <img src={url} alt={`${s.shop_interior} ${i + 1}`} />
              </button>
            ))}
          </div>
        </section>
      )}
      <div className={styles.row}>
        <span className={styles.label}>{s.open_time}</span>
        <span className={styles.grey} dir="ltr" data-testid="open-hours">
          {`${shop?.openTime ?? ""} - ${shop?.closeTime ?? ""}`}
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.label}>{s.restaurant_phone}</span>
        <button
          type="button"
          className={styles.phone}
          dir="ltr"
          onClick={() =>
            RestaurantDetailController.current.makePhoneCall(shop?.restaurantPhone ?? "")
          }
        >
          <span>{shop?.restaurantPhone ?? ""}</span>
          <svg className={styles.phoneIcon} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
          </svg>
        </button>
      </div>
      <div className={styles.addressBlock}>
        <div className={styles.row}>
          <span className={styles.label}>{s.shopAddr}</span>
          <span className={`${styles.grey} ${styles.address}`}>{wholeOrdinals(shop?.address)}</span>
        </div>
        <div className={styles.mapBox}>
          <div className={styles.mapClip}>
            <RestaurantRouteMapPreview params={params} isVisible={isVisible} />
          </div>
          <button type="button" className={styles.gps} onClick={navigate}>
            <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.gpsIcon}>
              <path d="M21.7 11.3l-9-9a1 1 0 0 0-1.4 0l-9 9a1 1 0 0 0 0 1.4l9 9a1 1 0 0 0 1.4 0l9-9a1 1 0 0 0 0-1.4zM14 14.5V12h-4v3H8v-4a1 1 0 0 1 1-1h5V7.5l3.5 3.5z" />
            </svg>
            <span>{s.gps}</span>
          </button>
        </div>
      </div>
      <button
        type="button"
        className={styles.licence}
        onClick={openLicences}
        disabled={shopId == null}
      >
        <span>{s.business_license}</span>
        <span className={styles.arrow} aria-hidden="true">
          ›
        </span>
      </button>
      <div className={styles.about}>
        <p className={styles.name}>{shop?.name ?? ""}</p>
        <p className={styles.description}>{shop?.description ?? ""}</p>
      </div>
    </div>
  );
}
