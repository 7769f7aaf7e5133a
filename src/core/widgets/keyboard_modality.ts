/** The attribute on the root element while the last thing the customer did was a key. */
export const KEYBOARD_MODALITY_ATTRIBUTE = "data-keyboard";

// Only keys that move focus on a hardware keyboard. A phone's on-screen keyboard sends letters,
// Space while typing and Enter from its search key: a focused field must not draw its ring then.
const NAVIGATION_KEY = /^(?:Tab|Arrow(?:Up|Down|Left|Right))$/;

/**
 * Marks the document root while the keyboard drives focus, and clears the mark on the next
 * touch or click. Chromium counts a focus a script moves (a dialog's first control, a page's
 * title) and any focused text field as `:focus-visible` even after a tap, so the ring in
 * global.css also asks for this mark. Returns the clean-up.
 */
export function watchKeyboardModality(doc: Document = document): () => void {
  const root = doc.documentElement;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.metaKey || event.ctrlKey || event.altKey) return;
    if (!NAVIGATION_KEY.test(event.key)) return;
    root.setAttribute(KEYBOARD_MODALITY_ATTRIBUTE, "");
  };
  const onPointerDown = () => root.removeAttribute(KEYBOARD_MODALITY_ATTRIBUTE);
  // Capture phase: a control that stops the event must not keep the mark wrong.
  doc.addEventListener("keydown", onKeyDown, true);
  doc.addEventListener("pointerdown", onPointerDown, true);
  doc.addEventListener("touchstart", onPointerDown, { capture: true, passive: true });
  return () => {
    doc.removeEventListener("keydown", onKeyDown, true);
    doc.removeEventListener("pointerdown", onPointerDown, true);
    doc.removeEventListener("touchstart", onPointerDown, { capture: true });
    root.removeAttribute(KEYBOARD_MODALITY_ATTRIBUTE);
  };
}
