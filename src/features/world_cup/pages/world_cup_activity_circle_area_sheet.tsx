/*
 * Opens a bottom sheet in which the user picks a city and an area, or chooses to hide the
 * location, and hands the choice back through a promise. The sheet works on a draft of its own,
 * started from the caller's selection, so nothing outside changes until Finish is pressed. The
 * rules for starting, switching city and finishing live in the selection model; the component
 * wires them to buttons. Cities come in through an atom, so a list that loads late still reaches a
 * sheet that is already open.
 */
import { type Atom, useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { showModalBottomSheet } from "@/core/widgets/modal_bottom_sheet";
import type { CityAreaData } from "@/data/models/address/city_area";
import { S, useS } from "@/generated/l10n";
import {
  areaSheetStart,
  canFinishAreaSheet,
  finishAreaSheet,
  resolvePlaceName,
  selectCity,
  type WorldCupActivityCircleAreaSheetState,
} from "../models/world_cup_activity_circle_area_selection";
import type { WorldCupActivityCircleLocationSelection } from "../models/world_cup_activity_circle_post";
import styles from "../widgets/world_cup_activity_circle_publish.module.css";
import { WorldCupSubmitButton } from "../widgets/world_cup_submit_button";

/**
 * While isLoading is true the sheet shows a spinner in place of the lists and keeps Finish
 * disabled, even if cities already holds entries.
 */
export interface WorldCupActivityCircleCitiesState {
  readonly cities: readonly CityAreaData[];
  readonly isLoading: boolean;
}

function AreaSheet({
  selection,
  citiesAtom,
  isRtl,
  onClose,
}: {
  readonly selection: WorldCupActivityCircleLocationSelection;
  readonly citiesAtom: Atom<WorldCupActivityCircleCitiesState>;
  readonly isRtl: boolean;
  /**
   * Called without a value it means cancelled; the cross and the No button both do that.
   */
  readonly onClose: (value?: WorldCupActivityCircleLocationSelection) => void;
}) {
  const s = useS();
  // The store is named explicitly, so the nearest Provider is ignored. Whoever updates this atom
  // has to write to globalContainer, or the sheet won't see the change.
  const { cities, isLoading } = useAtomValue(citiesAtom, { store: globalContainer });
  // The function form computes the starting draft at mount and not on each render.
  const [state, setState] = useState<WorldCupActivityCircleAreaSheetState>(() =>
    areaSheetStart(selection, cities),
  );
  // A city list that arrives while the sheet is open is applied as a fresh start.
  useEffect(() => {
    // Dependencies are compared by reference, so a new cities array discards the draft even when
    // its contents are the same. The atom should therefore keep its array until the list really
    // changes.
    setState(areaSheetStart(selection, cities));
  }, [selection, cities]);
  // An empty city list, an index outside it or a city without areas all give an empty second
  // column instead of an error.
  const areas = cities[state.cityIndex]?.area ?? [];
  const canFinish = !isLoading && canFinishAreaSheet(state, cities);
  return (
    <section className={styles.sheet} dir={isRtl ? "rtl" : "ltr"}>
      <header className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{s.world_cup_activity_circle_location_placeholder}</h2>
        <button
          type="button"
          className={styles.close}
          aria-label={s.close}
          onClick={() => onClose()}
        >
          ×
        </button>
      </header>
      <button
        type="button"
        className={styles.hideOption}
        aria-pressed={state.isHidden}
        onClick={() => setState((current) => ({ ...current, isHidden: true }))}
      >
        {s.world_cup_activity_circle_location_hidden}
      </button>
      {isLoading ? (
        <LoadingWidget useOverlay={false} />
      ) : (
        <div className={styles.lists}>
          <div className={styles.column}>
            {cities.map((city, index) => (
              <button
                key={city.id ?? `city_${index}`}
                type="button"
                className={styles.item}
                aria-pressed={index === state.cityIndex}
                onClick={() => setState(selectCity(cities, index))}
              >
                {resolvePlaceName(city, isRtl)}
              </button>
            ))}
          </div>
          <div className={styles.column}>
            {areas.map((area, index) => {
              // The null check matters: an area without an id would otherwise equal a draft with
              // no area chosen and appear ticked.
              const isSelected = area.areaId != null && area.areaId === state.areaId;
              // The selected look is tested first and wins over the greyed one, which applies to
              // the remaining areas while the location is hidden.
              const className = isSelected
                ? `${styles.item} ${styles.areaSelected}`
                : state.isHidden
                  ? `${styles.item} ${styles.areaGreyed}`
                  : styles.item;
              // Picking an area also clears the hidden choice. The update builds on the current
              // draft, so the chosen city stays as it is.
              return (
                <button
                  key={area.areaId ?? `area_${index}`}
                  type="button"
                  className={className}
                  aria-pressed={isSelected}
                  onClick={() =>
                    setState((current) => ({ ...current, areaId: area.areaId, isHidden: false }))
                  }
                >
                  <span>
                    {resolvePlaceName(
                      { name: area.areaName, nameUg: area.nameUg, nameZh: area.nameZh },
                      isRtl,
                    )}
                  </span>
                  {isSelected && <span aria-hidden="true">✓</span>}
                </button>
              );
            })}
          </div>
        </div>
      )}
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.noButton} onClick={() => onClose()}>
          {s.dialog_text_no}
        </button>
        <WorldCupSubmitButton
          text={s.finish}
          height={50}
          fontSize={18}
          onPressed={
            canFinish
              ? () => {
                  // Finishing can still yield null; the sheet then stays open, because closing
                  // with no value would look like a cancel to the caller.
                  const result = finishAreaSheet(state, cities, isRtl);
                  if (result != null) onClose(result);
                }
              : undefined
          }
        />
      </div>
    </section>
  );
}

/**
 * Resolves to the new selection, or to undefined when the sheet is closed without one, so callers
 * must treat undefined as no change. The selection and direction are fixed at the moment of the
 * call, while the cities stay live through their atom.
 */
export function showWorldCupActivityCircleAreaSheet(
  selection: WorldCupActivityCircleLocationSelection,
  citiesAtom: Atom<WorldCupActivityCircleCitiesState>,
  isRtl: boolean,
): Promise<WorldCupActivityCircleLocationSelection | undefined> {
  // The label is read from S.current because this is a plain function, where the useS hook can't
  // be called.
  return showModalBottomSheet<WorldCupActivityCircleLocationSelection>(
    (close) => (
      <AreaSheet selection={selection} citiesAtom={citiesAtom} isRtl={isRtl} onClose={close} />
    ),
    { label: S.current.world_cup_activity_circle_location_placeholder },
  );
}
