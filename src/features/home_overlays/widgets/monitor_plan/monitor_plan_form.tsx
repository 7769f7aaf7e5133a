/*
 * Shows the recommendation form and, on request, a sheet to pick a city from. The city list comes
 * from the building's shared controller state, while everything the user enters sits in one
 * entries object that is changed by patches. Saving runs the checks from the rules module: the
 * first one that fails is shown as a toast and the form stays, otherwise a success toast appears
 * and the page is popped. The sheet hands its choice back through the promise it was opened with.
 */
import { useAtomValue } from "jotai";
import { useId, useState } from "react";
import { type AppLanguage, languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { ToastUtil } from "@/core/services/toast_util";
import { colorWhite } from "@/core/theme/app_colors";
import { KeptTextField } from "@/core/widgets/kept_text_field";
import { showModalBottomSheet } from "@/core/widgets/modal_bottom_sheet";
import { S, useS } from "@/generated/l10n";
import {
  type ContactPermission,
  cityIdText,
  cityName,
  EMPTY_ENTRIES,
  firstFailedCheck,
  type MonitorPlanFormEntries,
  phoneInput,
  REASON_COUNT,
  regionText,
  toggleReason,
} from "../../models/monitor_plan_form_rules";
import type { MonitorPlanState } from "../../providers/monitor_plan_state";
import styles from "./monitor_plan_form.module.css";
import { useMonitorPlanState } from "./use_monitor_plan_state";

/**
 * Kept outside the components so that the form and the sheet pass the same function on every
 * render.
 */
const selectCityList = (s: MonitorPlanState) => s.cityList;

const CHECK_MARK = (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M5 12l5 5 9-10" fill="none" stroke={colorWhite} strokeWidth="3" />
  </svg>
);

/**
 * Pairs the value kept in the entries with its label. 0 is a real answer, so the radios compare
 * with === and never test the value for truth.
 */
const PERMISSIONS: ReadonlyArray<
  readonly [
    ContactPermission,
    "monitor_plan_contact_permission_no" | "monitor_plan_contact_permission_yes",
  ]
> = [
  [0, "monitor_plan_contact_permission_no"],
  [1, "monitor_plan_contact_permission_yes"],
];

/**
 * The order matters: the entries store a reason as its index here, so moving a key changes what a
 * stored number means. The type check proves that each key exists, but not that there are
 * REASON_COUNT of them, so the two must be changed together.
 */
const REASON_KEYS = [
  "monitor_plan_recommend_reason_1",
  "monitor_plan_recommend_reason_2",
  "monitor_plan_recommend_reason_3",
  "monitor_plan_recommend_reason_4",
  "monitor_plan_recommend_reason_5",
] as const satisfies ReadonlyArray<keyof typeof S.current>;

/**
 * Names the global container as the store, so the value does not depend on a jotai provider higher
 * in the tree, and the component renders again when the language changes.
 */
function useLanguage(): AppLanguage {
  return useAtomValue(languageProvider, { store: globalContainer });
}

/** The cities to choose from; it fills when the list arrives while it is open. */
function CityPickerSheet({
  buildingId,
  onPick,
}: {
  buildingId: number;
  onPick: (cityId: string) => void;
}) {
  const s = useS();
  const lang = useLanguage();
  // Reads the list itself instead of taking it as a prop, so the open sheet follows later changes
  // to it.
  const cityList = useMonitorPlanState(buildingId, selectCityList);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>{s.monitor_plan_region}</h2>
      <ul className={styles.cityList} data-sheet-body>
        {cityList.map((city, i) => {
          // A city without an id is still listed, but its row is disabled and cannot be picked.
          // The index in the key keeps such rows apart, as in "null_0" and "null_1".
          const id = cityIdText(city);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list may repeat an id
            <li key={`${id}_${i}`}>
              <button
                type="button"
                className={styles.cityRow}
                disabled={id == null}
                onClick={() => id != null && onPick(id)}
              >
                {cityName(city, lang) ?? ""}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * The id is what the fields point to with aria-labelledby. The star is hidden from assistive
 * technology, so a field's name is the text alone.
 */
function SectionTitle({ id, text, isRequired }: { id: string; text: string; isRequired: boolean }) {
  return (
    <h3 className={styles.title} id={id}>
      {isRequired && (
        <span className={styles.required} aria-hidden="true">
          *{" "}
        </span>
      )}
      {text}
    </h3>
  );
}

/**
 * The recommendation form. Its entries stay in this form alone: nothing is sent, logged, tracked
 * or stored, and they are gone when the page closes.
 */
export function MonitorPlanForm({ buildingId }: { buildingId: number }) {
  const s = useS();
  const lang = useLanguage();
  // A prefix for every id in the form, so the labels and the radio group's name do not clash with
  // those of another instance.
  const ids = useId();
  const cityList = useMonitorPlanState(buildingId, selectCityList);
  const [entries, setEntries] = useState<MonitorPlanFormEntries>(EMPTY_ENTRIES);
  // Merges into the latest entries, not the ones seen at render. The city arrives only once the
  // sheet closes, and a patch on older entries would undo whatever changed in between.
  const update = (patch: Partial<MonitorPlanFormEntries>) =>
    setEntries((now) => ({ ...now, ...patch }));

  const showCityPicker = () => {
    // With no cities in the state the tap does nothing and no empty sheet opens.
    if (cityList.length === 0) return;
    void showModalBottomSheet<string>(
      (close) => <CityPickerSheet buildingId={buildingId} onPick={(id) => close(id)} />,
      { label: S.current.monitor_plan_region },
    ).then((cityId) => {
      // Only a tapped row passes an id; without one, the city chosen earlier stays.
      if (cityId != null) update({ cityId });
    });
  };

  const handleSave = () => {
    // One message at a time: the result is the key of the text to show, and the user meets the
    // next failing check at the next save. The entries stay as they are.
    const failed = firstFailedCheck(entries);
    if (failed != null) {
      ToastUtil.showBottom(S.current[failed]);
      return;
    }
    // Reached only when no check failed. The toast is requested before the pop, which leaves the
    // page and drops the entries.
    ToastUtil.showBottom(S.current.save_success);
    appNavigator.pop();
  };

  // The placeholder is passed in as the text to fall back on, so the button has something to show
  // before a city is chosen.
  const region = regionText(cityList, entries.cityId, lang, s.monitor_plan_region_placeholder);
  // Taken from the entry and not from the text shown, so the styling does not depend on comparing
  // the label with the placeholder.
  const isCityChosen = entries.cityId != null;
  return (
    <div className={styles.form}>
      <section className={styles.section} aria-labelledby={`${ids}region`}>
        <SectionTitle id={`${ids}region`} text={s.monitor_plan_region} isRequired />
        <button
          type="button"
          className={styles.region}
          data-chosen={isCityChosen}
          aria-labelledby={`${ids}region ${ids}regionValue`}
          onClick={showCityPicker}
        >
          <span id={`${ids}regionValue`} className={styles.regionValue}>
            {region}
          </span>
          <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      </section>

      <section className={styles.section}>
        <SectionTitle id={`${ids}info`} text={s.monitor_plan_restaurant_info} isRequired />
        <textarea
          className={styles.field}
          rows={3}
          aria-labelledby={`${ids}info`}
          placeholder={s.monitor_plan_restaurant_info_placeholder}
          value={entries.restaurantInfo}
          autoComplete="off"
          onChange={(e) => update({ restaurantInfo: e.target.value })}
        />
      </section>

      <section className={styles.section}>
        <SectionTitle id={`${ids}reasons`} text={s.monitor_plan_recommend_reason} isRequired />
        <fieldset className={styles.options} aria-labelledby={`${ids}reasons`}>
          {Array.from({ length: REASON_COUNT }, (_, index) => {
            // The index is both the stored value and the place of the label: ticking the third box
            // toggles 2, whose text is monitor_plan_recommend_reason_3.
            const isOn = entries.reasons.includes(index);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the five reasons are fixed slots
              <label key={index} className={styles.option}>
                <input
                  type="checkbox"
                  className={styles.native}
                  checked={isOn}
                  onChange={() => update({ reasons: toggleReason(entries.reasons, index) })}
                />
                <span className={styles.box} data-on={isOn} aria-hidden="true">
                  {isOn && CHECK_MARK}
                </span>
                <span>{s[REASON_KEYS[index]]}</span>
              </label>
            );
          })}
        </fieldset>
      </section>

      <section className={styles.section}>
        <SectionTitle
          id={`${ids}permission`}
          text={s.monitor_plan_contact_permission}
          isRequired={false}
        />
        <fieldset className={styles.options} aria-labelledby={`${ids}permission`}>
          {PERMISSIONS.map(([value, key]) => (
            <label key={value} className={styles.option}>
              <input
                type="radio"
                className={styles.native}
                name={`${ids}permission`}
                checked={entries.contactPermission === value}
                // Once answered there is no going back to no answer: radios cannot be unset.
                onChange={() => update({ contactPermission: value })}
              />
              <span
                className={styles.radio}
                data-on={entries.contactPermission === value}
                aria-hidden="true"
              />
              <span>{s[key]}</span>
            </label>
          ))}
        </fieldset>
      </section>

      <section className={styles.section}>
        <SectionTitle id={`${ids}phone`} text={s.monitor_plan_contact_phone} isRequired />
        <KeptTextField
          className={styles.field}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          aria-labelledby={`${ids}phone`}
          placeholder={s.monitor_plan_contact_phone_placeholder}
          value={entries.phone}
          keep={phoneInput}
          onValueChange={(phone) => update({ phone })}
        />
      </section>

      <button type="button" className={styles.save} onClick={handleSave}>
        {s.save_confirm}
      </button>
    </div>
  );
}
