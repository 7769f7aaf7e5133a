/*
 * Shows one loading layer for the app, with an animation, an optional text and a delayed close
 * button. Callers go through the shared instance: show stores the text, has the UI service draw
 * the card and keeps the close function it gets back, and hide or forceHide calls that function
 * and clears the state. The text lives in a small store outside React, so it can change while the
 * card stays mounted. The card's close button leads back into forceHide, and a close made by the
 * host clears the same state.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { appSettings } from "@/core/config/app_settings";
import { ui } from "@/core/services/ui_service";
import { colorLoadingScrim } from "@/core/theme/app_colors";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { useS } from "@/generated/l10n";
import { CircularProgress } from "./circular_progress";
import styles from "./loading_dialog.module.css";

const MIN_VISIBLE_MS = 400;
const CLOSE_BUTTON_AFTER_MS = 5000;
const LOCAL_ANIMATION = "/assets/images/app/loading.gif";

function LoadingAnimation() {
  const sources = [`${appSettings.contentBaseUrl}/wechat_mini/loading.gif`, LOCAL_ANIMATION];
  const [failed, setFailed] = useState(0);
  // The failure count doubles as the index of the source to try: 0 is the remote picture, 1 the
  // bundled one, and at 2 no source is left, so the spinner is drawn.
  if (failed >= sources.length) {
    return (
      <span className={styles.animation}>
        <CircularProgress size={36} strokeWidth={3} />
      </span>
    );
  }
  return (
    <img
      className={styles.animation}
      src={sources[failed]}
      alt=""
      onError={() => setFailed((n) => n + 1)}
    />
  );
}

/** The open layer's text; a caller may change it while the layer stays. */
const shownMessage = {
  text: undefined as string | undefined,
  listeners: new Set<() => void>(),
  set(text: string | undefined) {
    this.text = text;
    for (const listener of this.listeners) listener();
  },
  // Names shownMessage instead of using this, because the card passes the function on detached
  // from its object. The returned function removes the listener again when the card unmounts.
  subscribe(listener: () => void) {
    shownMessage.listeners.add(listener);
    return () => shownMessage.listeners.delete(listener);
  },
};

function LoadingCard() {
  const s = useS();
  const message = useSyncExternalStore(shownMessage.subscribe, () => shownMessage.text);
  const [isCloseShown, setCloseShown] = useState(false);
  // The wait counts from the card's mount, so every new layer starts without the button.
  useEffect(() => {
    const timer = setTimeout(() => setCloseShown(true), CLOSE_BUTTON_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.card} role="alertdialog" aria-busy="true">
      <LoadingAnimation />
      {message ? <p className={styles.message}>{message}</p> : null}
      <div className={styles.closeSlot} style={{ opacity: isCloseShown ? 1 : 0 }}>
        {isCloseShown && (
          <button
            type="button"
            className={styles.closeButton}
            data-key="close_button"
            aria-label={s.dialog_text_no}
            onClick={() => LoadingDialog.instance.forceHide()}
          >
            ✕
          </button>
        )}
      </div>
    </div>
  );
}

const TAG = "LoadingDialog";

/**
 * The app's one busy layer. One layer serves every caller and a single hide closes it for all;
 * it stays at least 400 ms and offers a close button after 5 s.
 */
export class LoadingDialog {
  private static shared: LoadingDialog | null = null;

  static get instance(): LoadingDialog {
    LoadingDialog.shared ??= new LoadingDialog();
    return LoadingDialog.shared;
  }

  dismiss: (() => void) | null = null;
  shownAt: number | null = null;
  isShowing = false;

  private reset(): void {
    this.dismiss = null;
    this.shownAt = null;
    this.isShowing = false;
  }

  async show({ message }: { message?: string } = {}): Promise<void> {
    // A show during an open layer changes nothing, not even the text; setMessage is the way to do
    // that.
    if (this.isShowing) return;
    try {
      this.shownAt = Date.now();
      this.isShowing = true;
      // Set before the layer is drawn, so the card's first render has this text. A call without a
      // message also wipes the text of the layer before.
      shownMessage.set(message);
      const close = ui.showLayer(<LoadingCard />, {
        backdrop: colorLoadingScrim,
        isTiedToPage: true,
        // When a page or dialog change closes the layer, forget it, so the next show draws again.
        onClosedByHost: () => {
          // The comparison keeps a late notice about an older layer from clearing the state of a
          // newer one.
          if (this.dismiss === close) this.reset();
        },
      });
      this.dismiss = close;
    } catch (error) {
      this.reset();
      Logger.warning(TAG, `LoadingDialog.show() 错误: ${thrownText(error)}`);
    }
  }

  /** Changes the text of the open layer. */
  setMessage(message: string | undefined): void {
    if (this.isShowing) shownMessage.set(message);
  }

  async hide(): Promise<void> {
    if (!this.isShowing || !this.dismiss || this.shownAt === null) return;
    try {
      // A layer open for 150 ms waits another 250 before it closes; one open for 400 or longer
      // closes at once.
      const elapsed = Date.now() - this.shownAt;
      if (elapsed < MIN_VISIBLE_MS) {
        await new Promise((resolve) => setTimeout(resolve, MIN_VISIBLE_MS - elapsed));
      }
      // Whatever layer is open by now, as a single hide closes it for every caller.
      this.dismiss?.();
      this.reset();
    } catch (error) {
      this.reset();
      Logger.warning(TAG, `LoadingDialog.hide() 错误: ${thrownText(error)}`);
    }
  }

  forceHide(): void {
    try {
      // Skips the minimum time, and with no layer open it only resets fields that are already
      // clear.
      this.dismiss?.();
      this.reset();
    } catch (error) {
      this.reset();
      Logger.warning(TAG, `LoadingDialog.forceHide() 错误: ${thrownText(error)}`);
    }
  }
}
