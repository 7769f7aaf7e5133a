/*
 * Renders the body sections of the address page: the current place, the saved addresses, the
 * nearby ones and the keyword results. The lists take rows and flags from the page's controller
 * and hand retries and fold taps back to it, while a picked address goes to the caller through a
 * callback. The current place stands apart, as it reads app-wide providers and the device's last
 * fix. The saved and nearby lists show a failure only when they have no rows to keep on screen,
 * and vanish when they are simply empty.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { initialLocationInfoProvider, languageProvider } from "@/core/providers/app_providers";
import { keptLocatedPlace } from "@/core/providers/kept_place";
import { lastFix } from "@/core/services/kept_fix";
import { EventLocationMap, eventBus } from "@/core/utils/event_bus";
import { localName } from "@/core/utils/local_name";
import { wholeOrdinals } from "@/core/utils/whole_ordinals";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import { useS } from "@/generated/l10n";
import { addressRowKey, SearchResultsList } from "../../widgets/search_results_list";
import { TagChip } from "../../widgets/tag_chip";
import styles from "./address_page.module.css";
import { useAddressPageController } from "./address_page_context";

const FOLD_AT = 3;

type Pick = (address: HistoryAddressData) => void;

const rowKey = addressRowKey;

/** The first three while folded; the fold row shows only past three. */
export function foldedRows<T>(items: readonly T[], isFolded: boolean) {
  // Four rows folded give three and a fold row. Three rows give all three and no fold row,
  // whatever the flag says.
  const hasFoldRow = items.length > FOLD_AT;
  return { rows: hasFoldRow && isFolded ? items.slice(0, FOLD_AT) : items, hasFoldRow };
}

/**
 * Holds no fold state of its own: the caller supplies the flag and the matching text. The arrow
 * points down while folded and up once open.
 */
function FoldRow({
  label,
  isFolded,
  onTap,
}: {
  label: string;
  isFolded: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.foldRow} onClick={onTap}>
      <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.arrow}>
        <path
          d={isFolded ? "M6 9l6 6 6-6" : "M6 15l6-6 6 6"}
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
        />
      </svg>
      {label}
    </button>
  );
}

const trimmedAddress = () => {
  const text = lastFix()?.address;
  // The fix may be missing or its address may not be text; both count as empty, which lets the row
  // fall through to its failure text.
  return typeof text === "string" ? text.trim() : "";
};

export function CurrentLocationWidget({ onTap }: { readonly onTap: () => void }) {
  const s = useS();
  const language = useAtomValue(languageProvider);
  // Reloaded away from the home, which locates: the place it located before the reload.
  const start = useAtomValue(initialLocationInfoProvider) ?? keptLocatedPlace();
  // The function is passed, not called, so the fix is read for the first render only; later reads
  // come with the event below.
  const [deviceAddress, setDeviceAddress] = useState(trimmedAddress);
  // What on() returns becomes the effect's cleanup, so the handler is tied to the mounted row.
  useEffect(() => eventBus.on(EventLocationMap, () => setDeviceAddress(trimmedAddress())), []);
  // The row shows this name if there is one, else the device's address, else the text for a failed
  // location.
  const name = localName(start?.buildingName, start?.buildingNameZh, language);
  return (
    <button type="button" className={styles.currentRow} onClick={onTap}>
      <span className={styles.currentNames}>
        {name !== "" ? (
          <span className={styles.clamp3}>{name}</span>
        ) : (
          <span className={styles.clamp2}>
            {deviceAddress !== "" ? deviceAddress : s.address_current_location_failed}
          </span>
        )}
      </span>
      <span className={styles.reposition}>
        <img src="/assets/images/position/icon_reposition.png" alt="" width={18} height={18} />
        {s.reposition}
      </span>
    </button>
  );
}

export function HistoryAddressesWidget({ onPick }: { readonly onPick: Pick }) {
  const s = useS();
  const language = useAtomValue(languageProvider);
  const controller = useAddressPageController();
  const state = useAtomValue(controller.stateAtom);
  // A retry of the failed list shows the loading look until its reply, not that failure.
  if (state.isLoading || (state.isHistoryLoading && state.historyAddresses.length === 0)) {
    return <LoadingWidget useOverlay={false} />;
  }
  // When a reload fails with older rows at hand, those stay in view instead of the error.
  if (state.isHistoryFailed && state.historyAddresses.length === 0) {
    return (
      <section className={styles.card} aria-label={s.my_address}>
        <ErrorView
          message={s.address_list_load_failed}
          onRetry={() => void controller.refreshHistoryAddresses()}
        />
      </section>
    );
  }
  if (state.historyAddresses.length === 0) return null;
  // hideMyItem starts out true, so the list opens folded. The flag lives in the controller and so
  // survives the moments when this section gives way to the loading look.
  const { rows, hasFoldRow } = foldedRows(state.historyAddresses, state.hideMyItem);
  // Each bdi sets its text apart, so that names, addresses and phone numbers of mixed direction
  // don't reorder one another within a row.
  return (
    <section className={styles.card} aria-label={s.my_address}>
      <h2 className={styles.heading}>{s.my_address}</h2>
      <ul className={styles.list}>
        {rows.map((address) => (
          <li key={rowKey(address)}>
            <button type="button" className={styles.historyRow} onClick={() => onPick(address)}>
              <span className={styles.clamp2}>
                <TagChip address={address} />
                <bdi>
                  {wholeOrdinals(localName(address.buildingName, address.buildingNameZh, language))}
                </bdi>{" "}
                <bdi>{wholeOrdinals(address.address)}</bdi>
              </span>
              <span className={styles.grey}>
                <bdi>{address.name ?? ""}</bdi> <bdi>{address.tel ?? ""}</bdi>
              </span>
            </button>
          </li>
        ))}
      </ul>
      {hasFoldRow && (
        <FoldRow
          label={state.hideMyItem ? s.see_all : s.see_little}
          isFolded={state.hideMyItem}
          onTap={() => controller.toggleMyAddresses()}
        />
      )}
    </section>
  );
}

export function NearbyAddressesWidget({ onPick }: { readonly onPick: Pick }) {
  const s = useS();
  const controller = useAddressPageController();
  const state = useAtomValue(controller.stateAtom);
  const language = useAtomValue(languageProvider);
  // Retrying clears the failed flag at once, so this error goes away before the reply is in.
  if (state.isNearbyFailed && state.nearbyAddresses.length === 0) {
    return (
      <section className={styles.card} aria-label={s.recent_address}>
        <ErrorView onRetry={() => void controller.retryNearby()} />
      </section>
    );
  }
  // There is no loading look here: during a first load the list is empty and not failed, so the
  // section is absent while the saved addresses show theirs.
  if (state.nearbyAddresses.length === 0) return null;
  const { rows, hasFoldRow } = foldedRows(state.nearbyAddresses, state.hideNearItem);
  // Set on the rows and the fold row but not on the section, so the heading keeps the direction of
  // the page around it.
  const dir = state.isLtr ? "ltr" : "rtl";
  // The fold texts follow the names shown, not the UI language.
  const foldLabel = state.hideNearItem
    ? state.isLtr
      ? "查看所有地址"
      : "ھەممە ئادرېسنى كۆرۈش"
    : state.isLtr
      ? "收回"
      : "يىغىش";
  // The toggle appears only in the Uyghur UI; in other languages isLtr is true from initPage on.
  // The rows choose the name by isLtr, not by the UI language, so a Uyghur user can switch the
  // list to Chinese names and back.
  return (
    <section className={styles.card} aria-label={s.recent_address}>
      <div className={styles.nearbyHeading}>
        <h2 className={styles.heading}>{s.recent_address}</h2>
        {language === "ug" && (
          <button
            type="button"
            className={styles.languageToggle}
            onClick={() => controller.toggleLanguageDirection()}
          >
            <img
              src={state.isLtr ? "/assets/images/zh1.png" : "/assets/images/ug1.png"}
              alt={state.isLtr ? "中文" : "ئۇيغۇرچە"}
            />
          </button>
        )}
      </div>
      <ul className={styles.list}>
        {rows.map((address) => (
          <li key={rowKey(address)}>
            <button
              type="button"
              dir={dir}
              className={styles.nearbyRow}
              onClick={() => onPick(address)}
            >
              <bdi>
                {wholeOrdinals(
                  localName(
                    address.buildingName,
                    address.buildingNameZh,
                    state.isLtr ? "zh" : "ug",
                  ),
                )}
              </bdi>
            </button>
          </li>
        ))}
      </ul>
      {hasFoldRow && (
        <div dir={dir}>
          <FoldRow
            label={foldLabel}
            isFolded={state.hideNearItem}
            onTap={() => controller.toggleNearbyAddresses()}
          />
        </div>
      )}
    </section>
  );
}

export function SearchResultsWidget({
  onPick,
  onDismiss,
}: {
  readonly onPick: Pick;
  readonly onDismiss: () => void;
}) {
  // The flags are passed on as they are, which leaves the choice between loading, failure and rows
  // to SearchResultsList. A retry sends the keyword held in the state, not whatever the field
  // contains by then.
  const controller = useAddressPageController();
  const state = useAtomValue(controller.stateAtom);
  return (
    <div className={styles.overlay}>
      <SearchResultsList
        results={state.searchResults}
        isSearching={state.isSearching}
        keyword={state.searchKeyword}
        isFailed={state.isSearchFailed}
        onRetry={() => void controller.retrySearch()}
        onPick={onPick}
        onDismiss={onDismiss}
      />
    </div>
  );
}
