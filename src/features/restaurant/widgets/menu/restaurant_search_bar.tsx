/*
 * Holds the text field and turns edits, submits and clears into keyword reloads on the port its
 * owner supplies. Each edit restarts one timer, and a submit or a clear cancels it, so a pending
 * older word is not sent after them. A submit with a word also reports its start and result to the
 * tracker, reading the count after the reload has resolved. The callbacks share refs for the
 * timer, the mounted flag and the newest port, which lets them outlive the render that created
 * them.
 */
import { type RefObject, useEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import {
  type SearchTracker,
  searchTrackerProvider,
} from "@/core/services/event_tracking/search_tracker";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { colorSearchIcon } from "@/features/restaurant/restaurant_colors";
import { useS } from "@/generated/l10n";
import styles from "./restaurant_search_bar.module.css";

const TAG = "SearchBar";
export const SEARCH_DEBOUNCE_MS = 150;

/** The owner's handle on the bar: a silent clear, filled once the bar is shown. */
export class SearchBarController {
  /**
   * Stays null until the first animation frame after mounting, so callers must allow for null.
   * After unmounting, a call does nothing because the clear checks the mounted flag.
   */
  clearSilently: (() => void) | null = null;
}

/** What the bar asks of the page: reload for a keyword, and the foods that reload found. */
export interface SearchBarPort {
  /**
   * The promise should resolve only when the foods are loaded, since a submit reads foundCount
   * straight after it.
   */
  updateSearchKeyword: (keyword: string) => Promise<void>;
  foundCount: () => number;
}

interface RestaurantSearchBarProps {
  searchBarKey: RefObject<HTMLDivElement | null>;
  controller: SearchBarController;
  port: SearchBarPort;
}

/** The tracker waits for consent and its chunk; a bar without it still searches. */
function tracker(): SearchTracker | null {
  // A lookup that throws counts as having no tracker, so callers only have to handle null.
  try {
    return globalContainer.get(searchTrackerProvider);
  } catch {
    return null;
  }
}

/** The menu's search field: 150 ms after the last edit, or at once on the action key. */
export function RestaurantSearchBar({ searchBarKey, controller, port }: RestaurantSearchBarProps) {
  const s = useS();
  const input = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMounted = useRef(true);
  const latestPort = useRef(port);
  // Refreshed on every render, so a timer or frame set up earlier calls the newest port and not
  // the one it was created with.
  latestPort.current = port;
  const [text, setText] = useState("");
  // Decides only whether the clear button shows: a field holding just spaces has none.
  const searchText = text.trim();

  const cancelTimer = () => {
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = null;
  };

  const clear = (isSilent: boolean) => {
    requestAnimationFrame(() => {
      // The bar may have gone away between the request and this frame.
      if (!isMounted.current) return;
      try {
        input.current?.blur();
        // Without this, a word typed less than 150 ms ago could still be sent and filter the list
        // again after the field was emptied.
        cancelTimer();
        setText("");
        input.current?.setSelectionRange(0, 0);
        // A silent clear leaves the loaded foods as they are; the clear button asks for a reload
        // with an empty keyword.
        if (!isSilent) void latestPort.current.updateSearchKeyword("");
        Logger.info(
          TAG,
          isSilent ? "SearchBar: clearSilently执行成功" : "SearchBar: clearAndDismiss执行成功",
        );
      } catch (error) {
        const what = isSilent ? "clearSilently" : "clearAndDismiss";
        Logger.info(TAG, `SearchBar: ${what}执行失败: ${thrownText(error)}`);
      }
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per bar
  useEffect(() => {
    // Set again here because the cleanup sets it to false: when React runs the effect a second
    // time on the same component, the ref would otherwise stay false and edits would be ignored.
    isMounted.current = true;
    const frame = requestAnimationFrame(() => {
      // Keeping the first render's function is fine, because it touches only refs and the state
      // setter, which stay the same across renders.
      controller.clearSilently = () => clear(true);
      Logger.info(TAG, "SearchBar: 控制器方法设置成功");
    });
    return () => {
      isMounted.current = false;
      // A bar removed before its first frame must not install its function on the controller.
      cancelAnimationFrame(frame);
      cancelTimer();
      try {
        tracker()?.dispose();
      } catch (error) {
        Logger.info(TAG, `SearchBar: 释放追踪器失败: ${thrownText(error)}`);
      }
    };
  }, [controller]);

  const onChange = (value: string) => {
    setText(value);
    cancelTimer();
    // Edits at 0 ms and 100 ms lead to one reload at 250 ms, with the second value.
    timer.current = setTimeout(() => {
      timer.current = null;
      // The trimming happens here and not in the state, so spaces being typed between words stay
      // in the field.
      if (isMounted.current) void latestPort.current.updateSearchKeyword(value.trim());
    }, SEARCH_DEBOUNCE_MS);
  };

  const onSubmit = async () => {
    // The field's own value comes first as the newest text; the state stands in when the ref is
    // empty.
    const keyword = (input.current?.value ?? text).trim();
    // Cancelled before the reload, or the same word would be sent a second time when the debounce
    // ran out.
    cancelTimer();
    input.current?.blur();
    // One tracker is kept for the whole search, so the start and the result reach the same object.
    // An empty keyword still reloads but is not reported.
    const search = keyword === "" ? null : tracker();
    search?.startSearch(keyword, "input", "restaurant_search", "product");
    await latestPort.current.updateSearchKeyword(keyword);
    if (search) {
      const count = latestPort.current.foundCount();
      // Finding 0 foods is reported as false with 0, finding 2 as true with 2.
      await search.completeSearch(count >= 1, count);
    }
  };

  return (
    <div ref={searchBarKey} className={styles.bar}>
      <button
        type="button"
        className={styles.searchIcon}
        aria-hidden="true"
        tabIndex={-1}
        onClick={() => input.current?.focus()}
      >
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <circle cx="11" cy="11" r="6.5" fill="none" stroke={colorSearchIcon} strokeWidth="2" />
          <path d="M16 16l4 4" stroke={colorSearchIcon} strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <search className={styles.form}>
        <form
          className={styles.form}
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would load the page anew.
            event.preventDefault();
            void onSubmit();
          }}
        >
          <input
            ref={input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder={s.input_food_search}
            aria-label={s.input_food_search}
            onChange={(event) => onChange(event.target.value)}
          />
        </form>
      </search>
      {searchText !== "" ? (
        <button
          type="button"
          className={styles.clear}
          aria-label={s.close}
          onClick={() => clear(false)}
        >
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <path
              d="M6 6l12 12M18 6L6 18"
              stroke={colorSearchIcon}
              strokeWidth="2"
              strokeLinecap="round"
            />
          </svg>
        </button>
      ) : (
        <span className={styles.gap} />
      )}
    </div>
  );
}
