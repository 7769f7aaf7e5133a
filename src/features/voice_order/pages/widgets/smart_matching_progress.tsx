/*
 * Shows how far the matching has come as a title, a bar and the text of the current step. The hook
 * turns the props into a step number and a completed flag, and the rules turn those into the list
 * of text keys and the filled share. The component itself holds no timer and no state of its own.
 */
import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { useS } from "@/generated/l10n";
import styles from "./smart_matching_progress.module.css";
import { progressSteps, progressValue } from "./smart_matching_progress_rules";
import { type MatchingProgressInput, useMatchingProgress } from "./use_matching_progress";

/** The panel that walks through the matching steps while the assistant works. */
export function SmartMatchingProgress(props: MatchingProgressInput) {
  const s = useS();
  // Read from the shared store by name, so a surrounding jotai provider has no influence on it.
  const lang = useAtomValue(languageProvider, { store: globalContainer });
  const { currentStep, isCompleted } = useMatchingProgress(props);
  const steps = progressSteps(props.isVoiceMode);
  const value = progressValue(currentStep, steps.length, isCompleted);
  // When the mode changes from voice to text, the hook resets its step after this render, so step
  // 3 can meet a list of three; the clamp then reads index 2. The text is also the span's key, so
  // a new step mounts a new span.
  const stepText = s[steps[Math.min(currentStep, steps.length - 1)]];
  return (
    <div className={styles.panel} dir={lang === "ug" ? "rtl" : "ltr"} role="status">
      <div className={styles.head}>
        <span className={styles.ring} aria-hidden="true" />
        <div className={styles.titles}>
          <span className={styles.title}>{s.voice_order_loading_title}</span>
          <span className={styles.hint}>{s.voice_order_loading_hint}</span>
        </div>
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
      >
        <div className={styles.fill} style={{ width: `${value * 100}%` }} />
      </div>
      <div className={styles.pill}>
        <span className={styles.dot} aria-hidden="true" />
        <span key={stepText} className={styles.stepText}>
          {stepText}
        </span>
      </div>
    </div>
  );
}
