/*
 * Lets the customer choose a delivery location from saved, nearby or searched addresses, the
 * current position, or a newly added address. One controller is made per page, built on mount,
 * disposed on unmount and passed to the sections through AddressPageContext. The three lists end
 * in onAddressSelected, which turns the address into a map and pops the route with it. The current
 * position goes to the home page instead, and the add button waits for another page's result. The
 * search results are mounted only while the controller's focus atom is true.
 */
import { useAtomValue, useSetAtom } from "jotai";
import { useEffect, useState } from "react";
import { isLoggedInProvider, userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { deliveryPlace } from "@/core/providers/kept_place";
import { appNavigator } from "@/core/services/app_navigator";
import {
  AddressEvents,
  type AddressSelectSource,
} from "@/core/services/event_tracking/address_events";
import { eventTrackingServiceProvider } from "@/core/services/event_tracking/tracking_loader";
import { HomePagePort } from "@/core/services/home_page_port";
import { debugLog } from "@/core/utils/debug_print";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import { AppBar } from "@/core/widgets/app_bar";
import { LoginConfirmDialog } from "@/core/widgets/login_confirm_dialog";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import { useS } from "@/generated/l10n";
import { isTextKeyedMap, newAddressExtras } from "../providers/add_address_extras";
import { AddressHeaderWidget } from "./address/address_header_widget";
import styles from "./address/address_page.module.css";
import { AddressPageContext } from "./address/address_page_context";
import { AddressPageController } from "./address/address_page_controller";
import {
  CurrentLocationWidget,
  HistoryAddressesWidget,
  NearbyAddressesWidget,
  SearchResultsWidget,
} from "./address/address_sections";

/**
 * Null and undefined become an empty string, but 0 stays "0", since the test is for a missing
 * value and not for a falsy one.
 */
const text = (value: number | null) => (value == null ? "" : String(value));

/** Tracks ids and the tag only; the pick never waits for it. */
function trackPick(address: HistoryAddressData, source: AddressSelectSource): void {
  // The async block is started and left alone. Its try covers both the wait for the service and
  // the send, so a failure ends in the debug log and cannot become an unhandled rejection or hold
  // up the pop.
  void (async () => {
    try {
      const service = await globalContainer.get(eventTrackingServiceProvider);
      await AddressEvents.trackAddressSelect(service, {
        addressId: text(address.id),
        cityCode: text(address.cityId),
        districtCode: text(address.areaId),
        selectSource: source,
        tag: address.tagName,
      });
    } catch (error) {
      debugLog("ADDRESS_PAGE", `上报地址选择事件失败: ${thrownText(error)}`);
    }
  })();
}

/** Where the customer chooses the delivery location; closes with the choice as a map. */
export function AddressPage() {
  const s = useS();
  // The initialiser function runs on the first render only, so the controller and its atoms stay
  // the same across renders. Calling new directly in the argument would build a spare one each
  // time.
  const [controller] = useState(() => new AddressPageController());
  useEffect(() => {
    controller.build();
    return () => controller.dispose();
  }, [controller]);
  const isFocused = useAtomValue(controller.searchFocusAtom);
  const setFocused = useSetAtom(controller.searchFocusAtom);

  const onAddressSelected = (address: HistoryAddressData, source: AddressSelectSource) => {
    // The map is made while the page is still open. Tracking is started but not awaited, so the
    // pop follows at once.
    const map = controller.selectAddress(address);
    trackPick(address, source);
    appNavigator.pop(map);
  };

  const onCurrentLocationTap = () => {
    // The chosen location is cleared before the home page is initialised, so that run no longer
    // finds the old choice. The initialisation is not awaited, and with no port installed it is
    // skipped while the navigation still happens.
    globalContainer.set(userSelectedLocationProvider, null);
    void HomePagePort.current?.initHomePage();
    appNavigator.go(RoutePath.home);
  };

  const onAddAddressTap = async () => {
    // Read from the container at the moment of the tap, so a login made since the last render
    // counts.
    if (!globalContainer.get(isLoggedInProvider)) {
      await LoginConfirmDialog.show({
        onConfirm: () =>
          void appNavigator.push(RoutePath.courtesy, { from_element: "address_page_courtesy" }),
      });
      // Ends here even after a confirmed login; the customer taps the button again to add an
      // address.
      return;
    }
    const location = deliveryPlace();
    // Resolves when the add page closes, which can be long after the tap.
    const result = await appNavigator.push(
      RoutePath.addAddress,
      newAddressExtras(location, "address_page_add"),
    );
    // The page may have been disposed during the wait. Going on would pop whichever route is now
    // on top.
    if (!controller.isActive) return;
    // A map with text keys is a finished choice, so this page closes with it too. Any other
    // result, such as undefined from a plain back, keeps the page open and reloads the saved
    // addresses.
    if (isTextKeyedMap(result)) appNavigator.pop(result);
    else await controller.refreshHistoryAddresses();
  };

  return (
    <AddressPageContext.Provider value={controller}>
      <div className={styles.page}>
        <AppBar title={s.select_address} />
        <div className={styles.stack}>
          <AddressHeaderWidget />
          <div className={styles.body}>
            <div className={styles.scroll}>
              <CurrentLocationWidget onTap={onCurrentLocationTap} />
              <HistoryAddressesWidget onPick={(a) => onAddressSelected(a, "user_address")} />
              <NearbyAddressesWidget onPick={(a) => onAddressSelected(a, "nearby_address")} />
            </div>
            {isFocused && (
              <SearchResultsWidget
                onPick={(a) => onAddressSelected(a, "search_result")}
                onDismiss={() => setFocused(false)}
              />
            )}
          </div>
        </div>
        <button type="button" className={styles.bottomBar} onClick={() => void onAddAddressTap()}>
          {s.add_address}
        </button>
      </div>
    </AddressPageContext.Provider>
  );
}
