/*
 * Draws the order page's cards for picking up at the shop: the shop with its call and route
 * buttons, the pickup number as a QR code, and the service's WeChat QR beside the discount banner.
 * The order arrives as a prop, while position, app config and language are read from shared
 * services. Taps lead out through appNavigator, the image viewer, the clipboard or the page's
 * controller. Missing order fields mostly become zeros or empty texts on the way; the shop and
 * building ids do not, and without them the shop page is not opened.
 */
import { useAtomValue } from "jotai";
import QRCode from "qrcode";
import { useMemo } from "react";
import { appSettings } from "@/core/config/app_settings";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { ClipboardService } from "@/core/services/clipboard_service";
import { LocationUtil } from "@/core/services/location_util";
import { ToastUtil } from "@/core/services/toast_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { colorBlack, colorWhite } from "@/core/theme/app_colors";
import { type RestaurantMapExtras, RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import { wholeOrdinals } from "@/core/utils/whole_ordinals";
import { showImageViewer } from "@/core/widgets/image_viewer";
import { PinIcon } from "@/core/widgets/pin_icon";
import type { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { S, useS } from "@/generated/l10n";
import { showsPickupCode } from "../../models/order_detail_rules";
import type { MyOrderDetailController } from "../../providers/my_order_detail_controller";
import { CopyIcon } from "./icons";
import styles from "./order_detail.module.css";

/** Copies the text and says so; a refused copy says nothing. */
export async function copyWithToast(text: string): Promise<void> {
  // The toast waits for the copy's answer. Its text comes from S.current, since hooks cannot run
  // in a plain function.
  if (await ClipboardService.copy(text)) ToastUtil.show(S.current.has_copy);
}

const asText = (value: unknown) => (value == null ? "" : thrownText(value));

/** The route map's extras: from the device's last position, or from the shop itself. */
export function routeMapExtras(order: OrderDetailData): RestaurantMapExtras {
  // The last known position is taken as it stands and may be absent. Then the start falls back to
  // the shop's own coordinates, so start and end are the same point; if the shop has none either,
  // both are 0, 0. The start is passed as text, the end as numbers.
  const last = LocationUtil.lastLocation;
  const lat = last?.latitude;
  const lng = last?.longitude;
  // Latitude and longitude are compared with null rather than tested for truth, so a real 0 from
  // the device is kept.
  return {
    from_element: `self_pickup_restaurant_map_order_${order.id ?? 0}`,
    startLatitude: lat != null ? asText(lat) : asText(order.restaurantLat ?? 0.0),
    startLongitude: lng != null ? asText(lng) : asText(order.restaurantLng ?? 0.0),
    endLatitude: order.restaurantLat ?? 0.0,
    endLongitude: order.restaurantLng ?? 0.0,
    restaurantLogo: order.restaurantLogo ?? "",
    restaurantName: order.restaurantName ?? "",
    restaurantAddress: order.restaurantAddress ?? "",
  };
}

/** The pickup shop: its row opens the shop, the call button dials it, the address opens the route. */
export function SelfPickupRestaurantInfoWidget({
  order,
  controller,
}: {
  readonly order: OrderDetailData;
  /**
   * With a null controller the call button is still drawn, but a tap on it does nothing.
   */
  readonly controller: MyOrderDetailController | null;
}) {
  const s = useS();
  const openShop = () => {
    // Both ids are compared with null, so an id of 0 would still open the page.
    const { restaurantId, buildingId } = order;
    // Without both the shop page has nothing to open.
    if (restaurantId == null || buildingId == null) return;
    void appNavigator.push(RoutePath.restaurantDetail, { restaurantId, buildingId, ids: [] });
  };
  // An empty logo is turned into undefined so that React leaves out the src attribute instead of
  // setting it to an empty address.
  return (
    <section className={styles.card}>
      <div className={styles.spread}>
        <button type="button" className={styles.button} onClick={openShop}>
          <img className={styles.logo} src={order.restaurantLogo || undefined} alt="" />
          <span className={styles.grow}>{order.restaurantName ?? ""}</span>
        </button>
        <button
          type="button"
          className={styles.roundIcon}
          aria-label={s.connect_to_restaurant}
          onClick={() => controller?.makePhoneCall(order.restaurantPhone ?? "")}
        >
          <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
              fill="currentColor"
            />
          </svg>
        </button>
      </div>
      <div className={styles.divider} />
      <button
        type="button"
        className={`${styles.button} ${styles.spread}`}
        onClick={() => void appNavigator.push(RoutePath.restaurantMap, routeMapExtras(order))}
      >
        <span className={`${styles.grey} ${styles.label}`}>
          {wholeOrdinals(order.restaurantAddress)}
        </span>
        <span className={styles.roundIcon}>
          <PinIcon className={styles.icon} />
        </span>
      </button>
    </section>
  );
}

/** A QR code's modules as one SVG path: level L, with a quiet margin of four modules. */
export function qrPath(text: string): { size: number; path: string } {
  // The library picks the smallest code that holds the text and throws on an empty or overlong
  // one, so callers must sort out the empty text first. Level L has the least error correction,
  // which keeps the module count low.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
  const margin = 4;
  let path = "";
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      // Columns run along x and rows along y. A dark module at row 0, column 0 becomes "M4
      // 4h1v1h-1z": a unit square shifted by the margin. Light modules add nothing, so the
      // background has to be drawn separately.
      if (modules.get(row, col)) path += `M${col + margin} ${row + margin}h1v1h-1z`;
    }
  }
  // The margin counts on both sides: a code of 21 modules gives a size of 29, which becomes the
  // viewBox.
  return { size: modules.size + margin * 2, path };
}

/** The pickup number as a QR code and as text to copy, while the order waits at the shop. */
export function SelfPickupQRCodeWidget({ order }: { readonly order: OrderDetailData }) {
  const s = useS();
  const number = order.selfTakeNumber ?? "";
  // The memo stands before the early return because hooks must run in the same order on each
  // render. It spares rebuilding the path until the number changes. An empty number gives null,
  // and then the card shows its heading alone.
  const qr = useMemo(() => (number === "" ? null : qrPath(number)), [number]);
  if (!showsPickupCode(order)) return null;
  return (
    <section className={styles.card}>
      <h2 className={`${styles.heading} ${styles.green}`} style={{ textAlign: "center" }}>
        {s.show_qr_code_at_store}
      </h2>
      {qr != null && (
        <>
          <svg
            className={styles.qr}
            viewBox={`0 0 ${qr.size} ${qr.size}`}
            role="img"
            aria-label={number}
            shapeRendering="crispEdges"
          >
            <rect width={qr.size} height={qr.size} fill={colorWhite} />
            <path d={qr.path} fill={colorBlack} />
          </svg>
          <button
            type="button"
            className={`${styles.button} ${styles.pickupNumber}`}
            onClick={() => void copyWithToast(number)}
          >
            <CopyIcon />
            <span className={styles.ltr}>{number}</span>
          </button>
        </>
      )}
    </section>
  );
}

/**
 * Starts with a slash because it is appended directly to contentBaseUrl.
 */
export const SERVICE_QR_PATH = "/upload/work-wechat/202402/29/5ff29640a2bbc193486fa175889ca864.png";

/** The service's enterprise WeChat QR and the discount-code banner, when configured on. */
export function DiscountQRCodeWidget() {
  const language = useAtomValue(languageProvider, { store: globalContainer });
  const s = useS();
  // A plain read without a subscription: a config stored later shows up at the next render, not by
  // itself.
  const config = globalContainer.get(localStorageRepositoryProvider).getAppConfig();
  // The flag must be exactly the number 1; a missing config or a missing flag hides the card.
  if (config?.appShowEnterpriseWechatQrCode !== 1) return null;
  const qr = `${appSettings.contentBaseUrl}${SERVICE_QR_PATH}`;
  // Only "ug" has a banner of its own here; any other language gets the "zh" picture.
  const banner = `${appSettings.contentBaseUrl}/wechat_mini/img/work/work-wechat-${language === "ug" ? "ug" : "zh"}.png`;
  return (
    <section className={styles.card}>
      <div className={styles.serviceRow}>
        <button
          type="button"
          className={styles.servicePicture}
          onClick={() => void showImageViewer([qr], { heroTagPrefix: "chat_image" })}
        >
          <img className={styles.fill} src={qr} alt={s.complaint_wechat_service} />
        </button>
        <button
          type="button"
          className={styles.serviceBanner}
          onClick={() =>
            void appNavigator.push(RoutePath.discountCode, {
              from_element: "order_detail_discount_qr",
            })
          }
        >
          <img className={styles.fill} src={banner} alt={s.order_detail_discount_code} />
        </button>
      </div>
    </section>
  );
}
