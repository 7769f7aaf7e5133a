/*
 * Lets the customer pick a delivery address for an order or go on to add a new one. With a
 * restaurant or a home building known, the sheet reads a query-specific list in which addresses
 * can be marked undeliverable; otherwise it reads the plain saved list. AddressSelectionSheet
 * builds the query, and AddressList follows the matching provider, orders the result and draws it.
 * State lives in the shared globalContainer store, which the add-address handler also reads
 * outside React. A tap on an address goes to onSelected, and closing is left to the caller.
 */
import { useAtomValue } from "jotai";
import { Fragment, useEffect, useMemo } from "react";
import {
  isLoggedInProvider,
  languageProvider,
  userSelectedLocationProvider,
} from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { colorDivider } from "@/core/theme/app_colors";
import { localName } from "@/core/utils/local_name";
import { RoutePath } from "@/core/utils/route_paths";
import { wholeOrdinals } from "@/core/utils/whole_ordinals";
import { DashedLine } from "@/core/widgets/dashed_line";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { LoginConfirmDialog } from "@/core/widgets/login_confirm_dialog";
import { addressTagColors } from "@/data/models/address/address_tag_color";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import {
  addressProvider,
  HistoryAddressListProvider,
  historyAddressListProvider,
  invalidateAddressProvider,
} from "@/data/repositories/address/address_providers";
import type { QueryMap } from "@/data/repositories/address/address_repository";
import { useS } from "@/generated/l10n";
import { BottomSheetHeader } from "./bottom_sheet_header";
import styles from "./voice_order_sheets.module.css";

/** The restaurant-aware query, or null for the plain saved list. */
export function addressQuery(
  restaurantId: string | null,
  homeBuildingId: string | null,
): QueryMap | null {
  // Null is the signal for the plain list, and the rest of the sheet tests it to choose provider,
  // order and disabling.
  if (restaurantId == null && homeBuildingId == null) return null;
  const query: Record<string, string | number> = { limit: 50 };
  // An absent id is left out of the query rather than sent as null.
  if (restaurantId != null) query.restaurant_id = restaurantId;
  if (homeBuildingId != null) query.home_building_id = homeBuildingId;
  return query as QueryMap;
}

/** Deliverable addresses first, the restaurant's out-of-range ones after, each in reply order. */
export function orderAddresses(
  list: readonly HistoryAddressData[],
  isRestaurantAware: boolean,
): HistoryAddressData[] {
  // Without a restaurant the state is ignored. The copy gives the caller an array of its own,
  // since the input is read-only.
  if (!isRestaurantAware) return [...list];
  // Just a state of exactly 0 moves an address back; a missing state stays in front. States 0, 1,
  // null, 0 come out as 1, null, 0, 0.
  return [...list.filter((a) => a.state !== 0), ...list.filter((a) => a.state === 0)];
}

/** The building in the reader's language (the reply carries both names), then the address. */
export function addressLine(address: HistoryAddressData, language: string): string {
  const building = localName(address.buildingName, address.buildingNameZh, language);
  // The trim removes the space left over when the building or the address is empty.
  return `${building} ${address.address ?? ""}`.trim();
}

/**
 * The tick inside a chosen address's mark; it takes its colour from the surrounding text colour.
 */
function Check() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 12l4 4 8-8" fill="none" stroke="currentColor" strokeWidth="2.4" />
    </svg>
  );
}

/**
 * Handles the add button. It is not a component, so it reads the login state and location with
 * globalContainer.get at the moment of the tap instead of through hooks.
 */
async function onAddAddressTap(): Promise<void> {
  // A customer who is not logged in gets the login dialog, and the function ends without opening
  // the address form or fetching the list.
  if (!globalContainer.get(isLoggedInProvider)) {
    await LoginConfirmDialog.show({
      onConfirm: () =>
        void appNavigator.push(RoutePath.courtesy, {
          from_element: "address_selection_sheet_courtesy",
        }),
    });
    return;
  }
  // The location picked in the app prefills the form; with none picked, ids and coordinates are 0
  // and names are empty.
  const location = globalContainer.get(userSelectedLocationProvider);
  await appNavigator.push(RoutePath.addAddress, {
    from_element: "address_selection_sheet_add",
    areaId: location?.areaId ?? 0,
    buildingName: location?.buildingName ?? "",
    buildingNameZh: location?.buildingNameZh ?? "",
    buildingId: location?.id ?? 0,
    address: "",
    name: "",
    tel: "",
    addressId: 0,
    areaName: location?.areaName ?? "",
    lat: location?.lat ?? 0.0,
    lng: location?.lng ?? 0.0,
  });
  // Waits until the push has settled, so an address added meanwhile can appear in the list. If the
  // push rejects, this line is not reached.
  await HistoryAddressListProvider.fetchHistoryAddressData();
}

/**
 * Chooses the list's source and draws one of four states, tested in this order: loading, failed,
 * empty, filled. Empty is tested last because a list that is loading or failed may also have no
 * value.
 */
function AddressList({
  query,
  currentAddress,
  onSelected,
}: {
  query: QueryMap | null;
  currentAddress: HistoryAddressData | null;
  onSelected: (address: HistoryAddressData) => void;
}) {
  const s = useS();
  // Naming the store makes the hook read the same state that globalContainer.get sees elsewhere in
  // this module.
  const language = useAtomValue(languageProvider, { store: globalContainer });
  const saved = useAtomValue(historyAddressListProvider, { store: globalContainer });
  // Hooks can't be called conditionally, so this one runs on every render and just its atom
  // changes. Without a query it reads the same atom as the line above.
  const aware = useAtomValue(query ? addressProvider(query) : historyAddressListProvider, {
    store: globalContainer,
  });
  const value = query ? aware : saved;
  useEffect(() => {
    // Starts a fetch while the plain list has not arrived yet; a list that is loaded or failed is
    // left as it is, and a failure waits for the retry button. With a query, this effect does
    // nothing.
    if (query == null && globalContainer.get(historyAddressListProvider).status === "loading") {
      void HistoryAddressListProvider.fetchHistoryAddressData();
    }
  }, [query]);
  if (value.status === "loading") {
    return (
      <div className={styles.centre}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  if (value.status === "error") {
    return (
      <ErrorView
        message={s.address_list_load_failed}
        onRetry={() => {
          // The retry has to match the source being shown: a query's result is invalidated, while
          // the plain list is fetched again.
          if (query) invalidateAddressProvider();
          else void HistoryAddressListProvider.fetchHistoryAddressData();
        }}
      />
    );
  }
  const list = orderAddresses(value.value ?? [], query != null);
  if (list.length === 0) return <div className={styles.centre}>{s.no_address_please_add}</div>;
  return (
    <div className={styles.middle}>
      {list.map((address, index) => {
        // Compared by id, because the current address may be a different object from the one in
        // the fetched list.
        const isChosen = currentAddress != null && address.id === currentAddress.id;
        // State 0 blocks a tap just in the restaurant-aware list; in the plain list each address
        // can be chosen.
        const isDisabled = query != null && address.state === 0;
        const colors = addressTagColors(address);
        return (
          <Fragment key={address.id ?? `i${index}`}>
            {index > 0 && (
              <DashedLine
                color={colorDivider}
                strokeWidth={1}
                dashWidth={4}
                dashSpace={3}
                height="2px"
              />
            )}
            <button
              type="button"
              className={styles.address}
              disabled={isDisabled}
              aria-pressed={isChosen}
              onClick={() => onSelected(address)}
            >
              <span className={isChosen ? styles.markOn : styles.mark}>
                {isChosen && <Check />}
              </span>
              <span className={styles.addressBody}>
                <span className={styles.addressText}>
                  {wholeOrdinals(addressLine(address, language))}
                </span>
                {(address.tagName ?? "") !== "" && (
                  <span
                    className={styles.tag}
                    style={{ background: colors.background, color: colors.text }}
                  >
                    {address.tagName}
                  </span>
                )}
                <span className={styles.contact}>
                  {address.name ?? ""} {address.tel ?? ""}
                </span>
              </span>
            </button>
          </Fragment>
        );
      })}
    </div>
  );
}

/** The customer's saved addresses with the current one marked; a tap hands one on. */
export function AddressSelectionSheet({
  currentAddress,
  restaurantId,
  homeBuildingId,
  onSelected,
  onClose,
}: {
  currentAddress: HistoryAddressData | null;
  /**
   * Either this or homeBuildingId being non-null switches the sheet to the restaurant-aware list.
   */
  restaurantId: string | null;
  homeBuildingId: string | null;
  onSelected: (address: HistoryAddressData) => void;
  onClose: () => void;
}) {
  const s = useS();
  // One query object per context: the family keeps one member per object.
  const query = useMemo(
    () => addressQuery(restaurantId, homeBuildingId),
    [restaurantId, homeBuildingId],
  );
  return (
    <div className={styles.sheet}>
      <BottomSheetHeader title={s.choice_address} onClose={onClose} />
      <AddressList query={query} currentAddress={currentAddress} onSelected={onSelected} />
      <div className={styles.bottomBar}>
        <button type="button" className={styles.primary} onClick={() => void onAddAddressTap()}>
          {`+ ${s.add_new_address}`}
        </button>
      </div>
    </div>
  );
}
