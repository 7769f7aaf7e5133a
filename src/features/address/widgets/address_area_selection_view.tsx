/*
 * Draws the area picker's grid: a section of remembered areas, then one section for each city. It
 * holds no state and does no filtering, so the lists it gets are what it shows, apart from the cap
 * on remembered areas. The query only marks the matching part of each name, and taps go back to
 * the page through two callbacks.
 */
import { HighlightText } from "@/core/widgets/highlight_text";
import { PinIcon } from "@/core/widgets/pin_icon";
import type { CityArea, CityAreaData } from "@/data/models/address/city_area";
import { useS } from "@/generated/l10n";
import styles from "./address_area_selection_view.module.css";

/**
 * Caps the section here as well, whatever length of list the page passes.
 */
const MAX_REMEMBERED = 6;

export interface AddressAreaSelectionViewProps {
  readonly cities: readonly CityAreaData[];
  /** Only highlighted here; the page filters. */
  readonly query: string;
  readonly language: string;
  readonly onAreaTap: (city: CityAreaData, area: CityArea) => void;
  /**
   * Compared with the remembered areas only, to place the pin.
   */
  readonly currentAreaId: number;
  /** Newest first. */
  readonly rememberedAreas: readonly CityArea[];
  /**
   * Gets no city, unlike `onAreaTap`, because a remembered area stands outside its group; a page
   * that needs the city has to look it up.
   */
  readonly onRememberedAreaTap: (area: CityArea) => void;
}

/** The area's name in the UI language, else its default name. */
export function areaDisplayName(area: CityArea, language: string): string {
  // Any language other than "ug" takes the Chinese name. With "ug" and an empty `nameUg` the
  // result is `areaName`, not the Chinese name.
  const localized = language === "ug" ? area.nameUg : area.nameZh;
  return localized != null && localized !== "" ? localized : (area.areaName ?? "");
}

/**
 * Joins id and name, as in "3:天山区", since the id alone can be null. React needs the keys to be
 * distinct within one grid.
 */
const areaKey = (area: CityArea) => `${area.areaId}:${area.areaName}`;

/**
 * Long names wrap to at most two lines.
 */
function AreaNameText({ name, query }: { name: string; query: string }) {
  return <HighlightText text={name} keyword={query} maxLines={2} textAlign="center" />;
}

function AreaGridItem({
  area,
  language,
  query,
  hasPin,
  onTap,
}: {
  area: CityArea;
  language: string;
  query: string;
  hasPin: boolean;
  onTap: () => void;
}) {
  return (
    <li>
      <button type="button" className={styles.tile} onClick={onTap}>
        {hasPin && <PinIcon className={styles.pin} />}
        <AreaNameText name={areaDisplayName(area, language)} query={query} />
      </button>
    </li>
  );
}

/** The remembered areas, then every city with its areas, three to a row. */
export function AddressAreaSelectionView({
  cities,
  query,
  language,
  onAreaTap,
  currentAreaId,
  rememberedAreas,
  onRememberedAreaTap,
}: AddressAreaSelectionViewProps) {
  const s = useS();
  // The list comes newest first, so the cut drops the oldest areas.
  const remembered = rememberedAreas.slice(0, MAX_REMEMBERED);
  // The empty text needs both lists to be empty; remembered areas alone still draw their section.
  if (remembered.length === 0 && cities.length === 0) {
    return <p className={styles.empty}>{s.area_empty}</p>;
  }
  // City tiles never get the pin, so a current area shows it only when it is among the remembered
  // ones. A city without areas still draws its title above an empty grid.
  return (
    <div className={styles.list}>
      {remembered.length > 0 && (
        <section className={styles.section} aria-label={s.location_history}>
          <h3 className={styles.title}>{s.location_history}</h3>
          <ul className={styles.grid}>
            {remembered.map((area) => (
              <AreaGridItem
                key={areaKey(area)}
                area={area}
                language={language}
                query={query}
                hasPin={area.areaId === currentAreaId}
                onTap={() => onRememberedAreaTap(area)}
              />
            ))}
          </ul>
        </section>
      )}
      {cities.map((city) => (
        <section
          key={`${city.id}:${city.name}`}
          className={styles.section}
          aria-label={city.name ?? ""}
        >
          <h3 className={styles.title}>{city.name ?? ""}</h3>
          <ul className={styles.grid}>
            {(city.area ?? []).map((area) => (
              <AreaGridItem
                key={areaKey(area)}
                area={area}
                language={language}
                query={query}
                hasPin={false}
                onTap={() => onAreaTap(city, area)}
              />
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}
