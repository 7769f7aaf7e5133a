import { NetworkGuidanceService } from "@/core/services/network_guidance_service";
import { ui } from "@/core/services/ui_service";
import { Broadcast } from "@/core/utils/broadcast";

export type ToastGravity = "CENTER" | "BOTTOM";

export interface ToastMessage {
  readonly text: string;
  readonly gravity: ToastGravity;
  readonly durationMs: number;
}

const messages = new Broadcast<ToastMessage>();

/** Short text toasts, drawn by the UiHost and announced on `messages`. Never throws. */
export const ToastUtil = {
  messages,
  show(text: string, { gravity = "CENTER" }: { gravity?: ToastGravity } = {}): void {
    const message: ToastMessage = {
      text,
      gravity: gravity === "BOTTOM" ? "BOTTOM" : "CENTER",
      durationMs: 2000,
    };
    try {
      // One message at a time: the network guide neither covers a toast nor follows it.
      NetworkGuidanceService.toastShown(() => {
        messages.add(message);
        void ui.toast(text, { durationMs: message.durationMs });
      }, text);
    } catch {
      // A toast is never worth failing the caller.
    }
  },
  showToast(text: string): void {
    ToastUtil.show(text);
  },
  showCenter(text: string): void {
    ToastUtil.show(text, { gravity: "CENTER" });
  },
  showBottom(text: string): void {
    ToastUtil.show(text, { gravity: "BOTTOM" });
  },
};
