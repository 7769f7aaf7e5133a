import { type ReactNode, useEffect, useId, useLayoutEffect, useRef } from "react";
import styles from "./dialog_focus_scope.module.css";

const TABBABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]",
  "[contenteditable='true']",
].join(",");

const TITLE = "h1, h2";

/**
 * Names the dialog `root` by its title, the first heading in it, as it comes and goes (content
 * fetched later, a loading state before it). Returns the observer's stop.
 */
function nameByTitle(root: HTMLElement, fallbackId: string): () => void {
  const name = () => {
    const title = root.querySelector<HTMLElement>(TITLE);
    if (title == null) {
      root.removeAttribute("aria-labelledby");
      return;
    }
    if (title.id === "") title.id = fallbackId;
    if (root.getAttribute("aria-labelledby") !== title.id) {
      root.setAttribute("aria-labelledby", title.id);
    }
  };
  name();
  const observer = new MutationObserver(name);
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** What Tab reaches inside `root`, in document order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      el.closest("[aria-hidden='true'], [inert], [hidden]") == null &&
      // Where nothing is laid out (jsdom) the check is missing and every control counts.
      (typeof el.checkVisibility !== "function" ||
        el.checkVisibility({ visibilityProperty: true })),
  );
}

/**
 * The keyboard side of a dialog: focus moves in when it opens, Tab and Shift+Tab go round inside
 * it, Escape asks `onEscape` (which closes what back closes), and focus goes back to what had it
 * before once the dialog is gone.
 */
export function DialogFocusScope({
  label,
  isActive,
  isModal = true,
  className,
  onEscape,
  children,
}: {
  label?: string;
  /**
   * A sheet drawn inside its page beside controls that stay usable (a cart over its own bar) is
   * no modal dialog: it takes focus and Escape, and Tab may leave it.
   */
  isModal?: boolean;
  className?: string;
  /** The top dialog on screen: only it takes keys. */
  isActive: boolean;
  onEscape: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const onEscapeRef = useRef(onEscape);
  onEscapeRef.current = onEscape;
  const titleId = useId();

  useLayoutEffect(() => {
    if (!isModal || ref.current == null) return;
    return nameByTitle(ref.current, titleId);
  }, [isModal, titleId]);

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = ref.current;
    if (root != null && !root.contains(document.activeElement)) {
      // A dialog whose content comes a frame later (a loaded chunk) is focused as a whole first.
      (tabbablesIn(root)[0] ?? root).focus({ preventScroll: true });
    }
    return () => {
      const now = document.activeElement;
      const isFocusLost = now == null || now === document.body || !now.isConnected;
      if (opener?.isConnected && (isFocusLost || root?.contains(now))) {
        opener.focus({ preventScroll: true });
      }
    };
  }, []);

  // A dialog under a later page gives focus up with it; shown again, it takes focus back where
  // it last was (its rule page popped: the rule button).
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasActive = useRef(isActive);
  useLayoutEffect(() => {
    const root = ref.current;
    const isShownAgain = isActive && !wasActive.current;
    wasActive.current = isActive;
    if (root == null || !isShownAgain || root.contains(document.activeElement)) return;
    const last = lastFocused.current;
    const target = last?.isConnected && root.contains(last) ? last : tabbablesIn(root)[0];
    (target ?? root).focus({ preventScroll: true });
  }, [isActive]);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a dialog's or sheet's own Tab and Escape
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: aria-modal comes only with the dialog role
    <div
      ref={ref}
      className={className == null ? styles.scope : `${styles.scope} ${className}`}
      role={isModal ? "dialog" : undefined}
      aria-modal={isModal ? "true" : undefined}
      // Read only where the dialog shows no title of its own.
      aria-label={isModal ? label : undefined}
      tabIndex={-1}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
      onKeyDown={(event) => {
        if (!isActive || event.defaultPrevented) return;
        if (event.key === "Escape") {
          event.preventDefault();
          onEscapeRef.current();
          return;
        }
        if (!isModal || event.key !== "Tab" || ref.current == null) return;
        const inside = tabbablesIn(ref.current);
        if (inside.length === 0) {
          event.preventDefault();
          return;
        }
        const first = inside[0];
        const last = inside[inside.length - 1];
        const at = document.activeElement;
        if (event.shiftKey && (at === first || at === ref.current)) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && at === last) {
          event.preventDefault();
          first.focus();
        }
      }}
    >
      {children}
    </div>
  );
}
