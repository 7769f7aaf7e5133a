/*
 * A controlled message field: the parent owns the text, gets every edit through onChange, and is
 * told to send by onSend. That callback carries no text, so the parent sends the value it already
 * holds. The app language decides only the writing direction and the texts.
 */
import { useAtomValue } from "jotai";
import type { RefObject } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { KeptTextArea } from "@/core/widgets/kept_text_field";
import { useS } from "@/generated/l10n";
import styles from "./voice_order_widgets.module.css";

/** The typed message: one to three lines, sent by the button or the Enter key. */
export function VoiceOrderTextInput({
  value,
  inputRef,
  onChange,
  onSend,
}: {
  value: string;
  inputRef?: RefObject<HTMLTextAreaElement | null>;
  onChange: (text: string) => void;
  onSend: () => void;
}) {
  const s = useS();
  const lang = useAtomValue(languageProvider, { store: globalContainer });
  // An empty value splits into one part, so one row; "a\nb" gives two, and five lines are held at
  // 3.
  const lines = Math.min(3, Math.max(1, value.split("\n").length));
  return (
    <div className={styles.inputBar}>
      <KeptTextArea
        fieldRef={inputRef}
        className={styles.input}
        dir={lang === "ug" ? "rtl" : "ltr"}
        rows={lines}
        value={value}
        placeholder={s.voice_order_hint}
        aria-label={s.voice_order_hint}
        enterKeyHint="send"
        onValueChange={onChange}
        onKeyDown={(e) => {
          // Shift+Enter keeps its line break, and an Enter that confirms an input method's
          // composition must not send half-typed text.
          if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
            // Without this the Enter would also put a line break into the field.
            e.preventDefault();
            onSend();
          }
        }}
      />
      {value !== "" && (
        <button type="button" className={styles.send} onClick={onSend}>
          {s.send}
        </button>
      )}
    </div>
  );
}
