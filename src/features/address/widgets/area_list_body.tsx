/*
 * Draws the filter field and, below it, one of four states: loading, error, no areas, or the area
 * tiles. It keeps no filter state: typing, submitting and clearing all go to the page through
 * onKeyword, and the keyword comes back as a prop that feeds both the field and the list.
 */
import { useAtomValue } from "jotai";
import { useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { CityArea, CityAreaData } from "@/data/models/address/city_area";
import { useS } from "@/generated/l10n";
import { filterCities, historyList } from "../providers/area_history";
import { AddressAreaSearchField } from "./address_area_search_field";
import { AddressAreaSelectionView } from "./address_area_selection_view";
import styles from "./area_list_body.module.css";

export interface AreaListBodyProps {
  /** The filter as typed, trimmed by the page. */
  readonly onKeyword: (text: string) => void;
  readonly isLoading: boolean;
  /**
   * Only null or not null matters here; the text itself is not shown, a general "load failed"
   * message is.
   */
  readonly error: string | null;
  readonly cities: readonly CityAreaData[];
  /**
   * Not shown as it stands: historyList works out the remembered tiles from it, the cities, the
   * current area and the keyword.
   */
  readonly history: readonly CityArea[];
  readonly currentAreaId: number;
  readonly keyword: string;
  readonly isEmptyTextGrey: boolean;
  readonly onRetry: () => void;
  readonly onAreaTap: (city: CityAreaData, area: CityArea) => void;
  readonly onHistoryTap: (area: CityArea) => void;
}

/** The area pages' body: the filter field, then the list. */
export function AreaListBody(props: AreaListBodyProps) {
  const filter = useRef<HTMLInputElement>(null);
  return (
    <>
      <AddressAreaSearchField
        inputRef={filter}
        query={props.keyword}
        onChanged={props.onKeyword}
        onSubmitted={props.onKeyword}
        onClear={() => props.onKeyword("")}
      />
      <div className={styles.fill}>
        <AreaList {...props} />
      </div>
    </>
  );
}

/** The loading overlay, an error with retry, "no areas", or the areas. */
function AreaList(props: AreaListBodyProps) {
  const s = useS();
  const language = useAtomValue(languageProvider);
  // The order of these checks decides what wins: loading hides an error, and an error hides any
  // cities still held.
  if (props.isLoading) return <LoadingWidget useOverlay={true} />;
  if (props.error != null) {
    return <ErrorView message={s.content_load_failed} onRetry={props.onRetry} />;
  }
  // Tests the unfiltered cities, so a keyword that matches nothing goes on to the selection view
  // instead.
  if (props.cities.length === 0) {
    return (
      <p className={props.isEmptyTextGrey ? styles.emptyGrey : styles.empty}>{s.area_empty}</p>
    );
  }
  return (
    <AddressAreaSelectionView
      cities={filterCities(props.cities, props.keyword)}
      query={props.keyword}
      language={language}
      currentAreaId={props.currentAreaId}
      rememberedAreas={historyList(props.cities, props.history, props.currentAreaId, props.keyword)}
      onAreaTap={props.onAreaTap}
      onRememberedAreaTap={props.onHistoryTap}
    />
  );
}
