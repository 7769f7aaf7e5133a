/*
 * Puts up a two-button prompt through the shared dialog service. A tap on the barrier closes it
 * without calling either handler. A button lowers the module-level flag and passes its handler the
 * close function, so the prompt stays up until that handler calls it.
 */
import { ui } from "@/core/services/ui_service";
import { BarrierTap } from "@/core/widgets/barrier_tap";
import styles from "./address_dialog.module.css";

interface AddressDialogOptions {
  readonly title: string;
  readonly content: string;
  readonly leftButtonText: string;
  readonly onLeft: (close: () => void) => void;
  readonly rightButtonText: string;
  readonly onRight: (close: () => void) => void;
}

// At most one in the whole app.
let isShowing = false;

/** The location prompt of the address pages; its content reads left to right in every language. */
export const AddressDialog = {
  get isShowing(): boolean {
    return isShowing;
  },

  async show(options: AddressDialogOptions): Promise<void> {
    // A call made while the flag is set resolves at once; its options are dropped, not queued.
    if (isShowing) return;
    isShowing = true;
    try {
      await ui.showDialog<void>(
        (close) => {
          const done = () => close();
          return (
            <>
              <BarrierTap onTap={done} />
              <div className={styles.dialog} dir="ltr">
                <h2 className={styles.title}>{options.title}</h2>
                <p className={styles.content}>{options.content}</p>
                <div className={styles.buttons}>
                  <button
                    type="button"
                    className={styles.left}
                    onClick={() => {
                      // Lowered before the handler runs, so a handler that calls `show` again is
                      // not turned away by the guard.
                      isShowing = false;
                      options.onLeft(done);
                    }}
                  >
                    {options.leftButtonText}
                  </button>
                  <button
                    type="button"
                    className={styles.right}
                    onClick={() => {
                      isShowing = false;
                      options.onRight(done);
                    }}
                  >
                    {options.rightButtonText}
                  </button>
                </div>
              </div>
            </>
          );
        },
        { label: options.title },
      );
    } finally {
      // Also covers a barrier tap and a dialog that throws, where no button lowered the flag.
      isShowing = false;
    }
  },
};
