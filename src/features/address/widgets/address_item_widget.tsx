import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { FormatUtil } from "@/core/utils/format_util";
import { localName } from "@/core/utils/local_name";
import { wholeOrdinals } from "@/core/utils/whole_ordinals";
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
  const language = useAtomValue(languageProvider);
  const building = wholeOrdinals(localName(address.buildingName, address.buildingNameZh, language));
  const place = wholeOrdinals(
    [address.cityName, address.areaName, address.streetName].map((part) => part ?? "").join(" "),
  );
  // Joined the same way, a typed "2-بىنا" still finds the drawn one.
  const mark = wholeOrdinals(keyword);
  return (
    <div className={styles.item}>
      <div className={styles.name}>
        <bdi>
          <HighlightText text={building} keyword={mark} maxLines={2} />
        </bdi>
      </div>
      <div className={styles.detail}>
        <span className={styles.distance} dir="ltr">
          {FormatUtil.formatDistanceDisplay(address.distance ?? 1)}
        </span>
        <span className={styles.bar} aria-hidden="true" />
        <div className={styles.place}>
          <bdi>
            <HighlightText text={place} keyword={mark} maxLines={1} />
          </bdi>
        </div>
      </div>
    </div>
  );
}
