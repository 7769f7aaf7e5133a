import { useEffect, useRef } from "react";
import { useS } from "@/generated/l10n";
import styles from "./keyword_search_field.module.css";

const FOCUS_DELAY_MS = 150;

export interface KeywordSearchFieldProps {
  readonly isExpanded: boolean;
  /** The field is enabled; while false a tap on the box runs `onTap`. */
  readonly allowFocus: boolean;
  /** The page wants the field focused (the keyboard opens shortly after). */
  readonly isFocusWanted: boolean;
  readonly showClearButton: boolean;
  readonly onTap: () => void;
  readonly onFocus?: () => void;
  /** Every change of text or caret. */
  readonly onChange: (text: string) => void;
  readonly onSubmit: (text: string) => void;
  readonly onClear: () => void;
  /** Hands the page a way to empty the field. */
  readonly registerClear: (clear: (() => void) | null) => void;
  /** Checked again when the delay is over. */
  readonly isFocusStillWanted: () => boolean;
}

/** The building keyword field of the address pages' headers. */
export function KeywordSearchField(props: KeywordSearchFieldProps) {
  const s = useS();
  const { allowFocus, isFocusWanted, registerClear, isFocusStillWanted } = props;
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);

  useEffect(() => {
    registerClear(() => {
      if (input.current) input.current.value = "";
    });
    return () => registerClear(null);
  }, [registerClear]);

  useEffect(() => {
    if (!isFocusWanted || !allowFocus || document.activeElement === input.current) return;
    const timer = setTimeout(() => {
      if (isFocusStillWanted()) input.current?.focus();
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isFocusWanted, allowFocus, isFocusStillWanted]);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the folded box forwards taps; the field inside is the control.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the input inside takes the keys.
    <div
      className={props.isExpanded ? styles.boxExpanded : styles.box}
      onClick={allowFocus ? undefined : props.onTap}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
        <circle cx="11" cy="11" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M16 16l4 4" stroke="currentColor" strokeWidth="2" />
      </svg>
      <form
        className={styles.form}
        onSubmit={(event) => {
          event.preventDefault();
          props.onSubmit(input.current?.value ?? "");
        }}
      >
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          className={styles.input}
          placeholder={s.input_address}
          aria-label={s.input_address}
          disabled={!allowFocus}
          onFocus={props.onFocus}
          onChange={(event) => props.onChange(event.target.value)}
          onSelect={(event) => {
            const at = event.currentTarget.selectionStart;
            // A caret move in an unchanged keyword searches again too.
            if (at !== caret.current) {
              caret.current = at;
              props.onChange(event.currentTarget.value);
            }
          }}
        />
      </form>
      {props.showClearButton && (
        <button
          type="button"
          className={styles.clear}
          aria-label={s.address_search_clear}
          onClick={() => {
            if (input.current) input.current.value = "";
            props.onClear();
          }}
        >
          ×
        </button>
      )}
    </div>
  );
}

/** The area name with a down arrow, in the accent green; `select_area` while there is none. */
export function AreaLabel({
  name,
  onTap,
}: {
  readonly name: string | null;
  readonly onTap: () => void;
}) {
  const s = useS();
  return (
    <button type="button" className={styles.areaLabel} onClick={onTap}>
      <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.arrow}>
        <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
      <span className={styles.areaName}>{name != null && name !== "" ? name : s.select_area}</span>
    </button>
  );
}

export const headerRowClass = styles.header;
