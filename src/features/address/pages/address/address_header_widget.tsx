import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { useEffect, useRef } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import type { CityArea } from "@/data/models/address/city_area";
import { selectedAddressProvider } from "@/data/repositories/address/address_providers";
import { useS } from "@/generated/l10n";
import styles from "./address_page.module.css";
import { useAddressPageController } from "./address_page_context";

const FOCUS_DELAY_MS = 150;

/** The area label and the keyword field; folded, or the field across the row. */
export function AddressHeaderWidget() {
  const s = useS();
  const controller = useAddressPageController();
  const state = useAtomValue(controller.stateAtom);
  const [isFocused, setFocused] = useAtom(controller.searchFocusAtom);
  const clearSelected = useSetAtom(selectedAddressProvider);
  const wasFocused = useRef(isFocused);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // Closing the overlay folds the header.
  useEffect(() => {
    if (wasFocused.current && !isFocused && controller.state.isSearchExpanded) {
      controller.setSearchLayout(false, false);
    }
    wasFocused.current = isFocused;
  }, [isFocused, controller]);

  const handleSearchTap = async (isFromLabel: boolean) => {
    if (!isFromLabel && state.areaId > 0) {
      if (!controller.state.isSearchExpanded) {
        controller.setSearchLayout(true, true);
        requestAnimationFrame(() => setFocused(true));
      } else if (controller.state.allowSearchFocus) {
        setFocused(true);
      }
      return;
    }
    clearSelected([]);
    const area = await appNavigator.push<CityArea>("/selectAddressPage", {
      from_element: "address_header_select",
      areaId: state.areaId,
    });
    if (!isMounted.current) return;
    await controller.refreshnearbyAddresses(area ?? null);
    if (area != null && !controller.state.isSearchExpanded) controller.setSearchLayout(true, true);
  };

  return (
    <div className={styles.header}>
      {!state.isSearchExpanded && (
        <button type="button" className={styles.areaLabel} onClick={() => handleSearchTap(true)}>
          <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.arrow}>
            <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
          <span className={styles.areaName}>
            {state.areaName != null && state.areaName !== "" ? state.areaName : s.select_area}
          </span>
        </button>
      )}
      <AddressSearchWidget
        isExpanded={state.isSearchExpanded}
        allowFocus={state.allowSearchFocus}
        onTap={() => handleSearchTap(false)}
        onFocus={() => setFocused(true)}
      />
    </div>
  );
}

function AddressSearchWidget({
  isExpanded,
  allowFocus,
  onTap,
  onFocus,
}: {
  readonly isExpanded: boolean;
  readonly allowFocus: boolean;
  readonly onTap: () => void;
  readonly onFocus: () => void;
}) {
  const s = useS();
  const controller = useAddressPageController();
  const showClearButton = useAtomValue(controller.stateAtom).showClearButton;
  const isFocusWanted = useAtomValue(controller.searchFocusAtom);
  const setTextHandle = useSetAtom(controller.searchTextAtom);
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);

  useEffect(() => {
    setTextHandle({
      clear: () => {
        if (input.current) input.current.value = "";
      },
    });
    return () => setTextHandle(null);
  }, [setTextHandle]);

  useEffect(() => {
    if (!isFocusWanted || !allowFocus || document.activeElement === input.current) return;
    const timer = setTimeout(() => {
      if (controller.state.allowSearchFocus && controller.store.get(controller.searchFocusAtom)) {
        input.current?.focus();
      }
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isFocusWanted, allowFocus, controller]);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the folded box forwards taps to the field's own handler; the field inside is the control.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the input inside takes the keys.
    <div
      className={isExpanded ? styles.searchBoxExpanded : styles.searchBox}
      onClick={allowFocus ? undefined : onTap}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.searchIcon}>
        <circle cx="11" cy="11" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M16 16l4 4" stroke="currentColor" strokeWidth="2" />
      </svg>
      <form
        className={styles.searchForm}
        onSubmit={(event) => {
          event.preventDefault();
          void controller.submitSearch(input.current?.value ?? "");
        }}
      >
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          className={styles.searchInput}
          placeholder={s.input_address}
          aria-label={s.input_address}
          disabled={!allowFocus}
          onFocus={onFocus}
          onChange={(event) => controller.searchAddress(event.target.value)}
          onSelect={(event) => {
            const at = event.currentTarget.selectionStart;
            // A caret move in an unchanged keyword searches again too.
            if (at !== caret.current) {
              caret.current = at;
              controller.searchAddress(event.currentTarget.value);
            }
          }}
        />
      </form>
      {showClearButton && (
        <button
          type="button"
          className={styles.clear}
          aria-label={s.address_search_clear}
          onClick={() => controller.clearSearch()}
        >
          ×
        </button>
      )}
    </div>
  );
}
