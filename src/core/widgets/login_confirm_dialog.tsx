import { createRoot } from "react-dom/client";
import type { AppContextHandles } from "@/core/app/app_context";
import { S, useS } from "@/generated/l10n";
import styles from "./login_confirm_dialog.module.css";

interface ViewProps {
  onClose(confirmed: boolean): void;
}

function LoginConfirmView({ onClose }: ViewProps) {
  const s = useS();
  return (
    // A tap on the scrim does not close it: the user must choose.
    <div className={styles.scrim}>
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="login-confirm-message"
      >
        <p id="login-confirm-message" className={styles.message}>
          {s.is_login_text}
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => onClose(false)}>
            {s.dialog_text_no}
          </button>
          <button type="button" className={styles.confirm} onClick={() => onClose(true)}>
            {s.please_login}
          </button>
        </div>
      </div>
    </div>
  );
}

let isOpen = false;
let closeOpen: ((confirmed: boolean | undefined) => void) | null = null;

/** The sign-in prompt. One at a time: a call while one is open answers at once with nothing. */
export const LoginConfirmDialog = {
  get isOpen(): boolean {
    return isOpen;
  },
  /** Closes an open prompt without an answer (the page under it went away). */
  dismiss(): void {
    closeOpen?.(undefined);
  },
  show(
    _context: AppContextHandles,
    { onConfirm, onCancel }: { onConfirm?: () => void; onCancel?: () => void } = {},
  ): Promise<boolean | undefined> {
    if (isOpen || !S.isLoaded || typeof document === "undefined") {
      return Promise.resolve(undefined);
    }
    isOpen = true;
    return new Promise((resolve) => {
      const host = document.createElement("div");
      document.body.append(host);
      const root = createRoot(host);
      const close = (confirmed: boolean | undefined) => {
        if (!isOpen) return;
        isOpen = false;
        closeOpen = null;
        // Unmounting from inside the root's own click handler must wait a tick.
        queueMicrotask(() => {
          root.unmount();
          host.remove();
        });
        resolve(confirmed);
        if (confirmed === true) onConfirm?.();
        else if (confirmed === false) onCancel?.();
      };
      closeOpen = close;
      try {
        root.render(<LoginConfirmView onClose={close} />);
      } catch {
        isOpen = false;
        closeOpen = null;
        host.remove();
        resolve(undefined);
      }
    });
  },
};
