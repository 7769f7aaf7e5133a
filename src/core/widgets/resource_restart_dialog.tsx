/*
 * Shows a progress card that runs for a fixed time and then lets the user confirm a restart. The
 * view animates its own progress and enables the button at the end; pressing it closes the dialog
 * with true, after which the caller's callback runs. A module-level flag keeps a second dialog
 * from opening while one is up.
 */
import { useEffect, useState } from "react";
import { ui } from "@/core/services/ui_service";
import { easeInOut } from "@/core/utils/ease";
import { useS } from "@/generated/l10n";
import styles from "./resource_restart_dialog.module.css";

/**
 * Used by both the animation and the completion timer, so the bar and the button finish together.
 */
const RUN_MS = 2400;

/**
 * Maps progress to an index into the stage texts: 0.2 gives 0, 0.33 gives 1 and 0.66 gives 2. The
 * order of those texts must match.
 */
function stageOf(progress: number): number {
  if (progress < 0.33) return 0;
  return progress < 0.66 ? 1 : 2;
}

interface ResourceRestartViewProps {
  onRestartPressed: () => void;
}

function ResourceRestartView({ onRestartPressed }: ResourceRestartViewProps) {
  const s = useS();
  const stageTexts = [s.resource_loading, s.resource_verifying, s.resource_update_complete];
  const [progress, setProgress] = useState(0);
  const [isComplete, setComplete] = useState(false);
  useEffect(() => {
    const start = performance.now();
    // Holds the latest request id, so cleanup cancels the frame that is pending and not an earlier
    // one.
    let frame = 0;
    const tick = () => {
      // Progress comes from elapsed time, not from counting frames: 600 ms gives t = 0.25 before
      // easing. The cap at 1 handles a late last frame and stops the loop.
      const t = Math.min(1, (performance.now() - start) / RUN_MS);
      setProgress(easeInOut(t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Completion keeps to the clock even when frames are throttled.
    const done = setTimeout(() => {
      setProgress(1);
      setComplete(true);
    }, RUN_MS);
    // Stops both the loop and the timer on unmount, so neither sets state on a view that is gone.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(done);
    };
  }, []);
  const stage = stageOf(progress);
  return (
    <div className={styles.card}>
      <img className={styles.header} src="/assets/images/update_bg.jpg" alt="" />
      <h2 className={styles.heading}>{s.resource_updating}</h2>
      <p className={styles.stage}>{stageTexts[Math.min(stage, stageTexts.length - 1)]}</p>
      <div
        className={styles.track}
        role="progressbar"
        aria-label={s.resource_updating}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <div className={styles.bar} style={{ width: `${progress * 100}%` }} />
      </div>
      <div className={styles.status}>
        {isComplete ? s.resource_ready_to_restart : s.resource_updating_please_wait}
      </div>
      <button
        type="button"
        className={styles.button}
        disabled={!isComplete}
        onClick={onRestartPressed}
      >
        {s.restart_app}
      </button>
    </div>
  );
}

let isDialogShowing = false;

/** The blocking "restart to use the new resources" dialog; back and outside taps are refused. */
export const ResourceRestartDialog = {
  get isDialogShowing(): boolean {
    return isDialogShowing;
  },

  /** true after the restart button; undefined when one was already open or it failed. */
  async show(onRestart: () => void): Promise<boolean | undefined> {
    // A second caller gets undefined at once, and its onRestart is never run.
    if (isDialogShowing) return undefined;
    // Set before the first await, so an overlapping call already sees it.
    isDialogShowing = true;
    try {
      const answer = await ui.showDialog<boolean>(
        (close) => <ResourceRestartView onRestartPressed={() => close(true)} />,
        { isDismissible: false, barrier: "blur" },
      );
      // Runs inside the try, so an error thrown by onRestart also ends as undefined, and the flag
      // is still up while it runs.
      if (answer === true) onRestart();
      return answer;
    } catch {
      return undefined;
    } finally {
      // Lowered on every way out, failure included; otherwise one failed attempt would block the
      // dialog until the app reloads.
      isDialogShowing = false;
    }
  },
};
