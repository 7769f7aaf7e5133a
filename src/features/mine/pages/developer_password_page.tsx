/*
 * Asks for the developer password and hands it to DeveloperMode, which decides the outcome.
 * Success replaces this page with the developer settings; any other outcome is shown both under
 * the field and as a toast. A ref keeps a second submit out while one is running.
 */
import { type FormEvent, useRef, useState } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { ToastUtil } from "@/core/services/toast_util";
import type { JsonMap } from "@/core/utils/json_read";
import { RoutePath } from "@/core/utils/route_paths";
import { AppBar } from "@/core/widgets/app_bar";
import { useS } from "@/generated/l10n";
import { DeveloperMode } from "../services/developer_mode";
import styles from "./developer_pages.module.css";

export interface DeveloperPasswordPageProps {
  readonly extras: JsonMap | null;
}

/** Unlocks developer mode with the deployment's password, then opens the developer settings. */
export function DeveloperPasswordPage(_props: DeveloperPasswordPageProps) {
  const s = useS();
  const [password, setPassword] = useState("");
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while state would be seen only after the next render; two submits from
  // the same render therefore cannot both get through.
  const isBusy = useRef(false);

  const onSubmit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (isBusy.current) return;
    isBusy.current = true;
    try {
      const outcome = await new DeveloperMode().unlock(password);
      if (outcome === "unlocked") {
        // Replaces rather than pushes, so the password form is not left beneath the settings.
        appNavigator.replace(RoutePath.developerSettings);
        return;
      }
      // Only "incorrect" blames the password; whatever else is not "unlocked" reads as
      // unavailable.
      const message =
        outcome === "incorrect" ? s.incorrect_password : s.developer_password_unavailable;
      setError(message);
      ToastUtil.show(message);
    } finally {
      // Runs after the early return and after a throw too, so the form can be submitted again.
      isBusy.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <AppBar title={s.developer_mode} />
      <form className={styles.form} onSubmit={(event) => void onSubmit(event)}>
        <label className={styles.field}>
          <span className={styles.label}>{s.enter_developer_password}</span>
          <input
            className={styles.input}
            type="password"
            autoComplete="off"
            value={password}
            onChange={(event) => {
              setPassword(event.target.value);
              // The message belongs to the password last submitted, so the first edit removes it.
              setError(null);
            }}
            aria-invalid={error != null}
          />
        </label>
        {error != null && (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}
        <button type="submit" className={styles.primary}>
          {s.confirm}
        </button>
      </form>
    </div>
  );
}
