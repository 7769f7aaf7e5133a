/*
 * Draws the top row of the address page and turns taps into either a focused search or a trip to
 * the select-area page. The layout comes from the controller's state, while the wish for focus
 * lives in an atom of its own, which the controller raises too after an area is picked.
 */
import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { useCallback, useEffect, useRef } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import type { CityArea } from "@/data/models/address/city_area";
import { selectedAddressProvider } from "@/data/repositories/address/address_providers";
import { AreaLabel, headerRowClass, KeywordSearchField } from "../../widgets/keyword_search_field";
import { useAddressPageController } from "./address_page_context";

/** The area label and the keyword field; folded, or the field across the row. */
export function AddressHeaderWidget() {
  const controller = useAddressPageController();
  const state = useAtomValue(controller.stateAtom);
  const [isFocused, setFocused] = useAtom(controller.searchFocusAtom);
  const setTextHandle = useSetAtom(controller.searchTextAtom);
  const clearSelected = useSetAtom(selectedAddressProvider);
  const wasFocused = useRef(isFocused);

  // Closing the overlay folds the header.
  useEffect(() => {
    // Only a step from focused to unfocused folds; on the first run both are equal and the layout
    // stays.
    if (wasFocused.current && !isFocused && controller.state.isSearchExpanded) {
      controller.setSearchLayout(false, false);
    }
    wasFocused.current = isFocused;
  }, [isFocused, controller]);

  // Lends the field's clear function to the controller's clear action; null takes the handle away
  // again.
  const registerClear = useCallback(
    (clear: (() => void) | null) => setTextHandle(clear == null ? null : { clear }),
    [setTextHandle],
  );
  // Reads the store at call time, so the answer is current even when asked long after this render.
  const isFocusStillWanted = useCallback(
    () => controller.state.allowSearchFocus && controller.store.get(controller.searchFocusAtom),
    [controller],
  );

  const handleSearchTap = async (isFromLabel: boolean) => {
    // A field tap with a known area searches in place. A label tap, or an areaId of 0, goes on to
    // the area choice below.
    if (!isFromLabel && state.areaId > 0) {
      if (!controller.state.isSearchExpanded) {
        controller.setSearchLayout(true, true);
        // Focus waits a frame so that the expanded layout, which also allows it, is in place
        // first.
        requestAnimationFrame(() => setFocused(true));
      } else if (controller.state.allowSearchFocus) {
        setFocused(true);
      }
      return;
    }
    clearSelected([]);
    const area = await appNavigator.push<CityArea>(RoutePath.selectAddress, {
      from_element: "address_header_select",
      areaId: state.areaId,
    });
    // The await lasts as long as the other page is open, so this one may be gone on return.
    if (!controller.isActive) return;
    // On null this returns at once, and the line below skips too, so backing out leaves area and
    // layout alone.
    await controller.refreshnearbyAddresses(area ?? null);
    if (area != null && !controller.state.isSearchExpanded) controller.setSearchLayout(true, true);
  };

  return (
    <div className={headerRowClass}>
      {!state.isSearchExpanded && (
        <AreaLabel name={state.areaName} onTap={() => void handleSearchTap(true)} />
      )}
      <KeywordSearchField
        isExpanded={state.isSearchExpanded}
        allowFocus={state.allowSearchFocus}
        isFocusWanted={isFocused}
        showClearButton={state.showClearButton}
        onTap={() => void handleSearchTap(false)}
        onFocus={() => setFocused(true)}
        onChange={(text) => controller.searchAddress(text)}
        onSubmit={(text) => void controller.submitSearch(text)}
        onClear={() => controller.clearSearch()}
        registerClear={registerClear}
        isFocusStillWanted={isFocusStillWanted}
      />
    </div>
  );
}
