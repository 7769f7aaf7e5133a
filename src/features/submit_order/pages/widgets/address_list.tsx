/*
 * Shows the customer's saved addresses in a sheet and lets them pick one in range, edit it, or add
 * another on a separate page. A single provider member, made from the query, supplies the list; a
 * retry and the return from the add page both reload it through invalidateAddressProvider(). The
 * loaded list is split by range, and each entry is drawn by a row component. Nothing is stored
 * here: a pick or an added address is handed to the parent through the two callbacks.
 */
import { useAtomValue } from "jotai";
import { useEffect, useMemo, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { AsyncValue } from "@/core/utils/async_value";
import { stackOf } from "@/core/utils/debug_print";
import { isJsonMap } from "@/core/utils/json_read";
import { localName } from "@/core/utils/local_name";
import { Logger } from "@/core/utils/logger";
import { RoutePath } from "@/core/utils/route_paths";
import { wholeOrdinals } from "@/core/utils/whole_ordinals";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { addressTagColors } from "@/data/models/address/address_tag_color";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import { currentAddressProvider, readTakeTimeData } from "@/data/order/submit_order_providers";
import {
  addressProvider,
  invalidateAddressProvider,
} from "@/data/repositories/address/address_providers";
import type { QueryMap } from "@/data/repositories/address/address_repository";
import { useS } from "@/generated/l10n";
import { groupAddresses, selectedAddressId } from "../submit_order_rules";
import styles from "./submit_sections.module.css";

const TAG = "AddressList";

export interface AddressListProps {
  readonly restaurantId: number;
  readonly homeBuildingId: number;
  /**
   * Called only for addresses in range, since the other rows have no button.
   */
  readonly onAddressSelected: (address: HistoryAddressData) => void;
  /**
   * Receives the add page's result and the matching entry of the reloaded list, or null when no
   * entry has that id. It is not called when the reload fails or the sheet has closed meanwhile.
   */
  readonly onAddressAdded: (
    result: Readonly<Record<string, unknown>>,
    address: HistoryAddressData | null,
  ) => Promise<void>;
}

/**
 * Even a loaded value may hold null instead of a list, so readers have to allow for both.
 */
type ListValue = AsyncValue<HistoryAddressData[] | null>;

/** The next value the member takes after a reload. */
function nextValue(member: ReturnType<typeof addressProvider>): Promise<ListValue> {
  // Resolves with whatever the member holds at its first change. A failed load arrives as a value
  // with status "error" and not as a rejection, so the caller must look at the status.
  return new Promise((resolve) => {
    // Unsubscribes on the first notification, so one call listens for one change only.
    const stop = globalContainer.sub(member, () => {
      stop();
      resolve(globalContainer.get(member));
    });
    // Must come after the subscription: a change set off before anyone listens would be missed,
    // and the promise could stay open.
    invalidateAddressProvider();
  });
}

/** "addressId" as a number, or the integer of its text; 0 when it is neither. */
export function addedAddressId(result: Readonly<Record<string, unknown>>): number {
  const raw = result.addressId;
  // A fraction is cut off and not rounded, so 12.9 gives 12.
  if (typeof raw === "number") return Math.trunc(raw);
  // parseInt takes the leading digits, so "42" and "42a" both give 42. A missing id becomes empty
  // text, which parses to NaN and ends as 0.
  const parsed = Number.parseInt(String(raw ?? ""), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/**
 * One address of the list. Out of range, the texts sit in a plain span and the edit button is left
 * out, so such a row can be neither chosen nor edited from here.
 */
function AddressRow({
  address,
  isLast,
  isInRange,
  isSelected,
  onSelected,
}: {
  readonly address: HistoryAddressData;
  readonly isLast: boolean;
  readonly isInRange: boolean;
  readonly isSelected: boolean;
  readonly onSelected: (address: HistoryAddressData) => void;
}) {
  const s = useS();
  const language = useAtomValue(languageProvider, { store: globalContainer });
  const colors = addressTagColors(address);
  // Opens the add page filled with this address; passing addressId tells it apart from the plain
  // add call below. Missing numbers get a default, such as 0 for the ids and 1 for the gender, and
  // a missing Chinese building name falls back to the other name. The page's result is not used.
  const edit = () => {
    void appNavigator.push(RoutePath.addAddress, {
      buildingName: address.buildingName,
      buildingNameZh: address.buildingNameZh ?? address.buildingName ?? "",
      buildingId: address.buildingId ?? 0,
      address: address.address,
      name: address.name,
      tel: address.tel,
      addressId: address.id,
      areaId: address.areaId,
      lat: address.lat ?? 0,
      lng: address.lng ?? 0,
      gender: address.gender ?? 1,
      tagId: address.tagId ?? 0,
    });
  };
  // Conditions that don't hold leave empty strings, which only add spaces to the class attribute.
  // The last row of a group goes without the border.
  const rowClass = [
    styles.addressItem,
    isInRange ? "" : styles.addressOut,
    isSelected ? styles.addressSelected : "",
    isLast ? "" : styles.addressBorder,
  ].join(" ");
  // Built once because the button and the plain span show the same content. Each bdi isolates its
  // text, so mixing left-to-right and right-to-left names does not reorder the neighbouring
  // pieces.
  const texts = (
    <>
      <span className={styles.addressItemLine}>
        {(address.tagName ?? "") !== "" && (
          <span
            className={styles.tag}
            style={{ background: colors.background, color: colors.text }}
          >
            {address.tagName}
          </span>
        )}
        <bdi>
          {wholeOrdinals(localName(address.buildingName, address.buildingNameZh, language))}
        </bdi>{" "}
        <bdi>{wholeOrdinals(address.address)}</bdi>
      </span>
      <span className={styles.addressItemSub}>
        <bdi>{address.name ?? ""}</bdi> <bdi>{address.tel ?? ""}</bdi>
      </span>
    </>
  );
  return (
    <div className={rowClass} data-testid={`address-item-${address.id ?? 0}`}>
      <span className={styles.addressMark} aria-hidden="true">
        {isInRange ? (isSelected ? "✓" : "") : "⊘"}
      </span>
      {isInRange ? (
        <button
          type="button"
          className={styles.addressItemTexts}
          aria-pressed={isSelected}
          onClick={() => onSelected(address)}
        >
          {texts}
        </button>
      ) : (
        <span className={styles.addressItemTexts}>{texts}</span>
      )}
      {isInRange && (
        <button type="button" className={styles.editButton} aria-label={s.edit} onClick={edit}>
          ✎
        </button>
      )}
    </div>
  );
}

/** The customer's saved addresses for this shop: those in its range first, then the others. */
export function AddressList({
  restaurantId,
  homeBuildingId,
  onAddressSelected,
  onAddressAdded,
}: AddressListProps) {
  const s = useS();
  // The initializer runs once per mount, so later changes of the two id props do not alter the
  // query. The stable object also keeps the memo below from asking for another member.
  const [query] = useState<QueryMap>(() => ({
    limit: 100,
    restaurant_id: restaurantId,
    home_building_id: homeBuildingId,
  }));
  // One member for the sheet's life: a remount (as React's strict mode does) keeps watching it.
  const member = useMemo(() => addressProvider(query), [query]);
  const value = useAtomValue(member, { store: globalContainer });
  // Lets the async add flow find out, after each wait, whether the sheet is still mounted. A ref
  // is enough because nothing is drawn from it.
  const isOpen = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: strict mode runs the cleanup and then the effect once
    // more, and without this line the flag would stay false and the add flow would stop early.
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);

  // Waits for the add page, reloads the list, looks up the new address in it and reports both to
  // the parent. The argument tells the page which of the two add buttons was used.
  const openAddAddressPage = async (fromElement: string) => {
    const result = await appNavigator.push<unknown>(RoutePath.addAddress, {
      from_element: fromElement,
    });
    // Leaving the page without a JSON map as its result ends the flow here, with no reload.
    if (!isOpen.current || !isJsonMap(result)) return;
    // The list loaded earlier cannot be relied on to contain the new address, so the lookup has to
    // wait for the reload.
    const reloaded = await nextValue(member);
    if (reloaded.status === "error") {
      Logger.info(
        TAG,
        `刷新订单地址配送范围失败: ${String(reloaded.error)}\n${stackOf(reloaded.error)}`,
      );
      return;
    }
    // Checked a second time because the sheet may have closed during the reload.
    if (!isOpen.current) return;
    const id = addedAddressId(result);
    // A null list counts as empty. The parent is still called when nothing matches, with null for
    // the address.
    const found = (AsyncValue.valueOf(reloaded) ?? []).find((a) => a.id === id) ?? null;
    await onAddressAdded(result, found);
  };

  let body: React.ReactNode;
  if (value.status === "loading") {
    body = <LoadingWidget useOverlay />;
  } else if (value.status === "error") {
    body = (
      <ErrorView message={s.address_list_load_failed} onRetry={() => invalidateAddressProvider()} />
    );
  } else {
    // Reached only with a loaded value. The empty view needs both groups to be empty; a list with
    // only far addresses still shows them under their own heading.
    const { inRange, outOfRange } = groupAddresses(value.value);
    if (inRange.length === 0 && outOfRange.length === 0) {
      body = (
        <div className={styles.addressEmpty}>
          <button
            type="button"
            className={styles.addSquare}
            aria-label={s.add_address}
            onClick={() => void openAddAddressPage("order_address_list_add")}
          >
            +
          </button>
          <p className={styles.centreGrey}>{s.my_addr_not}</p>
        </div>
      );
    } else {
      // Read at render without subscribing to the chosen address, so the mark is as fresh as the
      // latest render of the list.
      const selected = selectedAddressId(
        globalContainer.get(currentAddressProvider),
        readTakeTimeData(),
      );
      // An address without an id gets a key from its group and index, such as "in-0" or "out-0",
      // so the two groups cannot clash.
      body = (
        <div className={styles.addressScroll}>
          {inRange.map((address, i) => (
            <AddressRow
              key={address.id ?? `in-${i}`}
              address={address}
              isLast={i === inRange.length - 1}
              isInRange
              isSelected={address.id === selected}
              onSelected={onAddressSelected}
            />
          ))}
          {inRange.length > 0 && <div className={styles.divider} />}
          {outOfRange.length > 0 && (
            <div className={styles.outGroup} data-testid="out-of-range">
              <div className={styles.outHeader}>
                <span aria-hidden="true">⌖</span> {s.not_range}
              </div>
              {outOfRange.map((address, i) => (
                <AddressRow
                  key={address.id ?? `out-${i}`}
                  address={address}
                  isLast={i === outOfRange.length - 1}
                  isInRange={false}
                  isSelected={false}
                  onSelected={onAddressSelected}
                />
              ))}
            </div>
          )}
        </div>
      );
    }
  }
  // The bottom add button stands outside the body, so it stays usable while the list is loading,
  // failed or empty.
  return (
    <div className={styles.addressSheet}>
      <div className={styles.addressArea}>{body}</div>
      <button
        type="button"
        className={styles.addAddress}
        onClick={() => void openAddAddressPage("order_address_list_bottom_add")}
      >
        {s.add_address}
      </button>
    </div>
  );
}
