import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { pageStackProvider } from "@/core/services/app_navigator";
import { isCoveredByPage, ui, uiStateAtom } from "@/core/services/ui_service";
import { DialogFocusScope } from "./dialog_focus_scope";
import styles from "./ui_host.module.css";

/** Draws the dialogs, loading layers, tooltip and toasts of `ui`, above every page. */
export function UiHost() {
  const { dialogs, layers, toasts, tooltip } = useAtomValue(uiStateAtom, {
    store: globalContainer,
  });
  const pages = useAtomValue(pageStackProvider, { store: globalContainer });
  useEffect(() => ui.attach(), []);
  useEffect(() => {
    if (pages.length > 0) ui.closeOrphanedDialogs();
  }, [pages]);
  return (
    <>
      {dialogs.map((dialog, index) => (
        <div
          key={dialog.id}
          className={`${styles.fill} ${dialog.barrier === "blur" ? styles.blurBarrier : styles.dialogBarrier}`}
          style={dialog.barrierColor ? { background: dialog.barrierColor } : undefined}
          // A tied dialog under a later page stays mounted (its state and motion go on), unseen.
          hidden={isCoveredByPage(dialog)}
          // Whose it is, for the page focus: focus left in it is lost once a later page covers it.
          data-page-key={dialog.pageKey}
        >
          <DialogFocusScope
            label={dialog.label}
            isActive={index === dialogs.length - 1 && !isCoveredByPage(dialog)}
            onEscape={() => ui.closeTopAsBack()}
          >
            {dialog.render(dialog.close)}
          </DialogFocusScope>
        </div>
      ))}
      {layers.map((layer) => (
        <div
          key={layer.id}
          className={`${styles.fill} ${styles.layer} ${layer.isPassThrough ? styles.passThrough : ""}`}
          style={{ background: layer.backdrop }}
        >
          {layer.content}
        </div>
      ))}
      {tooltip && (
        <div className={styles.tooltip} style={{ left: tooltip.left, top: tooltip.top }}>
          {tooltip.content}
        </div>
      )}
      {toasts.length > 0 && (
        <div className={`${styles.fill} ${styles.toasts}`} role="status" aria-live="polite">
          {toasts.map((toast) =>
            typeof toast.content === "string" ? (
              <div key={toast.id} className={styles.plainToast}>
                {toast.content}
              </div>
            ) : (
              <div key={toast.id}>{toast.content}</div>
            ),
          )}
        </div>
      )}
    </>
  );
}
