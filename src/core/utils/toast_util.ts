import { ui } from "@/core/services/ui_service";

/** The plain centred text toast. Never throws. */
export const ToastUtil = {
  showToast(message: string): void {
    ToastUtil.showCenter(message);
  },

  showCenter(message: string): void {
    try {
      void ui.toast(message, { durationMs: 2000 });
    } catch {
      // A toast is never worth failing the caller.
    }
  },
};
