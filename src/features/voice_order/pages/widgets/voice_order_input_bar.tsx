/*
 * Draws the input strip and turns taps and drags into callbacks; whether it is recording,
 * cancelling or waiting comes back from the parent as props. In voice mode it shows the language
 * switch and the talk button, in text mode the text field. A press on the talk button leads to
 * onStart, then to a run of onDragUpdate calls, and ends in one onEnd. Refs hold the press under
 * way, so rerenders in the middle of a drag do not lose it.
 */
import { useAtomValue } from "jotai";
import { type PointerEvent, type RefObject, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { VisuallyHidden } from "@/core/widgets/visually_hidden";
import { useS } from "@/generated/l10n";
import type { VoiceLanguage } from "../voice_order/voice_order_state";
import styles from "./voice_order_input_bar.module.css";
import { VoiceOrderTextInput } from "./voice_order_text_input";

/** The idle label follows the dictation language, whatever the app speaks. */
export const HOLD_TO_TALK_LABEL: Readonly<Record<VoiceLanguage, string>> = {
  zh: "按住用国语说话",
  ug: "بېسىپ گەپ قىلىڭ",
};

export interface VoiceOrderInputBarProps {
  isVoiceMode: boolean;
  isRecording: boolean;
  isInitializing: boolean;
  isCancelling: boolean;
  isWaitingResponse: boolean;
  inputValue: string;
  currentVoiceLanguage: VoiceLanguage;
  recordSeconds: number;
  /**
   * Filled while the text field is mounted; the mode switch uses it to move the focus.
   */
  textRef: RefObject<HTMLTextAreaElement | null>;
  onVoiceModeChange(isVoiceMode: boolean): void;
  onLanguageChange(language: VoiceLanguage): void;
  onStart(language: VoiceLanguage): void;
  /**
   * Distance from where the press began, in CSS pixels, negative upward: pressed at 500 and moved
   * to 449 gives −51. The parent compares it with the limit and sets isCancelling.
   */
  onDragUpdate(offsetY: number): void;
  /**
   * False when the release comes while cancelling, or when the pointer is cancelled or its capture
   * is lost.
   */
  onEnd(send: boolean): void;
  onInputChange(text: string): void;
  onSend(): void;
}

/** Two options one above the other; a tap anywhere picks the one not marked. */
export function _VoiceOrderLanguageSelector({
  language,
  label,
  isDisabled,
  onChange,
}: {
  language: VoiceLanguage;
  label: string;
  isDisabled: boolean;
  onChange(language: VoiceLanguage): void;
}) {
  return (
    <button
      type="button"
      className={styles.language}
      aria-disabled={isDisabled}
      onClick={() => {
        // A button marked with aria-disabled still receives clicks, so the handler has to refuse
        // them itself.
        if (!isDisabled) onChange(language === "zh" ? "ug" : "zh");
      }}
    >
      <span className={language === "zh" ? styles.optionOn : styles.option} lang="zh">
        国语
      </span>{" "}
      <span className={language === "ug" ? styles.optionOn : styles.option} lang="ug" dir="rtl">
        ئۇيغۇرچە
      </span>
      {/* Named by the options it shows first, as voice control reads them, then what it sets. */}
      <VisuallyHidden>{` ${label}`}</VisuallyHidden>
    </button>
  );
}

function ButtonIcon({ kind }: { kind: "cancel" | "wait" | "send" }) {
  const path =
    kind === "cancel"
      ? "M5 5l14 14M19 5L5 19"
      : kind === "wait"
        ? "M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9"
        : "M3 11l18-8-8 18-2-8z";
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

/** Hold to talk: the press starts, an upward drag past 50 px cancels, the release ends. */
export function VoiceOrderVoiceInput({
  hintText,
  isRecording,
  isInitializing,
  isCancelling,
  recordSeconds,
  isBusy,
  onStart,
  onDragUpdate,
  onEnd,
}: {
  hintText: string;
  isRecording: boolean;
  isInitializing: boolean;
  isCancelling: boolean;
  recordSeconds: number;
  /** No new press while busy; the press under way keeps reporting. */
  isBusy: boolean;
  onStart(): void;
  onDragUpdate(offsetY: number): void;
  onEnd(options: { send: boolean }): void;
}) {
  const s = useS();
  // The open press, or null between presses. It remembers the pointer so that a second finger can
  // neither move nor end the first one's recording.
  const press = useRef<{ pointerId: number; startY: number } | null>(null);
  const isCancellingNow = useRef(isCancelling);
  // Kept current on each render so that the end of the press reads the parent's latest decision.
  isCancellingNow.current = isCancelling;
  const isActive = isRecording || isInitializing;
  // Cancelling has a colour only during an active press; an idle button takes no tone even if the
  // flag is set.
  const tone = isActive ? (isCancelling ? styles.cancelling : styles.active) : "";

  const end = (event: PointerEvent<HTMLButtonElement>, isCancelled: boolean) => {
    const current = press.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared before reporting: after a pointerup the browser also fires lostpointercapture, which
    // would otherwise call onEnd again with send false.
    press.current = null;
    onEnd({ send: !isCancelled && !isCancellingNow.current });
  };

  return (
    <button
      type="button"
      className={`${styles.talk} ${tone}`}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(event) => {
        // Refuses a second finger during a press, a press while busy, and the mouse's other
        // buttons, whose numbers are above 0.
        if (press.current || isBusy || event.button > 0) return;
        event.preventDefault();
        try {
          // Capture keeps moves and the release coming to this button after the finger has left
          // it, which an upward drag to cancel soon does.
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // A synthetic pointer cannot be captured; its moves still reach the button.
        }
        // Set before onStart, so the press is already on record when the parent reacts. The start
        // is taken anew, so offsets begin at 0.
        press.current = { pointerId: event.pointerId, startY: event.clientY };
        onStart();
      }}
      onPointerMove={(event) => {
        const current = press.current;
        // The check does not ask isBusy: recording makes the bar busy, and the drag still has to
        // be followed.
        if (!current || current.pointerId !== event.pointerId) return;
        onDragUpdate(event.clientY - current.startY);
      }}
      onPointerUp={(event) => end(event, false)}
      onPointerCancel={(event) => end(event, true)}
      onLostPointerCapture={(event) => end(event, true)}
    >
      {isActive && <ButtonIcon kind={isCancelling ? "cancel" : isInitializing ? "wait" : "send"} />}
      <span className={styles.label}>
        {isActive
          ? isCancelling
            ? s.voice_order_release_to_cancel
            : s.voice_order_release_to_send
          : hintText}
      </span>
      {isActive && <span className={styles.seconds}>{`${recordSeconds}s`}</span>}
    </button>
  );
}

/** The strip at the bottom of the page: the mode switch and the voice or text input. */
export function VoiceOrderInputBar(props: VoiceOrderInputBarProps) {
  const s = useS();
  const lang = useAtomValue(languageProvider, { store: globalContainer });
  // Recording counts as busy too, so neither the mode nor the language can change during a press
  // and take the talk button away.
  const isBusy = props.isWaitingResponse || props.isRecording || props.isInitializing;
  // The page body is laid out left to right for the bubbles; the bar follows the app's language.
  return (
    <div className={styles.bar} dir={lang === "ug" ? "rtl" : "ltr"}>
      <button
        type="button"
        className={styles.mode}
        style={{ opacity: isBusy ? 0.2 : 1 }}
        aria-disabled={isBusy}
        aria-label={
          props.isVoiceMode ? s.voice_order_switch_to_text : s.voice_order_switch_to_voice
        }
        onClick={() => {
          if (isBusy) return;
          if (props.isVoiceMode) {
            props.onVoiceModeChange(false);
            // The textarea mounts once the parent has rendered text mode, so the focus is put off
            // to a microtask; if the field is not there by then, nothing is focused.
            queueMicrotask(() => props.textRef.current?.focus());
          } else {
            // Must come before the switch, which unmounts the field and empties the ref.
            props.textRef.current?.blur();
            props.onVoiceModeChange(true);
          }
        }}
      >
        <img
          src={
            props.isVoiceMode
              ? "assets/images/voice_order/keyboard.png"
              : "assets/images/voice_order/voice_speacker.png"
          }
          alt=""
          width={36}
          height={36}
        />
      </button>
      <div className={styles.area} style={{ opacity: isBusy ? 0.5 : 1 }}>
        {props.isVoiceMode ? (
          <>
            <_VoiceOrderLanguageSelector
              language={props.currentVoiceLanguage}
              label={s.voice_order_voice_language}
              isDisabled={isBusy}
              onChange={props.onLanguageChange}
            />
            <VoiceOrderVoiceInput
              hintText={HOLD_TO_TALK_LABEL[props.currentVoiceLanguage]}
              isRecording={props.isRecording}
              isInitializing={props.isInitializing}
              isCancelling={props.isCancelling}
              recordSeconds={props.recordSeconds}
              isBusy={isBusy}
              onStart={() => props.onStart(props.currentVoiceLanguage)}
              onDragUpdate={props.onDragUpdate}
              onEnd={({ send }) => props.onEnd(send)}
            />
          </>
        ) : (
          <div className={styles.text} inert={props.isWaitingResponse || undefined}>
            <VoiceOrderTextInput
              value={props.inputValue}
              inputRef={props.textRef}
              onChange={props.onInputChange}
              onSend={() => {
                // The comparison is with the empty string exactly, so a single space does reach
                // onSend.
                if (props.inputValue === "") return;
                // The field gives up the focus before the message goes out.
                props.textRef.current?.blur();
                props.onSend();
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
