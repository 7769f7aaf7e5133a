/*
 * Shows the about dialog with the version line and, depending on the stored mode, either a button
 * towards the developer password or the switch that leaves developer mode. showAboutMenu opens the
 * dialog and waits for its answer: "password" leads on to the password page, a bare close ends
 * there. Turning the mode off happens while the dialog stays open, and its row then becomes the
 * button again.
 */
import { useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import type { VersionInfo } from "@/core/services/mine_controller";
import { ToastUtil } from "@/core/services/toast_util";
import { ui } from "@/core/services/ui_service";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { RoutePath } from "@/core/utils/route_paths";
import { S, useS } from "@/generated/l10n";
import { dotsProvider } from "../providers/dots_provider";
import { DeveloperMode } from "../services/developer_mode";
import styles from "./about_menu.module.css";

/** "版本 3.1.3", with the running patch when there is one. */
export function versionText(label: string, info: VersionInfo | null): string {
  // Until the version is known the label stands alone. With label "版本", version 3.1.3 and patch 2
  // the text is "版本 3.1.3 (2)".
  if (info == null) return label;
  return info.patchNumber == null
    ? `${label} ${info.version}`
    : `${label} ${info.version} (${info.patchNumber})`;
}

function AboutMenu({
  version,
  close,
}: {
  version: VersionInfo | null;
  close: (action?: "password") => void;
}) {
  const s = useS();
  // The initializer reads storage once, on mount; after that the switch handler keeps this state
  // in step.
  const [isDevMode, setDevMode] = useState(() =>
    globalContainer.get(localStorageRepositoryProvider).getDevMode(),
  );
  const [isBusy, setBusy] = useState(false);
  // A plain read without a subscription: a badge reload doesn't redraw an open dialog by itself.
  const hasNewVersion = globalContainer.get(dotsProvider).hasVersionUpdate;
  const line = (
    <>
      <span className={styles.versionText}>{versionText(s.version, version)}</span>
      {hasNewVersion && <span className={styles.newTag}>{s.mine_new_version}</span>}
    </>
  );
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{s.about_info}</h2>
      {isDevMode ? (
        <>
          <div className={styles.row}>{line}</div>
          <label className={styles.row}>
            <span className={styles.versionText}>{s.developer_mode}</span>
            <input
              type="checkbox"
              role="switch"
              aria-checked={isDevMode}
              className={styles.switch}
              checked={isDevMode}
              disabled={isBusy}
              onChange={async () => {
                setBusy(true);
                // Awaited before the state changes, so the switch stays on and disabled until all
                // the steps of turnOff are through.
                await new DeveloperMode().turnOff();
                setDevMode(false);
                setBusy(false);
                ToastUtil.show(s.developer_mode_disabled);
              }}
            />
          </label>
        </>
      ) : (
        <button type="button" className={styles.row} onClick={() => close("password")}>
          {line}
        </button>
      )}
      <button type="button" className={styles.close} onClick={() => close()}>
        {s.cancel}
      </button>
    </div>
  );
}

/** The about menu: the version line; developer mode is unlocked from it and turned off in it. */
export async function showAboutMenu(version: VersionInfo | null): Promise<void> {
  const action = await ui.showDialog<"password">(
    (close) => <AboutMenu version={version} close={close} />,
    { label: S.current.about_info },
  );
  if (action !== "password") return;
  void appNavigator.push(RoutePath.developerPassword);
}
