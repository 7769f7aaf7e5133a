/*
 * Lists the customer's saved addresses and lets them be edited, deleted or added to. The status of
 * addressListProvider decides whether a loader, an error with retry, the empty view or the cards
 * are shown. Adding and editing open the same route with different extras and reload the list when
 * it closes, while deleting goes through AddressList and reports failures as toasts. Handlers that
 * wait check a shared ref first, so they do nothing visible once the page has gone.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { deliveryPlace } from "@/core/providers/kept_place";
import { appNavigator } from "@/core/services/app_navigator";
import { HomePagePort } from "@/core/services/home_page_port";
import { AsyncValue } from "@/core/utils/async_value";
import { debugLog, stackOf } from "@/core/utils/debug_print";
import { localName } from "@/core/utils/local_name";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import { wholeOrdinals } from "@/core/utils/whole_ordinals";
import { AnimateConfirmDialog } from "@/core/widgets/animate_confirm_dialog";
import { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
import { CustomAppBar } from "@/core/widgets/custom_app_bar";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { PencilIcon } from "@/core/widgets/pencil_icon";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { VisuallyHidden } from "@/core/widgets/visually_hidden";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import { AddressList, addressListProvider } from "@/data/repositories/address/address_providers";
import { S, useS } from "@/generated/l10n";
import {
  editAddressExtras,
  isTextKeyedMap,
  newAddressExtras,
} from "../providers/add_address_extras";
import { addressRowKey } from "../widgets/search_results_list";
import { TagChip } from "../widgets/tag_chip";
import styles from "./my_address/my_address_page.module.css";

/** Reloads the list, showing the loading state meanwhile. */
function invalidateList(): Promise<void> {
  // Writes straight to globalContainer, so the loader appears only if the page reads its list from
  // that same store.
  globalContainer.set(addressListProvider, AsyncValue.loading());
  return AddressList.reload();
}

/** The signed-in customer's saved addresses: edit, delete, add. */
export function MyAddressPage() {
  const s = useS();
  // The language is read from globalContainer explicitly, whereas the list below comes from the
  // nearest Jotai store.
  const language = useAtomValue(languageProvider, { store: globalContainer });
  const value = useAtomValue(addressListProvider);
  // A ref, not state, because a handler paused at an await must see the present value, and
  // changing it needs no render.
  const isOpen = useRef(true);
  useEffect(() => {
    // Set again on each effect run: in development, React's strict mode runs the cleanup and the
    // effect once more on a mounted page, and the ref would otherwise stay false.
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);

  // The push resolves when the add page closes. The list is then reloaded whatever the result,
  // without waiting for it.
  const openAddAddressPage = async () => {
    const location = deliveryPlace();
    const result = await appNavigator.push(
      RoutePath.addAddress,
      newAddressExtras(location, "my_address_add"),
    );
    if (!isOpen.current) return;
    void invalidateList();
    // Only a map with text keys counts as a saved address and is passed on unchanged, such as {
    // building_id: 15, area_id: 3 }. Closing the add page without a result leaves the home as it
    // was, and so does having no port installed.
    if (isTextKeyedMap(result)) await HomePagePort.current?.selectHomepageAddress(result);
  };

  // Unlike adding, editing ignores the route's result and does not switch the home to the address.
  const openEdit = async (address: HistoryAddressData) => {
    await appNavigator.push(RoutePath.addAddress, editAddressExtras(address));
    if (isOpen.current) void invalidateList();
  };

  // A failed delete arrives in two ways: as an answer with another status or as a thrown error. An
  // answer with status 422 and a message shows that message; one with an empty message, or a
  // thrown error, shows the general text. The list is not reloaded from here in either case.
  const deleteAddress = async (addressId: number) => {
    try {
      const result = await AddressList.deleteAddress(addressId);
      // Success needs no message, and after the page has closed a refusal stays silent too.
      if (result.status === 200 || !isOpen.current) return;
      // S.current is read when the failure arrives, so the text follows the language of that
      // moment and not of the render that started the delete.
      ToastWidget.showError(result.msg === "" ? S.current.delete_address_failed : result.msg);
    } catch (error) {
      debugLog("MY_ADDRESS", `删除地址请求异常: ${thrownText(error)}\n${stackOf(error)}`);
      if (isOpen.current) ToastWidget.showError(S.current.delete_address_failed);
    }
  };

  const list = value.status === "data" ? (value.value ?? []) : [];
  // Needs the data status as well, because the list is also empty during loading and after an
  // error. Null data counts as empty.
  const isEmpty = value.status === "data" && list.length === 0;
  let body: React.ReactNode;
  if (value.status === "loading") body = <LoadingWidget useOverlay={true} />;
  else if (value.status === "error") {
    body = <ErrorView message={s.address_list_load_failed} onRetry={() => void invalidateList()} />;
  } else if (isEmpty) body = <MyAddressEmptyState onAdd={() => void openAddAddressPage()} />;
  else {
    // Edit and delete are sibling buttons, since HTML does not allow one button inside another.
    // The phone number is forced left to right and the address and building are isolated, so their
    // characters keep their order on a right-to-left page. The delete label adds the building,
    // which lets a screen reader tell the cards' buttons apart.
    body = (
      <ul className={styles.list}>
        {list.map((address) => {
          const building = localName(address.buildingName, address.buildingNameZh, language);
          return (
            <li key={addressRowKey(address)} className={styles.card}>
              <button
                type="button"
                className={styles.cardMain}
                onClick={() => void openEdit(address)}
              >
                <span className={styles.firstLine}>
                  <TagChip address={address} />
                  <span className={styles.name}>{address.name ?? ""}</span>
                  <span dir="ltr">{address.tel ?? ""}</span>
                </span>
                <span className={styles.ellipsis}>
                  <bdi>{wholeOrdinals(address.address)}</bdi>
                </span>
                <span className={styles.ellipsis}>
                  <bdi>{wholeOrdinals(building)}</bdi>
                </span>
                {/* Named by what it shows, so voice control finds it by those words. */}
                <VisuallyHidden>{` ${s.edit}`}</VisuallyHidden>
                <PencilIcon className={styles.icon} />
              </button>
              <button
                type="button"
                className={styles.delete}
                aria-label={`${s.address_delete} ${building}`}
                onClick={() =>
                  AnimateConfirmDialog.show(
                    s.delete_address_tips,
                    () => void deleteAddress(address.id ?? 0),
                  )
                }
              >
                <DeleteIcon />
              </button>
            </li>
          );
        })}
      </ul>
    );
  }

  // The add bar stays during loading and after an error, so an address can be added even when the
  // list fails. It is left out only for an empty list, where the empty view has its own button for
  // the same action.
  return (
    <div className={styles.page}>
      <CustomAppBar title={s.my_address} leading={<AppBarBackButton />} />
      <div className={styles.body}>{body}</div>
      {!isEmpty && (
        <button
          type="button"
          className={styles.bottomBar}
          onClick={() => void openAddAddressPage()}
        >
          <img src="/assets/images/add.png" alt="" width={30} height={30} />
          {s.add_address1}
        </button>
      )}
    </div>
  );
}

/**
 * The plus sign is hidden from assistive tools, so the button is named by its text alone.
 */
export function MyAddressEmptyState({ onAdd }: { readonly onAdd: () => void }) {
  const s = useS();
  return (
    <div className={styles.empty}>
      <p>{s.address_empty}</p>
      <button type="button" className={styles.emptyAdd} onClick={onAdd}>
        <span aria-hidden="true">+</span>
        {s.add_address}
      </button>
    </div>
  );
}

/**
 * Drawn in currentColor, so it takes the text colour of the button around it. It is hidden from
 * assistive tools because that button has its own label.
 */
function DeleteIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
    </svg>
  );
}
