/*
 * Draws a chooser with three actions and reports the outcome through a single callback. A button
 * passes its action to onClose, while the area outside the frame and the close button call it with
 * nothing. The component neither navigates nor closes itself; its caller does both, which keeps
 * the order of closing and opening the next page in one place.
 */
import { cssU } from "@/core/theme/design_units";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import { useS } from "@/generated/l10n";
import styles from "./world_cup_competition_share_dialog.module.css";

export const SHARE_DIALOG_FRAME =
  "assets/images/world_cup_activity/world_cup_activity_check_in_frame.png";
/**
 * Folder prefix; the action list below holds bare file names that are appended to it.
 */
const ICONS = "assets/images/world_cup_activity/icons/";

export type WorldCupCompetitionShareAction = "photo" | "invite" | "share";

export interface WorldCupCompetitionShareDialogProps {
  readonly isRtl: boolean;
  /**
   * Only swaps the subtitle for the text saying the event has ended. The three actions stay
   * available either way.
   */
  readonly rewardConfirmed: boolean;
  /** Closes the dialog; the chosen action (none for a plain close) runs after it closed. */
  readonly onClose: (action?: WorldCupCompetitionShareAction) => void;
}

/**
 * One row with a label and an icon. The button's own direction is fixed to ltr, so flexDirection
 * alone decides the order: "row" puts the label on the left, and "row-reverse" puts it on the
 * right for RTL. If the button took dir="rtl" as well, the two reversals would cancel out. The
 * label gets the real direction back on its own span.
 */
function ActionButton({
  isRtl,
  label,
  iconAsset,
  onTap,
}: {
  readonly isRtl: boolean;
  readonly label: string;
  readonly iconAsset: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.action}
      // Against the reading direction, so the label sits at the reading start.
      style={{ flexDirection: isRtl ? "row-reverse" : "row" }}
      dir="ltr"
      onClick={onTap}
    >
      <span className={styles.actionLabel} dir={isRtl ? "rtl" : "ltr"}>
        {label}
      </span>
      <img className={styles.actionIcon} src={worldCupImageUrl(iconAsset)} alt="" />
    </button>
  );
}

/** The chooser of the event's other ways to earn points. */
export function WorldCupCompetitionShareDialog({
  isRtl,
  rewardConfirmed,
  onClose,
}: WorldCupCompetitionShareDialogProps) {
  const s = useS();
  const dir = isRtl ? "rtl" : "ltr";
  // The buttons appear in this order, and the action doubles as the React key, so it must stay
  // unique within the list.
  const actions: ReadonlyArray<{
    action: WorldCupCompetitionShareAction;
    label: string;
    icon: string;
  }> = [
    {
      action: "photo",
      label: s.world_cup_activity_competition_share_dialog_photo,
      icon: "world_cup_activity_icon_share_photo.png",
    },
    {
      action: "invite",
      label: s.world_cup_activity_competition_share_dialog_invite,
      icon: "world_cup_activity_icon_share_invite.png",
    },
    {
      action: "share",
      label: s.world_cup_activity_competition_share_dialog_share,
      icon: "world_cup_activity_icon_share_wechat.png",
    },
  ];
  // The outside area is a full button and a sibling of the frame, so a tap on the frame never
  // reaches it. The frame also stops its clicks from bubbling to anything around the dialog.
  // Buttons inside the frame still work, because their own handlers run before the click reaches
  // the frame.
  return (
    <div className={styles.root} data-share-dialog="">
      <button
        type="button"
        className={styles.outside}
        aria-label={s.world_cup_activity_dialog_close}
        data-share-dialog-outside=""
        onClick={() => onClose()}
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the frame only swallows taps */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the frame only swallows taps */}
      <div className={styles.frame} onClick={(event) => event.stopPropagation()}>
        <img className={styles.frameImage} src={worldCupImageUrl(SHARE_DIALOG_FRAME)} alt="" />
        <div className={styles.texts}>
          <h2 className={styles.title} dir={dir}>
            {s.world_cup_activity_competition_share_dialog_title}
          </h2>
          <p className={styles.subtitle} dir={dir}>
            {rewardConfirmed
              ? s.homeActivityPopupDescEnded
              : s.world_cup_activity_competition_share_dialog_subtitle}
          </p>
        </div>
        <div className={styles.actions} style={{ gap: cssU(13.1) }}>
          {actions.map(({ action, label, icon }) => (
            <ActionButton
              key={action}
              isRtl={isRtl}
              label={label}
              iconAsset={`${ICONS}${icon}`}
              onTap={() => onClose(action)}
            />
          ))}
        </div>
        <button type="button" className={styles.close} dir={dir} onClick={() => onClose()}>
          {s.world_cup_activity_dialog_close}
        </button>
      </div>
    </div>
  );
}
