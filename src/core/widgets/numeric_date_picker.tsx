/*
 * Lets the user pick a date on three scrolling wheels and reports each change as a `Date`. The
 * picker holds one row index per wheel. A wheel finds its row from a click, an arrow key or the
 * scroll position once it rests, and hands the index to `change`, which stores it and reports the
 * resolved date. `initialDate` sets the first rows and is not read again after that.
 */
import { useAtomValue } from "jotai";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { type AppLanguage, languageProvider } from "@/core/providers/app_providers";
import styles from "./numeric_date_picker.module.css";
import { pickerYears, resolvePickedDate } from "./numeric_date_picker_geometry";

export interface DatePickerTexts {
  year: string;
  month: string;
  day1: string;
}

export interface NumericDatePickerProps {
  initialDate: Date;
  onDateChanged: (date: Date) => void;
  texts: DatePickerTexts;
  minYear?: number;
  /** 0 for the current year. */
  maxYear?: number;
  language?: AppLanguage;
}

/**
 * Row height in CSS pixels, used in both directions: row 5 lies at scrollTop 200, and 200 / 40 is
 * row 5 again. Rows drawn at another height would settle on a wrong index.
 */
const ROW = 40;
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);
/**
 * Stays at 31 rows whatever the month; a day the month lacks is pulled back when the date is
 * resolved.
 */
const DAYS = Array.from({ length: 31 }, (_, i) => i + 1);
const WHEELS = [
  { key: "year", share: 2, textKey: "year" },
  { key: "month", share: 1, textKey: "month" },
  { key: "day", share: 1, textKey: "day1" },
] as const;

/** Year, month and day wheels; any wheel's change reports a valid date. */
export function NumericDatePicker({
  initialDate,
  onDateChanged,
  texts,
  minYear = 1900,
  maxYear = 0,
  language: languageOverride,
}: NumericDatePickerProps) {
  const appLanguage = useAtomValue(languageProvider);
  const separator = (languageOverride ?? appLanguage) === "ug" ? "-" : "";
  const years = pickerYears(minYear, maxYear);
  // Row indices, not values: 1990 with a `minYear` of 1900 is row 90. A year outside the list
  // starts at the nearest end.
  const [picked, setPicked] = useState(() => ({
    year: Math.max(0, Math.min(years.length - 1, initialDate.getFullYear() - minYear)),
    month: initialDate.getMonth(),
    day: initialDate.getDate() - 1,
  }));

  const change = (wheel: keyof typeof picked, index: number) => {
    if (picked[wheel] === index) return;
    // From January 31, 2023, choosing February keeps day row 30 and reports February 28; going on
    // to March reports the 31st again.
    const next = { ...picked, [wheel]: index };
    setPicked(next);
    onDateChanged(resolvePickedDate(years[next.year] ?? minYear, next.month + 1, next.day + 1));
  };

  return (
    <div className={styles.picker}>
      {WHEELS.map(({ key, share, textKey }) => (
        <Wheel
          key={key}
          share={share}
          values={key === "year" ? years : key === "month" ? MONTHS : DAYS}
          index={picked[key]}
          label={`${separator}${texts[textKey]}`}
          onIndexChanged={(i) => change(key, i)}
        />
      ))}
    </div>
  );
}

interface WheelProps {
  share: number;
  values: readonly number[];
  index: number;
  label: string;
  onIndexChanged: (index: number) => void;
}

function Wheel({ share, values, index, label, onIndexChanged }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refs, so that the scroll listener, attached once per list length, sees the latest index and
  // callback.
  const indexRef = useRef(index);
  indexRef.current = index;
  const onChangedRef = useRef(onIndexChanged);
  onChangedRef.current = onIndexChanged;

  // Starts at the initial row when built; later rows come from the user's scrolling.
  useEffect(() => {
    if (ref.current) ref.current.scrollTop = indexRef.current * ROW;
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onScroll = () => {
      if (settle.current) clearTimeout(settle.current);
      // Each scroll event restarts the wait, so a row is taken only after 80 ms without one.
      settle.current = setTimeout(() => {
        // A scrollTop of 95 gives 2.375 and so row 2; the clamp covers scrolling past either end.
        const row = Math.max(0, Math.min(values.length - 1, Math.round(el.scrollTop / ROW)));
        if (row !== indexRef.current) onChangedRef.current(row);
      }, 80);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      if (settle.current) clearTimeout(settle.current);
    };
  }, [values.length]);

  const choose = (i: number) => {
    ref.current?.scrollTo?.({ top: i * ROW, behavior: "smooth" });
    // Reported at once; when the smooth scroll comes to rest on this row, the index already
    // matches and the listener stays silent.
    onIndexChanged(i);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    const next = index + step;
    if (step === 0 || next < 0 || next >= values.length) return;
    // Keeps the browser from also scrolling the list by its own arrow-key step.
    event.preventDefault();
    choose(next);
  };

  return (
    <div className={styles.frame} style={{ flexGrow: share }}>
      <div
        ref={ref}
        className={styles.wheel}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onKeyDown={onKeyDown}
      >
        {values.map((value, i) => (
          <div
            key={value}
            role="option"
            tabIndex={-1}
            aria-selected={i === index}
            className={styles.row}
            onClick={() => choose(i)}
            onKeyDown={onKeyDown}
          >
            {value}
            {label}
          </div>
        ))}
      </div>
    </div>
  );
}
