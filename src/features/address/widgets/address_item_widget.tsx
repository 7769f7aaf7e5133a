import { FormatUtil } from "@/core/utils/format_util";
import { HighlightText } from "@/core/widgets/highlight_text";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import styles from "./address_item_widget.module.css";

export interface AddressItemWidgetProps {
  readonly address: HistoryAddressData;
  /** Highlighted in the building and place names; empty highlights nothing. */
  readonly keyword: string;
}

/** One address row: the building, then its distance and city, area and street. */
export function AddressItemWidget({ address, keyword }: AddressItemWidgetProps) {
  const place = [address.cityName, address.areaName, address.streetName]
    .map((part) => part ?? "")
    .join(" ");
  return (
    <div className={styles.item}>
      <div className={styles.name}>
        <HighlightText text={address.buildingName ?? ""} keyword={keyword} maxLines={2} />
      </div>
      <div className={styles.detail}>
        <span className={styles.distance}>
          {FormatUtil.formatDistanceDisplay(address.distance ?? 1)}
        </span>
        <span className={styles.bar} aria-hidden="true" />
        <div className={styles.place}>
          <HighlightText text={place} keyword={keyword} maxLines={1} />
        </div>
      </div>
    </div>
  );
}
