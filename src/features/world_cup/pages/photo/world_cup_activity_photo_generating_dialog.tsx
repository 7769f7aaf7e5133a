/*
 * Draws the notice shown while a photo is generated and opens it through the shared dialog
 * service. `show` waits for both pictures, asks whether the page still wants the notice, then
 * waits for the dialog to end. The component keeps no state of its own: its button calls the
 * `onClose` it was given, which `show` binds to closing with `true`, and that result decides
 * whether the caller's `onClose` runs.
 */
import { ui } from "@/core/services/ui_service";
import { cssU } from "@/core/theme/design_units";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import { useS } from "@/generated/l10n";
import { preloadWorldCupImages } from "../../widgets/world_cup_image_preload";
import { worldCupDialogScrim } from "../../world_cup_colors";
import styles from "./world_cup_activity_photo.module.css";

const FRAME = "assets/images/world_cup_activity/world_cup_activity_check_in_frame.png";
const ICON = "assets/images/world_cup_activity/icons/world_cup_activity_icon_photo_generating.png";

export function WorldCupActivityPhotoGeneratingDialog({
  isRtl,
  onClose,
}: {
  readonly isRtl: boolean;
  readonly onClose: () => void;
}) {
  const s = useS();
  // An empty translation drops the highlighted span, so the lead runs straight into the line
  // break.
  const highlight = s.world_cup_activity_photo_generating_highlight;
  const dir = isRtl ? "rtl" : "ltr";
  const align = isRtl ? "right" : "left";
  return (
    <div className={styles.dialogRoot}>
      <div className={styles.dialogCard} dir={dir}>
        <img className={styles.dialogFrame} src={worldCupImageUrl(FRAME)} alt="" />
        <img className={styles.dialogIcon} src={worldCupImageUrl(ICON)} alt="" />
        <h2 className={styles.dialogTitle} style={{ textAlign: align }}>
          {s.world_cup_activity_photo_generating_title}
        </h2>
        <p className={styles.dialogBody} style={{ textAlign: align }}>
          {s.world_cup_activity_photo_generating_lead}
          {highlight !== "" && <span className={styles.dialogHighlight}>{highlight}</span>}
          <br />
          {s.world_cup_activity_photo_generating_last}
        </p>
        <button
          type="button"
          className={styles.dialogClose}
          style={{ fontSize: cssU(isRtl ? 22 : 17) }}
          onClick={onClose}
        >
          {s.world_cup_activity_dialog_close}
        </button>
      </div>
    </div>
  );
}

export const WorldCupActivityPhotoGeneratingDialogService = {
  precacheAssets(): Promise<void> {
    return preloadWorldCupImages([FRAME, ICON]);
  },

  /**
   * Shows the notice once its pictures are loaded, unless the page went meanwhile. Neither the
   * barrier nor back closes it: only `closeSignal` (the page, after the generation) or its own
   * close button, which closes it first and then runs `onClose`.
   */
  async show({
    isRtl,
    onClose,
    isMounted,
    closeSignal,
  }: {
    isRtl: boolean;
    onClose: () => void;
    isMounted: () => boolean;
    closeSignal: AbortSignal;
  }): Promise<void> {
    await WorldCupActivityPhotoGeneratingDialogService.precacheAssets();
    // The page can go, or the generation can end, while the preload is awaited. Without this test
    // a notice could open for work that is already over.
    if (!isMounted() || closeSignal.aborted) return;
    const isClosedByUser = await ui.showDialog<boolean>(
      (close) => (
        <WorldCupActivityPhotoGeneratingDialog isRtl={isRtl} onClose={() => close(true)} />
      ),
      {
        isDismissible: false,
        closesOnBack: false,
        barrierColor: worldCupDialogScrim,
        closeSignal,
      },
    );
    // Only the button passes `true` to `close`; after any other result the caller's `onClose` does
    // not run.
    if (isClosedByUser === true) onClose();
  },
};
