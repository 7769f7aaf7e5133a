/*
 * Runs the address search screen, which shows either a list of cities and areas or a building
 * search inside one area, depending on state.isSearchMode. A single controller holds the shared
 * state atom; the page starts it, the bodies read from it and pass user actions back to it.
 * Picking a building goes through controller.selectAddress, and its return value is handed to the
 * page's opener as the route is popped. Focus of the search field lives in
 * controller.searchFocusAtom: the results list can switch it off, and the header answers by
 * shrinking the field and showing the area label.
 */
import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { AppBar } from "@/core/widgets/app_bar";
import { selectedAddressProvider } from "@/data/repositories/address/address_providers";
import { useS } from "@/generated/l10n";
import { AreaListBody } from "../widgets/area_list_body";
import { AreaLabel, headerRowClass, KeywordSearchField } from "../widgets/keyword_search_field";
import { SearchResultsList } from "../widgets/search_results_list";
import styles from "./address_search/address_search_page.module.css";
import { AddressSearchPageController } from "./address_search/address_search_page_controller";

export interface AddressSearchPageProps {
  readonly areaName: string;
  readonly areaId: number;
  readonly isSearch: boolean;
}

type Controller = AddressSearchPageController;

/** Finds a delivery building by keyword in one area; closes with it. */
export function AddressSearchPage(props: AddressSearchPageProps) {
  const s = useS();
  // The lazy initializer keeps one controller for the life of the mounted page. Creating it
  // directly in the body would build another on each render and lose the search state.
  const [controller] = useState(() => new AddressSearchPageController());
  const { areaId, areaName, isSearch } = props;
  // build runs at once, while initPage waits for the next frame. Cleanup cancels that frame before
  // dispose, so a page closed early never starts initPage on a disposed controller. When an area
  // prop changes, the same controller is disposed and then built again, so build has to work after
  // dispose.
  useEffect(() => {
    controller.build();
    const frame = requestAnimationFrame(() => void controller.initPage(areaId, areaName, isSearch));
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller, areaId, areaName, isSearch]);
  const state = useAtomValue(controller.stateAtom);
  // The areaName prop fills in only while the state's name is null or undefined; an empty string
  // in the state is shown as it is. The area id comes from the state alone.
  return (
    <div className={styles.page}>
      <AppBar title={s.get_address} />
      {state.isSearchMode ? (
        <BuildingSearchBody
          controller={controller}
          areaName={state.areaName ?? areaName}
          areaId={state.areaId}
        />
      ) : (
        <AreaSelectionBody controller={controller} />
      )}
    </div>
  );
}

function AreaSelectionBody({ controller }: { readonly controller: Controller }) {
  const state = useAtomValue(controller.stateAtom);
  return (
    <div className={styles.areaBody}>
      <AreaListBody
        onKeyword={(text) => controller.searchAreaLocal(text)}
        isLoading={state.isCityLoading}
        error={state.error}
        cities={state.cityData}
        history={state.historyAreas}
        currentAreaId={state.locationAreaId}
        keyword={state.areaSearchKeyword}
        isEmptyTextGrey={true}
        onRetry={() => void controller.retry()}
        onAreaTap={(city, area) => void controller.selectArea(city, area)}
        onHistoryTap={(area) => void controller.selectHistoryArea(area)}
      />
    </div>
  );
}

function BuildingSearchBody({
  controller,
  areaName,
  areaId,
}: {
  readonly controller: Controller;
  readonly areaName: string;
  readonly areaId: number;
}) {
  const state = useAtomValue(controller.stateAtom);
  const setFocused = useSetAtom(controller.searchFocusAtom);
  // Retry sends the keyword kept in the state, not the text now in the field. In onPick the
  // argument is evaluated first, so selectAddress has run before the route closes.
  return (
    <div className={styles.searchBody}>
      <AddressSearchHeaderWidget controller={controller} areaName={areaName} areaId={areaId} />
      <div className={styles.card}>
        <SearchResultsList
          results={state.searchResults}
          isSearching={state.isSearching}
          keyword={state.searchKeyword}
          isFailed={state.error != null}
          onRetry={() => void controller.submitSearch(state.searchKeyword)}
          onPick={(address) => appNavigator.pop(controller.selectAddress(address))}
          onDismiss={() => setFocused(false)}
        />
      </div>
    </div>
  );
}

function AddressSearchHeaderWidget({
  controller,
  areaName,
  areaId,
}: {
  readonly controller: Controller;
  readonly areaName: string;
  readonly areaId: number;
}) {
  // Building search always opens with the full-width field.
  const [isExpanded, setExpanded] = useState(true);
  const [allowFocus, setAllowFocus] = useState(true);
  const [isFocused, setFocused] = useAtom(controller.searchFocusAtom);
  const setTextHandle = useSetAtom(controller.searchTextAtom);
  const clearSelected = useSetAtom(selectedAddressProvider);
  const state = useAtomValue(controller.stateAtom);
  // Remembers the focus value from the last effect run, so that losing focus can be told from not
  // having had it yet. Without it the field could collapse on mount, before the first frame asks
  // for focus.
  const wasFocused = useRef(isFocused);
  const allowFocusRef = useRef(allowFocus);
  // Refreshed on each render so that isFocusStillWanted can keep a stable identity and still read
  // the latest value.
  allowFocusRef.current = allowFocus;

  // Cancelling on unmount keeps a header that has gone from turning the shared focus atom on.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFocused(true));
    return () => cancelAnimationFrame(frame);
  }, [setFocused]);

  // Collapses the field only when focus goes from true to false. On reopening, isExpanded becomes
  // true while both focus values are still false, so nothing collapses; one frame later focus
  // turns true and is remembered for the next loss.
  useEffect(() => {
    if (wasFocused.current && !isFocused && isExpanded) {
      setExpanded(false);
      setAllowFocus(false);
    }
    wasFocused.current = isFocused;
  }, [isFocused, isExpanded]);

  // The clear function is wrapped in an object because a bare function given to a primitive Jotai
  // atom's setter is run as an updater instead of being stored.
  const registerClear = useCallback(
    (clear: (() => void) | null) => setTextHandle(clear == null ? null : { clear }),
    [setTextHandle],
  );
  // Reads the ref and the store when called, not when rendered, so a caller that has waited gets
  // the present answer.
  const isFocusStillWanted = useCallback(
    () => allowFocusRef.current && controller.store.get(controller.searchFocusAtom),
    [controller],
  );

  // With areaId 5, a tap on a collapsed field expands and focuses it, and a tap on an expanded one
  // only asks for focus. A tap on the label, or on the field while areaId is 0, skips that branch,
  // empties the selected addresses and calls setSearchMode.
  const handleSearchTap = (isFromLabel: boolean) => {
    if (!isFromLabel && areaId > 0) {
      if (!isExpanded) {
        setExpanded(true);
        setAllowFocus(true);
        // Waiting a frame lets the field render expanded, with focus allowed, before focus is
        // requested.
        requestAnimationFrame(() => setFocused(true));
      } else if (allowFocus) {
        setFocused(true);
      }
      return;
    }
    clearSelected([]);
    controller.setSearchMode();
  };

  return (
    <div className={headerRowClass}>
      {!isExpanded && <AreaLabel name={areaName} onTap={() => handleSearchTap(true)} />}
      <KeywordSearchField
        isExpanded={isExpanded}
        allowFocus={allowFocus}
        isFocusWanted={isFocused}
        showClearButton={state.showClearButton}
        onTap={() => handleSearchTap(false)}
        onChange={(text) => controller.searchAddress(text)}
        onSubmit={(text) => void controller.submitSearch(text)}
        onClear={() => controller.clearSearch()}
        registerClear={registerClear}
        isFocusStillWanted={isFocusStillWanted}
      />
    </div>
  );
}
