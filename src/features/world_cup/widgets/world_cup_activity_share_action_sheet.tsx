/*
 * Shows a bottom sheet with two share targets, a save action and a cancel button. The opener
 * passes the caller's callbacks to the sheet and supplies the close function itself. Picking a
 * cell closes the sheet first and then runs that cell's callback; cancel closes it and runs
 * nothing.
 */
import { showModalBottomSheet } from "@/core/widgets/modal_bottom_sheet";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import { useS } from "@/generated/l10n";
import styles from "./world_cup_activity_share_action_sheet.module.css";

const ICONS = "assets/images/world_cup_activity/icons/";

/**
 * What a caller provides. Closing is not part of it, because the opener adds that when it builds
 * the sheet.
 */
export interface WorldCupActivityShareActionSheetProps {
  /**
   * The unknown return type accepts both plain and async callbacks.
   */
  readonly onShareToFriend: () => unknown;
  readonly onShareToTimeline: () => unknown;
  readonly onSaveToLocal: () => unknown;
}

/** The three share channels; always left to right, so the friend cell is leftmost in Uyghur too. */
export function WorldCupActivityShareActionSheet({
  onShareToFriend,
  onShareToTimeline,
  onSaveToLocal,
  onClose,
}: WorldCupActivityShareActionSheetProps & { readonly onClose: () => void }) {
  const s = useS();
  // Array order is screen order, since the section is fixed to ltr. The icon name doubles as the
  // React key, so it must differ between cells.
  const cells = [
    {
      icon: "world_cup_activity_share_wechat.png",
      label: s.world_cup_activity_share_action_sheet_friend,
      run: onShareToFriend,
    },
    {
      icon: "world_cup_activity_share_timeline.png",
      label: s.world_cup_activity_share_action_sheet_circle,
      run: onShareToTimeline,
    },
    {
      icon: "world_cup_activity_share_save_local.png",
      label: s.world_cup_activity_share_action_sheet_save_local,
      run: onSaveToLocal,
    },
  ];
  return (
    <section
      className={styles.card}
      dir="ltr"
      aria-label={s.world_cup_activity_share_action_sheet_title}
    >
      <h2 className={styles.title}>{s.world_cup_activity_share_action_sheet_title}</h2>
      <div className={styles.cells}>
        {cells.map((cell) => (
          <button
            key={cell.icon}
            type="button"
            className={styles.cell}
            onClick={() => {
              // The sheet is gone before the channel's work (and its overlay) begins.
              onClose();
              // The result is dropped: the sheet neither waits for a returned promise nor reports
              // its outcome.
              void cell.run();
            }}
          >
            <img className={styles.icon} src={worldCupImageUrl(`${ICONS}${cell.icon}`)} alt="" />
            <span>{cell.label}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={onClose}>
        {s.world_cup_activity_share_action_sheet_cancel}
      </button>
    </section>
  );
}

/** Opens the sheet; resolves when it closed. */
export async function showWorldCupActivityShareActionSheet(
  props: WorldCupActivityShareActionSheetProps,
  label: string,
): Promise<void> {
  // Resolves with no value, so a caller cannot tell a cancel from a choice here, and the chosen
  // action may still be running.
  await showModalBottomSheet<void>(
    (close) => <WorldCupActivityShareActionSheet {...props} onClose={() => close()} />,
    { label },
  );
}
