/*
 * Shows what a held recording will do when released. Two flags are reduced to one mode, and that
 * mode picks the texts, the style class and either a spinner or the waveform. Nothing is stored
 * here, so the overlay follows its props on each render. Texts, direction and lang attribute all
 * come from the dictation language, not from the app's language.
 */
import { colorWhite } from "@/core/theme/app_colors";
import { DynamicIslandWaveform } from "@/core/widgets/dynamic_island_waveform_widget";
import type { VoiceLanguage } from "../voice_order/voice_order_state";
import styles from "./voice_order_input_bar.module.css";

/**
 * These names are also the keys of OVERLAY_TEXTS and the class names looked up in the stylesheet,
 * so a rename has to reach all three.
 */
type OverlayMode = "preparing" | "cancelling" | "recording";

/** The overlay speaks the dictation language, so the customer sees what to speak. */
export const OVERLAY_TEXTS: Readonly<
  Record<OverlayMode, Readonly<Record<VoiceLanguage, { main: string; sub: string }>>>
> = {
  preparing: {
    ug: { main: "قىسقىچە ساقلاڭ", sub: "بىردەم ساڭلاڭ" },
    zh: { main: "请稍等", sub: "正在准备录音..." },
  },
  cancelling: {
    ug: { main: "قويۇپ بېرىپ بىكار قىلىڭ", sub: "" },
    zh: { main: "松手取消", sub: "" },
  },
  recording: {
    ug: { main: "قويۇپ بېرىپ يوللاڭ", sub: "ئۈستىگە سۈرۈپ بىكار قىلىڭ" },
    zh: { main: "松手发送", sub: "上移取消" },
  },
};

export function overlayMode(isInitializing: boolean, isCancelling: boolean): OverlayMode {
  // Preparing wins: with both flags true the spinner stays, and cancelling shows only once the
  // initialising is over.
  if (isInitializing) return "preparing";
  return isCancelling ? "cancelling" : "recording";
}

/** Over the bottom of the screen while a recording is prepared or runs; never takes touches. */
export function VoiceRecordOverlay({
  isCancelling,
  amplitudes,
  voiceLanguage,
  isInitializing,
}: {
  isCancelling: boolean;
  /**
   * The last entry is taken as the current level; an empty list counts as 0.
   */
  amplitudes: readonly number[];
  voiceLanguage: VoiceLanguage;
  isInitializing: boolean;
}) {
  const mode = overlayMode(isInitializing, isCancelling);
  const texts = OVERLAY_TEXTS[mode][voiceLanguage];
  return (
    <div
      className={`${styles.overlay} ${styles[mode]}`}
      role="status"
      data-mode={mode}
      dir={voiceLanguage === "ug" ? "rtl" : "ltr"}
      lang={voiceLanguage}
    >
      <span className={styles.overlayMain}>{texts.main}</span>
      <span className={styles.overlaySub}>{texts.sub}</span>
      {mode === "preparing" ? (
        <span className={styles.spinner} aria-hidden="true" />
      ) : (
        <div className={styles.wave} aria-hidden="true">
          <DynamicIslandWaveform
            amplitude={amplitudes[amplitudes.length - 1] ?? 0}
            amplitudes={amplitudes}
            color={colorWhite}
            barCount={25}
            barWidth={5}
            minHeight={5}
            maxHeight={28}
            barRadius={10}
          />
        </div>
      )}
    </div>
  );
}
