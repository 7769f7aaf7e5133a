/*
 * Draws a button that asks through a confirm dialog and then logs out; it renders nothing while
 * the login flag in the shared container's store is false. One busy flag covers both the dialog
 * and the logout call, so the button stays disabled until they have settled.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ConfirmDialog } from "@/core/widgets/confirm_dialog";
import { useS } from "@/generated/l10n";
import { readAuth } from "../providers/auth_provider";
import styles from "./logout_control.module.css";

/** The account centre's sign-out row, for a signed-in user; it asks once before signing out. */
export function LogoutControl() {
  const s = useS();
  const isLoggedIn = useAtomValue(isLoggedInProvider, { store: globalContainer });
  const [isBusy, setBusy] = useState(false);
  if (!isLoggedIn) return null;
  return (
    <button
      type="button"
      className={styles.row}
      disabled={isBusy}
      onClick={async () => {
        if (isBusy) return;
        setBusy(true);
        try {
          // Only an exact true goes on to the logout; after any other answer the finally block
          // still frees the button.
          if ((await ConfirmDialog.show(s.dialog_text_login_out)) !== true) return;
          await readAuth().logout();
        } finally {
          setBusy(false);
        }
      }}
    >
      {s.logout}
    </button>
  );
}
