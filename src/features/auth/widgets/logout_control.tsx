import { useAtomValue } from "jotai";
import { useState } from "react";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { useS } from "@/generated/l10n";
import { readAuth } from "../providers/auth_provider";

/** Sign-out for a signed-in user, until the account centre has its own. */
export function LogoutControl() {
  const s = useS();
  const isLoggedIn = useAtomValue(isLoggedInProvider, { store: globalContainer });
  const [isBusy, setBusy] = useState(false);
  if (!isLoggedIn) return null;
  return (
    <button
      type="button"
      disabled={isBusy}
      onClick={async () => {
        setBusy(true);
        try {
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
