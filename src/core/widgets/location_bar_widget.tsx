/*
 * Draws the chosen building's name as a button, with optional customer service and rule buttons
 * beside it. The place comes from shared state, or from the caller's fallback when none is chosen,
 * and its name follows the current language. A tap asks the home page port for the address choice.
 * In developer mode a press held long enough asks the same port for the test area instead, and two
 * refs carry the timer and the outcome of the press from the pointer handlers to the click
 * handler.
 */
import { useAtomValue } from "jotai";
import { useRef } from "react";
import { languageProvider, userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { HomePagePort } from "@/core/services/home_page_port";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import type { LocationInfo } from "@/data/models/home/location_info";
import { useS } from "@/generated/l10n";
import styles from "./location_bar_widget.module.css";
import { PinIcon } from "./pin_icon";

const LONG_PRESS_MS = 600;

interface LocationBarWidgetProps {
  showCustomerService: boolean;
  showRule: boolean;
  onRuleTap?: () => void;
  onCustomerServiceTap?: () => void;
  /** The place named while none is chosen (a page reloaded away from the home keeps its own). */
  fallbackPlace?: LocationInfo | null;
}

/** The chosen building under the search box; a tap leads to the address choice. */
export function LocationBarWidget({
  showCustomerService,
  showRule,
  onRuleTap,
  onCustomerServiceTap,
  fallbackPlace = null,
}: LocationBarWidgetProps) {
  const s = useS();
  const location = useAtomValue(userSelectedLocationProvider) ?? fallbackPlace;
  const language = useAtomValue(languageProvider);
  // The record's plain name is the Uyghur one; a Chinese reader gets the Chinese name when sent.
  const buildingName =
    (language === "zh" ? location?.buildingNameZh : undefined) || location?.buildingName;
  // Read on each render without a subscription, so a changed developer mode takes effect at the
  // bar's next render.
  const isDevMode = globalContainer.get(localStorageRepositoryProvider).getDevMode();
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isLongPress = useRef(false);

  const startPress = () => {
    // Cleared at every press, before the developer mode check, so an earlier long press can't
    // swallow this tap.
    isLongPress.current = false;
    if (!isDevMode) return;
    pressTimer.current = setTimeout(() => {
      isLongPress.current = true;
      void HomePagePort.current?.handleSelectTestArea();
    }, LONG_PRESS_MS);
  };
  // Runs on release and also when the pointer leaves the button, so sliding off before the time is
  // up cancels the long press.
  const endPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.location}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onClick={() => {
          // The browser still sends a click after a long press. Released at 300 ms, the timer is
          // cancelled and the click opens the address choice; released at 700 ms, the test area
          // was already asked for at 600 and the click is ignored.
          if (isLongPress.current) return;
          void HomePagePort.current?.handleSelectAddress();
        }}
      >
        <PinIcon className={styles.pin} />
        <span className={styles.name}>{buildingName || s.select_location}</span>
        <img className={styles.switch} src="/assets/images/home/switch_address.png" alt="" />
      </button>
      {showCustomerService && (
        <button
          type="button"
          className={styles.contact}
          onClick={onCustomerServiceTap}
          aria-label={s.connect_to_service}
        >
          <img className={styles.contactImage} src="/assets/images/contact.png" alt="" />
        </button>
      )}
      {showRule && (
        <button type="button" className={styles.rule} dir="rtl" onClick={onRuleTap}>
          <span className={styles.ruleMark} aria-hidden="true">
            ?
          </span>
          <span>{s.rule}</span>
        </button>
      )}
    </div>
  );
}
