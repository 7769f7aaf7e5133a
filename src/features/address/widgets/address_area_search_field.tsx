/*
 * Draws a search input whose text lives in the DOM while the page holds the query. Typing goes out
 * through `onChanged`, and the page answers with a new `query`. After a render the two are
 * compared, and the input is rewritten only if they differ.
 */
import { type RefObject, useLayoutEffect } from "react";
import { useS } from "@/generated/l10n";
import styles from "./address_area_search_field.module.css";

export interface AddressAreaSearchFieldProps {
  /** The page owns the input, so its text survives rebuilds. */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Also decides whether the clear button shows, so the page has to feed typed text back into it.
   */
  readonly query: string;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: (text: string) => void;
  readonly onClear: () => void;
}

/** The filter field of the area lists; the page's query wins whenever the two differ. */
export function AddressAreaSearchField({
  inputRef,
  query,
  onChanged,
  onSubmitted,
  onClear,
}: AddressAreaSearchFieldProps) {
  const s = useS();
  // Without a dependency list this runs after every render, which also catches an input that
  // changed while `query` did not. As a layout effect it corrects the text before the browser
  // paints.
  useLayoutEffect(() => {
    const input = inputRef.current;
    // Only a different text is written back: an equal one would move the caret while typing.
    if (input && input.value !== query) {
      input.value = query;
      // Puts the caret after the last character of the text just written.
      input.setSelectionRange(query.length, query.length);
    }
  });
  return (
    <form
      className={styles.field}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Reads the input rather than `query`, so what is submitted is the text on screen.
        onSubmitted(inputRef.current?.value ?? "");
      }}
    >
      <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M15.5 15.5 21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <input
        ref={inputRef}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        defaultValue={query}
        placeholder={s.location_picker_search_hint}
        aria-label={s.location_picker_search_hint}
        onChange={(event) => onChanged(event.target.value)}
      />
      {query !== "" && (
        <button
          type="button"
          className={styles.clear}
          aria-label={s.cancel}
          onClick={() => {
            // Empties the input directly; `onClear` then has to reset the page's query, or the
            // next render would write the old text back.
            if (inputRef.current) inputRef.current.value = "";
            onClear();
          }}
        >
          <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true">
            <path
              d="M6 6l12 12M18 6 6 18"
              stroke="currentColor"
              strokeWidth="3"
              strokeLinecap="round"
            />
          </svg>
        </button>
      )}
    </form>
  );
}
