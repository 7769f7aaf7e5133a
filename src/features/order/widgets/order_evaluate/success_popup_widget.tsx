/*
 * Shows a dialog over a dimmed layer once an evaluation has gone through, names the courier and
 * offers a button that leads to the courier's detail route. The parent owns visibility: the popup
 * reads isVisible and reports a tap on the barrier or on the close button through the same
 * onClose. Its pictures go through RemotePicture, where each instance tracks its own failure, so
 * one broken picture is replaced by its drawn fallback without touching the others. Language is
 * read from the global store and sets the direction of the lower block alone.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { appSettings } from "@/core/config/app_settings";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { colorPrimary, colorWhite } from "@/core/theme/app_colors";
import { RoutePath } from "@/core/utils/route_paths";
import { BarrierTap } from "@/core/widgets/barrier_tap";
import type { ShipperEvaluate } from "@/data/models/order_evaluate/order_evaluate_model";
import { colorPopupClose } from "@/features/order/order_colors";
import { useS } from "@/generated/l10n";
import styles from "./order_evaluate.module.css";

/**
 * A null shipper is allowed: the popup still shows, a general label takes the place of the name,
 * and the reward button does nothing.
 */
export interface SuccessPopupWidgetProps {
  readonly isVisible: boolean;
  readonly onClose: () => void;
  readonly shipper: ShipperEvaluate | null;
}

/**
 * Makes useAtomValue read from globalContainer instead of the store of the nearest provider, so a
 * language set on the container reaches this popup. Kept at module level, the same options object
 * serves every render.
 */
const store = { store: globalContainer };

/** A remote picture with a drawn fallback when it cannot be loaded. */
function RemotePicture({
  path,
  className,
  fallback,
}: {
  /**
   * Joined to the content base URL as it stands, so the path has to bring its own leading slash.
   */
  readonly path: string;
  readonly className: string;
  readonly fallback: React.ReactNode;
}) {
  // Goes from false to true only. A new path on the same mounted instance would not be tried after
  // a failure, which is harmless here because the paths are fixed.
  const [hasFailed, setHasFailed] = useState(false);
  if (hasFailed) return <>{fallback}</>;
  return (
    <img
      className={className}
      src={`${appSettings.contentBaseUrl}${path}`}
      alt=""
      onError={() => setHasFailed(true)}
    />
  );
}

function openShipperDetail(shipper: ShipperEvaluate | null): void {
  // The loose comparison stops both a null shipper and a missing id, while an id of 0 still
  // passes.
  if (shipper?.id == null) return;
  // The promise is deliberately not awaited, as nothing here depends on its result. Nor is onClose
  // called, so the popup's visibility stays with the parent after the push.
  void appNavigator.push(RoutePath.shipperDetail, {
    from_element: `order_evaluate_shipper_detail_${shipper.id}`,
    shipperId: shipper.id,
    orderId: shipper.orderId,
  });
}

/** Thanks for an evaluation with a courier, and the way to tip them. */
export function SuccessPopupWidget({ isVisible, onClose, shipper }: SuccessPopupWidgetProps) {
  const s = useS();
  const isUg = useAtomValue(languageProvider, store) === "ug";
  // This return has to stay below the hooks, since React needs the same hooks on each render.
  // Hiding also unmounts the pictures, which clears their failure flags, so they are requested
  // afresh at the next showing.
  if (!isVisible) return null;
  return (
    <div className={styles.popupLayer}>
      <div className={styles.popupDim} aria-hidden="true" />
      <BarrierTap onTap={onClose} />
      <div className={styles.popupColumn}>
        <div className={styles.popupCard} role="dialog" aria-label={s.evaluate_submit_success}>
          <div className={styles.popupHeader}>
            <RemotePicture
              path="/wechat_mini/img/evaluate/tips_success.png"
              className={styles.popupBadge}
              fallback={
                <span className={styles.popupBadgeFallback} aria-hidden="true">
                  <TickIcon />
                </span>
              }
            />
            <h2 className={styles.popupTitle}>{s.evaluate_submit_success}</h2>
            <p className={styles.popupDesc}>{s.evaluate_submit_success_desc}</p>
          </div>
          <div className={styles.popupContent} dir={isUg ? "rtl" : "ltr"}>
            <p className={styles.popupHeading}>{s.evaluate_popup_header_shipper_reward}</p>
            <RemotePicture
              path="/wechat_mini/img/evaluate/shipper.png"
              className={styles.popupShipper}
              fallback={
                <span className={styles.popupShipperFallback} aria-hidden="true">
                  <PersonIcon />
                </span>
              }
            />
            <span className={styles.popupName}>
              {shipper?.shipperName || s.order_reminder_target_rider}
            </span>
            <p className={styles.popupHint}>{s.evaluate_popup_header_shipper}</p>
            <button
              type="button"
              className={styles.rewardButton}
              onClick={() => openShipperDetail(shipper)}
            >
              <RemotePicture
                path="/wechat_mini/img/evaluate/tpis_pay.png"
                className={styles.rewardIcon}
                fallback={
                  <svg className={styles.rewardIcon} viewBox="0 0 24 24" aria-hidden="true">
                    <circle cx="12" cy="12" r="10" fill={colorPrimary} />
                    <text x="12" y="16" fontSize="11" textAnchor="middle" fill={colorWhite}>
                      ¥
                    </text>
                  </svg>
                }
              />
              <span>{s.order_shipper_reward}</span>
            </button>
          </div>
        </div>
        <button type="button" className={styles.popupClose} aria-label={s.close} onClick={onClose}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M6 6l12 12M18 6L6 18"
              stroke={colorPopupClose}
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
    </div>
  );
}

function TickIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={colorWhite} strokeWidth="2" />
      <path d="M7 12l3 3 7-7" fill="none" stroke={colorWhite} strokeWidth="2" />
    </svg>
  );
}

/**
 * Drawn in white only, like the tick, so the surrounding element has to supply a darker background
 * for it to be seen.
 */
export function PersonIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="9" r="4" fill={colorWhite} />
      <path d="M4 21c1-5 4-7 8-7s7 2 8 7" fill={colorWhite} />
    </svg>
  );
}
