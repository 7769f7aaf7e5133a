/*
 * Offers a newer app version and runs its download and installation. Accepting closes the dialog
 * first; progress then appears in a separate overlay that belongs to the module, not to the
 * dialog. The installer's callbacks write progress into an atom in the global container, and the
 * overlay draws from it. One close handle and that atom are shared by all calls, so they describe
 * a single download at a time.
 */
import { atom, useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { PackageInstallerService } from "@/core/services/package_installer";
import { ToastUtil } from "@/core/services/toast_util";
import { ui } from "@/core/services/ui_service";
import { StorageKeys } from "@/core/storage/local_storage_repository";
import { StorageService } from "@/core/storage/storage_service";
import { colorDialogScrim } from "@/core/theme/app_colors";
import { debugLog } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import { S, useS } from "@/generated/l10n";
import styles from "./home_dialogs.module.css";

const TAG = "UpgradeDialog";
const PACKAGE_FILE = "velkora.apk";

/** The download overlay: a fraction 0..1 while downloading, "done" after 100 %. */
const downloadProgressAtom = atom<number | "done" | null>(null);

function DownloadOverlay() {
  const s = useS();
  // Reads the same global store that `showProgress` writes to, since the layer is opened outside
  // the page's component tree.
  const progress = useAtomValue(downloadProgressAtom, { store: globalContainer });
  if (progress == null) return null;
  // The announced value keeps one decimal: 0.4567 becomes 456.7, is rounded to 457 and read as
  // 45.7. The bar's width uses the unrounded fraction.
  const isDone = progress === "done";
  return (
    <div className={styles.download} role="status">
      <div
        className={styles.downloadTrack}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={isDone ? 100 : Math.round(progress * 1000) / 10}
      >
        <div
          className={styles.downloadBar}
          style={{ inlineSize: `${isDone ? 100 : progress * 100}%` }}
        />
      </div>
      <span>{isDone ? s.download_success : s.downloading}</span>
    </div>
  );
}

/**
 * Closes the overlay on screen; null means that none is open.
 */
let closeOverlay: (() => void) | null = null;

const SUCCESS_SHOWN_MS = 1500;

function showProgress(value: number | "done"): void {
  // The value is set before the layer opens, because the overlay renders nothing while progress is
  // null.
  globalContainer.set(downloadProgressAtom, value);
  // Only the first report opens a layer; later ones find the handle set and merely update the
  // atom.
  closeOverlay ??= ui.showLayer(<DownloadOverlay />, { backdrop: colorDialogScrim });
  // The success note goes by itself, as a toast would; the system installer takes over.
  if (value === "done") setTimeout(hideProgress, SUCCESS_SHOWN_MS);
}

/**
 * Can be called when nothing is shown: the optional call is skipped and both values are simply
 * reset.
 */
function hideProgress(): void {
  closeOverlay?.();
  closeOverlay = null;
  globalContainer.set(downloadProgressAtom, null);
}

/** Starts the download and installation; nothing waits for the installer. */
export async function installApp(url: string): Promise<boolean> {
  const installer = PackageInstallerService.installer;
  // Clears an overlay left from an earlier attempt before this one reports anything.
  hideProgress();
  try {
    const directory = await installer.documentsDirectory();
    if (url === "" || directory === "") {
      debugLog(TAG, "安装包地址或目录为空");
      return false;
    }
    // The `await` matters: without it a rejected installation would bypass the catch below,
    // leaving the overlay up and rejecting the caller's promise.
    return await installer.downloadAndInstall(
      { url, directory, fileName: PACKAGE_FILE, deleteExisting: true },
      {
        // The installer reports percent, the overlay wants a fraction: 42 becomes 0.42, and 100 or
        // more becomes "done".
        onProgress: (percent) => showProgress(percent < 100 ? percent / 100 : "done"),
        onCancelTag: (tag) => debugLog(TAG, `cancel: ${tag}`),
        onState: (state, text) => {
          debugLog(TAG, `state: ${state}`);
          if (state === "success") {
            // On success the state's text is stored as the download's file location; the write is
            // not awaited.
            void StorageService.instance.write(StorageKeys.downLoadFileLocation, text);
          } else if (state === "failed" || state === "cancelled") {
            // The overlay must not stay up over a download that ended.
            hideProgress();
            // A cancelled download ends without a message; only a failure shows the toast.
            if (state === "failed") ToastUtil.show(S.current.operation_failed);
          }
        },
      },
    );
  } catch (error) {
    debugLog(TAG, `安装失败: ${thrownText(error)}`);
    hideProgress();
    return false;
  }
}

export interface UpgradeDialogProps {
  url: string;
  /**
   * Only 0 makes the update optional and shows the close button; any other number hides it.
   */
  forceUpdate: number;
  close: () => void;
}

/** A newer version: update, or (when optional) close. The back button never closes it. */
export function UpgradeDialog({ url, forceUpdate, close }: UpgradeDialogProps) {
  const s = useS();
  const update = () => {
    // The dialog goes first, even for a forced update, so the progress overlay does not share the
    // screen with it.
    close();
    void installApp(url);
  };
  return (
    <div className={styles.upgrade}>
      <div className={styles.upgradeCard}>
        <img className={styles.upgradeHeader} src="/assets/images/update_bg.jpg" alt="" />
        <p className={styles.upgradeText}>{s.discover_the_new_version}</p>
        <button type="button" className={styles.upgradeButton} onClick={update}>
          {s.update}
        </button>
      </div>
      {forceUpdate === 0 && (
        <button type="button" className={styles.exit} onClick={close}>
          <img src="/assets/images/message_exit.png" alt={s.close} />
        </button>
      )}
    </div>
  );
}
