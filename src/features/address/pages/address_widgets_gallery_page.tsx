/*
 * Puts the shared address widgets on one page where they can be tried by hand or by tests. The
 * area picker and the nearby rows each start a fetch through a notifier, then follow the matching
 * provider's status to show a loader, an error with retry, or the data. The language buttons act
 * on the whole app, and the picker fetches its cities again when the language changes. Picking an
 * area or confirming the dialog only shows a toast.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { LanguageSwitcher } from "@/core/services/language_switcher";
import { ToastUtil } from "@/core/services/toast_util";
import { AnimateConfirmDialog } from "@/core/widgets/animate_confirm_dialog";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { CityArea, CityAreaData } from "@/data/models/address/city_area";
import {
  AddressInfoNotifier,
  addressInfoProvider,
} from "@/data/repositories/address/address_info_provider";
import {
  AddressCityNotifier,
  addressCityProvider,
} from "@/data/repositories/address/address_providers";
import { useS } from "@/generated/l10n";
import { AddressAreaSearchField } from "../widgets/address_area_search_field";
import { AddressAreaSelectionView, areaDisplayName } from "../widgets/address_area_selection_view";
import { AddressItemWidget } from "../widgets/address_item_widget";
import styles from "./address_widgets_gallery_page.module.css";

/** Near the demo building 12. */
const DEMO_POSITION = { lat: "43.7765", lng: "87.6189" } as const;
/**
 * Used both as the picker's current area and as the area of the nearby request, so changing it
 * affects two sections.
 */
const CURRENT_AREA_ID = 3;

/**
 * The label gives the section an accessible name, which makes it a region that assistive tools and
 * tests can find by its title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Matches area names in the given language, ignoring case and outer spaces; city names are not
 * searched. For " Tian ", a city with areas "Tianshan" and "Midong" keeps only "Tianshan", and a
 * city left without areas is dropped. A blank query returns the same array, including cities with
 * no areas. Cities are copied before their areas are replaced, so the provider's data stays
 * unchanged.
 */
function filterCities(cities: readonly CityAreaData[], query: string, language: string) {
  const key = query.trim().toLowerCase();
  if (key === "") return cities;
  const matches = (area: CityArea) => areaDisplayName(area, language).toLowerCase().includes(key);
  return cities
    .map((city) => ({ ...city, area: (city.area ?? []).filter(matches) }))
    .filter((city) => city.area.length > 0);
}

function AreaPicker() {
  const s = useS();
  const language = useAtomValue(languageProvider);
  const cities = useAtomValue(addressCityProvider);
  const input = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState("");
  // City names and the open-areas group come in the language of the request.
  useEffect(() => {
    // While the language is empty no request goes out from here. The retry button below has no
    // such check.
    if (language) void AddressCityNotifier.fetchAddressData();
  }, [language]);
  // Loading, error and null data all become an empty list, so the filtering and the remembered
  // areas below need no status checks of their own.
  const list = cities.status === "data" ? (cities.value ?? []) : [];
  const shown = useMemo(() => filterCities(list, query, language), [list, query, language]);
  // Two open areas stand in for the remembered ones.
  const remembered = (list[0]?.area ?? []).slice(0, 2);
  const onPick = (area: CityArea) => ToastUtil.showToast(areaDisplayName(area, language));
  // The remembered areas are taken from the unfiltered list, so they are passed only while the
  // trimmed query is empty; otherwise areas that do not match the typed text would stay on screen.
  // Typing and submitting both set the same query, so filtering happens on each change.
  return (
    <>
      <AddressAreaSearchField
        inputRef={input}
        query={query}
        onChanged={setQuery}
        onSubmitted={setQuery}
        onClear={() => setQuery("")}
      />
      <div className={styles.areas}>
        {cities.status === "loading" && <LoadingWidget useOverlay={false} />}
        {cities.status === "error" && (
          <ErrorView
            message={s.content_load_failed}
            onRetry={() => void AddressCityNotifier.fetchAddressData()}
          />
        )}
        {cities.status === "data" && (
          <AddressAreaSelectionView
            cities={shown}
            query={query}
            language={language}
            currentAreaId={CURRENT_AREA_ID}
            rememberedAreas={query.trim() === "" ? remembered : []}
            onAreaTap={(_city, area) => onPick(area)}
            onRememberedAreaTap={onPick}
          />
        )}
      </div>
    </>
  );
}

function NearbyRows() {
  const s = useS();
  const nearby = useAtomValue(addressInfoProvider);
  // The void makes this return undefined, which lets it serve directly as an effect callback; a
  // returned promise would be taken for a cleanup function. The error view's retry uses it too.
  const load = () =>
    void AddressInfoNotifier.fetchAddressData(
      CURRENT_AREA_ID,
      DEMO_POSITION.lat,
      DEMO_POSITION.lng,
    );
  // Loads on mount only, so unlike the picker these rows are not fetched again when the language
  // changes.
  useEffect(load, []);
  if (nearby.status === "loading") return <LoadingWidget useOverlay={false} />;
  if (nearby.status === "error")
    return <ErrorView message={s.content_load_failed} onRetry={load} />;
  // Shows at most six rows, and null data gives an empty list. The key joins three fields, so rows
  // that share an id can still be told apart by their gaodeId or building name.
  return (
    <ul className={styles.rows}>
      {(nearby.value?.items ?? []).slice(0, 6).map((address) => (
        <li key={`${address.id}:${address.gaodeId}:${address.buildingNameZh}`}>
          <AddressItemWidget address={address} keyword="" />
        </li>
      ))}
    </ul>
  );
}

/** The shared address pieces over the stand-in, for developers and end-to-end tests. */
export function AddressWidgetsGalleryPage() {
  const s = useS();
  // The language buttons carry each language's own name and are not translated, so a reader can
  // find the way back from a language they cannot read. The dialog borrows the delete question,
  // but confirming it deletes nothing.
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>Address widgets</h1>
      <Section title="Language">
        <div className={styles.row}>
          <button
            type="button"
            className={styles.button}
            onClick={() => void LanguageSwitcher.switchTo("ug")}
          >
            ئۇيغۇرچە
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() => void LanguageSwitcher.switchTo("zh")}
          >
            中文
          </button>
        </div>
      </Section>
      <Section title="AnimateConfirmDialog">
        <div className={styles.row}>
          <button
            type="button"
            className={styles.button}
            onClick={() =>
              AnimateConfirmDialog.show(s.delete_address_tips, () => ToastUtil.showToast(s.yes))
            }
          >
            AnimateConfirmDialog
          </button>
        </div>
      </Section>
      <Section title="AddressAreaSelectionView">
        <AreaPicker />
      </Section>
      <Section title="AddressItemWidget">
        <NearbyRows />
      </Section>
    </div>
  );
}
