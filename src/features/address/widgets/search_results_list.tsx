import { CircularProgress } from "@/core/widgets/circular_progress";
import { ErrorView } from "@/core/widgets/error_view";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import { useS } from "@/generated/l10n";
import { AddressItemWidget } from "./address_item_widget";
import styles from "./search_results_list.module.css";

export const addressRowKey = (a: HistoryAddressData) =>
  `${a.id}:${a.buildingId}:${a.gaodeId}:${a.buildingName}:${a.address}`;

export interface SearchResultsListProps {
  readonly results: readonly HistoryAddressData[];
  readonly isSearching: boolean;
  readonly keyword: string;
  /** The last search failed: with no results, an error with retry instead of "none found". */
  readonly isFailed: boolean;
  readonly onRetry: () => void;
  readonly onPick: (address: HistoryAddressData) => void;
  /** A tap on the "none found" text, or on the blank list before anything is typed. */
  readonly onDismiss: () => void;
}

/** Buildings found for a keyword, the keyword highlighted. */
export function SearchResultsList(props: SearchResultsListProps) {
  const s = useS();
  let body: React.ReactNode;
  if (props.results.length === 0 && props.keyword === "") {
    // Nothing typed yet: nothing was searched, so nothing can be "not found".
    body = <div className={styles.blank} aria-hidden="true" onClick={props.onDismiss} />;
  } else if (props.results.length === 0) {
    // While a search is on its way only its spinner shows: "none found" needs a good reply.
    body = props.isSearching ? null : props.isFailed ? (
      <ErrorView message={s.searchFailed} onRetry={props.onRetry} />
    ) : (
      <button type="button" className={styles.empty} onClick={props.onDismiss}>
        {s.address_search_empty}
      </button>
    );
  } else {
    body = (
      <ul
        className={styles.list}
        // The keyboard closes; the header stays as it is.
        onPointerDown={() => (document.activeElement as HTMLElement | null)?.blur()}
      >
        {props.results.map((address) => (
          <li key={addressRowKey(address)}>
            <button type="button" className={styles.row} onClick={() => props.onPick(address)}>
              <AddressItemWidget address={address} keyword={props.keyword} />
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className={styles.results}>
      {props.isSearching && (
        <div className={styles.progress}>
          <CircularProgress size={20} strokeWidth={2} />
        </div>
      )}
      {body}
    </div>
  );
}
